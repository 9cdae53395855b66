/*
 * Draws a pressable button that shows either its label or a spinner, depending on isBusy. The
 * accessible name stays on the button in both states, so it can be found by it while the text is
 * gone.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { SENDING } from '@/app/widgets/labels';

/**
 * isBusy changes only the look and the announced state. Presses still reach onPress, so the caller
 * must ignore repeats.
 */
type Props = { label: string; isBusy: boolean; onPress: () => void; testID: string };

/** The green main button of the sign-in screens; a white ring replaces the label while busy. */
export function SubmitButton({ label, isBusy, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {isBusy ? (
        <ActivityIndicator
          testID={`${testID}-busy`}
          color={colors.onFill}
          size="small"
          accessibilityLabel={SENDING}
        />
      ) : (
        <AppText isBold color={colors.onFill} size={fontSizes.body} align="center">
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * The fixed width and height keep the button from changing size when the spinner takes the label's
 * place.
 */
const styles = StyleSheet.create({
  button: {
    width: 150,
    height: 44,
    marginTop: spacing.xl,
    borderRadius: radius.m,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentStrong },
});
