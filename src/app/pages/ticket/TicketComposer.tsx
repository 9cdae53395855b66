/*
 * Draws the form for writing a support message. The text belongs to the parent, through message
 * and onChangeMessage, while the chosen file and the send state are read from the controller;
 * observer draws the form again when the statuses it read change. The attach button calls the
 * controller's pickFile directly, but the send button only calls onSend, so the parent decides
 * what is sent.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { SENDING } from '@/app/widgets/labels';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { OutlinedField } from '@/app/widgets/OutlinedField';

import { fileLabel } from './fileLabel';
import { ATTACH_FILE } from './labels';
import type { TicketController } from './TicketController';

/**
 * SEND_LABEL is both the visible text and the accessibility label, so the button keeps its name
 * while the ring replaces the text.
 */
export const MESSAGE_LABEL = 'سوال خود را بنویسید';
export const SEND_LABEL = 'ارسال';

const COMPOSER_HEIGHT = 200;
const FIELD_LINES = 4;

type Props = {
  controller: TicketController;
  message: string;
  onChangeMessage: (text: string) => void;
  onSend: () => void;
};

/**
 * The message field, the attach button with the chosen file under it, and the send button. The
 * send button keeps taking presses while it shows its ring: each press sends one message.
 */
export const TicketComposer = observer(function TicketComposer({
  controller,
  message,
  onChangeMessage,
  onSend,
}: Props) {
  // Wider than a send in flight: a delete sets the same status, and a refused request leaves it at
  // "loading" until a later one succeeds.
  const isSending = controller.sendStatus === 'loading';
  // fileName is not observable in the controller; reading pickStatus is what brings the new name
  // onto the screen. The name shows only after a finished pick, so it is hidden while the picker
  // is open.
  const chosen =
    controller.pickStatus === 'success' && controller.fileName !== undefined
      ? controller.fileName
      : undefined;
  // The empty side view after the send button takes the same flex share as the one before it,
  // which keeps the button in the middle of the row.
  return (
    <View style={styles.composer}>
      <OutlinedField
        testID="ticket-message"
        label={MESSAGE_LABEL}
        value={message}
        onChangeText={onChangeMessage}
        lines={FIELD_LINES}
      />
      <View style={styles.actions}>
        <View style={styles.side}>
          <Pressable
            testID="ticket-attach"
            accessibilityRole="button"
            accessibilityLabel={ATTACH_FILE}
            onPress={() => void controller.pickFile()}
            hitSlop={8}
          >
            <MaterialIcons name="attach-file" size={28} color={colors.textSecondary} />
          </Pressable>
          {chosen !== undefined && (
            <AppText testID="ticket-file" size={fontSizes.small} style={styles.fileLabel}>
              {fileLabel(chosen)}
            </AppText>
          )}
        </View>
        <Pressable
          testID="ticket-send"
          accessibilityRole="button"
          accessibilityLabel={SEND_LABEL}
          aria-busy={isSending}
          onPress={onSend}
          style={[styles.send, !isSending && styles.sendReady]}
        >
          {isSending ? (
            <ActivityIndicator
              testID="ticket-sending"
              size="small"
              color={colors.accent}
              accessibilityLabel={SENDING}
            />
          ) : (
            <AppText color={colors.onFill} align="center">
              {SEND_LABEL}
            </AppText>
          )}
        </Pressable>
        <View style={styles.side} />
      </View>
    </View>
  );
});

/**
 * The accent fill comes only with sendReady, because the ring has the accent colour itself and
 * would not show on it.
 */
const styles = StyleSheet.create({
  composer: { height: COMPOSER_HEIGHT, paddingTop: spacing.s },
  actions: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.s },
  side: { flex: 1, alignItems: 'flex-start' },
  // Names read left to right, whatever their script.
  fileLabel: { writingDirection: 'ltr', marginTop: spacing.xs },
  send: {
    minWidth: 96,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.s,
    paddingHorizontal: spacing.l,
  },
  sendReady: { backgroundColor: colors.accent },
});
