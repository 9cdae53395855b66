/*
 * Draws the page where nutrients are ticked in a scrolling box, a button runs the search, and the
 * found products appear below. The page looks up the controller its route already holds and hands
 * it to the cells and the results, so ticks, search status and products live there and no
 * component here keeps a copy. A tick goes from a cell to the controller; the button then awaits
 * the search, and the results are drawn from the status it leaves.
 */
import Checkbox from 'expo-checkbox';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OutOfReach } from '@/app/core/OutOfReach';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { onKeys } from '@/app/platform/keys';
import { AppText } from '@/app/widgets/AppText';
import type { NutrientModel } from '@/gen/models/NutrientModel';

import { NOT_FOUND } from './messages';
import { MySearchController } from './MySearchController';
import { PAGE_PADDING, ShowSearchedProducts } from './ShowSearchedProducts';

/**
 * The fixed height is what makes the inner list scroll: without it the box would grow to hold
 * every row and push the button and the results down the page.
 */
const BOX_HEIGHT = 300;
// Each cell is three times as wide as it is high.
const CELL_RATIO = 3;

/** The nutrient tab: tick any nutrients, search, and the products that hold them all. */
export const NutrientSearchScreen = observer(function NutrientSearchScreen() {
  const [controller] = useState(() => registry.get(MySearchController));

  // No guard here: every press searches, even with nothing ticked.
  const search = async () => {
    // The status is read after the await, once the search has settled; read earlier, it could
    // still tell of the search before.
    await controller.searchWithNutrient();
    if (controller.nutrientSearchStatus === 'error') snackbar.error(NOT_FOUND);
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="nutrient-search-page">
      <AppText style={styles.instruction}>
        {'مغذی\u200cهای مورد نظر خود را انتخاب کنید و دکمه جستجو را بزنید'}
      </AppText>
      <View style={styles.box} testID="nutrient-box">
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.grid}>
          {(controller.nutrients ?? []).map((nutrient) => (
            <NutrientCell key={nutrient.id} nutrient={nutrient} controller={controller} />
          ))}
        </ScrollView>
      </View>
      <Pressable
        testID="nutrient-search-button"
        accessibilityRole="button"
        accessibilityLabel="جستجو"
        onPress={() => void search()}
        style={styles.button}
      >
        <AppText isBold color={colors.onFill} align="center">
          جستجو
        </AppText>
      </Pressable>
      <NutrientResults controller={controller} />
    </ScrollView>
  );
});

type CellProps = { nutrient: NutrientModel; controller: MySearchController };

/** The whole cell is the touch target; the box only shows the state. */
const NutrientCell = observer(function NutrientCell({ nutrient, controller }: CellProps) {
  // Read in the cell's own observer rather than in the page's map, so that the cell itself follows
  // its tick.
  const isTicked = controller.isTicked(nutrient.id);
  const toggle = () => controller.toggleNutrient(nutrient.id);
  // Space ticks a box, as in any form; react-native-web gives it to buttons only.
  const spaceTicks = onKeys((key) => {
    if (key !== ' ') return false;
    toggle();
    return true;
  });
  return (
    <Pressable
      testID={`nutrient-${nutrient.id}`}
      role="checkbox"
      aria-label={nutrient.name}
      aria-checked={isTicked}
      onPress={toggle}
      style={styles.cell}
      {...spaceTicks}
    >
      <AppText size={fontSizes.small} numberOfLines={2} style={styles.cellName}>
        {nutrient.name}
      </AppText>
      {/* Touches go to the cell, which also speaks for the box: pressing the box itself would
          otherwise tick twice. */}
      <OutOfReach isOutOfReach style={styles.tick}>
        <Checkbox value={isTicked} color={isTicked ? colors.link : undefined} />
      </OutOfReach>
    </Pressable>
  );
});

const NutrientResults = observer(function NutrientResults({
  controller,
}: {
  controller: MySearchController;
}) {
  // Any status but success draws nothing, so a failed search leaves only the snackbar and takes
  // earlier results off the page. A success without products still shows the heading, over an
  // empty grid.
  if (controller.nutrientSearchStatus !== 'success') return null;
  return (
    <View>
      <AppText isBold color={colors.accent} style={styles.heading} accessibilityRole="header">
        {'نتایج یافت شده برای مغذی\u200cهای انتخاب شده'}
      </AppText>
      <ShowSearchedProducts products={controller.nutrientProducts ?? []} />
    </View>
  );
});

/**
 * Half-width cells that wrap make two columns, and their height follows from the ratio. With 340
 * inside the grid's padding a cell is 170 wide and 170 / 3, about 57, high, so the box of 300
 * shows about five rows before it scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: spacing.xl },
  instruction: { marginVertical: spacing.m },
  box: {
    height: BOX_HEIGHT,
    backgroundColor: colors.surfaceMuted,
    borderRadius: radius.l,
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.xs },
  cell: {
    width: '50%',
    aspectRatio: CELL_RATIO,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
  },
  cellName: { flex: 1 },
  tick: { pointerEvents: 'none' },
  button: {
    marginTop: spacing.m,
    alignSelf: 'center',
    minWidth: 140,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.m,
    backgroundColor: colors.accent,
  },
  heading: { marginTop: spacing.l, marginBottom: spacing.s },
});
