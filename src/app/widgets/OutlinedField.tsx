import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radius, spacing, textStyles } from '@/app/core/theme';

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
  /** The validator's message after a save; undefined hides it. */
  error?: string;
  testID: string;
};

/**
 * The app's outlined text field: the label on the border, an optional icon at the start, the
 * validator's message under it. Without `onChangeText` it shows its value read-only.
 */
export function OutlinedField({
  label,
  icon,
  value,
  onChangeText,
  isRequired = false,
  isNumeric = false,
  placeholder,
  error,
  testID,
}: Props) {
  const labelColor = isRequired || error !== undefined ? colors.red : colors.darkGrey;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor: error === undefined ? colors.grey : colors.red }]}>
        {icon !== undefined && <MaterialIcons name={icon} size={20} color={colors.grey} />}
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
            placeholderTextColor={colors.grey}
            keyboardType={isNumeric ? 'number-pad' : 'default'}
            inputMode={isNumeric ? 'numeric' : 'text'}
            autoCorrect={false}
            style={[styles.input, isNumeric && styles.numeric]}
          />
        )}
        <View style={styles.labelPlate} pointerEvents="none">
          <AppText size={fontSizes.small} color={labelColor}>
            {label}
          </AppText>
        </View>
      </View>
      {error !== undefined && (
        <AppText
          testID={`${testID}-error`}
          size={fontSizes.small}
          color={colors.red}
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
  // A number or an e-mail alone would otherwise read left to right and stand at the far end.
  value: { flex: 1, paddingVertical: spacing.m, writingDirection: 'rtl' },
  input: {
    ...textStyles.regular,
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.medium,
    color: colors.black,
    paddingVertical: spacing.m,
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
    backgroundColor: colors.white,
  },
  error: { marginTop: spacing.xs, marginStart: spacing.m },
});
