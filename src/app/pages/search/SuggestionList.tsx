import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

import type { MySearchController } from './MySearchController';

/** Just under the name field. */
export const SUGGESTIONS_TOP = 55;
const SHOWN_HEIGHT = 250;
const ROW_HEIGHT = 40;
const ROW_GAP = 2;

type Props = { controller: MySearchController; onChoose: (name: string) => void };

/**
 * The names holding the typed text, over the page under the field. Every keystroke may bring
 * thousands of names: only the rows in view are drawn, and none while the list is hidden.
 */
export const SuggestionList = observer(function SuggestionList({ controller, onChoose }: Props) {
  const isShown = controller.showSuggestions;
  return (
    <View
      testID="suggestions"
      style={[styles.overlay, { height: isShown ? SHOWN_HEIGHT : 0 }]}
      pointerEvents={isShown ? 'auto' : 'none'}
    >
      {isShown && (
        <FlatList
          data={controller.suggestions}
          // Names may repeat: the place in the list is the key.
          keyExtractor={(_name, index) => String(index)}
          renderItem={({ item, index }) => (
            <SuggestionRow name={item} index={index} onChoose={onChoose} />
          )}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT + ROW_GAP,
            offset: (ROW_HEIGHT + ROW_GAP) * index,
            index,
          })}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
});

type RowProps = { name: string; index: number; onChoose: (name: string) => void };

const SuggestionRow = memo(function SuggestionRow({ name, index, onChoose }: RowProps) {
  return (
    <Pressable
      testID={`suggestion-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.row}
      onPress={() => onChoose(name)}
    >
      <AppText size={fontSizes.body} numberOfLines={1}>
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: SUGGESTIONS_TOP,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: colors.white,
    zIndex: 1,
  },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    backgroundColor: colors.lightGrey,
  },
});
