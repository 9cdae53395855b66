/*
 * Draws a labelled button whose opacity runs from 0 to 1 once after mounting. A new label or
 * handler on a mounted button does not restart the fade, because the effect depends only on the
 * animated value; a caller that wants it again must mount a new button, for example with another
 * key.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

type Props = { label: string; onPress: () => void };

const FADE_MS = 2000;
// CSS's "ease".
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The introduction's green button; it fades in over two seconds each time it is first shown. */
export function GetStartBtn({ label, onPress }: Props) {
  // The ref keeps the first value for as long as the button is mounted, so a redraw does not set
  // the opacity back to 0.
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Leaving the screen in mid-fade stops the animation.
    return () => animation.stop();
  }, [fade]);

  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        testID="intro-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText isBold color={colors.onFill} size={fontSizes.body} align="center">
          {label}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 120,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.accent,
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.accentStrong },
});
