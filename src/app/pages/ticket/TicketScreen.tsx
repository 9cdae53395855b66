/*
 * Draws the support conversation: a header, the messages or an empty text, and the composer. The
 * screen obtains the controller and holds the typed text, the body turns the controller's status
 * into what is shown, and the conversation reads the messages once there is content. A send passes
 * from the composer through `send` to the controller. The components that read the controller's
 * state are observers, so a change of status or list redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { registry } from '@/app/core/registry';
import { useController } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { loadBody } from '@/app/widgets/loadBody';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import type { TiketModel } from '@/gen/models/TiketModel';

import { openDeleteTicketDialog } from './DeleteTicketDialog';
import { DELETE_CONVERSATION, MESSAGES } from './labels';
import { TicketComposer } from './TicketComposer';
import { TicketController } from './TicketController';
import { TicketEntry } from './TicketEntry';

/**
 * The screen's tests import this text and the next, so a new wording here needs no change there.
 */
export const EMPTY_MESSAGE_ERROR = 'لطفا ابتدا سوال خود را بنویسید';
export const NO_MESSAGES_TEXT = 'شما هیچ پیامی ندارید.';

/**
 * The setter takes a function of the current text, not a finished text, so an answer that arrives
 * late can decide by what the field holds at that moment.
 */
type ComposerState = { message: string; setMessage: (update: (current: string) => string) => void };

/**
 * The support conversation. The typed message lives here, above the body, so it survives the
 * reload after a send, which redraws the whole body.
 */
export const TicketScreen = observer(function TicketScreen() {
  const controller = useController(TicketController, () => new TicketController());
  const [message, setMessage] = useState('');

  // Each visit starts afresh: the page takes its controller with it.
  useEffect(() => () => registry.release(TicketController, controller), [controller]);

  return (
    <ScreenFrame>
      <Body controller={controller} composer={{ message, setMessage }} />
    </ScreenFrame>
  );
});

const Body = observer(function Body({
  controller,
  composer,
}: {
  controller: TicketController;
  composer: ComposerState;
}) {
  // Reading `status` here is what makes this observer redraw when a load starts or ends. The
  // content is passed as a function, so the conversation is built only when `loadBody` asks for
  // it.
  return loadBody(controller.status, {
    content: () => <Conversation controller={controller} composer={composer} />,
    retry: () => void controller.getUserTikets(),
  });
});

const Conversation = observer(function Conversation({
  controller,
  composer: { message, setMessage },
}: {
  controller: TicketController;
  composer: ComposerState;
}) {
  // A missing list counts as an empty one: the other title, no bin, and the red text in place of
  // the list.
  const tikets = controller.tikets ?? [];
  const hasMessages = tikets.length > 0;

  // Empties the field without waiting for the server, so the next message can be typed meanwhile.
  // If "a" is refused and the field is still empty, "a" returns; if "b" has been typed by then,
  // "b" stays. Nothing here catches a rejection, so `sendTiket` has to report a refusal by
  // resolving to false.
  const send = () => {
    if (message === '') {
      snackbar.error(EMPTY_MESSAGE_ERROR);
      return;
    }
    const text = message;
    setMessage(() => '');
    void controller.sendTiket(text).then((isSent) => {
      // A refused message comes back into the field, unless another one is being typed there.
      if (!isSent) setMessage((current) => (current === '' ? text : current));
    });
  };

  return (
    <View style={styles.page} testID="ticket-page">
      <View style={styles.header}>
        <AppText isBold size={fontSizes.medium} color={colors.muted} accessibilityRole="header">
          {hasMessages ? 'تیکت پشتیبانی' : 'تیکت/پیام پشتیبانی'}
        </AppText>
        {hasMessages && (
          <Pressable
            testID="ticket-delete"
            accessibilityRole="button"
            accessibilityLabel={DELETE_CONVERSATION}
            onPress={() => openDeleteTicketDialog(controller)}
            hitSlop={8}
          >
            <MaterialIcons name="delete" size={26} color={colors.danger} />
          </Pressable>
        )}
      </View>
      {hasMessages ? (
        <MessageList tikets={tikets} />
      ) : (
        <View style={styles.empty}>
          <AppText color={colors.danger} align="center">
            {NO_MESSAGES_TEXT}
          </AppText>
        </View>
      )}
      <TicketComposer
        controller={controller}
        message={message}
        onChangeMessage={(text) => setMessage(() => text)}
        onSend={send}
      />
    </View>
  );
});

/**
 * Not an observer itself: it redraws when the conversation hands it a list. The index serves as
 * key and is passed to each entry, so both follow a message's position, not its identity.
 */
function MessageList({ tikets }: { tikets: readonly TiketModel[] }) {
  return (
    <FlatList
      // Messages only: focusable, so that a keyboard can scroll them.
      focusable
      role="region"
      aria-label={MESSAGES}
      testID="ticket-list"
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
      data={tikets}
      // The record keeps no id; the list is replaced whole on every load.
      keyExtractor={(_tiket, index) => String(index)}
      renderItem={({ item, index }) => <TicketEntry tiket={item} index={index} />}
    />
  );
}

/**
 * `panel` and `empty` both stretch with `flex: 1`, so whichever is shown fills the room between
 * header and composer and keeps the composer at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.m, paddingTop: spacing.s },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.s,
  },
  panel: { flex: 1, backgroundColor: colors.surfaceMuted, borderRadius: radius.m },
  panelContent: { padding: spacing.s },
  empty: { flex: 1, justifyContent: 'center' },
});
