import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialog } from './dialog';
import { colors, spacing } from './theme';

export const CLOSE_DIALOG = 'بستن پنجره';

/**
 * Draws open dialogs as modals over a dimmed backdrop; a tap outside closes dismissible ones.
 * The content comes before the backdrop, so that focus lands in it; the backdrop, drawn beneath,
 * takes no keyboard focus (Escape closes a dialog on the web).
 */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialog.stack.map((entry) => (
        <Modal
          key={entry.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={() => dialog.closeById(entry.id)}
          accessibilityLabel={entry.label}
        >
          <View style={styles.centre}>
            <View style={styles.content}>{entry.render()}</View>
            <Pressable
              testID="dialog-backdrop"
              accessibilityRole={entry.isDismissible ? 'button' : undefined}
              accessibilityLabel={entry.isDismissible ? CLOSE_DIALOG : undefined}
              accessible={entry.isDismissible}
              tabIndex={-1}
              style={StyleSheet.absoluteFill}
              onPress={() => {
                if (entry.isDismissible) dialog.closeById(entry.id);
              }}
            />
          </View>
        </Modal>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  content: { width: '100%', maxWidth: 420, zIndex: 1 },
});
