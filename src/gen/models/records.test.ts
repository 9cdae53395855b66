/*
 * Runs the fromJson of the record models against tables of good and bad JSON. Shared fixtures come
 * first, then the cases table, whose rows mostly spread a fixture and change what the row is
 * about; one describe.each turns it into tests that compare either the whole record or the failing
 * key path and record name. Further blocks call generateTrackProducts directly, read a product
 * list with one broken id, and try out-of-range ids on the keys that hold one. The fixtures are
 * shared by reference, so a test that changed one in place would affect the later ones.
 */
import {
  CategoryModel,
  CityModel,
  CommentModel,
  HomeModel,
  NutrientModel,
  ParseError,
  PnutrientModel,
  ProductModel,
  ProvinceModel,
  readList,
  TiketModel,
  TrackModel,
  TrackProductModel,
  UserModel,
} from '@/gen/models';

/**
 * Returns the whole ParseError rather than its key alone, because the tests below also look at
 * record and message.
 */
function parseErrorOf(run: () => unknown): ParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof ParseError) return error;
    // A TypeError from inside a model is a different failure from a refused value, so it surfaces
    // unchanged.
    throw error;
  }
  // Reached when run() returned normally; the test then fails with this text instead of a
  // confusing property access on undefined.
  throw new Error('parsed without an error');
}

/**
 * Gives a copy lacking the named keys, which is how a missing key is told apart from a null one.
 * The copy is shallow: deleting top-level keys leaves the fixture intact, but nested objects are
 * still the same instances.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The base of the ProductModel rows and of the id checks further down. It has to stay valid in
 * full: a bad row changes one key and expects that key to be named, so a second fault read earlier
 * would be reported instead.
 */
const product = {
  id: 12,
  name: 'پسته اکبری',
  images: ['/img/p12-1.png', '/img/p12-2.png'],
  price: 12000,
  discounted_price: 10000.5,
  description: 'تازه',
  category_id: 3,
  inventory: 7,
  unit: '500_g',
  likes_count: 4,
  likes: 3.5,
  off_type: 'percent',
  links: { telegram: 'https://t.me/x' },
  min_order: 250,
};
/**
 * The expected record for `product`. category_id is checked but not kept, so leaving it in the
 * result would make the comparison fail.
 */
const productRecord = without(product, 'category_id');
/**
 * Only id and name are required. The row using this fixture expects images to survive as null,
 * since images is kept in whatever shape it came, while the other nulls turn into absent keys.
 */
const productNulls = {
  id: 12,
  name: 'پسته اکبری',
  images: null,
  price: null,
  discounted_price: null,
  description: null,
  category_id: null,
  inventory: null,
  unit: null,
  likes_count: null,
  likes: null,
  off_type: null,
  links: null,
  min_order: null,
};

/**
 * All three keys are kept, so this object serves as both input and expected record.
 */
const category = { id: 3, name: 'آجیل', image: '/img/c3.png' };
/**
 * id, user_id and product_id are required and checked but do not appear in the expected record;
 * user may have any shape and is passed through.
 */
const comment = {
  id: 1,
  user_id: 2,
  product_id: 12,
  text: 'عالی',
  like: 5,
  answer: 'ممنون',
  fa_date: '۱۴۰۳/۰۱/۰۲',
  user: { name: 'مینا' },
};
/**
 * Used as a single line, as a member of `track.products`, and as the expected line, which works
 * because every key in it is kept.
 */
const trackProduct = { name: 'پسته', count: 2, weight: 500, total_price: 24000, unit: 'g' };
/**
 * The members are written "31" before "30" on purpose: JavaScript lists integer-like names
 * ascending, so the expected lines begin with the one under "30". This object was not made by
 * parseKeepingOrder, so memberNames falls back to Object.keys. The null weight and null
 * fa_date_send must come out absent, and id is checked without being kept.
 */
const track = {
  id: 9,
  transaction_id: 'T-77',
  products: { '31': trackProduct, '30': { ...trackProduct, name: 'بادام', weight: null } },
  shipment_code: 'SHP1',
  fa_date_pay: '۱۴۰۳/۰۱/۰۲',
  fa_date_send: null,
};
/**
 * Covers three treatments at once: national_code is checked and dropped, phone is null and so
 * becomes undefined, and birth_date and the elements of favorits are kept as sent.
 */
