/*
 * Shows a product's comments from a MobX controller that owns the loading state, the list, the
 * next page and whether the form is open. The screen turns the load status into a ring, an error
 * panel or the content. The content reports scroll positions and measured heights to the
 * controller, which decides when another page is due, and the observers redraw when the values
 * they read change. The comment being typed is held here in React state, not in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { isolate } from '@/app/common/utils/bidi';
import { useController, useRouteArgs } from '@/app/core/RouteScope';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { CommentForm } from '@/app/widgets/CommentForm';
import { LOADING, RETRY } from '@/app/widgets/labels';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { LikeStars } from '@/app/widgets/LikeStars';
import { loadBody } from '@/app/widgets/loadBody';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { CommentsController, NO_PAGE } from './CommentsController';
import { generateComments } from './generateComments';
import { ADD_COMMENT } from './labels';

/**
 * Used as the content's padding and, negated, as the bubbles' margin. Both must keep the same
 * value, or the bubbles no longer line up with the screen's edges.
 */
const SIDE = spacing.m;

/** All approved comments of one product, page by page as the customer scrolls down. */
export const CommentsScreen = observer(function CommentsScreen() {
  const { productId } = useRouteArgs();
  // The controller gets productId as the route gives it, possibly undefined; only the content
  // below receives an empty string in its place.
  const controller = useController(CommentsController, () => new CommentsController(productId));

  // Content and retry are passed as functions, so the content is not built until loadBody asks for
  // it. The body is worked out inside the observer, so a change of status renders the screen
  // again.
  const body = loadBody(controller.status, {
    content: () => <CommentsContent controller={controller} productId={productId ?? ''} />,
    retry: () => void controller.getFirstComments(),
  });
  return <ScreenFrame>{body}</ScreenFrame>;
});

type ContentProps = { controller: CommentsController; productId: string };

const CommentsContent = observer(function CommentsContent({ controller, productId }: ContentProps) {
  const { width } = useWindowDimensions();
  // Kept above the form because hiding the form unmounts it, and the text must survive that. It
  // lives as long as this component, which therefore has to stay mounted while the comments are
  // reloaded after an unclear send.
  const [text, setText] = useState('');
  const name = controller.product?.name ?? '';

  // The very bottom only: the position equals the largest one the content allows.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // For a content of 1844 in a view of 844 the largest position is 1000, and the controller
    // receives both y and that 1000. For content shorter than its view the second number is
    // negative.
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    controller.onScrolled(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  // Content that fits its view is at its bottom without a scroll.
  const heights = useRef({ content: 0, view: 0 });
  // The two heights come from separate events, so each change is merged with the last known value
  // of the other, and a height not yet reported counts as 0. A ref is enough, since nothing drawn
  // depends on them and state would cause needless renders.
  const measured = (change: Partial<typeof heights.current>) => {
    heights.current = { ...heights.current, ...change };
    controller.onMeasured(heights.current.content, heights.current.view);
  };

  // The form is mounted only while showCommentForm is true, so its own local state starts afresh
  // at each opening. The throttle of 16 ms lets scroll events through about once a frame, so that
  // reaching the bottom is reported promptly.
  return (
    <ScrollView
      testID="comments-scroll"
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => measured({ view: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => measured({ content: height })}
    >
      <AppText isBold size={fontSizes.title} accessibilityRole="header">
        {`نظرات مربوط به ${isolate(name)}`}
      </AppText>
      <Pressable
        testID="toggle-comment-form"
        accessibilityRole="button"
        accessibilityLabel={ADD_COMMENT}
        aria-expanded={controller.showCommentForm}
        onPress={() => controller.toggleCommentForm()}
        style={styles.addButton}
      >
        <AppText color={colors.onFill}>{ADD_COMMENT}</AppText>
        <MaterialIcons name="arrow-drop-down" size={22} color={colors.onFill} />
      </Pressable>
      {controller.showCommentForm && (
        <CommentForm
          controller={controller}
          productId={productId}
          productName={name}
          text={text}
          onChangeText={setText}
        />
      )}
      <CommentsList controller={controller} width={width} />
    </ScrollView>
  );
});

/** Memoised as an observer: typing in the form above does not redraw the list. */
const CommentsList = observer(function CommentsList({
  controller,
  width,
}: {
  controller: CommentsController;
  width: number;
}) {
  // This early return leaves out the average and the bottom marker too, so an empty list offers
  // neither an end marker nor a retry.
  if (controller.comments.length === 0) {
    return <AppText>تاکنون هیچ نظری برای این محصول ثبت نشده است.</AppText>;
  }
  // A rating of 0 still draws stars; only undefined gives the text instead. The count is cut to a
  // whole number, and a missing one is shown as 0.
  return (
    <>
      <View style={styles.average}>
        <AppText isBold size={fontSizes.medium}>
          میانگین امتیاز:
        </AppText>
        {controller.product?.likes === undefined ? (
          <AppText>بدون امتیاز</AppText>
        ) : (
          <LikeStars
            rating={controller.product.likes}
            ratingCount={Math.trunc(controller.product.likes_count ?? 0)}
            size={18}
          />
        )}
      </View>
      {/* The bubbles are as wide as the screen, out over the page's margins. */}
      <View style={styles.bubbles}>{generateComments(controller, width)}</View>
      <BottomMarker controller={controller} />
    </>
  );
});

/** Under the list: the end, the next page on its way, or the retry of a failed one. */
const BottomMarker = observer(function BottomMarker({
  controller,
}: {
  controller: CommentsController;
}) {
  // Tested before the status, so once there is no further page the end marker wins whatever the
  // last request's status was.
  if (controller.nextPageUrl === NO_PAGE) {
    return (
      <AppText align="center" color={colors.muted} style={styles.marker}>
        پایان
      </AppText>
    );
  }
  if (controller.nextPageStatus === 'loading') {
    return (
      <ActivityIndicator
        testID="next-page-loading"
        color={colors.accent}
        style={styles.marker}
        accessibilityLabel={LOADING}
      />
    );
  }
  // The retry calls the controller's own loader for the next page, the link of which is still
  // known because the failed page was never added.
  if (controller.nextPageStatus === 'error') {
    return (
      <Pressable
        testID="next-page-retry"
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        onPress={() => void controller.getNextComments()}
        style={styles.retry}
        hitSlop={8}
      >
        <MaterialIcons name="refresh" size={32} color={colors.accent} />
      </Pressable>
    );
  }
  // More pages exist but none has been asked for yet; the space stays empty until the bottom is
  // reached.
  return null;
});

const styles = StyleSheet.create({
  content: { padding: SIDE, gap: spacing.m },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: colors.accent,
    borderRadius: radius.s,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.m,
  },
  average: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  bubbles: { marginHorizontal: -SIDE },
  marker: { marginVertical: spacing.l },
  retry: { alignSelf: 'center', padding: spacing.s, marginVertical: spacing.s },
});
