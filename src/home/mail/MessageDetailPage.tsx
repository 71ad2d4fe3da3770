/*
 * Shows one mail thread as a chat and lets the user answer it. On opening it marks the thread read
 * if it came with a notification, reads the stored user and loads the newest page; scrolling
 * towards the oldest message loads further pages, and a push reloads the newest one. Loads and
 * sent messages pass through the functions of `mailPaging`, and each resulting state goes through
 * `commit`, which keeps a ref for asynchronous code and a React state for drawing in step. Sending
 * runs one at a time and, when the answer is lost, looks in the thread for the reply before
 * calling it failed.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import type { RootScreenProps } from '../../navigation/types';
import { DURATION_TOAST, TYPE_NOTIFICATION_GENERAL, TYPE_NOTIFICATION_PUSH, TYPE_TOAST } from '../../core/constants/Constants';
import { logDebug } from '../../core/logging/logger';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../../core/storage/LocalStorage';
import { getValueNotifications } from '../getValueNotifications';
import { Colors } from '../../core/theme/Colors';
import { showToast } from '../../core/toast';
import type { UserProfile } from '../../core/types';
import { useForegroundPush } from '../../core/hooks/useForegroundPush';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { useFillAndGrow } from '../../core/lists/useFillAndGrow';
import { reportFailure } from '../../session';
import { FontAwesomeSpin } from '../../core/widgets/FontAwesomeSpin';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { getMails, sendMessage, setReadSingleNotificationService } from '../../services/AdvertisingService';
import { sendOrReadBack, useSendDoubt } from '../../core/http/sendOrReadBack';
import type { MailMessage, SendMessageAnswer } from '../../services/advertisingRecords';
import { newestMails, sentReply, type SentReply } from './lostAnswers';
import { MailView } from './MailView';
import {
  addSentMessage,
  applyMessagesPage,
  failMessagesLoad,
  initialMessagesState,
  MAIL_PAGE_SIZE,
  startMessagesLoad,
  threadEndText,
  type MessagesState,
  type ThreadLoadMode,
} from './mailPaging';
import { counterpartName } from './mailRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

const MIN_INPUT_HEIGHT = 40;
// The list is drawn from the bottom up: its end, the oldest message, is at
// the top. Older pages load within 0.4 of the list's own height of that end.
const PAGING_LAYOUT = { margin: 0, marginShare: 0.4, heightTopBar: 0, heightBottomBar: 0 };
const MAX_INPUT_HEIGHT = 94;
/**
 * Used when the server answers without "ok" and gives no text of its own.
 */
export const SEND_FAILED_TEXT = 'No se pudo enviar el mensaje';

