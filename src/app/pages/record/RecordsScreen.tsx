/*
 * Shows past purchases as a scrolling list of cards. The controller's status picks the loading,
 * error or content view; for content, the orders are flattened to one entry per bought line and
 * each entry is drawn by `RecordsLinks`. The title, and the empty text when there are no orders,
 * are part of the list's header and so scroll with it.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { useController } from '@/app/core/RouteScope';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { MainTitle } from '@/app/widgets/MainTitle';
import type { TrackModel } from '@/gen/models/TrackModel';
import type { TrackProductModel } from '@/gen/models/TrackProductModel';

import { RecordsController } from './RecordsController';
import { RecordsLinks } from './RecordsLinks';

/**
 * Used both as the visible heading and as the list's accessible name.
 */
export const RECORDS_TITLE = 'سوابق خرید شما از وربل';
export const NO_RECORDS_TEXT = 'هیچ محصولی یافت نشد.';

/**
 * Keeps the order beside the line, because a card shows details of both.
 */
type Card = { key: string; line: TrackProductModel; order: TrackModel };

/** One card per bought line, order after order; an order without lines adds none. */
function generateRecords(records: readonly TrackModel[]): Card[] {
  // The key is built from positions: the first line of the second order becomes "1-0". It stays
  // unique even when the same product was bought twice, and it also ends the card's test id,
  // "record-1-0".
  return records.flatMap((order, orderIndex) =>
    order.products.map((line, lineIndex) => ({ key: `${orderIndex}-${lineIndex}`, line, order })),
  );
}

/** The customer's past purchases; the route removes the previous list, so each visit loads. */
export const RecordsScreen = observer(function RecordsScreen() {
  const controller = useController(RecordsController, () => new RecordsController());
  return (
    <ScreenFrame>
      <Body controller={controller} />
    </ScreenFrame>
  );
});

/**
 * Reads the status and the records, so that a load redraws this part while the frame stays as it
 * is.
 */
const Body = observer(function Body({ controller }: { controller: RecordsController }) {
  return loadBody(controller.status, {
    content: () => <RecordList records={controller.records} />,
    // The promise is dropped because the result shows through the status.
    retry: () => void controller.getUserRecords(),
  });
});

function RecordList({ records }: { records: readonly TrackModel[] | undefined }) {
  // No list and an empty list are treated alike. The check also tells TypeScript that `records` is
  // defined where it is passed to `generateRecords`.
  const hasOrders = records !== undefined && records.length > 0;
  return (
    <FlatList
      // Cards of text only: focusable, so that a keyboard can scroll them.
      focusable
      role="region"
      aria-label={RECORDS_TITLE}
      data={hasOrders ? generateRecords(records) : []}
      keyExtractor={(card) => card.key}
      ListHeaderComponent={
        <>
          <MainTitle title={RECORDS_TITLE} />
          {!hasOrders && (
            <AppText
              color={colors.danger}
              size={fontSizes.medium}
              align="center"
              style={styles.empty}
            >
              {NO_RECORDS_TEXT}
            </AppText>
          )}
        </>
      }
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <RecordsLinks testID={`record-${item.key}`} line={item.line} order={item.order} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.m, paddingBottom: spacing.l },
  entry: { marginBottom: spacing.m },
  empty: { marginTop: spacing.xl },
});
