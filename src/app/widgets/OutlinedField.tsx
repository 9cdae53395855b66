import { type ComponentProps, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { rightToLeftFieldOnWeb } from '@/app/core/direction';
import { colors, fontSizes, radius, spacing, textStyles } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { AppText } from './AppText';

export type FieldIcon = ComponentProps<typeof MaterialIcons>['name'];

type Props = {
  label: string;
  icon?: FieldIcon;
  value: string;
  /** Absent on the view page: the value is shown, not edited. */
  onChangeText?: (text: string) => void;
  /** Required fields carry a red label. */
  isRequired?: boolean;
  /** Numbers and codes: the numeric keyboard, laid out left to right. */
  isNumeric?: boolean;
  placeholder?: string;
  /** A text of several lines: the field is this many lines high. */
  lines?: number;
  /** The colour around the field, which the label's plate takes to cut the outline. */
  backdrop?: string;
  /** The validator's message after a save; undefined hides it. */
  error?: string;
  testID: string;
};

const LINE_HEIGHT = 22;

/**
 * The app's outlined text field: the label on the border, an optional icon at the start, the
 * validator's message under it. Without `onChangeText` it shows its value read-only, read out
 * label first. Focus thickens the outline in green instead of a browser ring inside it.
 */
export function OutlinedField({
  label,
  icon,
  value,
  onChangeText,
  isRequired = false,
  isNumeric = false,
  placeholder,
  lines,
  backdrop = colors.surface,
  error,
  testID,
}: Props) {
  const [isFocused, setIsFocused] = useState(false);
  const labelColor = isRequired || error !== undefined ? colors.danger : colors.textSecondary;
  const isEditable = onChangeText !== undefined;
  const isMultiline = lines !== undefined;
  const borderColor =
    error !== undefined ? colors.danger : isFocused ? colors.accent : colors.outline;
  return (
    <View style={styles.wrapper}>
      <View
        style={[
          styles.box,
          isMultiline && styles.multilineBox,
          { borderColor },
          isFocused && styles.focused,
        ]}
      >
        {/* First, so that a screen reader says the label before the value; an input carries it
            as its own name instead. */}
        <View
          style={[
            styles.labelPlate,
            { backgroundColor: backdrop },
            isFocused && styles.focusedPlate,
          ]}
          pointerEvents="none"
          aria-hidden={isEditable}
        >
          <AppText size={fontSizes.small} color={labelColor}>
            {label}
          </AppText>
        </View>
        {icon !== undefined && (
          <View aria-hidden>
            <MaterialIcons name={icon} size={20} color={colors.outline} />
          </View>
        )}
        {onChangeText === undefined ? (
          <AppText testID={testID} size={fontSizes.medium} style={styles.value}>
            {value}
          </AppText>
        ) : (
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={colors.muted}
            keyboardType={isNumeric ? 'number-pad' : 'default'}
            inputMode={isNumeric ? 'numeric' : 'text'}
            autoCorrect={false}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            multiline={isMultiline}
            numberOfLines={lines}
            {...(isNumeric ? {} : rightToLeftFieldOnWeb)}
            style={[
              styles.input,
              isNumeric && styles.numeric,
              isMultiline && {
                height: lines * LINE_HEIGHT + 2 * spacing.m,
                lineHeight: LINE_HEIGHT,
                textAlignVertical: 'top',
              },
            ]}
          />
        )}
      </View>
      {error !== undefined && (
        <AppText
          testID={`${testID}-error`}
          size={fontSizes.small}
          color={colors.danger}
          style={styles.error}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginTop: spacing.l },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radius.m,
    paddingHorizontal: spacing.m,
  },
  // One pixel more outline, one less padding: the text does not move.
  focused: { borderWidth: 2, paddingHorizontal: spacing.m - 1 },
  focusedPlate: { top: -12, start: spacing.m - 1 },
  multilineBox: { alignItems: 'flex-start' },
  // A number or an e-mail alone would otherwise read left to right and stand at the far end.
  value: { flex: 1, paddingVertical: spacing.m, writingDirection: 'rtl' },
  input: {
    ...textStyles.regular,
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.medium,
    color: colors.text,
    paddingVertical: spacing.m,
    // The outline turns green instead of the browser's own focus ring inside it; a solid outline
    // of no width, as the browser's "auto" ring ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Digits stand at the left whatever the reading direction. The field is laid out left to right
  // itself, or phones would mirror its left under the right-to-left layout.
  // eslint-disable-next-line no-restricted-syntax -- the physical left is meant
  numeric: { direction: 'ltr', textAlign: 'left', writingDirection: 'ltr' },
  labelPlate: {
    position: 'absolute',
    top: -11,
    start: spacing.m,
    paddingHorizontal: spacing.xs,
  },
  error: { marginTop: spacing.xs, marginStart: spacing.m },
});
