/*
 * Draws the comment part of a product page in two observers. The outer one holds the typed text
 * and shows or hides the form, as the controller's flag says; the inner one lists the comments the
 * controller has loaded, with the average above them and a link to the full list below. Typing
 * changes only the outer state, and the inner props stay the same.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { CommentBubble } from '@/app/widgets/CommentBubble';
import { CommentForm } from '@/app/widgets/CommentForm';
import { LikeStars } from '@/app/widgets/LikeStars';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { ProductModel } from '@/gen/models';

import { ADD_COMMENT, ALL_COMMENTS } from './labels';
import type { ProductController } from './ProductController';

/**
 * The margin is used once as the section's padding and once, negated, to let the panel out of it,
 * so both must keep the same value.
 */
const MARGIN = spacing.m;
const PADDING = spacing.m;

type Props = {
  controller: ProductController;
  product: ProductModel;
  /**
   * Goes to the form and into the address of the full comment list.
   */
  productId: string;
  width: number;
};

/** The comment header and form, then the first comments with the average rating. */
export const ProductComments = observer(function ProductComments(props: Props) {
  // The props are also kept whole, because FirstComments takes exactly the same ones.
  const { controller, product, productId } = props;
  // The text outlives the form: hiding and showing it keeps what was typed.
  const [text, setText] = useState('');
  // The button reads the same flag for aria-expanded as the form does for being drawn, so screen
  // readers hear the state that is on screen. FirstComments is declared further down, which works
  // because it is looked up only when this function runs, after the module has loaded.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <AppText isBold>نظرات:</AppText>
        <Pressable
          testID="toggle-comment-form"
          accessibilityRole="button"
          accessibilityLabel={ADD_COMMENT}
          aria-expanded={controller.showCommentForm}
          onPress={() => controller.toggleCommentForm()}
          style={styles.addButton}
        >
          <MaterialIcons name="keyboard-arrow-down" size={20} color={colors.onFill} />
          <AppText color={colors.onFill}>{ADD_COMMENT}</AppText>
        </Pressable>
      </View>
      {controller.showCommentForm && (
        <CommentForm
          controller={controller}
          productId={productId}
          productName={product.name}
          text={text}
          onChangeText={setText}
        />
      )}
      <FirstComments {...props} />
    </View>
  );
});

/** Memoised as an observer: typing in the form above does not redraw the comments. */
const FirstComments = observer(function FirstComments({
  controller,
  product,
  productId,
  width,
}: Props) {
  // A list that has not arrived counts as an empty one, so the line saying there are no comments
  // shows in both cases.
  const comments = controller.comments ?? [];
  if (comments.length === 0) {
    return <AppText>تاکنون هیچ نظری برای این محصول ثبت نشده است.</AppText>;
  }
  // A product without a rating gets a line of words in place of stars, while a rating of 0 still
  // draws the stars. The count is cut to a whole number, so 12.7 becomes 12, and a missing count
  // becomes 0. The button to the full list appears only when the controller says there are more
  // comments than these.
  return (
    <View style={styles.panel}>
      <View style={styles.average}>
        <AppText isBold>میانگین امتیاز:</AppText>
        {product.likes === undefined ? (
          <AppText>بدون امتیاز</AppText>
        ) : (
          <LikeStars
            rating={product.likes}
            size={18}
            ratingCount={Math.trunc(product.likes_count ?? 0)}
          />
        )}
      </View>
      {comments.map((comment, index) => (
        <CommentBubble key={index} comment={comment} width={width} />
      ))}
      {controller.hasMoreComments && (
        <Pressable
          testID="all-comments"
          accessibilityRole="button"
          accessibilityLabel={ALL_COMMENTS}
          onPress={() => navigator.open(`/comments?productId=${productId}`)}
          style={styles.allButton}
        >
          <AppText color={colors.onFill}>{ALL_COMMENTS}</AppText>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The panel's negative margin cancels the section's padding exactly: if the margin were 12, the
 * section would inset its content by 12 and the panel would move back out by 12 on each side. The
 * bubbles are given the full screen width and rely on this.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: MARGIN, gap: spacing.m },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: radius.s,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.m,
  },
  // The shaded panel runs out to the screen's edges, so that the bubbles in it are as wide as the
  // screen; only its own lines keep the page's margin.
  panel: {
    marginHorizontal: -MARGIN,
    paddingVertical: PADDING,
    backgroundColor: colors.surfaceMuted,
  },
  average: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginBottom: spacing.m,
    paddingHorizontal: MARGIN,
  },
  allButton: {
    alignSelf: 'center',
    backgroundColor: colors.accent,
    borderRadius: radius.s,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.s,
  },
});
