import type { Database, SqlValue } from './driver';
import { insertRows, moveIdCounters } from './rows';
import {
  categoryNames,
  categorySlugs,
  commonAnswer,
  commonCommentTexts,
  featuredComments,
  nutritionByKind,
  pendingFeaturedComments,
  seedCommenters,
  seedNutrients,
  type SeedProduct,
  seedProducts,
  seedProvinces,
  seedShopSettings,
} from './seedCatalogue';

/** The seed's own clock: every seeded date lies before it, so a fresh database is always alike. */
export const SEED_EPOCH = Date.UTC(2026, 10, 25, 8, 30);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const idOf = (key: string): number => {
  const index = seedProducts.findIndex((product) => product.key === key);
  if (index < 0) throw new Error(`no seeded product "${key}"`);
  return index + 1;
};

/** How many short comments the product at this index gets (the first product has its own list). */
const commonCommentCount = (index: number): number => (index === 0 ? 0 : index % 4);

const commenterMobile = (index: number): string => `0912310${String(index + 1).padStart(4, '0')}`;

const cityIdOf = (provinceIndex: number, cityIndex: number): number =>
  seedProvinces.slice(0, provinceIndex).reduce((sum, p) => sum + p.cities.length, 0) +
  cityIndex +
  1;

/** Ids and figures of the seeded data that tests and journeys rely on. */
export const seedFacts = {
  productCount: seedProducts.length,
  categoryCount: categorySlugs.length,
  /** The product with a long comment list: 27 approved comments (three pages of 10) and 2 pending. */
  manyCommentsProductId: idOf('pistachio-akbari'),
  manyCommentsCount: featuredComments.length,
  pendingCommentCount: pendingFeaturedComments.length,
  /** A product without any comment, so without a rating. */
  noCommentsProductId: seedProducts.findIndex((_, i) => i > 0 && commonCommentCount(i) === 0) + 1,
  /** "kg", 10 % off, min_order 250, in stock (40), all three social links. */
  percentDiscountProductId: idOf('pistachio-akbari'),
  /** "kg", 60 000 off, min_order 600, in stock. */
  amountDiscountProductId: idOf('walnut-tuyserkan'),
  /** "kg", no discount, min_order 250, in stock. */
  kgProductId: idOf('hazelnut-eshkevarat'),
  /** "kg", min_order 1500. */
  minOrder1500ProductId: idOf('apricot-ghaysi'),
  /** "g" (priced per gram), min_order 50, in stock. */
  gramProductId: idOf('pistachio-kernel'),
  /** "500_g" pack, no discount, in stock. */
  packProductId: idOf('almond-pack'),
  /** "2_kg" pack, in stock. */
  packKgProductId: idOf('walnut-shell'),
  /** "kg", inventory 0. */
  outOfStockProductId: idOf('pistachio-fandoghi'),
  /** "kg", inventory null. */
  nullInventoryProductId: idOf('almond-sangi'),
  /** "discounted_price" set while "off_type" is null: not discounted. */
  staleDiscountProductId: idOf('rice-fajr'),
  /** "links" with only "telegram". */
  telegramOnlyProductId: idOf('fig-estahban'),
  nutrientIds: Object.fromEntries(seedNutrients.map((n, i) => [n.key, i + 1])) as Record<
    (typeof seedNutrients)[number]['key'],
    number
  >,
  /** A seeded customer (she wrote comments) with a full profile and birth date, in the shop's city. */
  fullProfileMobile: commenterMobile(0),
  shopProvinceId: 1,
  shopCityId: cityIdOf(0, 0),
  otherProvinceId: 2,
  otherCityId: cityIdOf(1, 0),
  postage: seedShopSettings,
  slideCount: 4,
} as const;

function discountedPrice(product: SeedProduct): number | null {
  const { discount } = product;
  if (!discount) return product.staleDiscountedPrice ?? null;
  if (discount.type === 'amount') return product.price - discount.value;
  const step = product.price >= 100_000 ? 1_000 : 10;
  return Math.round((product.price * (100 - discount.value)) / 100 / step) * step;
}

