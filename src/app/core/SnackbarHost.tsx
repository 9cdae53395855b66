import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackbar } from './snackbar';
import { colors, fontSizes, radius, spacing, textStyles } from './theme';

/**
 * Shows the current snackbar floating at the top of the screen, above everything else, and has
 * it read out: an alert on the web, a live region on Android, an announcement on iOS.
 */
export const SnackbarHost = observer(function SnackbarHost() {
  const message = snackbar.current;
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!message) return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(`${message.title}، ${message.body}`);
    }
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [message, slide]);

  if (!message) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { top: insets.top + spacing.s, opacity: slide },
        {
          transform: [
            { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }) },
          ],
        },
      ]}
    >
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="snackbar"
        onPress={() => snackbar.hide(message.id)}
        style={[
          styles.panel,
          { backgroundColor: message.tone === 'success' ? colors.accent : colors.error },
        ]}
      >
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.body}>{message.body}</Text>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', start: spacing.m, end: spacing.m, zIndex: 1000 },
  panel: { borderRadius: radius.m, paddingVertical: spacing.m, paddingHorizontal: spacing.l },
  // No textAlign: the Persian texts follow the reading direction and stand at the start (right).
  title: { ...textStyles.bold, color: colors.onFill, fontSize: fontSizes.medium },
  body: {
    ...textStyles.regular,
    color: colors.onFill,
    fontSize: fontSizes.body,
    marginTop: 2,
  },
});