const user = {
  id: 5,
  name: 'مینا',
  mobile: '09120000000',
  phone: null,
  national_code: 12345,
  birth_date: { d: 1, m: 2, y: 1370 },
  auth_api_pay: 'pay-token',
  province_id: 8,
  city_id: 80,
  address: 'خیابان یک',
  postal_code: '1234567890',
  plaque: '12',
  email: 'm@example.com',
  favorits: ['12', '40'],
};
/**
 * id and national_code are missing because the model does not return them; phone is missing
 * because toEqual treats an undefined property like an absent one.
 */
const userRecord = without(user, 'id', 'national_code', 'phone');
const city = { id: 80, name: 'تهران', province_id: 8 };
const nutrient = { id: 4, name: 'آهن', description: 'مفید' };
/**
 * The three ids are checked only; the expected record holds nutrient_name, amount and percent.
 */
const pnutrient = {
  id: 1,
  product_id: 12,
  nutrient_id: 4,
  nutrient_name: 'آهن',
  amount: '3 mg',
  percent: 12.5,
};
/**
 * read is a number here, and the table expects false to be refused. attachment is checked as an
 * optional text and then dropped, so it is missing from the record even when a path was sent.
 */
const tiket = {
  id: 1,
  owner: 'user',
  message: 'سلام',
  read: 0,
  fa_date: '۱۴۰۳/۰۱/۰۲',
  attachment: null,
};

/**
 * One model's share of the table. The inputs are typed unknown because many are deliberately the
 * wrong shape.
 */
type RecordCase = {
  /**
   * Serves twice: as the title of the describe block and as the expected error.record, so it must
   * equal the name the model passes to parseRecord.
   */
  name: string;
  fromJson: (json: unknown) => unknown;
  good: [label: string, json: unknown, record: unknown][];
  /**
   * The last entry is the full path of the failing key as seen from this record, such as
   * 'products.31.count'; it is '' when the input itself is not an object.
   */
  bad: [label: string, json: unknown, key: string][];
};

/**
 * Spread into each model's bad rows. parseRecord calls asObject(json, '') before reading a key, so
 * the path is empty. An array and null both have typeof 'object' and need their own checks, and
 * the text '{}' is refused because the models take decoded values and do not parse.
 */
const notObjects: RecordCase['bad'] = [
  ['an array', [], ''],
  ['null', null, ''],
  ['a text', '{}', ''],
];

/**
 * Row order has no effect, but the keys inside an input can matter. Rows with two faults pin the
 * reading order of the model, not of the input: { unit: 1, price: 'x' } must name price, and a
 * HomeModel answer with most_visited written before pupolar must still fail at 'pupolar[0].name'.
 * Rows marked "validated only" protect checks whose value is thrown away, which would otherwise be
 * easy to delete unnoticed. Where a row is about a single key, objectContaining leaves the rest of
 * the record out of the comparison.
 */
