import type { AppContext } from '../config';
import type { Database } from '../db/driver';
import { type OrderLine, ordersOf, type OrderTotals, recordPaidOrder } from '../db/orders';
import { faDate } from '../lib/jalali';
import { randomDigits } from '../lib/secrets';

export type { OrderLine, OrderTotals } from '../db/orders';

/** Records a paid order (see `recordPaidOrder`) under a new transaction id of random digits. */
export const recordOrder = (
  ctx: AppContext,
  userId: number,
  lines: readonly OrderLine[],
  totals: OrderTotals,
) => recordPaidOrder(ctx.db, userId, lines, totals, ctx.now(), () => randomDigits(12));

/** The customer's purchases, newest first; "products" is an object keyed by line id. */
export async function purchaseRecords(db: Database, userId: number) {
  const { orders, lines } = await ordersOf(db, userId);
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
