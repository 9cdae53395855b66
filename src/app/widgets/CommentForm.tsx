import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { isolate } from '@/app/common/utils/bidi';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';

import { AppText } from './AppText';
import { SENDING } from './labels';
import { LikeStarsLive } from './LikeStarsLive';
import { OutlinedField } from './OutlinedField';

/** What the form needs of the product page's or the comments page's controller. */
export type CommentFormController = {
  like: number;
  sendStatus: string;
  /** A send is on its way. */
  isSending: boolean;
  /** Folds the form away after a stored comment and clears the rating. */
  closeCommentForm(): void;
  sendComment(productId: string, text: string): Promise<void>;
};

type Props = {
  controller: CommentFormController;
  productId: string;
  productName: string;
  /** The comment text lives with the page, so hiding the form keeps it. */
  text: string;
  onChangeText: (text: string) => void;
};

/**
 * The add-comment form of both pages. A send that failed keeps its ring, and pressing again
 * sends again; while a send is on its way, further presses send nothing (each would store a
 * comment of its own).
 */
export const CommentForm = observer(function CommentForm({
  controller,
  productId,
  productName,
  text,
  onChangeText,
}: Props) {
  const send = async () => {
    if (controller.isSending) return;
    if (controller.like === 0) {
      snackbar.error('لطفا ابتدا امتیاز دهید');
      return;
    }
    await controller.sendComment(productId, text);
    if (controller.sendStatus === 'success') {
      onChangeText('');
      controller.closeCommentForm();
    }
  };

  return (
    <View style={styles.panel} testID="comment-form">
      <AppText isBold>{`افزودن نظر به ${isolate(productName)}`}</AppText>
      <AppText color={colors.danger} size={fontSizes.small} align="center" style={styles.note}>
        فقط در صورتی می توانید نظر دهید که از این محصول خرید کرده باشید
      </AppText>
      <View style={styles.stars}>
        <LikeStarsLive size={18} controller={controller} />
      </View>
      <OutlinedField
        testID="comment-input"
        label="نظر خود را بنویسید"
        value={text}
        onChangeText={onChangeText}
        lines={5}
        backdrop={colors.surfaceMuted}
      />
      <Pressable
        testID="comment-send"
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        aria-busy={controller.isSending}
        onPress={() => void send()}
        style={styles.send}
      >
        {controller.sendStatus === 'loading' ? (
          <ActivityIndicator
            testID="comment-sending"
            size="small"
            color={colors.onFill}
            accessibilityLabel={SENDING}
          />
        ) : (
          <AppText isBold color={colors.onFill}>
            ارسال
          </AppText>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.m,
    padding: spacing.m,
  },
  note: { marginVertical: spacing.s },
  stars: { alignItems: 'center', marginBottom: spacing.s },
  send: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: 40,
    marginTop: spacing.m,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.s,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
