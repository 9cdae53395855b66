import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { persianParagraph } from '@/app/common/utils/bidi';
import { colors, fontSizes, spacing, textStyles } from '@/app/core/theme';

import { ROW_HEIGHT, ROW_STEP, type RowProps, type RowsBoxProps } from './rowLayout';

function RowsBox({ height, paddingTop, children }: RowsBoxProps) {
  return <View style={{ height, paddingTop }}>{children}</View>;
}

/**
 * A light grey strip with the name: one text element with fixed styles, the cheapest row to
 * draw (AppText builds a new style at every drawing, which the browser then applies). A name
 * that holds Persian reads right to left, as AppText's texts do.
 */
const Row = memo(function Row({ name, index, onChoose }: RowProps) {
  // Folded away, a row is neither seen, read nor focused.
  if (name === undefined) return <Text role="button" style={styles.folded} />;
  return (
    <Text
      testID={`suggestion-${index}`}
      role="button"
      numberOfLines={1}
      style={styles.row}
      onPress={() => onChoose(name)}
    >
      {persianParagraph(name)}
    </Text>
  );
});

const styles = StyleSheet.create({
  row: {
    ...textStyles.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    height: ROW_HEIGHT,
    marginBottom: ROW_STEP - ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    paddingHorizontal: spacing.m,
    backgroundColor: colors.surfaceStrong,
  },
  folded: { display: 'none' },
});

/** The rows' box, with `SuggestionRows.Row` for each row drawn in it. */
export const SuggestionRows = Object.assign(RowsBox, { Row });
