/*
 * Shows a fixed message asking the reader to check the internet connection and try again, above a
 * refresh icon whose press calls `onRetry`. It keeps no state and does not see the error, so the
 * caller decides when the panel appears and what a retry does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { AppText } from './AppText';
import { RETRY } from './labels';

export const LOAD_ERROR_TEXT =
  'خطا در دریافت اطلاعات! لطفا دسترسی به اینترنت خود را بررسی نموده و مجددا تلاش نمایید';

/** The panel of a failed load, whatever the failure, with a retry button. */
export function ErrorMessage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <AppText color={colors.error} align="center" size={fontSizes.body}>
          {LOAD_ERROR_TEXT}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY}
          testID="retry"
          onPress={onRetry}
          style={styles.button}
          hitSlop={8}
        >
          <MaterialIcons name="refresh" size={32} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel fills and centres itself only where its parent has height to give, as `flex: 1` takes
 * the parent's free space.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  column: { alignItems: 'center' },
  button: { marginTop: spacing.m, padding: spacing.s },
});
