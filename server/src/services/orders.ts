import type { Database } from 'better-sqlite3';

import { sql } from '../db/database';
import { faDate } from '../lib/jalali';
import { randomDigits } from '../lib/secrets';

export type OrderLine = {
  product_id: number;
  name: string;
  count: number;
  /** The chosen weight per counted unit for "kg"/"g" products; null for packs. */
  weight: number | null;
  unit: string;
  total_price: number;
};

export type OrderTotals = { postage: number; discount: number; total: number };

/**
 * Records a paid order and takes its products out of the cart, in one transaction; returns the
 * new transaction id (random digits).
 */
export function recordPaidOrder(
  db: Database,
  userId: number,
  lines: readonly OrderLine[],
  totals: OrderTotals,
  now: number,
): string {
  return db.transaction(() => {
    let transactionId = randomDigits(12);
    while (sql(db, 'SELECT 1 FROM orders WHERE transaction_id = ?').get(transactionId)) {
      transactionId = randomDigits(12);
    }
    const order = sql(
      db,
      `INSERT INTO orders (user_id, transaction_id, postage, discount, total, paid_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(userId, transactionId, totals.postage, totals.discount, totals.total, now);
    for (const line of lines) {
      sql(
        db,
        `INSERT INTO order_lines (order_id, product_id, name, count, weight, unit, total_price)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        order.lastInsertRowid,
        line.product_id,
        line.name,
        line.count,
        line.weight,
        line.unit,
        line.total_price,
      );
      sql(db, 'DELETE FROM cart_items WHERE user_id = ? AND product_id = ?').run(
        userId,
        line.product_id,
      );
      sql(db, 'UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
        line.count,
        line.product_id,
      );
    }
    return transactionId;
  })();
}

type OrderRow = {
  id: number;
  transaction_id: string;
  paid_at: number;
  shipment_code: string | null;
  sent_at: number | null;
};
type LineRow = {
  id: number;
  order_id: number;
  name: string;
  count: number;
  weight: number | null;
  total_price: number;
  unit: string;
};

/** The customer's purchases, newest first; "products" is an object keyed by line id. */
export function purchaseRecords(db: Database, userId: number) {
  const orders = sql(
    db,
    'SELECT id, transaction_id, paid_at, shipment_code, sent_at FROM orders WHERE user_id = ? ORDER BY paid_at DESC, id DESC',
  ).all(userId) as OrderRow[];
  const lines = sql(
    db,
    `SELECT l.id, l.order_id, l.name, l.count, l.weight, l.total_price, l.unit
     FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.id`,
  ).all(userId) as LineRow[];
  return orders.map((order) => ({
    id: order.id,
    transaction_id: order.transaction_id,
    products: Object.fromEntries(
      lines
        .filter((line) => line.order_id === order.id)
        .map((line) => [
          String(line.id),
          {
            name: line.name,
            count: line.count,
            weight: line.weight,
            total_price: line.total_price,
            unit: line.unit,
          },
        ]),
    ),
    shipment_code: order.shipment_code,
    fa_date_pay: faDate(order.paid_at),
    fa_date_send: order.sent_at === null ? null : faDate(order.sent_at),
  }));
}