/** One mail thread as a chat: newest message at the bottom, older pages above, a field to answer. */
export default function MessageDetailPage({ navigation, route }: RootScreenProps<'MessageDetailPage'>) {
  const mailbox = route.params.message;
  // The latest state, readable at once by callbacks that outlive a render. `view` holds the same
  // value for drawing; write both through `commit`, or a load would start from an outdated state.
  const stateRef = useRef<MessagesState>(initialMessagesState);
  const [view, setView] = useState<MessagesState>(initialMessagesState);
  // Null until storage has been read, and during that time no message is drawn as the user's own.
  const [user, setUser] = useState<UserProfile | null>(null);
  const [counterpart, setCounterpart] = useState('');
  const [text, setText] = useState('');
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);
  const [sending, setSending] = useState(false);
  // `sending` disables the button only after the next render, so a second press in the same turn
  // could still get through. The guard stops that one.
  const sendingGuard = useSingleFlight();
  const input = useRef<TextInput>(null);
  const mounted = useMountedRef();
  // Tied to the trimmed text: after a read-back that failed, pressing send again with the same
  // text first looks for the earlier reply instead of sending it twice.
  const doubt = useSendDoubt<string, SentReply, MailMessage>(text.trim());

  const commit = useCallback((next: MessagesState) => {
    stateRef.current = next;
    setView(next);
  }, []);

  // `getMailsHandle` needs the paging hook's `pageArrived`, and the hook needs `getMailsHandle` to
  // load. The ref breaks that circle and is filled again on each render.
  const fillRef = useRef<(rowCount: number) => void>(() => undefined);
  const getMailsHandle = useCallback(
    async (mode: ThreadLoadMode) => {
      // Gives nothing when this load may not start now. Otherwise the started state is committed
      // before the request goes out, so a second call made meanwhile already sees a load in
      // progress.
      const started = startMessagesLoad(stateRef.current, mode);
      if (!started) return;
      commit(started.state);
      try {
        const page = await getMails(mailbox._id, MAIL_PAGE_SIZE, started.offset);
        if (!mounted.current) return;
        // Read again after the wait, because a sent message or another load may have changed the
        // state in the meantime. Applying the page to the earlier state would lose that change.
        const before = stateRef.current;
        commit(applyMessagesPage(before, started.token, mode, page));
        // The state has moved to another generation since this load began, so its page must
        // neither drive further paging nor take the focus.
        if (started.token !== before.generation) return;
        // Reports how many rows came, which the hook uses to decide whether a page that does not
        // fill the list should be followed by another.
        fillRef.current(page.length);
        // Offset 0 is the newest page, at opening or on a reload. Older pages leave the focus
        // alone, so scrolling back does not open the keyboard.
        if (started.offset === 0) input.current?.focus();
      } catch (failure) {
        logDebug('error getMailsHandle: ', failure);
        // The token goes along so that the failure is matched to the load it belongs to. No toast
        // is shown for it.
        if (mounted.current) commit(failMessagesLoad(stateRef.current, started.token));
      }
    },
    [commit, mailbox._id, mounted],
  );

  // The list's own height stands for the window's (measured by its onLayout).
  const paging = useFillAndGrow({
    layout: PAGING_LAYOUT,
    windowHeight: 0,
    // Asks the ref and not `view`: several scroll events can arrive before the next render, and
    // each must see a load the previous one started.
    canLoadNext: () => {
      const state = stateRef.current;
      return state.hasMore && !state.loading && !state.loadingMore;
    },
    loadNext: () => void getMailsHandle('further'),
  });
  fillRef.current = paging.pageArrived;

  useEffect(() => {
    // The counts are refreshed only after the mark has succeeded, as an earlier refresh would
    // still count this thread as unread. The failure handler is the second argument of `then`, so
    // a failed mark is logged and the refresh skipped.
    if (mailbox.notification != null) {
      void setReadSingleNotificationService(TYPE_NOTIFICATION_GENERAL.mailNotification, mailbox._id).then(
        () => getValueNotifications(),
        (error: unknown) => logDebug('error markAsRead: ', error),
      );
    }
    void getLocalStorage(KeysLocalStorage.user).then((stored) => {
      if (!mounted.current) return;
      setUser(stored);
      // The other party depends on who is reading: for user 1 a thread received by 4 shows the
      // receiver, while one received by 1 shows the sender.
      setCounterpart(counterpartName(mailbox, stored?.id));
    });
    void getMailsHandle('first');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the thread
  }, []);

  useForegroundPush((message) => {
    if (message.type === TYPE_NOTIFICATION_PUSH.newMessage) void getMailsHandle('reload');
  });

  // The height is reset together with the text, so a field that had grown to 94 returns to 40 at
  // once.
  const clearField = () => {
    setText('');
    setInputHeight(MIN_INPUT_HEIGHT);
  };

  /** A message the server stored: first in the thread, the success toast, the field emptied. */
  const showSent = (stored: MailMessage | undefined) => {
    // Shown even if the page has been closed meanwhile, since the message did go out. Everything
    // after it touches the page's state and needs it mounted.
    showToast(TYPE_TOAST.SUCCESS, 'Mensaje enviado con éxito', DURATION_TOAST.MEDIUM);
    if (!mounted.current) return;
    if (stored) commit(addSentMessage(stateRef.current, stored));
    // Stored without its copy in the answer: the newest page brings it.
    else void getMailsHandle('reload');
    clearField();
  };

  const sendMessageHandle = () => sendingGuard.run(async () => {
    const message = text.trim();
    if (message === '') {
      showToast(TYPE_TOAST.WARNING, 'Ingrese un mensaje', DURATION_TOAST.FAST);
      return;
    }
    // The messages shown are what the thread held before the send.
    const shown = stateRef.current.mails;
    // Draws the spinner and disables the button; the `finally` below undoes it on success, refusal
    // and failure alike.
    setSending(true);
    try {
      // Ends in one of three ways: an answer from the server, a stored reply found by reading the
      // thread, or a thrown failure. `before` holds the messages shown at the press, so an older
      // message with the same text is not taken for this one; it is null if no list has been
      // loaded, which differs from an empty thread.
      const outcome = await sendOrReadBack<string, SentReply, MailMessage, SendMessageAnswer>({
        input: message,
        // The user id belongs to the record that is compared with the thread's messages, but
        // `send` below leaves it out of the request.
        body: () => ({ mailBoxId: mailbox._id, userId: user?.id, message }),
        send: (sent) => sendMessage({ mailBoxId: sent.mailBoxId, message: sent.message }),
        read: () => newestMails(mailbox._id),
        matcher: sentReply,
        before: shown === null ? null : shown.filter((m) => m != null),
        doubt,
        label: 'mensaje',
      });
      // Found by reading back: the record is the server's own copy, so it is treated like a normal
      // success.
      if (outcome.kind === 'found') showSent(outcome.record);
      else if (outcome.answer.status === 'ok') showSent(outcome.answer.result?.message);
      else {
        // Not stored: the text stays for another try.
        const answer = outcome.answer;
        // `msg` is shown only when it is a non-empty string, because any other value would give an
        // empty or meaningless toast.
        showToast(TYPE_TOAST.ERROR, typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : SEND_FAILED_TEXT, DURATION_TOAST.FAST);
      }
    } catch (failure) {
      // The field is not cleared on this path, so the user can press send again with the same
      // text.
      reportFailure(failure, navigation);
    } finally {
      if (mounted.current) setSending(false);
    }
  });

  // Lets the field follow its text within 40 and 94: a content height of 20 gives 40, 70 gives 70
  // and 200 gives 94.
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) => {
    const wanted = event.nativeEvent.contentSize.height;
    setInputHeight(Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, wanted)));
  };

  const endText = threadEndText(view);
  // The list is null until a page has arrived. After a failed first load this gives an empty
  // array, and the page draws a blank area above the field.
  const mails = view.mails ?? [];

  // The list is inverted, so the first item sits at the bottom and the footer, which carries the
  // end text, appears at the top. Items can be null, hence the key built from the index, and ids
  // are compared as strings so that 1 and "1" are the same user. The blank view shares the list's
  // flexible style, which keeps the input row at the bottom when there is nothing to show.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={80}
    >
      <View style={styles.top}>
        {mailbox.mailSubject ? <Text style={styles.subject}>{mailbox.mailSubject}</Text> : null}
        <Text style={styles.to}>{`Para: ${counterpart}`}</Text>
      </View>
      {view.loading ? (
        <Text style={styles.notice}>Cargando...</Text>
      ) : mails.length > 0 ? (
        <FlatList
          testID="mail-messages"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={mails}
          inverted
          keyExtractor={(item, index) => (item?._id ? String(item._id) : `empty-${index}`)}
          renderItem={({ item }) => <MailView mail={item} own={user != null && String(item?.userId) === String(user.id)} />}
          onScroll={paging.onScroll}
          onContentSizeChange={paging.onContentSizeChange}
          onLayout={paging.onLayout}
          scrollEventThrottle={16}
          ListFooterComponent={endText ? <Text style={styles.end}>{endText}</Text> : null}
          initialNumToRender={MAIL_PAGE_SIZE}
          windowSize={7}
        />
      ) : (
        <View style={styles.list} />
      )}
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          testID="mail-input"
          accessibilityLabel="Nuevo mensaje"
          style={[styles.input, { height: inputHeight }]}
          placeholder="Nuevo mensaje"
          placeholderTextColor={Colors.grisMedio}
          multiline
          value={text}
          onChangeText={setText}
          onContentSizeChange={onContentSizeChange}
        />
        <PressableCustom
          testID="mail-send"
          accessibilityRole="button"
          accessibilityLabel="Enviar mensaje"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          style={styles.send}
          onPress={() => void sendMessageHandle()}
        >
          {sending ? <FontAwesomeSpin size={20} style={styles.sendIcon} /> : <FontAwesome name="send" size={20} style={styles.sendIcon} />}
        </PressableCustom>
      </View>
    </KeyboardAvoidingView>
  );
}


/**
 * The input row aligns its children at the bottom, so the send button stays beside the last line
 * as the field grows. The button's height of 40 equals the field's minimum, which makes the two
 * level for a one-line text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  top: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grisClaro },
  subject: { fontSize: 17, fontWeight: 'bold', color: Colors.principal },
  to: { fontSize: 14, color: Colors.grisOscuro, marginTop: 2 },
  notice: { flex: 1, textAlign: 'center', marginTop: 30, color: Colors.grisOscuro },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 10, paddingVertical: 8 },
  end: { textAlign: 'center', color: Colors.grisMedio, paddingVertical: 10 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grisClaro,
    backgroundColor: '#fff',
  },
  input: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
  },
  send: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  sendIcon: { color: Colors.principal },
});
