/**
 * The customer as the backend sends it (the `user` of the profile, cart, product and favourite
 * answers). One builder, so every test starts from the same complete record and states only
 * the fields it is about.
 */

type Fields = Record<string, unknown>;

/** A signed-in customer who has filled nothing; `overrides` replace the defaults. */
export function userJson(overrides: Fields = {}): Fields {
  return {
    id: 1,
    name: null,
    mobile: '09121234567',
    phone: null,
    national_code: null,
    birth_date: null,
    auth_api_pay: 'pay-token',
    province_id: null,
    city_id: null,
    address: null,
    postal_code: null,
    plaque: null,
    email: null,
    favorits: [],
    ...overrides,
  };
}
