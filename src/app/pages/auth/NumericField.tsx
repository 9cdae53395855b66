/*
 * Draws a labelled text box whose colours and message line depend on one optional error. It holds
 * no state: the text comes in as value, each edit goes out through onChangeText, and validation is
 * left to the parent. An edit shows only after the parent passes the new value back.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radius, spacing, textStyles } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field after a press; undefined hides it. */
  error: string | undefined;
  placeholder?: string;
  /**
   * Also the base of the message's own id: "code" gives "code-error".
   */
  testID: string;
};

/**
 * The outlined field of the sign-in screens: a number or a code, typed on the numeric keyboard
 * and laid out left to right inside the right-to-left page.
 */
export function NumericField({ label, value, onChangeText, error, placeholder, testID }: Props) {
  // Compared with undefined, not tested for truth, so an empty string still counts as an error and
  // turns the field red.
  const outline = error === undefined ? colors.grey : colors.red;
  return (
    <View style={styles.wrapper}>
      <View style={[styles.box, { borderColor: outline }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.grey}
          keyboardType="number-pad"
          inputMode="numeric"
          autoCorrect={false}
          style={styles.input}
        />
        <View style={styles.labelPlate} pointerEvents="none">
          <AppText
            size={fontSizes.small}
            color={error === undefined ? colors.darkGrey : colors.red}
          >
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

/**
 * The label plate is lifted 11 units over the top edge, and its white background hides the border
 * behind the text. It takes no touches, so a tap on it still reaches the input.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', marginTop: spacing.l },
  box: { borderWidth: 1, borderRadius: radius.m, paddingHorizontal: spacing.m },
  input: {
    ...textStyles.regular,
    fontSize: fontSizes.medium,
    color: colors.black,
    paddingVertical: spacing.m,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  labelPlate: {
    position: 'absolute',
    top: -11,
    start: spacing.m,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
  },
  error: { marginTop: spacing.xs, marginStart: spacing.m },
});
