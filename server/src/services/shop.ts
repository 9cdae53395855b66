import type { ShopSettings } from '../db/users';

/** Postage settings as the cart shows them; "self_city" is set only for the shop's own city. */
export function postalInfo(settings: ShopSettings, userCityId: number | null) {
  return {
    postal_price: settings.postal_price,
    many_weight_price: settings.many_weight_price,
    self_city: userCityId === settings.self_city_id ? settings.self_city_name : null,
    min_price_free_postal: settings.min_price_free_postal,
  };
}