const cases: RecordCase[] = [
  {
    name: 'ProductModel',
    fromJson: ProductModel.fromJson,
    good: [
      ['every key', product, productRecord],
      ['only the required keys', { id: 12, name: 'x' }, { id: 12, name: 'x' }],
      ['nulls for every optional key', productNulls, { id: 12, name: 'پسته اکبری', images: null }],
      [
        'images of any shape',
        { id: 1, name: 'x', images: { a: 1 } },
        { id: 1, name: 'x', images: { a: 1 } },
      ],
      ['unknown keys', { id: 1, name: 'x', colour: 'red' }, { id: 1, name: 'x' }],
      [
        'a discounted price without off_type (kept, off_type absent)',
        { id: 1, name: 'x', price: 12000, discounted_price: 10000, off_type: null },
        { id: 1, name: 'x', price: 12000, discounted_price: 10000 },
      ],
    ],
    bad: [
      ['id sent as a text', { ...product, id: '12' }, 'id'],
      ['id missing', without(product, 'id'), 'id'],
      ['name missing', without(product, 'name'), 'name'],
      ['name a number', { ...product, name: 12 }, 'name'],
      ['price as a text', { ...product, price: '12000' }, 'price'],
      ['discounted_price as a text', { ...product, discounted_price: '1' }, 'discounted_price'],
      ['description a number', { ...product, description: 1 }, 'description'],
      ['category_id (validated only) a text', { ...product, category_id: '3' }, 'category_id'],
      ['inventory a boolean', { ...product, inventory: true }, 'inventory'],
      ['unit a number', { ...product, unit: 500 }, 'unit'],
      ['likes_count a text', { ...product, likes_count: '4' }, 'likes_count'],
      ['likes a text', { ...product, likes: '3.5' }, 'likes'],
      ['off_type a number', { ...product, off_type: 1 }, 'off_type'],
      ['links an array', { ...product, links: [] }, 'links'],
      ['min_order a text', { ...product, min_order: '250' }, 'min_order'],
      ['two bad keys (the first in table order)', { ...product, unit: 1, price: 'x' }, 'price'],
      ...notObjects,
    ],
  },
  {
    name: 'CategoryModel',
    fromJson: CategoryModel.fromJson,
    good: [['every key', category, category]],
    bad: [
      ['id a text', { ...category, id: '3' }, 'id'],
      ['name null', { ...category, name: null }, 'name'],
      ['image missing', without(category, 'image'), 'image'],
      ...notObjects,
    ],
  },
  {
    name: 'CommentModel',
    fromJson: CommentModel.fromJson,
    good: [
      [
        'every key',
        comment,
        { text: 'عالی', like: 5, answer: 'ممنون', fa_date: '۱۴۰۳/۰۱/۰۲', user: { name: 'مینا' } },
      ],
      [
        'no text, answer or user',
        { ...comment, text: null, answer: null, user: undefined },
        { like: 5, fa_date: '۱۴۰۳/۰۱/۰۲' },
      ],
      ['a user of any shape', { ...comment, user: 'x' }, expect.objectContaining({ user: 'x' })],
    ],
    bad: [
      ['id (validated only) missing', without(comment, 'id'), 'id'],
      ['user_id a text', { ...comment, user_id: '2' }, 'user_id'],
      ['product_id null', { ...comment, product_id: null }, 'product_id'],
      ['text a number', { ...comment, text: 5 }, 'text'],
      ['like a text', { ...comment, like: '5' }, 'like'],
      ['like missing', without(comment, 'like'), 'like'],
      ['answer an object', { ...comment, answer: {} }, 'answer'],
      ['fa_date null', { ...comment, fa_date: null }, 'fa_date'],
      ...notObjects,
    ],
  },
  {
    name: 'TrackProductModel',
    fromJson: TrackProductModel.fromJson,
    good: [
      ['every key', trackProduct, trackProduct],
      [
        'no weight or unit',
        { ...trackProduct, weight: null, unit: null },
        { name: 'پسته', count: 2, total_price: 24000 },
      ],
    ],
    bad: [
      ['name missing', without(trackProduct, 'name'), 'name'],
      ['count a text', { ...trackProduct, count: '2' }, 'count'],
      ['weight a text', { ...trackProduct, weight: '500' }, 'weight'],
      ['total_price null', { ...trackProduct, total_price: null }, 'total_price'],
      ['unit a number', { ...trackProduct, unit: 1 }, 'unit'],
      ...notObjects,
    ],
  },
  {
    name: 'TrackModel',
    fromJson: TrackModel.fromJson,
    good: [
      [
        'lines from an object, member names ignored',
        track,
        {
          transaction_id: 'T-77',
          // Integer-like member names come out ascending: that is how JavaScript orders them.
          products: [{ name: 'بادام', count: 2, total_price: 24000, unit: 'g' }, trackProduct],
          shipment_code: 'SHP1',
          fa_date_pay: '۱۴۰۳/۰۱/۰۲',
        },
      ],
      [
        'lines in member order',
        { ...track, products: { b: trackProduct, a: { ...trackProduct, name: 'بادام' } } },
        expect.objectContaining({ products: [trackProduct, { ...trackProduct, name: 'بادام' }] }),
      ],
      [
        'an empty products object',
        { ...track, products: {} },
        expect.objectContaining({ products: [] }),
      ],
    ],
    bad: [
      ['id missing', without(track, 'id'), 'id'],
      ['transaction_id a number', { ...track, transaction_id: 77 }, 'transaction_id'],
      ['products an empty array', { ...track, products: [] }, 'products'],
      ['products missing', without(track, 'products'), 'products'],
      [
        'a broken line',
        { ...track, products: { '31': { ...trackProduct, count: '2' } } },
        'products.31.count',
      ],
      ['a line that is not an object', { ...track, products: { x: 3 } }, 'products.x'],
      ['shipment_code a number', { ...track, shipment_code: 1 }, 'shipment_code'],
      ['fa_date_pay missing', without(track, 'fa_date_pay'), 'fa_date_pay'],
      ['fa_date_send a number', { ...track, fa_date_send: 1 }, 'fa_date_send'],
      ...notObjects,
    ],
  },
  {
    name: 'UserModel',
    fromJson: UserModel.fromJson,
    good: [
      ['every key', user, userRecord],
      [
        'favorits missing gives an empty list',
        without(user, 'favorits'),
        expect.objectContaining({ favorits: [] }),
      ],
      [
        'favorits null gives an empty list',
        { ...user, favorits: null },
        expect.objectContaining({ favorits: [] }),
      ],
      [
        'only the required keys',
        { id: 5, mobile: '0912', auth_api_pay: 'p' },
        { mobile: '0912', auth_api_pay: 'p', favorits: [] },
      ],
      [
        'birth_date of any shape',
        { ...user, birth_date: 'x' },
        expect.objectContaining({ birth_date: 'x' }),
      ],
    ],
    bad: [
      ['id a text', { ...user, id: '5' }, 'id'],
      ['name a number', { ...user, name: 1 }, 'name'],
      ['mobile missing', without(user, 'mobile'), 'mobile'],
      ['mobile a number', { ...user, mobile: 9120000000 }, 'mobile'],
      ['phone a number', { ...user, phone: 21 }, 'phone'],
      [
        'national_code (validated only) a text',
        { ...user, national_code: '12345' },
        'national_code',
      ],
      ['auth_api_pay null', { ...user, auth_api_pay: null }, 'auth_api_pay'],
      ['province_id a text', { ...user, province_id: '8' }, 'province_id'],
      ['city_id a text', { ...user, city_id: '80' }, 'city_id'],
      ['address a number', { ...user, address: 1 }, 'address'],
      ['postal_code a number', { ...user, postal_code: 1234567890 }, 'postal_code'],
      ['plaque a number', { ...user, plaque: 12 }, 'plaque'],
      ['email a number', { ...user, email: 1 }, 'email'],
      ['favorits an object', { ...user, favorits: {} }, 'favorits'],
      ...notObjects,
    ],
  },
  {
    name: 'CityModel',
    fromJson: CityModel.fromJson,
    good: [['every key', city, city]],
    bad: [
      ['id a text', { ...city, id: '80' }, 'id'],
      ['name missing', without(city, 'name'), 'name'],
      ['province_id null', { ...city, province_id: null }, 'province_id'],
      ...notObjects,
    ],
  },
  {
    name: 'ProvinceModel',
    fromJson: ProvinceModel.fromJson,
    good: [['every key', { id: 8, name: 'تهران' }, { id: 8, name: 'تهران' }]],
    bad: [
      ['id missing', { name: 'تهران' }, 'id'],
      ['name a number', { id: 8, name: 8 }, 'name'],
      ...notObjects,
    ],
  },
  {
    name: 'NutrientModel',
    fromJson: NutrientModel.fromJson,
    good: [
      ['every key (description not kept)', nutrient, { id: 4, name: 'آهن' }],
      ['description null', { ...nutrient, description: null }, { id: 4, name: 'آهن' }],
    ],
    bad: [
      ['id a text', { ...nutrient, id: '4' }, 'id'],
      ['name missing', without(nutrient, 'name'), 'name'],
      ['description (validated only) a number', { ...nutrient, description: 1 }, 'description'],
      ...notObjects,
    ],
  },
  {
    name: 'PnutrientModel',
    fromJson: PnutrientModel.fromJson,
    good: [
      ['every key', pnutrient, { nutrient_name: 'آهن', amount: '3 mg', percent: 12.5 }],
      ['percent null', { ...pnutrient, percent: null }, { nutrient_name: 'آهن', amount: '3 mg' }],
    ],
    bad: [
      ['id missing', without(pnutrient, 'id'), 'id'],
      ['product_id a text', { ...pnutrient, product_id: '12' }, 'product_id'],
      ['nutrient_id null', { ...pnutrient, nutrient_id: null }, 'nutrient_id'],
      ['nutrient_name a number', { ...pnutrient, nutrient_name: 1 }, 'nutrient_name'],
      ['amount a number', { ...pnutrient, amount: 3 }, 'amount'],
      ['percent a text', { ...pnutrient, percent: '12' }, 'percent'],
      ...notObjects,
    ],
  },
  {
    name: 'TiketModel',
    fromJson: TiketModel.fromJson,
    good: [
      [
        'every key (attachment not kept)',
        { ...tiket, attachment: '/f.pdf' },
        { owner: 'user', message: 'سلام', read: 0, fa_date: '۱۴۰۳/۰۱/۰۲' },
      ],
    ],
    bad: [
      ['id a text', { ...tiket, id: '1' }, 'id'],
      ['owner missing', without(tiket, 'owner'), 'owner'],
      ['message null', { ...tiket, message: null }, 'message'],
      ['read a boolean', { ...tiket, read: false }, 'read'],
      ['fa_date a number', { ...tiket, fa_date: 1403 }, 'fa_date'],
      ['attachment (validated only) a number', { ...tiket, attachment: 1 }, 'attachment'],
      ...notObjects,
    ],
  },
  {
    name: 'HomeModel',
    fromJson: HomeModel.fromJson,
    good: [
      [
        'every list, in array order',
        {
          categories: [category],
          pupolar: [
            { id: 1, name: 'a' },
            { id: 2, name: 'b' },
          ],
          amazing_discounts: [],
          bestselling: [{ id: 3, name: 'c' }],
          most_visited: [{ id: 4, name: 'd' }],
          slideImages: ['/s1.png'],
        },
        {
          categories: [category],
          pupolar: [
            { id: 1, name: 'a' },
            { id: 2, name: 'b' },
          ],
          amazing_discounts: [],
          bestselling: [{ id: 3, name: 'c' }],
          most_visited: [{ id: 4, name: 'd' }],
        },
      ],
      [
        'amazing_discounts missing and bestselling null leave those lists absent',
        { categories: [], pupolar: [], bestselling: null, most_visited: [] },
        { categories: [], pupolar: [], most_visited: [] },
      ],
    ],
    bad: [
      ['a broken category', { categories: [{ ...category, id: '3' }] }, 'categories[0].id'],
      ...['pupolar', 'amazing_discounts', 'bestselling', 'most_visited'].flatMap(
        (list): [string, unknown, string][] => [
          [
            `a ${list} product that is not an object`,
            { [list]: [{ id: 1, name: 'a' }, 5] },
            `${list}[1]`,
          ],
          [`a ${list} product without a name`, { [list]: [{ id: 1 }] }, `${list}[0].name`],
        ],
      ),
      ['a list that is an object', { bestselling: {} }, 'bestselling'],
      [
        'the first failing key in table order',
        { most_visited: [{ id: 'x' }], pupolar: [{ id: 1 }] },
        'pupolar[0].name',
      ],
      ...notObjects,
    ],
  },
];

