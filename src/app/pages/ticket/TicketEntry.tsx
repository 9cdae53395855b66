/*
 * Draws one message of the support conversation as a bubble with a small line under it. The owner
 * chooses the layout: "user" returns early with the seen mark, and every other value falls through
 * to the support's side, where only "admin" gets a bubble. Both layouts share the window-based
 * bubble width and the same entry testID, so a list can be addressed by index whoever wrote the
 * message.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import type { TiketModel } from '@/gen/models/TiketModel';

import { SEEN_MARK, UNSEEN_MARK } from './labels';

/* eslint-disable @typescript-eslint/no-require-imports -- packed pictures are required by path */
const SEEN = require('../../../../assets/images/seen.png') as number;
const UNSEEN = require('../../../../assets/images/unseen.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

const BUBBLE_SHARE = 0.8;

/**
 * index serves only the testID; it does not affect what is drawn.
 */
type Props = { tiket: TiketModel; index: number };

/**
 * One message: the customer's own at the start with its seen mark, the support's answer at the
 * end. An owner the app does not know gets only the support's line, without a bubble.
 */
export function TicketEntry({ tiket, index }: Props) {
  // A fixed width, not a maximum: in a window 400 wide each bubble is 320, however short its text.
  // The hook draws the entry again when the window changes size.
  const width = useWindowDimensions().width * BUBBLE_SHARE;
  if (tiket.owner === 'user') {
    // Only exactly 0 is unseen; any other number shows the seen mark.
    const isUnseen = tiket.read === 0;
    return (
      <View style={[styles.entry, styles.atStart]} testID={`ticket-entry-${index}`}>
        <View style={[styles.bubble, styles.userBubble, { width }]} testID="ticket-bubble-user">
          <AppText>{tiket.message}</AppText>
        </View>
        <View style={styles.line}>
          <Image
            testID={isUnseen ? 'ticket-unseen' : 'ticket-seen'}
            accessible
            accessibilityLabel={isUnseen ? UNSEEN_MARK : SEEN_MARK}
            source={isUnseen ? UNSEEN : SEEN}
            style={styles.mark}
            contentFit="contain"
          />
          <AppText size={fontSizes.small} color={colors.textSecondary}>
            شما
          </AppText>
          <AppText size={fontSizes.small} color={colors.muted}>
            {tiket.fa_date}
          </AppText>
        </View>
      </View>
    );
  }
  // For an owner other than "admin" the message text is left out as well, and just the support's
  // name and the date remain.
  return (
    <View style={[styles.entry, styles.atEnd]} testID={`ticket-entry-${index}`}>
      {tiket.owner === 'admin' && (
        <View style={[styles.bubble, styles.adminBubble, { width }]} testID="ticket-bubble-admin">
          <AppText>{tiket.message}</AppText>
        </View>
      )}
      <View style={styles.line}>
        <AppText size={fontSizes.small} color={colors.textSecondary}>
          پشتیبانی
        </AppText>
        <AppText size={fontSizes.small} color={colors.muted}>
          {tiket.fa_date}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Start and end follow the layout direction, so the sides and the square corners swap together in
 * a right-to-left layout.
 */
const styles = StyleSheet.create({
  entry: { marginBottom: spacing.m },
  atStart: { alignItems: 'flex-start' },
  atEnd: { alignItems: 'flex-end' },
  bubble: { borderRadius: radius.l, padding: spacing.m },
  // The corner on the writer's side stays square, as in a chat.
  userBubble: { backgroundColor: colors.customerBubble, borderBottomStartRadius: 0 },
  adminBubble: { backgroundColor: colors.accentSurface, borderBottomEndRadius: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  mark: { width: 15, height: 15 },
});