/** Fills a fresh database, inside the transaction of its first migrations. */
export async function seedDatabase(db: Database): Promise<void> {
  await insertRows(
    db,
    'categories',
    ['id', 'slug', 'name', 'image'],
    categorySlugs.map((slug, i) => [
      i + 1,
      slug,
      categoryNames[slug],
      `/storage/categories/${slug}.png`,
    ]),
  );

  const nutrientIds = new Map(seedNutrients.map((n, i) => [n.key, i + 1]));
  await insertRows(
    db,
    'nutrients',
    ['id', 'name', 'description'],
    seedNutrients.map((n, i) => [i + 1, n.name, n.description]),
  );

  await insertRows(
    db,
    'products',
    [
      'id',
      'category_id',
      'name',
      'description',
      'images',
      'price',
      'discounted_price',
      'off_type',
      'inventory',
      'unit',
      'min_order',
      'links',
      'sold_count',
      'created_at',
    ],
    seedProducts.map((p, i) => [
      i + 1,
      categorySlugs.indexOf(p.category) + 1,
      p.name,
      p.description,
      JSON.stringify([1, 2, 3].map((n) => `/storage/products/${p.kind}-${n}.png`)),
      p.price,
      discountedPrice(p),
      p.discount?.type ?? null,
      p.inventory,
      p.unit,
      p.minOrder,
      p.links ? JSON.stringify(p.links) : null,
      ((i * 53) % 97) * 7 + 20,
      SEED_EPOCH - (((i * 37) % seedProducts.length) + 1) * DAY,
    ]),
  );
  await insertRows(
    db,
    'product_nutrients',
    ['product_id', 'nutrient_id', 'amount', 'percent'],
    seedProducts.flatMap((p, i) =>
      nutritionByKind[p.kind].map(([nutrient, amount, percent]) => [
        i + 1,
        nutrientIds.get(nutrient) ?? null,
        amount,
        percent,
      ]),
    ),
  );

  await insertRows(
    db,
    'provinces',
    ['id', 'name'],
    seedProvinces.map((province, p) => [p + 1, province.name]),
  );
  await insertRows(
    db,
    'cities',
    ['id', 'name', 'province_id'],
    seedProvinces.flatMap((province, p) =>
      province.cities.map((city, c) => [cityIdOf(p, c), city, p + 1]),
    ),
  );

  await db.run(
    `INSERT INTO shop_settings (id, postal_price, many_weight_price, min_price_free_postal, self_city_id)
     VALUES (1, ?, ?, ?, ?)`,
    [
      seedShopSettings.postal_price,
      seedShopSettings.many_weight_price,
      seedShopSettings.min_price_free_postal,
      seedFacts.shopCityId,
    ],
  );

  await insertRows(
    db,
    'users',
    ['id', 'mobile', 'name', 'province_id', 'city_id', 'created_at'],
    seedCommenters.map((name, i) => {
      const provinceIndex = i % seedProvinces.length;
      return [
        i + 1,
        commenterMobile(i),
        name,
        provinceIndex + 1,
        cityIdOf(provinceIndex, 0),
        SEED_EPOCH - 400 * DAY,
      ];
    }),
  );
  // The first commenter has filled in the whole profile, in the shop's own city.
  await db.run(
    `UPDATE users SET phone = ?, birth_date = ?, address = ?, postal_code = ?, plaque = ?, email = ?
     WHERE id = 1`,
    [
      '02166554433',
      JSON.stringify({ d: '12', m: '4', y: '1370' }),
      'تهران، خیابان انقلاب، کوچه بهار، پلاک ۸',
      '1314567890',
      '8',
      'maryam.ahmadi@example.com',
    ],
  );

  const commenterId = (n: number): number => (n % seedCommenters.length) + 1;
  const featuredId = seedFacts.manyCommentsProductId;
  const comments: SqlValue[][] = [
    ...featuredComments.map((c, i) => [
      featuredId,
      commenterId(i),
      c.text,
      c.like,
      c.answer ?? null,
      1,
      SEED_EPOCH - (i * 26 + 3) * HOUR,
    ]),
    ...pendingFeaturedComments.map((c, i) => [
      featuredId,
      commenterId(i + 3),
      c.text,
      c.like,
      null,
      0,
      SEED_EPOCH - HOUR,
    ]),
    ...seedProducts.flatMap((_, i) =>
      Array.from({ length: commonCommentCount(i) }, (__, j) => {
        const n = i + j;
        return [
          i + 1,
          commenterId(i + j * 5),
          commonCommentTexts[n % commonCommentTexts.length] ?? null,
          3 + (n % 3),
          n % 7 === 0 ? commonAnswer : null,
          1,
          SEED_EPOCH - (i * 5 + j * 2 + 1) * DAY,
        ];
      }),
    ),
  ];
  await insertRows(
    db,
    'comments',
    ['product_id', 'user_id', 'text', 'rating', 'answer', 'approved', 'created_at'],
    comments,
  );

  await moveIdCounters(db);
}