// Each model gets its own block, with $name filled in from the case, so a failure shows the model
// as well as the row label.
describe.each(cases)('$name.fromJson', ({ name, fromJson, good, bad }) => {
  it.each(good)('reads %s', (_label, json, record) => {
    // toEqual ignores properties whose value is undefined, which lets the expected records leave
    // out absent optional keys. It still tells null from undefined, and it fails on an extra key
    // with a defined value, so it also proves that dropped keys stay dropped.
    expect(fromJson(json)).toEqual(record);
  });

  it.each(bad)('fails on %s, naming the key', (_label, json, key) => {
    const error = parseErrorOf(() => fromJson(json));
    // An exact match, since the path is built in steps: a bad count is first 'count', then gets
    // the prefix 'products.31' on its way out of listMembers and becomes 'products.31.count'.
    expect(error.key).toBe(key);
    // The outermost record wins. A broken line is first tagged TrackProductModel, loses that tag
    // when the path is prefixed, and is tagged TrackModel by the outer parseRecord.
    expect(error.record).toBe(name);
    expect(error.message).toContain(name);
  });
});

// Calls the converter without the surrounding fromJson, so no parseRecord adds a record name and
// only the key is compared.
describe('TrackModel.generateTrackProducts', () => {
  it.each([
    ['an empty object', {}, []],
    ['one member', { any: trackProduct }, [trackProduct]],
  ])('walks %s', (_label, products, lines) => {
    expect(TrackModel.generateTrackProducts(products)).toEqual(lines);
  });

  // An empty array fails although an empty object gives an empty list: the container's type is
  // checked before its members are looked at.
  it.each([
    ['an array', [trackProduct]],
    ['an empty array', []],
    ['null', null],
  ])('fails on %s', (_label, products) => {
    expect(parseErrorOf(() => TrackModel.generateTrackProducts(products)).key).toBe('products');
  });
});

