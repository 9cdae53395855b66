import type { Database } from 'better-sqlite3';

import { sql } from '../db/database';

export type ShopSettings = {
  postal_price: number;
  many_weight_price: number;
  min_price_free_postal: number | null;
  self_city_id: number;
  self_city_name: string;
};

export function shopSettings(db: Database): ShopSettings {
  const row = sql(
    db,
    `SELECT s.postal_price, s.many_weight_price, s.min_price_free_postal, s.self_city_id,
            c.name AS self_city_name
     FROM shop_settings s JOIN cities c ON c.id = s.self_city_id WHERE s.id = 1`,
  ).get() as ShopSettings | undefined;
  if (!row) throw new Error('shop settings are missing from the database');
  return row;
}

/** Postage settings as the cart shows them; "self_city" is set only for the shop's own city. */
export function postalInfo(settings: ShopSettings, userCityId: number | null) {
  return {
    postal_price: settings.postal_price,
    many_weight_price: settings.many_weight_price,
    self_city: userCityId === settings.self_city_id ? settings.self_city_name : null,
    min_price_free_postal: settings.min_price_free_postal,
  };
}
