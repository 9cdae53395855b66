import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { dialog } from '@/app/core/dialog';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';

import { AppText } from './AppText';
import { BUSY } from './labels';

export const CANCEL_LABEL = 'انصراف';

type Props = {
  title: string;
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** Instead of closing the dialog. */
  onCancel?: () => void;
  /** While the confirmed operation runs: a ring instead of the label. */
  isBusy?: boolean;
  /** Whether the busy button ignores presses (the default); false keeps it pressable. */
  shouldBlockWhileBusy?: boolean;
  /** More content between the text and the buttons (a field, a countdown). */
  children?: ReactNode;
};

/**
 * The content of a confirmation dialog: `dialog.open(() => <ConfirmDialog … />, { label })`, the
 * label being its title. Cancel closes this dialog itself rather than going back, which would
 * close a showing snackbar instead.
 */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
  isBusy = false,
  shouldBlockWhileBusy = true,
  children,
}: Props) {
  const isDisabled = isBusy && shouldBlockWhileBusy;
  return (
    <View style={styles.panel} testID="confirm-dialog">
      <AppText
        isBold
        size={fontSizes.medium}
        color={colors.textSecondary}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      <AppText style={styles.text} color={colors.textSecondary}>
        {text}
      </AppText>
      {children}
      <View style={styles.buttons}>
        <Pressable
          testID="confirm-cancel"
          accessibilityRole="button"
          accessibilityLabel={CANCEL_LABEL}
          onPress={onCancel ?? (() => dialog.close())}
          style={[styles.button, styles.cancel]}
        >
          <AppText color={colors.danger} align="center">
            {CANCEL_LABEL}
          </AppText>
        </Pressable>
        <Pressable
          testID="confirm-ok"
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          aria-busy={isBusy}
          aria-disabled={isDisabled}
          disabled={isDisabled}
          onPress={onConfirm}
          style={[styles.button, styles.confirm]}
        >
          {isBusy ? (
            <ActivityIndicator
              testID="confirm-busy"
              size="small"
              color={colors.onFill}
              accessibilityLabel={BUSY}
            />
          ) : (
            <AppText color={colors.onFill} align="center">
              {confirmLabel}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radius.m,
    padding: spacing.l,
  },
  text: { marginTop: spacing.m },
  buttons: { flexDirection: 'row', marginTop: spacing.xl, gap: spacing.m },
  button: {
    flex: 1,
    minHeight: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    paddingHorizontal: spacing.m,
  },
  cancel: { borderWidth: 2, borderColor: colors.danger },
  confirm: { backgroundColor: colors.accent },
});