// One bad element rejects the list; the product at index 0 reads well but is not handed back, so
// callers get no partial result.
describe('a list answer', () => {
  it('fails as a whole when one product has its id as a text', () => {
    const answer = {
      products: [
        { id: 11, name: 'a' },
        { id: '12', name: 'b' },
      ],
    };
    const error = parseErrorOf(() => readList(answer, 'products', ProductModel.fromJson));
    // The index is zero-based, so [1] is the second product, the one whose id is '12' instead of
    // 12.
    expect(error.key).toBe('products[1].id');
  });
});

// Checks the range rule of asId at each key, because a model that used readNumber for an id would
// pass the type rows above and still accept 12.5. Keys that are checked but not kept, such as
// category_id, are listed too.
describe('ids', () => {
  // Every key holding an id, with a record that is good otherwise.
  const idKeys: [name: string, fromJson: (json: unknown) => unknown, json: object, key: string][] =
    [
      ['ProductModel', ProductModel.fromJson, product, 'id'],
      ['ProductModel', ProductModel.fromJson, product, 'category_id'],
      ['CategoryModel', CategoryModel.fromJson, category, 'id'],
      ['CommentModel', CommentModel.fromJson, comment, 'id'],
      ['CommentModel', CommentModel.fromJson, comment, 'user_id'],
      ['CommentModel', CommentModel.fromJson, comment, 'product_id'],
      ['TrackModel', TrackModel.fromJson, track, 'id'],
      ['UserModel', UserModel.fromJson, user, 'id'],
      ['UserModel', UserModel.fromJson, user, 'province_id'],
      ['UserModel', UserModel.fromJson, user, 'city_id'],
      ['CityModel', CityModel.fromJson, city, 'id'],
      ['CityModel', CityModel.fromJson, city, 'province_id'],
      ['ProvinceModel', ProvinceModel.fromJson, { id: 8, name: 'تهران' }, 'id'],
      ['NutrientModel', NutrientModel.fromJson, nutrient, 'id'],
      ['PnutrientModel', PnutrientModel.fromJson, pnutrient, 'id'],
      ['PnutrientModel', PnutrientModel.fromJson, pnutrient, 'product_id'],
      ['PnutrientModel', PnutrientModel.fromJson, pnutrient, 'nutrient_id'],
      ['TiketModel', TiketModel.fromJson, tiket, 'id'],
    ];

  it.each(idKeys)(
    '%s "%s" refuses a fraction and a number beyond 2^53',
    (name, fromJson, json, key) => {
      // 12.5 has a fraction. 2 ** 53 is the first whole number outside the safe range: 2 ** 53 + 1
      // rounds to the same double, so two ids would become one. 1e21 is whole as well, but its
      // text form is "1e+21" rather than plain digits.
      for (const id of [12.5, 2 ** 53, 1e21]) {
        // The computed key replaces one value in a fresh copy, leaving the fixture good for the
        // next round.
        const error = parseErrorOf(() => fromJson({ ...json, [key]: id }));
        // Both parts are compared in one assertion, so a mismatch shows the record and the key
        // together.
        expect([error.record, error.key]).toEqual([name, key]);
      }
      // 9007199254740991 is the largest id accepted. Reading the full record without an error also
      // shows that the rest of the fixture is valid, so the failures above came from the id alone.
      expect(() => fromJson({ ...json, [key]: 2 ** 53 - 1 })).not.toThrow();
    },
  );
});
