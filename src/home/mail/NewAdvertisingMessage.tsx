/*
 * Lets the user write the first message of a new thread and send it to a chosen recipient. On
 * opening, the stored user is loaded first and then the recipients, with the first one chosen by
 * default. saveMessage checks the form, sends through sendOrReadBack and, on success, raises
 * hasToRefresh for the thread list and goes back. The single-flight guard decides whether a send
 * may start, while the sending state drives what the button shows. If an answer is lost, the
 * threads read before the send are what a read-back is compared with.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootScreenProps } from '../../navigation/types';
import { DURATION_TOAST, TYPE_TOAST } from '../../core/constants/Constants';
import { logDebug } from '../../core/logging/logger';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { Colors } from '../../core/theme/Colors';
import { showToast } from '../../core/toast';
import type { UserProfile } from '../../core/types';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { reportFailure } from '../../session';
import type { BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { textBox } from '../../core/widgets/textBox';
import { createMailBox, getReceivers } from '../../services/AdvertisingService';
import type { Mailbox, MailRecipient, NewMailBox } from '../../services/advertisingRecords';
import { sendOrReadBack, useSendDoubt } from '../../core/http/sendOrReadBack';
import { useBeforeRead } from '../../core/http/useBeforeRead';
import BottomSheetGeneral from './BottomSheetGeneral';
import { createdThread, newestThreads } from './lostAnswers';
import { recipientLabel, recipientsFor, validateNewMessage } from './recipientRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

/**
 * The group is shown in the sheet but not searched. Both lists stand outside the component, so
 * they stay the same objects from render to render.
 */
const KEYS_SEARCH: readonly (keyof MailRecipient)[] = ['name', 'email', 'housing'];
const KEY_RENDER: readonly (keyof MailRecipient)[] = ['name', 'housing', 'group', 'email'];

