import { type CSSProperties, memo } from 'react';

import { persianParagraph } from '@/app/common/utils/bidi';
import { colors, fontSizes, spacing, textStyles } from '@/app/core/theme';

import { ROW_HEIGHT, ROW_STEP, type RowProps, type RowsBoxProps } from './rowLayout';

/*
 * The browser's own elements, drawn by React directly: react-native-web's Text and View run
 * their hooks and work out their styles at every drawing, which a keystroke repeats for every
 * row it changes. The styles are the ones those components give the same rows and box.
 */

const BOX: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};

function RowsBox({ height, paddingTop, children }: RowsBoxProps) {
  return <div style={{ ...BOX, height, paddingTop }}>{children}</div>;
}

const ROW: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  height: ROW_HEIGHT,
  maxWidth: '100%',
  margin: 0,
  marginBottom: ROW_STEP - ROW_HEIGHT,
  padding: 0,
  paddingInline: spacing.m,
  border: '0 solid black',
  backgroundColor: colors.surfaceStrong,
  color: colors.text,
  fontFamily: textStyles.regular.fontFamily,
  fontWeight: textStyles.regular.fontWeight,
  fontSize: fontSizes.body,
  lineHeight: `${ROW_HEIGHT}px`,
  textAlign: 'start',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  cursor: 'pointer',
};

/**
 * A light grey strip with the name, a button of the browser's (Enter and Space choose it). A
 * folded row keeps its element, hidden: showing a name then changes its text and not the page's
 * elements. Hidden, it is neither seen, read nor focused.
 */
const Row = memo(function Row({ name, index, onChoose }: RowProps) {
  return (
    <button
      type="button"
      hidden={name === undefined}
      data-testid={name === undefined ? undefined : `suggestion-${index}`}
      dir="auto"
      style={ROW}
      onClick={name === undefined ? undefined : () => onChoose(name)}
    >
      {name === undefined ? null : persianParagraph(name)}
    </button>
  );
});

/** The rows' box, with `SuggestionRows.Row` for each row drawn in it. */
export const SuggestionRows = Object.assign(RowsBox, { Row });
