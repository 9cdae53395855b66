/** Small cart answers as the backend sends them, for the cart's rules, controller and screen. */
import { ProductModel } from '@/gen/models/ProductModel';

import { userJson } from './userFixtures';

export type ProductJson = {
  id: number;
  name?: string;
  images?: string[];
  price?: number | null;
  discounted_price?: number | null;
  inventory?: number | null;
  unit?: string | null;
  off_type?: string | null;
  min_order?: number | null;
};

/** An in-stock product sold per kilogram at 100,000 toman, minimum order 250 g. */
export function productJson(fields: ProductJson): Required<ProductJson> {
  return {
    name: `محصول ${fields.id}`,
    images: [`/images/products/${fields.id}.png`],
    price: 100000,
    discounted_price: null,
    inventory: 10,
    unit: 'kg',
    off_type: null,
    min_order: 250,
    ...fields,
  };
}

export function product(fields: ProductJson): ProductModel {
  return ProductModel.fromJson(productJson(fields));
}

export const cartUser = userJson({
  id: 5,
  name: 'مریم کاظمی',
  auth_api_pay: 'pay-token-5',
  favorits: ['2'],
});

export const postalInfo = {
  postal_price: 30000,
  many_weight_price: 10000,
  self_city: null,
  min_price_free_postal: null,
};

/** The "body" of a GET /v1/user/shopping_cart answer. */
export function cartBody(products: ProductJson[], postal: object = postalInfo) {
  return { body: { user: cartUser, postal_info: postal, products: products.map(productJson) } };
}