/** A new thread with one of the recipients the server offers. */
export default function NewAdvertisingMessage({ navigation }: RootScreenProps<'NewAdvertisingMessage'>) {
  const [loadingRecipients, setLoadingRecipients] = useState(true);
  // Null means not loaded or failed to load, and an empty array means loaded with nobody to write
  // to. The sheet is rendered only for an array.
  const [recipients, setRecipients] = useState<MailRecipient[] | null>(null);
  const [chosen, setChosen] = useState<MailRecipient | null>(null);
  const [user, setUser] = useState<UserProfile | null>(null);
  // Drives the button's text, colour and accessibility state; refusing a second send is the
  // guard's task.
  const [sending, setSending] = useState(false);
  // Held from a send until it fails: a thread once made is not sent again.
  const sendingGuard = useSingleFlight({ keepOnSuccess: true });
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Keeps error messages hidden until a field has been left or a send was tried, since both texts
  // are empty and invalid at the start.
  const [touched, setTouched] = useState({ subject: false, description: false });
  const sheet = useRef<BottomSheetHandle>(null);
  const descriptionInput = useRef<TextInput>(null);
  const mounted = useMountedRef();
  // The threads held before the first send, read while the form is open: a
  // thread read back after a lost answer counts only when it is not among them.
  const before = useBeforeRead(newestThreads);

  // Worked out from the current texts on each change, so a message disappears as soon as its field
  // becomes valid.
  const errors = useMemo(() => validateNewMessage({ subject, description }), [subject, description]);
  const valid = errors.subject === null && errors.description === null;
  // A send whose result is unknown is looked for by the next press while recipient, subject and text stay.
  const doubt = useSendDoubt<NewMailBox, NewMailBox, Mailbox>({
    receiverUserId: chosen?.id ?? '',
    senderUserName: user?.full_name ?? '',
    receiverUserName: chosen?.name ?? '',
    mailSubject: subject.trim(),
    firstMessage: description.trim(),
  });

  useEffect(() => {
    const getReceiversHandler = async () => {
      // Read before the recipients because recipientsFor needs the user's id to leave that user
      // out. It also stays set if the recipients then fail to load.
      const stored = await getLocalStorage(KeysLocalStorage.user);
      if (!mounted.current) return;
      setUser(stored);
      try {
        const answer = await getReceivers();
        if (!mounted.current) return;
        const list = recipientsFor(answer, stored?.id);
        // With no recipients left, nothing is chosen and a send asks for one. For a user with id 1
        // and an answer of Adela (1), bruno (7) and Ángel (4), the list starts with Ángel, who
        // becomes the choice.
        setChosen(list.length > 0 ? list[0] : null);
        setRecipients(list);
      } catch (error) {
        logDebug('error getReceivers: ', error);
      } finally {
        // Also reached after a failure, so the form stops showing that it is loading and the
        // recipient button responds again.
        if (mounted.current) setLoadingRecipients(false);
      }
    };
    void getReceiversHandler();
  }, [mounted]);

  // Checks in a fixed order: a send in progress, the texts, the recipient, then the user. The
  // first check that fails ends the press, so at most one kind of problem is shown at a time.
  const saveMessage = async () => {
    // Asked of the guard and not of the sending state, which a second press before the next render
    // would still read as false.
    if (sendingGuard.busy()) return;
    if (!valid) {
      // Marks both fields as touched, so a press on an untouched form shows all the messages that
      // apply.
      setTouched({ subject: true, description: true });
      return;
    }
    if (!chosen) {
      showToast(TYPE_TOAST.WARNING, 'Agregue un destinatario', DURATION_TOAST.FAST);
      return;
    }
    if (!user) {
      showToast(TYPE_TOAST.WARNING, 'Problemas al cargar usuario', DURATION_TOAST.FAST);
      return;
    }
    // Fixed before the send begins, so typing meanwhile does not change it. The fields must be
    // built as those given to useSendDoubt, and trimmed, because createdThread compares them
    // exactly: '  Agua  ' is sent and looked for as 'Agua'.
    const body: NewMailBox = {
      receiverUserId: chosen.id,
      senderUserName: user.full_name ?? '',
      receiverUserName: chosen.name ?? '',
      mailSubject: subject.trim(),
      firstMessage: description.trim(),
    };
    await sendingGuard
      .run(async () => {
        setSending(true);
        // Resolves when the server accepts the thread or when a read-back finds it after a lost
        // answer, so the lines below serve both cases. Otherwise it throws and the catch unlocks
        // the form.
        await sendOrReadBack<NewMailBox, NewMailBox, Mailbox, unknown>({
          input: body,
          body: () => body,
          send: createMailBox,
          read: newestThreads,
          matcher: createdThread,
          before: before.forSend(),
          doubt,
          label: 'conversación nueva',
        });
        // Awaited before going back, so the list finds the flag raised when it gains focus.
        // Neither this nor the toast depends on the form still being open, as the thread exists
        // either way.
        await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
        showToast(TYPE_TOAST.SUCCESS, 'Mensaje enviado con éxito', DURATION_TOAST.MEDIUM);
        // Sending stays on until the form has gone.
        if (mounted.current) navigation.goBack();
      })
      .catch((failure: unknown) => {
        // Once the form is gone there is nothing to unlock, and the failure is not reported.
        if (!mounted.current) return;
        setSending(false);
        reportFailure(failure, navigation);
      });
  };

  // Does nothing while the recipients load. After a failed load there is no sheet, the ref is null
  // and the press has no effect either.
  const openSheet = () => {
    if (loadingRecipients) return;
    sheet.current?.handleSnapPress(0);
  };

  // Affects only the button's colour. An invalid form can still be pressed, which is how its error
  // messages are brought up.
  const ready = valid && !sending;

  // With keyboardShouldPersistTaps set to handled, a tap on a button works at once while the
  // keyboard is open, instead of only closing it. The sheet stands outside the ScrollView so that
  // it does not scroll with the form.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel="Elegir destinatario"
          testID="mail-recipient"
          style={styles.recipient}
          onPress={openSheet}
        >
          <Text style={styles.to}>Para:</Text>
          <View style={styles.recipientText}>
            {loadingRecipients ? (
              <Text style={styles.recipientName}>Cargando...</Text>
            ) : chosen ? (
              <>
                <Text style={styles.recipientName}>{recipientLabel(chosen)}</Text>
                {chosen.email ? <Text style={styles.recipientEmail}>{chosen.email}</Text> : null}
              </>
            ) : (
              <Text style={styles.recipientName}>Seleccionar destinatario</Text>
            )}
          </View>
        </PressableCustom>

        <TextInput
          testID="mail-subject"
          accessibilityLabel="Asunto"
          style={styles.field}
          placeholder="Asunto *"
          placeholderTextColor={Colors.grisMedio}
          value={subject}
          onChangeText={setSubject}
          onBlur={() => setTouched((t) => ({ ...t, subject: true }))}
          returnKeyType="next"
          onSubmitEditing={() => descriptionInput.current?.focus()}
        />
        {touched.subject && errors.subject ? <Text style={styles.error}>{errors.subject}</Text> : null}

        <TextInput
          ref={descriptionInput}
          testID="mail-description"
          accessibilityLabel="Descripción"
          style={[styles.field, styles.description]}
          placeholder="Descripción *"
          placeholderTextColor={Colors.grisMedio}
          value={description}
          onChangeText={setDescription}
          onBlur={() => setTouched((t) => ({ ...t, description: true }))}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
        />
        {touched.description && errors.description ? <Text style={styles.error}>{errors.description}</Text> : null}

        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="mail-create"
          style={[styles.button, { backgroundColor: ready ? Colors.principal : Colors.grisOscuro }]}
          onPress={() => void saveMessage()}
        >
          <Text style={styles.buttonText}>{sending ? 'Enviando...' : 'ENVIAR'}</Text>
        </PressableCustom>
      </ScrollView>
      {recipients ? (
        <BottomSheetGeneral
          ref={sheet}
          testID="recipients-sheet"
          allData={recipients}
          searchPlaceholder="Buscar contacto..."
          keysSearch={KEYS_SEARCH}
          keyRender={KEY_RENDER}
          handleOnSelect={(recipient) => {
            // Replaces the default choice. It also changes the values given to useSendDoubt, so an
            // earlier unclear send to someone else no longer describes this form.
            setChosen(recipient);
            sheet.current?.handleClosePress();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 14 },
  recipient: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grisClaro,
    marginBottom: 12,
  },
  to: { fontSize: 15, color: Colors.grisOscuro, marginRight: 8 },
  recipientText: { flex: 1, minWidth: 0 },
  recipientName: { fontSize: 16, color: Colors.principal },
  recipientEmail: { fontSize: 13, color: Colors.grisMedio },
  field: { ...textBox, marginTop: 8 },
  description: { minHeight: 200 },
  error: { color: Colors.rojoClaro, marginTop: 4 },
  button: { marginTop: 20, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
