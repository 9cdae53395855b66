import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialog } from './dialog';
import { colors, spacing } from './theme';

/** Draws open dialogs as modals over a dimmed backdrop; a tap outside closes dismissible ones. */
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
        >
          <View style={styles.centre}>
            <Pressable
              testID="dialog-backdrop"
              accessibilityLabel="close dialog"
              style={StyleSheet.absoluteFill}
              onPress={() => {
                if (entry.isDismissible) dialog.closeById(entry.id);
              }}
            />
            <View style={styles.content}>{entry.render()}</View>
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
  content: { width: '100%', maxWidth: 420 },
});
