/**
 * How long reading a large product list answer takes (the biggest answer the catalogue sends).
 * Run with `npx tsx src/gen/models/bench/parseProducts.bench.ts`; prints one JSON line.
 */
import { type JsonObject, readList } from '@/gen/models/json';
import { ProductModel } from '@/gen/models/ProductModel';

const PRODUCTS = 2000;
const RUNS = 50;

function productJson(id: number): Record<string, unknown> {
  return {
    id,
    name: `محصول شماره ${id}`,
    images: [`/storage/products/${id}-1.png`, `/storage/products/${id}-2.png`],
    price: 120000 + id,
    discounted_price: id % 3 === 0 ? 99000.5 : null,
    description: 'پسته اکبری درشت و تازه از باغ‌های رفسنجان، بوداده و کم‌نمک.',
    category_id: id % 12,
    inventory: id % 7,
    unit: id % 2 === 0 ? 'kg' : '500_g',
    likes_count: id % 40,
    likes: (id % 50) / 10,
    off_type: id % 3 === 0 ? 'percent' : null,
    links: { instageram: 'https://instagram.com/x', telegram: null, rubika: null },
    min_order: 250,
    created_at: '2024-03-01T10:00:00Z',
  };
}

// Decoded once, as the HTTP client hands it over; only the record reading is timed.
const answer = JSON.parse(
  JSON.stringify({ products: Array.from({ length: PRODUCTS }, (_, i) => productJson(i + 1)) }),
) as JsonObject;

const timings: number[] = [];
for (let run = 0; run < RUNS + 5; run += 1) {
  const started = performance.now();
  const products = readList(answer, 'products', ProductModel.fromJson);
  const elapsed = performance.now() - started;
  if (products.length !== PRODUCTS) throw new Error('wrong product count');
  // The first runs warm the JIT up and are not counted.
  if (run >= 5) timings.push(elapsed);
}
timings.sort((a, b) => a - b);
const median = ((timings[RUNS / 2 - 1] ?? 0) + (timings[RUNS / 2] ?? 0)) / 2;

process.stdout.write(
  `${JSON.stringify({
    figure: 'parse 2,000-product list (median)',
    value: Math.round(median * 100) / 100,
    unit: 'ms',
    target: '< 50',
  })}\n`,
);
