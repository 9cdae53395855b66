import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/app/core/theme';

import type { MySearchController } from './MySearchController';
import { ROW_STEP } from './rowLayout';
import { SuggestionRows } from './SuggestionRows';
import { rowsInView } from './suggestions';

/** Just under the name field. */
export const SUGGESTIONS_TOP = 55;
const SHOWN_HEIGHT = 250;
const OVERSCAN = 1;
// Enough rows to fill the list's height, with the extra ones either side.
const SLOTS = Math.ceil(SHOWN_HEIGHT / ROW_STEP) + 2 * OVERSCAN;
const NONE: readonly string[] = [];

type Props = { controller: MySearchController; onChoose: (name: string) => void };

/**
 * The names holding the typed text, over the page under the field. A keystroke may bring
 * thousands: only the rows in view are drawn. The rows are laid out here rather than by a
 * FlatList, whose own bookkeeping cost more script time per keystroke than one frame allows
 * on a slow phone (see the search bench).
 */
export const SuggestionList = observer(function SuggestionList({ controller, onChoose }: Props) {
  const isShown = controller.showSuggestions;
  return (
    <View testID="suggestions" style={[styles.overlay, isShown ? styles.shown : styles.hidden]}>
      <Scroller controller={controller} onChoose={onChoose} />
    </View>
  );
});

/** Holds the scroll position, so that a keystroke redraws the rows and not the scroller. */
const Scroller = memo(function Scroller({ controller, onChoose }: Props) {
  const [offset, setOffset] = useState(0);
  return (
    <ScrollView
      testID="suggestions-scroller"
      scrollEventThrottle={16}
      onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
      keyboardShouldPersistTaps="handled"
    >
      <Rows controller={controller} offset={offset} onChoose={onChoose} />
    </ScrollView>
  );
});

const Rows = observer(function Rows({ controller, offset, onChoose }: Props & { offset: number }) {
  const names = controller.showSuggestions ? controller.suggestions : NONE;
  const { first } = rowsInView(offset, SHOWN_HEIGHT, ROW_STEP, names.length, OVERSCAN);
  // The same few rows stay drawn, empty ones folded away, and take the names now in view:
  // changing a row's text costs less than drawing a new row, above all when the list appears.
  const rows = Array.from({ length: SLOTS }, (_, slot) => (
    <SuggestionRows.Row
      key={slot}
      name={names[first + slot]}
      index={first + slot}
      onChoose={onChoose}
    />
  ));
  // Room for the rows above and below the drawn ones keeps the scroll length right.
  return (
    <SuggestionRows height={names.length * ROW_STEP} paddingTop={first * ROW_STEP}>
      {rows}
    </SuggestionRows>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: SUGGESTIONS_TOP,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    zIndex: 1,
  },
  shown: { height: SHOWN_HEIGHT },
  hidden: { height: 0 },
});
