/*
 * Draws one card for a bought line as a column of label and value rows. Name, count, weight and
 * price come from the line; payment date, transaction and shipment come from its order, so cards
 * of the same order repeat them. The component keeps no state, and values that may be absent are
 * replaced by a text before they reach a row.
 */
import { StyleSheet, View } from 'react-native';

import { moneyText } from '@/app/common/utils/money';
import { cardShadow, colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import type { TrackModel } from '@/gen/models/TrackModel';
import type { TrackProductModel } from '@/gen/models/TrackProductModel';

import { lineWeight } from './lineWeight';

export const NO_VALUE = '---';
/**
 * Shown in place of a send date the order does not have yet, where a missing shipment code gets
 * the plain dashes.
 */
export const AWAITING_SHIPMENT = 'در انتظار ارسال';

type Props = { line: TrackProductModel; order: TrackModel; testID?: string };

/**
 * Takes finished text only, so numbers and absent values must be converted by the caller.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText isBold>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** One bought line, with the payment, transaction and shipment of the order it came in. */
export function RecordsLinks({ line, order, testID }: Props) {
  // Undefined when the line tells no weight. A pack with the unit "250_g" gives the text "250" and
  // the word for grams, which the row joins with a space.
  const weight = lineWeight(line);
  return (
    <View style={styles.card} testID={testID}>
      <Row label="نام:" value={line.name} />
      <Row label="تعداد:" value={String(line.count)} />
      <Row
        label="وزن:"
        value={weight === undefined ? NO_VALUE : `${weight.weightText} ${weight.unitWord}`}
      />
      <Row label="جمع قیمت:" value={moneyText(line.total_price)} />
      <Row label="تاریخ پرداخت:" value={order.fa_date_pay} />
      <Row label="شماره تراکنش:" value={order.transaction_id} />
      <Row label="کد مرسوله:" value={order.shipment_code ?? NO_VALUE} />
      <Row label="تاریخ ارسال:" value={order.fa_date_send ?? AWAITING_SHIPMENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardShadow,
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    padding: spacing.m,
    gap: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.s },
  // Hugs its text beside the label, whatever direction the text itself reads in.
  value: { flexShrink: 1 },
});
