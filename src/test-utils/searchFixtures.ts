/** Small answers of the search page's two endpoints. */
import { almond, catalogueProduct, pistachio } from './browsingFixtures';

/**
 * Two of the four names start with "پسته".
 */
export const PRODUCT_NAMES = ['پسته اکبری', 'بادام درختی', 'پسته احمدآقایی', 'کشمش پلویی'];

export const vitaminE = { id: 4, name: 'ویتامین E', description: null };
export const iron = { id: 9, name: 'آهن', description: 'برای خون' };
export const fibre = { id: 2, name: 'فیبر', description: null };

/**
 * Defaults replace only an omitted or undefined argument, so an explicit null for `nutrients`
 * stays null in the answer.
 */
export function namesAnswer(
  names: readonly unknown[] = PRODUCT_NAMES,
  nutrients: readonly unknown[] | null = [vitaminE, iron, fibre],
) {
  // Nested under `body` twice, unlike `searchAnswer`, which has one level.
  return { body: { body: { products_name: names, nutrients } } };
}

export function searchAnswer(products: readonly unknown[] | null = [pistachio, almond]) {
  return { body: { products } };
}

/**
 * Shares its name with an entry of PRODUCT_NAMES but is not in the default `searchAnswer`, so pass
 * it explicitly.
 */
export const pistachioAhmadAghaei = catalogueProduct({ id: 15, name: 'پسته احمدآقایی' });
export { almond, pistachio };
