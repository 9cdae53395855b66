/*
 * Lays out the introduction: a coloured backdrop, a pager of slides over it, and a bottom row with
 * one button and the dots. Presses go to the controller first and then to the pager as an animated
 * move; the pager reports back through onPageChange, which settles the marked dot and the
 * last-page flag. That flag chooses between the button that turns the page and the one that leaves
 * for home.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { useController } from '@/app/core/RouteScope';
import { colors, radius, spacing } from '@/app/core/theme';
import { slideLabel, SLIDES } from '@/app/widgets/labels';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';
import { Reveal } from '@/app/widgets/Reveal';

import { GetStartBtn } from './GetStartBtn';
import { IntroController } from './IntroController';
import { IntroPage } from './IntroPage';
import { pages } from './introPages';
import { INTRO } from './labels';

const DOT_MOVE: PageMotion = { durationMs: 350, curve: 'easeIn' };
const NEXT_MOVE: PageMotion = { durationMs: 400, curve: 'easeIn' };

/** One dot per slide, in slide order, read as tabs; the marked one is green. */
const SliderDots = observer(function SliderDots({
  controller,
  onSelect,
}: {
  /**
   * The controller is passed whole, not its pageIndex, so that the index is read in here: a change
   * of slide then redraws the dots without redrawing the screen around them.
   */
  controller: IntroController;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.dots} accessibilityRole="tablist" accessibilityLabel={SLIDES}>
      {pages.map((page, index) => (
        <Pressable
          key={page.title}
          testID={`intro-dot-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={slideLabel(index, pages.length)}
          aria-selected={index === controller.pageIndex}
          hitSlop={6}
          onPress={() => onSelect(index)}
          style={[
            styles.dot,
            {
              backgroundColor: index === controller.pageIndex ? colors.accent : colors.accentFaint,
            },
          ]}
        />
      ))}
    </View>
  );
});

/** The three introduction slides; "شروع کنید" marks them seen and opens the home page. */
export const IntroMainScreen = observer(function IntroMainScreen() {
  // The count comes from the same list that the pager and the dots use, so the last-page test
  // stays right when a slide is added or removed. With three slides the last index is 2.
  const controller = useController(IntroController, () => new IntroController(pages.length));
  const pagerRef = useRef<PagerHandle>(null);
  const { width, height } = useWindowDimensions();

  // The dot is marked before the move begins, so the tap shows at once and not after 350 ms.
  const selectDot = (index: number) => {
    controller.selectDot(index);
    pagerRef.current?.animateToPage(index, DOT_MOVE);
  };

  const turnPage = () => {
    // From where the pager stands, rounded down: a press during a move goes on from the page
    // the move left, not from the one it is nearing.
    const target = controller.next(pagerRef.current?.position() ?? controller.pageIndex);
    // There is no target past the last slide, and the pager then stays where it is.
    if (target !== undefined) pagerRef.current?.animateToPage(target, NEXT_MOVE);
  };

  // The seen mark is set before the stack is replaced, which takes this screen away.
  const start = () => {
    ChangeStorage.changeIntroState();
    navigator.replaceAll('/home');
  };

  // The heights are shares of the window. At 800 high the backdrop covers the top 480, the pager
  // takes 720 and ends 80 above the bottom edge, and the button row stands 56 above that edge,
  // overlapping the pager's lower end.
  return (
    <View style={styles.screen} testID="intro">
      <View style={[styles.backdrop, { height: height * 0.6 }]} />
      <View style={[styles.pager, { bottom: height * 0.1 }]}>
        <Pager
          ref={pagerRef}
          testID="intro-pager"
          label={INTRO}
          pageCount={pages.length}
          width={width}
          height={height * 0.9}
          onPageChange={(index) => controller.pageChanged(index)}
          renderPage={(index) => {
            // An index outside the list gives undefined, and nothing is drawn for that page.
            const page = pages[index];
            return page && <IntroPage {...page} width={width} height={height} />;
          }}
        />
      </View>
      <View style={[styles.bottomRow, { bottom: height * 0.07 }]}>
        {/* A new key makes each switch of label a new button that fades (and rises) anew. */}
        {controller.isLastPage ? (
          <GetStartBtn key="start" label="شروع کنید" onPress={start} />
        ) : (
          <Reveal key="next" delayMs={500} durationMs={1000}>
            <GetStartBtn label="ورق بزن" onPress={turnPage} />
          </Reveal>
        )}
        <SliderDots controller={controller} onSelect={selectDot} />
      </View>
    </View>
  );
});

/**
 * Sides are given as start and end, not left and right, so the layout mirrors itself in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, backgroundColor: colors.accent },
  pager: { position: 'absolute', start: 0, end: 0 },
  bottomRow: {
    position: 'absolute',
    start: spacing.xl,
    end: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.s, marginHorizontal: spacing.xs },
});
