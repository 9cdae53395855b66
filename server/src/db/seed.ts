import type { Database } from 'better-sqlite3';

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
} from './catalogue';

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

export function seedDatabase(db: Database): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, slug, name, image) VALUES (?, ?, ?, ?)',
  );
  categorySlugs.forEach((slug, i) => {
    insertCategory.run(i + 1, slug, categoryNames[slug], `/storage/categories/${slug}.png`);
  });

  const insertNutrient = db.prepare(
    'INSERT INTO nutrients (id, name, description) VALUES (?, ?, ?)',
  );
  const nutrientIds = new Map<string, number>();
  seedNutrients.forEach((n, i) => {
    insertNutrient.run(i + 1, n.name, n.description);
    nutrientIds.set(n.key, i + 1);
  });

  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, name, description, images, price, discounted_price, off_type,
       inventory, unit, min_order, links, sold_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO product_nutrients (product_id, nutrient_id, amount, percent) VALUES (?, ?, ?, ?)',
  );
  seedProducts.forEach((p, i) => {
    const id = i + 1;
    const images = [1, 2, 3].map((n) => `/storage/products/${p.kind}-${n}.png`);
    insertProduct.run(
      id,
      categorySlugs.indexOf(p.category) + 1,
      p.name,
      p.description,
      JSON.stringify(images),
      p.price,
      discountedPrice(p),
      p.discount?.type ?? null,
      p.inventory,
      p.unit,
      p.minOrder,
      p.links ? JSON.stringify(p.links) : null,
      ((i * 53) % 97) * 7 + 20,
      SEED_EPOCH - (((i * 37) % seedProducts.length) + 1) * DAY,
    );
    for (const [nutrient, amount, percent] of nutritionByKind[p.kind]) {
      insertLine.run(id, nutrientIds.get(nutrient), amount, percent);
    }
  });

  const insertProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  const insertCity = db.prepare('INSERT INTO cities (id, name, province_id) VALUES (?, ?, ?)');
  seedProvinces.forEach((province, p) => {
    insertProvince.run(p + 1, province.name);
    province.cities.forEach((city, c) => insertCity.run(cityIdOf(p, c), city, p + 1));
  });

  db.prepare(
    `INSERT INTO shop_settings (id, postal_price, many_weight_price, min_price_free_postal, self_city_id)
     VALUES (1, ?, ?, ?, ?)`,
  ).run(
    seedShopSettings.postal_price,
    seedShopSettings.many_weight_price,
    seedShopSettings.min_price_free_postal,
    seedFacts.shopCityId,
  );

  const insertUser = db.prepare(
    `INSERT INTO users (id, mobile, name, province_id, city_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  seedCommenters.forEach((name, i) => {
    const provinceIndex = i % seedProvinces.length;
    insertUser.run(
      i + 1,
      commenterMobile(i),
      name,
      provinceIndex + 1,
      cityIdOf(provinceIndex, 0),
      SEED_EPOCH - 400 * DAY,
    );
  });
  // The first commenter has filled in the whole profile, in the shop's own city.
  db.prepare(
    `UPDATE users SET phone = ?, birth_date = ?, address = ?, postal_code = ?, plaque = ?, email = ?
     WHERE id = 1`,
  ).run(
    '02166554433',
    JSON.stringify({ d: '12', m: '4', y: '1370' }),
    'تهران، خیابان انقلاب، کوچه بهار، پلاک ۸',
    '1314567890',
    '8',
    'maryam.ahmadi@example.com',
  );

  const insertComment = db.prepare(
    `INSERT INTO comments (product_id, user_id, text, rating, answer, approved, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const commenterId = (n: number): number => (n % seedCommenters.length) + 1;
  const featuredId = seedFacts.manyCommentsProductId;
  featuredComments.forEach((c, i) => {
    const at = SEED_EPOCH - (i * 26 + 3) * HOUR;
    insertComment.run(featuredId, commenterId(i), c.text, c.like, c.answer ?? null, 1, at);
  });
  pendingFeaturedComments.forEach((c, i) => {
    insertComment.run(featuredId, commenterId(i + 3), c.text, c.like, null, 0, SEED_EPOCH - HOUR);
  });
  seedProducts.forEach((_, i) => {
    for (let j = 0; j < commonCommentCount(i); j += 1) {
      const n = i + j;
      insertComment.run(
        i + 1,
        commenterId(i + j * 5),
        commonCommentTexts[n % commonCommentTexts.length] ?? null,
        3 + (n % 3),
        n % 7 === 0 ? commonAnswer : null,
        1,
        SEED_EPOCH - (i * 5 + j * 2 + 1) * DAY,
      );
    }
  });
}
