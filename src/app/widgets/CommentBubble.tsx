import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { CommentModel, Json } from '@/gen/models';

import { AppText } from './AppText';
import { LikeStars } from './LikeStars';

/** The writer's "name" inside the comment's unvalidated "user". */
export function commenterName(user: Json | undefined): string | undefined {
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return undefined;
  const name = user.name;
  return typeof name === 'string' ? name : undefined;
}

type Props = { comment: CommentModel; width: number };

/** The space after each box: between a comment and its answer, and after the last. */
export const BUBBLE_GAP = 10;

/**
 * One comment as both pages draw it, `width` wide (the screen's width), with the support answer
 * under it when there is one.
 */
export function CommentBubble({ comment, width }: Props) {
  return (
    <View testID="comment">
      <View testID="comment-box" style={[styles.comment, { width }]}>
        <View style={styles.head}>
          <View style={styles.writer}>
            <View aria-hidden>
              <MaterialIcons name="person" size={28} color={colors.textSecondary} />
            </View>
            <View style={styles.nameColumn}>
              <AppText isBold size={fontSizes.small}>
                {commenterName(comment.user) ?? 'بدون نام'}
              </AppText>
              <LikeStars rating={comment.like} size={18} />
            </View>
          </View>
          <AppText size={fontSizes.small} color={colors.muted}>
            {comment.fa_date}
          </AppText>
        </View>
        <AppText style={styles.text}>{comment.text ?? 'بدون نظر'}</AppText>
      </View>
      {comment.answer !== undefined && (
        <View testID="comment-answer" style={[styles.answer, { width }]}>
          <AppText isBold size={fontSizes.small} color={colors.accentStrong}>
            پاسخ پشتیبانی
          </AppText>
          <AppText style={styles.text}>{comment.answer}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The corner left square points at the writer's side: bottom right (the start) for the
  // customer, bottom left (the end) for the shop. Start/end, because Android swaps physical
  // corners under forced right to left while iOS and the web keep them.
  comment: {
    marginBottom: BUBBLE_GAP,
    backgroundColor: colors.customerBubble,
    borderRadius: radius.m,
    borderBottomStartRadius: 0,
    padding: spacing.m,
  },
  answer: {
    marginBottom: BUBBLE_GAP,
    backgroundColor: colors.accentSurface,
    borderRadius: radius.m,
    borderBottomEndRadius: 0,
    padding: spacing.m,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  writer: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  nameColumn: { alignItems: 'flex-start', gap: 2 },
  text: { marginTop: spacing.s },
});
