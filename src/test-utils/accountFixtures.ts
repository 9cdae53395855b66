/** Profile and purchase-record answers as the backend sends them, for the account pages. */
import { userJson } from './userFixtures';

export const provinces = [
  { id: 1, name: 'تهران' },
  { id: 8, name: 'فارس' },
];

export const cities = [
  { id: 11, name: 'تهران', province_id: 1 },
  { id: 120, name: 'شیراز', province_id: 8 },
  { id: 12, name: 'ری', province_id: 1 },
  { id: 121, name: 'مرودشت', province_id: 8 },
];

/** A customer with every field of the address form filled, living in Shiraz. */
export const fullUser = userJson({
  id: 5,
  name: 'مریم احمدی',
  phone: '07132223344',
  birth_date: { d: '12', m: '4', y: '1370' },
  auth_api_pay: 'pay-token-5',
  province_id: 8,
  city_id: 120,
  address: 'خیابان زند، کوچه ۱۲',
  postal_code: '7134567890',
  plaque: '14',
  email: 'maryam@example.com',
});

/** A customer who has signed in and filled nothing. */
export const bareUser = userJson({ id: 6, mobile: '09127654321', auth_api_pay: 'pay-token-6' });

/** The answer of GET /v1/user; `body` fields replace or (as undefined) drop the defaults. */
export function profileAnswer(body: Record<string, unknown> = {}) {
  const merged: Record<string, unknown> = { user: fullUser, provinces, cities, year: '1404' };
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return { body: { body: merged } };
}

/** One paid order with two lines: half a kilogram by weight and a 250 g pack. */
export const shippedOrder = {
  id: 31,
  transaction_id: 'TRX-7001',
  products: {
    '71': { name: 'پسته اکبری', count: 2, weight: 0.5, total_price: 12500, unit: 'kg' },
    '72': {
      name: 'زعفران بسته\u200cای',
      count: 1,
      weight: null,
      total_price: 98000,
      unit: '250_g',
    },
  },
  shipment_code: 'PST-55',
  fa_date_pay: '1404/08/20',
  fa_date_send: '1404/08/22',
};

/** An order not sent yet: no shipment code, no shipping date. */
export const waitingOrder = {
  id: 32,
  transaction_id: 'TRX-7002',
  products: {
    '73': { name: 'گردو پوست\u200cدار', count: 1, weight: null, total_price: 640000, unit: '2_kg' },
  },
  shipment_code: null,
  fa_date_pay: '1404/09/01',
  fa_date_send: null,
};
