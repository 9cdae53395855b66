/** Small catalogue answers for the category, curated-list and favourites tests. */

export type CatalogueProductJson = {
  /**
   * Only the id is required, because catalogueProduct fills in the rest.
   */
  id: number;
  name?: string;
  images?: string[];
  price?: number | null;
  discounted_price?: number | null;
  inventory?: number | null;
  unit?: string | null;
  off_type?: string | null;
};

/** An in-stock product sold per kilogram at 120,000 toman, without a discount. */
export function catalogueProduct(fields: CatalogueProductJson) {
  // The given fields are spread last, so they win over the defaults, and even a key passed as
  // undefined replaces its default.
  return {
    name: `آجیل ${fields.id}`,
    images: [`/images/products/${fields.id}.png`],
    price: 120000,
    discounted_price: null,
    inventory: 8,
    unit: 'kg',
    off_type: null,
    ...fields,
  };
}

export const nuts = { id: 3, name: 'مغزها', image: '/images/categories/3.png' };
export const driedFruit = { id: 5, name: 'میوه خشک', image: '/images/categories/5.png' };

export const pistachio = catalogueProduct({ id: 12, name: 'پسته اکبری', price: 450000 });
/**
 * The discounted price is 10% below the full one: 380000 - 38000 = 342000.
 */
export const almond = catalogueProduct({
  id: 13,
  name: 'بادام درختی',
  price: 380000,
  discounted_price: 342000,
  off_type: 'percent',
});
/**
 * Zero inventory replaces the default of 8, while the price stays at 120000.
 */
export const soldOutFig = catalogueProduct({ id: 14, name: 'انجیر خشک', inventory: 0 });
