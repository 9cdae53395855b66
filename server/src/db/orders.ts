import type { PricedProduct } from '../pay/pricing';
import type { Database } from './driver';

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
 * Records a paid order, takes its products out of the cart and counts them sold, in one
 * transaction (the caller's, when it runs in one); resolves to the new order's transaction id.
 */
export const recordPaidOrder = (
  db: Database,
  userId: number,
  lines: readonly OrderLine[],
  totals: OrderTotals,
  now: number,
  newTransactionId: () => string,
) =>
  db.transaction(async () => {
    let transactionId = newTransactionId();
    while (await isTransaction(db, transactionId)) transactionId = newTransactionId();
    const order = await db.get<{ id: number }>(
      `INSERT INTO orders (user_id, transaction_id, postage, discount, total, paid_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [userId, transactionId, totals.postage, totals.discount, totals.total, now],
    );
    if (!order) throw new Error('the new order has no id');
    for (const line of lines) {
      await db.run(
        `INSERT INTO order_lines (order_id, product_id, name, count, weight, unit, total_price)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          order.id,
          line.product_id,
          line.name,
          line.count,
          line.weight,
          line.unit,
          line.total_price,
        ],
      );
      await db.run('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?', [
        userId,
        line.product_id,
      ]);
      await db.run('UPDATE products SET sold_count = sold_count + ? WHERE id = ?', [
        line.count,
        line.product_id,
      ]);
    }
    return transactionId;
  });

const isTransaction = async (db: Database, transactionId: string) =>
  (await db.get('SELECT 1 AS found FROM orders WHERE transaction_id = ?', [transactionId])) !==
  undefined;

/** Whether this customer paid the order of `transactionId`. */
export const hasPaid = async (db: Database, userId: number, transactionId: string) =>
  (await db.get('SELECT 1 AS found FROM orders WHERE user_id = ? AND transaction_id = ?', [
    userId,
    transactionId,
  ])) !== undefined;

export const hasBought = async (db: Database, userId: number, productId: number) =>
  (await db.get(
    `SELECT 1 AS found FROM order_lines l JOIN orders o ON o.id = l.order_id
     WHERE o.user_id = ? AND l.product_id = ? LIMIT 1`,
    [userId, productId],
  )) !== undefined;

export type OrderRow = {
  id: number;
  transaction_id: string;
  paid_at: number;
  shipment_code: string | null;
  sent_at: number | null;
};

export type OrderLineRow = {
  id: number;
  order_id: number;
  name: string;
  count: number;
  weight: number | null;
  total_price: number;
  unit: string;
};

/** The customer's orders, newest first, and all their lines. */
export async function ordersOf(db: Database, userId: number) {
  const orders = await db.all<OrderRow>(
    `SELECT id, transaction_id, paid_at, shipment_code, sent_at FROM orders
     WHERE user_id = ? ORDER BY paid_at DESC, id DESC`,
    [userId],
  );
  const lines = await db.all<OrderLineRow>(
    `SELECT l.id, l.order_id, l.name, l.count, l.weight, l.total_price, l.unit
     FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.id`,
    [userId],
  );
  return { orders, lines };
}

/** Development: marks an order as shipped; false when there is no such order. */
export const shipOrder = async (db: Database, orderId: number, code: string, now: number) =>
  (await db.run('UPDATE orders SET shipment_code = ?, sent_at = ? WHERE id = ?', [
    code,
    now,
    orderId,
  ])) > 0;

export type PaymentRow = {
  id: string;
  user_id: number;
  status: 'pending' | 'paid' | 'cancelled';
  /** The priced quote as JSON text. */
  quote: string;
  transaction_id: string | null;
  created_at: number;
  expires_at: number;
};

/** The cart's products with what pricing them needs, in the cart's order. */
export const pricedCart = (db: Database, userId: number) =>
  db.all<PricedProduct>(
    `SELECT p.id, p.name, p.unit, p.price, p.discounted_price, p.off_type, p.inventory, p.min_order
     FROM cart_items ci JOIN products p ON p.id = ci.product_id
     WHERE ci.user_id = ? ORDER BY ci.created_at, ci.id`,
    [userId],
  );

/** The customer's pending payment for exactly this quote, still open at `now`. */
export const openPaymentFor = async (db: Database, userId: number, quote: string, now: number) =>
  (
    await db.get<{ id: string }>(
      `SELECT id FROM payments WHERE user_id = ? AND status = 'pending' AND quote = ?
       AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
      [userId, quote, now],
    )
  )?.id;

export async function insertPayment(
  db: Database,
  payment: Pick<PaymentRow, 'id' | 'user_id' | 'quote' | 'created_at' | 'expires_at'>,
): Promise<void> {
  await db.run(
    `INSERT INTO payments (id, user_id, status, quote, created_at, expires_at)
     VALUES (?, ?, 'pending', ?, ?, ?)`,
    [payment.id, payment.user_id, payment.quote, payment.created_at, payment.expires_at],
  );
}

export const paymentById = (db: Database, id: string) =>
  db.get<PaymentRow>('SELECT * FROM payments WHERE id = ?', [id]);

/** Marks a pending payment paid; false when it was no longer pending. */
export const claimPayment = async (db: Database, id: string) =>
  (await db.run("UPDATE payments SET status = 'paid' WHERE id = ? AND status = 'pending'", [
    id,
  ])) === 1;

export async function setPaymentTransaction(db: Database, id: string, transactionId: string) {
  await db.run('UPDATE payments SET transaction_id = ? WHERE id = ?', [transactionId, id]);
}

/** Cancels a payment that was not paid; false when it was paid meanwhile. */
export const cancelPayment = async (db: Database, id: string) =>
  (await db.run("UPDATE payments SET status = 'cancelled' WHERE id = ? AND status <> 'paid'", [
    id,
  ])) === 1;

/** Takes `amount` from the product's stock; false when the stock does not cover it. */
export const takeStock = async (db: Database, productId: number, amount: number) =>
  (await db.run('UPDATE products SET inventory = inventory - ? WHERE id = ? AND inventory >= ?', [
    amount,
    productId,
    amount,
  ])) === 1;
