/*
 * Lays two tab buttons over a pager with the name page and the nutrient page. The current page
 * number lives in the controller and is written from two sides: a button press sets it and moves
 * the pager, while a swipe moves the pager, which then reports the page. The buttons only read
 * that number, so they agree with the pager whichever way the page changed.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';

import { SEARCH_KINDS } from './messages';
import type { MySearchController } from './MySearchController';
import { NAME_PAGE, NUTRIENT_PAGE } from './MySearchController';
import { NameSearchScreen } from './NameSearchScreen';
import { NutrientSearchScreen } from './NutrientSearchScreen';

// The switch is meant to look immediate (a fifth of a millisecond): below one frame, so a jump.
const SWITCH: PageMotion = { durationMs: 0.2, curve: 'easeInOut' };

type Props = { controller: MySearchController };

/** The two tab buttons over the two swipeable pages; the shown page is the green button's. */
export const SearchTabs = observer(function SearchTabs({ controller }: Props) {
  const pagerRef = useRef<PagerHandle>(null);
  const { width } = useWindowDimensions();
  // Zero until the first layout reports the space left under the buttons; the pager is then drawn
  // again with the real height.
  const [height, setHeight] = useState(0);
  // A second search page on top shares the controller, and starts on its tab.
  const [firstPage] = useState(() => controller.currentPage);

  // The number is set here as well as by the pager's report, so the buttons change with the press
  // and need not wait for a scroll event. The ref is empty until the pager is mounted, hence the
  // optional call.
  const show = (page: number) => {
    controller.setCurrentPage(page);
    pagerRef.current?.animateToPage(page, SWITCH);
  };

  return (
    <View style={styles.tabs}>
      <View style={styles.buttons} role="tablist" aria-label={SEARCH_KINDS}>
        <TabButton
          label="جستجو با نام"
          page={NAME_PAGE}
          controller={controller}
          onPress={show}
          testID="search-tab-name"
        />
        <TabButton
          label={'جستجو با مغذی\u200cها'}
          page={NUTRIENT_PAGE}
          controller={controller}
          onPress={show}
          testID="search-tab-nutrients"
        />
      </View>
      <View style={styles.pages} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        <Pager
          ref={pagerRef}
          testID="search-pager"
          pageCount={2}
          initialPage={firstPage}
          width={width}
          height={height}
          onPageChange={(page) => controller.setCurrentPage(page)}
          renderPage={(page) =>
            page === NAME_PAGE ? <NameSearchScreen /> : <NutrientSearchScreen />
          }
        />
      </View>
    </View>
  );
});

type ButtonProps = {
  label: string;
  page: number;
  controller: MySearchController;
  /**
   * Called with the button's own page, which lets both buttons share one handler.
   */
  onPress: (page: number) => void;
  testID: string;
};

const TabButton = observer(function TabButton({
  label,
  page,
  controller,
  onPress,
  testID,
}: ButtonProps) {
  // Worked out from the shared number and not kept per button, so two buttons with different pages
  // can't both be current: at page 1 the nutrient tab is filled and the name tab is outlined.
  const isCurrent = controller.currentPage === page;
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-label={label}
      aria-selected={isCurrent}
      onPress={() => onPress(page)}
      style={[styles.button, isCurrent ? styles.current : styles.other]}
    >
      <AppText
        isBold={isCurrent}
        color={isCurrent ? colors.onFill : colors.textSecondary}
        align="center"
      >
        {label}
      </AppText>
    </Pressable>
  );
});

/**
 * Both button states carry the border, so none appears or vanishes at a switch. The pages take all
 * the height the buttons leave, and that is what the layout event measures.
 */
const styles = StyleSheet.create({
  tabs: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.m,
    paddingVertical: spacing.s,
  },
  button: {
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.l,
    borderRadius: radius.m,
    borderWidth: 1,
  },
  current: { backgroundColor: colors.accent, borderColor: colors.accent },
  other: { backgroundColor: colors.surface, borderColor: colors.divider },
  pages: { flex: 1 },
});
