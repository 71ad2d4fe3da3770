/*
 * Collects a guest's name and number, a start, a duration and in some housings a lift floor, then
 * creates the invitation and shares it. What the screen draws comes mostly from one reducer, while
 * refs hold what asynchronous work must read at its latest value. A send stores the alias, posts
 * the request and saves the answer. A secret-word invitation is then handled by its status at
 * once, but a QR one waits until a hidden card has drawn its code. The saved invitation locks the
 * form and decides what takes the place of the send button.
 */
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { RootScreenProps } from '../app/navigation/types';
import { DURATION_TOAST, HOUSING_TYPE, InvitationStatus, TYPE_TOAST } from '../core/constants/Constants';
import { getSharedDatabase } from '../core/database';
import type { RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import { PERMISSIONS, requestPermission } from '../core/utils';
import { reportFailure } from '../session';
import BottomSheetCustom, { type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { ModalCustom, PressableCustom } from '../core/widgets';
import { showAlert } from '../platform/alert';
import { prefetchCapture } from '../platform/capture';
import { prefetchQRCode } from '../platform/qr';
import { pickContact } from '../platform/contacts';
import { DateField, TimeField } from '../platform/pickers';
import { randomBytes } from '../platform/random';
import { createQRInvitation } from '../services/InvitationService';
import { createContactAliasStore, findAlias, type ContactAliasStore } from './contactAliases';
import { gatesOfGroup, isNumberName } from './gateList';
import { computeInvitationWindow, floorLabel, randomString } from './invitationFormRules';
import { initialFormState, invitationFormReducer } from './invitationFormState';
import { PersonCard } from './PersonCard';
import { invitationCardHostWidth, QRInvitation } from './QRInvitation';
import { shareInvitationCard, shareSecretWord, tellShareOutcome } from './shareInvitation';
import type { Invitation, InvitationType } from '../services/invitationRecords';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { isUnusableAnswer } from '../core/http/httpClient';

type Props = RootScreenProps<'ConfirmInvitationPage'>;

export default function ConfirmInvitationPage({ navigation, route }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  // The form may open without a contact; the card then invites the user to choose one.
  const phone = route.params?.phone ?? null;
  const invitationType = (route.params?.currentInvitationType ?? null) as InvitationType | null;
  // Only a literal true counts, so a missing type or flag is treated as a QR invitation.
  const hasSecretWord = invitationType?.enable_secret_word === true;

  // Fixed when the screen opens: one reference per opening, reused by a second send.
  const [inv] = useState(() => randomString(randomBytes));
  // Held in state so that a redraw does not move it: the form's first date and time start from one
  // fixed moment.
  const [openedAt] = useState(() => new Date());

  // The second argument is used only for the first draw, through initialFormState. Later changes
  // to the route's parameters do not reset the form.
  const [form, dispatch] = useReducer(
    invitationFormReducer,
    { contactName: phone?.contact?.name, phoneNumber: phone?.selectedPhone?.number, openedAt },
    initialFormState,
  );
  // The handlers below close over these values. One that waits for an answer goes on with those of
  // the draw in which it was pressed, so the stored alias and the request carry the same name.
  const {
    housing,
    headerContact,
    contactName,
    phoneNumber,
    dateSelected,
    timeSelected,
    validDateSelected,
    listDurationQR,
    durationQR,
    allGates,
    allGroups,
    currentGroup,
    currentGate,
    invitationSaved,
    qrCreated,
    isLoadingQR,
    errorMsj,
    showErrorMsj,
    durationDialog,
    groupsDialog,
    cardWindow,
  } = form;

  // Null until the database has opened. A send before that, or after the database failed to open,
  // skips the alias and still creates the invitation.
  const aliases = useRef<ContactAliasStore | null>(null);
  // A ref and not state, because nothing drawn depends on it. It is empty until the first load, so
  // a contact picked earlier finds no alias.
  const aliasList = useRef<{ original: string; edited: string }[]>([]);
  // Points at the hidden card. The card stays mounted after the first share, so sharing again can
  // capture it afresh.
  const cardRef = useRef<View>(null);
  const floorSheet = useRef<BottomSheetHandle>(null);
  // Checked after each wait before the form is changed, since the user may have left the screen
  // meanwhile.
  const mounted = useMountedRef();
  // The card's current name, for the lookup that follows the alias load.
  const headerContactRef = useRef(headerContact);
  // Updated on each draw. If the user picks another contact while the aliases load, the lookup
  // uses that contact and not the one the screen opened with.
  headerContactRef.current = headerContact;
  // Set at once on a send, so a second tap before the redraw sends nothing.
  const sending = useRef(false);

  // Start-up: the aliases, the duration options and the lift gates, none waiting for another.
  // The card draws its code and may be shared: fetch both codes now, so a share tap never waits on the network.
  useEffect(() => {
    prefetchQRCode();
    prefetchCapture();
  }, []);

  // Two independent tasks start here without waiting for each other. A failure with the aliases is
  // only logged, so the form still works when the database does not.
  useEffect(() => {
    (async () => {
      try {
        const store = createContactAliasStore(await getSharedDatabase().driver());
        // Set before the load, so a send made while the list is still loading can already store
        // its alias.
        aliases.current = store;
        const list = await store.load();
        aliasList.current = list;
        const alias = findAlias(list, headerContactRef.current);
        // Null means that no alias is stored, and the name from the contact then stays.
        if (alias !== null && mounted.current) dispatch({ type: 'aliasFound', alias });
      } catch (error) {
        logDebug('Alias de contactos no disponibles', error);
      }
    })();
    (async () => {
      const current = await getLocalStorage(KeysLocalStorage.currentHousing);
      if (!mounted.current) return;
      dispatch({ type: 'housingLoaded', housing: current });
    })();
    // Runs once, when the screen opens.
  }, [mounted]);

  // A null group is the "Todas" choice of the group dialog.
  const gatesGroup = useMemo(() => gatesOfGroup(allGates, currentGroup), [allGates, currentGroup]);
  // False until the housing has loaded, so the floor field can appear after the first draw. It
  // governs display only: a gate already selected, such as a default floor, is sent even when the
  // field is hidden.
  const showFloor = housing?.housing?.v2 === true && housing?.housing?.housing_type === HOUSING_TYPE.edificio;

  const confirmDate = (date: Date) => dispatch({ type: 'dateConfirmed', date });
  const confirmTime = (time: Date) => dispatch({ type: 'timeConfirmed', time });

  // Replaces the contact on the form and sends nothing. The picker opens only from the
  // permission's callback, and a failure to open it is logged and leaves the form as it was.
  const startNewInvitation = () => {
    requestPermission(PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS, () => {
      pickContact()
        .then((picked) => {
          // A cancelled pick, a contact without a number or a closed screen changes nothing.
          if (!picked || !picked.selectedPhone?.number || !mounted.current) return;
          // A contact without a name is looked up as an empty text; its alias is kept under
          // "empty".
          const name = picked.contact?.name ?? '';
          const alias = findAlias(aliasList.current, name);
          dispatch({ type: 'contactPicked', name, number: picked.selectedPhone.number, alias });
        })
        .catch((error: unknown) => logDebug('No se pudo abrir los contactos', error));
    });
  };

  // Serves both the first share and each later one. A failure ends in an alert and does not undo
  // the invitation, which remains saved and can be shared again.
  const shareInvitation = async (invitation: Invitation) => {
    // Ends the saving state before the share, not after it, so a share that is slow, dismissed or
    // failed cannot leave the button at "Guardando...".
    dispatch({ type: 'loadingEnded' });
    try {
      // The text is built from the secret word in the server's answer. The other branch captures
      // the mounted card, so it must not run before the card has drawn its code.
      const result = hasSecretWord ? await shareSecretWord(housing, invitation.secret_word) : await shareInvitationCard(cardRef);
      // After the "Invitación creada" toast.
      tellShareOutcome(result, DURATION_TOAST.MEDIUM);
    } catch (error) {
      logDebug('No se pudo compartir la invitación', error instanceof Error ? error.message : 'error');
      showAlert('error al compartir');
    }
  };

  // Decides what follows a creation. Each branch ends the saving state, the active one through
  // shareInvitation. A status that is neither active nor pending is shown as inactive.
  const actOnStatus = (invitation: Invitation) => {
    if (invitation.status === InvitationStatus.activa) {
      void shareInvitation(invitation);
    } else if (invitation.status === InvitationStatus.pendiente) {
      showToast(TYPE_TOAST.INFO, 'Invitación pendiente de aprobación', DURATION_TOAST.FAST);
      dispatch({ type: 'loadingEnded' });
    } else {
      showToast(TYPE_TOAST.INFO, 'Invitación inactiva', DURATION_TOAST.FAST);
      dispatch({ type: 'loadingEnded' });
    }
  };

  // The order matters: the checks come first, then the lock, the alias and the request. The alias
  // store is started but not awaited, so a slow database does not delay the request.
  const enviarInvitacion = async () => {
    if (sending.current) return;
    // Built from the same date, time and duration that the request gets, but handed to the form
    // only on success, so the card shows the window that was sent.
    const window = computeInvitationWindow(dateSelected, timeSelected, durationQR);
    // Trimming serves only this check. The alias and the request are given the name as typed,
    // outer spaces included.
    if (contactName.trim() === '') {
      showToast(TYPE_TOAST.WARNING, 'Debe ingresar un nombre de contacto', DURATION_TOAST.FAST);
      return;
    }
    // Set only after the name has passed, so a refused name does not block the next try.
    sending.current = true;
    // The alias is kept whatever the request's outcome.
    void aliases.current?.store(headerContact, contactName).then(async () => {
      // Read again after the store, so a contact picked later in the same opening finds the new
      // alias.
      if (aliases.current) aliasList.current = await aliases.current.load();
    });
    dispatch({ type: 'sendStarted' });
    try {
      // An answer without an invitation, such as an empty 201, ends in the catch block, so the
      // lines below can rely on having one.
      const answer = await createQRInvitation(
        { full_name: contactName, phone: phoneNumber },
        dateSelected,
        timeSelected,
        durationQR,
        inv,
        invitationType?.url ?? '',
        currentGate ? currentGate.mask_order : undefined,
      );
      // Done before the mounted check: the invitation exists even if the user has left, and the
      // list must still learn that it is out of date.
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      showToast(TYPE_TOAST.SUCCESS, 'Invitación creada', DURATION_TOAST.MEDIUM);
      // Sending stays set: the invitation exists and the form is locked.
      if (!mounted.current) return;
      // The invitation and its window arrive in one action, because the hidden card is mounted
      // only when both are there.
      dispatch({ type: 'sendSucceeded', invitation: answer, window });
      // There is no card to wait for here, so the status is handled at once.
      if (hasSecretWord) actOnStatus(answer);
      // A QR invitation acts once its card has drawn the code (see the card's call-back).
    } catch (error) {
      // Released first, so the user can send again after a failure of whatever kind.
      sending.current = false;
      // An answer without the invitation: the server may hold it all the
      // same, so the list reloads; a second send reuses the reference.
      if (isUnusableAnswer(error)) await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      const text = reportFailure(error, navigation);
      // The list flag and the failure report above still happen when the screen is gone; only the
      // change to the form is skipped.
      if (!mounted.current) return;
      const body = (error as RequestFailure | null)?.body;
      // The "in" operator throws on anything that is not an object, so null and plain values are
      // ruled out first. A body { name: [...] } marks the name as rejected and opens the dialog,
      // while { detail: 'Sin cupo' } only shows its text in the form.
      dispatch({ type: 'sendFailed', text, nameRejected: body !== null && typeof body === 'object' && 'name' in body });
    }
  };

  // Shares the saved invitation again without a new request.
  const resend = () => {
    if (invitationSaved) void shareInvitation(invitationSaved);
  };


  let mainButton: React.ReactNode;
  // Tested before the saved invitation, which is already set while the card is still drawing. In
  // the other order the user could press share before there was a code to capture.
  if (isLoadingQR) {
    mainButton = (
      <View style={[styles.button, styles.buttonDisabled]}>
        <Text style={styles.buttonText}>Guardando...</Text>
      </View>
    );
  } else if (!invitationSaved) {
    // Disabled while the chosen start is no longer acceptable; the reason stands above the button.
    mainButton = (
      <PressableCustom
        style={[styles.button, !validDateSelected && styles.buttonDisabled]}
        disabled={!validDateSelected}
        onPress={enviarInvitacion}
        testID="invitation-send"
      >
        <Text style={styles.buttonText}>Enviar invitación</Text>
      </PressableCustom>
    );
  } else if (invitationSaved.status === InvitationStatus.activa) {
    // Only an active invitation can be shared again. The other states get a plain label with
    // nothing to press.
    mainButton = (
      <PressableCustom style={styles.button} onPress={resend} testID="invitation-resend">
        <Text style={styles.buttonText}>Reenviar invitación</Text>
      </PressableCustom>
    );
  } else if (invitationSaved.status === InvitationStatus.pendiente) {
    mainButton = <Text style={styles.statusLabel}>Pendiente de aprobación</Text>;
  } else {
    mainButton = <Text style={styles.statusLabel}>Invitación inactiva</Text>;
  }

  // Both parts are needed. With one gate in the group but none selected, the field stays a button
  // so that the gate can still be picked.
  const singleGate = gatesGroup.length === 1 && currentGate !== null;

  // Once qrCreated is set, the contact card and the form's inputs are disabled, so what is on
  // screen keeps matching what was sent. The card for the QR code is truly mounted, only far to
  // the left, because a capture needs a laid-out view. Its counter is in seconds: 24 hours give
  // 86400.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PersonCard
          name={headerContact}
          phone={phoneNumber}
          emptyInitial="N"
          disabled={qrCreated}
          onPress={startNewInvitation}
          testID="invitation-contact-card"
          mark={<FontAwesome name="address-book" size={24} color={Colors.principal} />}
        />

        <Text style={styles.subtitle}>{hasSecretWord ? 'Invitación por Palabra Secreta' : 'Invitación por código QR'}</Text>
        {!qrCreated ? (
          <Text style={styles.warning}>
            Este nombre será mostrado en la invitación, por favor asegúrese que sea el nombre real del invitado
          </Text>
        ) : null}

        <View style={styles.form}>
          <TextInput
            style={styles.input}
            placeholder="Contacto"
            placeholderTextColor={Colors.grisMedio}
            accessibilityLabel="Nombre del invitado"
            value={contactName}
            editable={!qrCreated}
            onChangeText={(text) => dispatch({ type: 'nameTyped', text })}
            testID="invitation-name"
          />
          <View style={styles.row}>
            <DateField value={dateSelected} onChange={confirmDate} disabled={qrCreated} style={styles.cell} testID="invitation-date" />
            <TimeField value={timeSelected} onChange={confirmTime} disabled={qrCreated} style={styles.cell} testID="invitation-time" />
          </View>
          <PressableCustom style={styles.cell} disabled={qrCreated} onPress={() => dispatch({ type: 'durationDialog', open: true })} testID="invitation-duration">
            <Text style={styles.cellText}>{`${durationQR} horas`}</Text>
          </PressableCustom>
          {showFloor ? (
            singleGate ? (
              <View style={styles.cell}>
                <Text style={styles.cellText}>{floorLabel(currentGate)}</Text>
              </View>
            ) : (
              <PressableCustom style={styles.cell} disabled={qrCreated} onPress={() => floorSheet.current?.handleSnapPress(0)} testID="invitation-floor">
                <Text style={styles.cellText}>{floorLabel(currentGate)}</Text>
              </PressableCustom>
            )
          ) : null}
        </View>

        {errorMsj ? <Text style={styles.error}>{errorMsj}</Text> : null}
        {!validDateSelected ? <Text style={styles.error}>El horario seleccionado ya no está disponible</Text> : null}

        {mainButton}

        {/* Kept out of sight: it is drawn only to be captured and shared. */}
        {qrCreated && !hasSecretWord && invitationSaved && cardWindow ? (
          <View style={[styles.offscreen, { width: invitationCardHostWidth(windowWidth) }]} pointerEvents="none">
            <QRInvitation
              refQR={cardRef}
              contactName={contactName}
              inv={inv}
              dateStart={cardWindow.dateStart}
              dateEnd={cardWindow.dateEnd}
              initialCounter={durationQR * 3600}
              floorId={currentGate ? currentGate.mask_order : undefined}
              callback={() => {
                // The card calls back after a delay, by which time the screen may be gone. This is
                // where a QR invitation joins the path that a secret-word one takes straight after
                // the answer.
                if (mounted.current) actOnStatus(invitationSaved);
              }}
            />
          </View>
        ) : null}
      </ScrollView>

      {durationDialog && listDurationQR.length > 0 ? (
        <ModalCustom modalVisible={durationDialog} setModalVisible={(open) => dispatch({ type: 'durationDialog', open })} title="DURACIÓN DE LA INVITACIÓN" clickOutside defaultButtonName="Cancelar">
          {listDurationQR.map((option) => (
            <PressableCustom
              key={option}
              style={styles.option}
              onPress={() => dispatch({ type: 'durationPicked', hours: option })}
            >
              <Text style={[styles.optionText, option === durationQR && styles.optionSelected]}>{`${option} horas`}</Text>
            </PressableCustom>
          ))}
        </ModalCustom>
      ) : null}

      {showErrorMsj ? (
        <ModalCustom modalVisible={showErrorMsj} setModalVisible={(open) => dispatch({ type: 'errorDialog', open })} title="Nombre no válido" clickOutside defaultButtonName="Cerrar">
          <Text style={styles.optionText}>{errorMsj}</Text>
        </ModalCustom>
      ) : null}

      {groupsDialog && allGroups.length > 0 ? (
        <ModalCustom modalVisible={groupsDialog} setModalVisible={(open) => dispatch({ type: 'groupsDialog', open })} title="Grupos" clickOutside defaultButtonName="Cerrar">
          {[null, ...allGroups].map((group) => (
            <PressableCustom
              key={group ? String(group.id) : 'all'}
              style={styles.option}
              onPress={() => dispatch({ type: 'groupPicked', group })}
            >
              <Text style={styles.optionText}>{group ? group.name : 'Todas'}</Text>
            </PressableCustom>
          ))}
        </ModalCustom>
      ) : null}

      {showFloor ? (
        <BottomSheetCustom ref={floorSheet} snapPoints={['80%']}>
          <View style={styles.sheet}>
            <PressableCustom style={styles.groupButton} onPress={() => dispatch({ type: 'groupsDialog', open: true })}>
              <Text style={styles.cellText}>{currentGroup ? currentGroup.name : 'Todas'}</Text>
              <FontAwesome name="chevron-down" size={14} color={Colors.grisOscuro} />
            </PressableCustom>
            {gatesGroup.length === 0 ? (
              <Text style={styles.empty}>No tiene ascensores disponibles</Text>
            ) : (
              <View style={styles.grid}>
                {gatesGroup.map((gate) => (
                  <PressableCustom
                    key={String(gate.id ?? gate.mask_order)}
                    style={[styles.tile, currentGate?.id === gate.id && styles.tileSelected]}
                    onPress={() => {
                      // Choosing a tile selects the gate and closes the sheet in one tap.
                      // "Cancelar" only closes it, so the earlier gate stays selected.
                      dispatch({ type: 'gatePicked', gate });
                      floorSheet.current?.handleClosePress();
                    }}
                  >
                    <Text style={isNumberName(gate.name) ? styles.tileNumber : styles.tileText} numberOfLines={isNumberName(gate.name) ? 1 : 2}>
                      {gate.name}
                    </Text>
                  </PressableCustom>
                ))}
              </View>
            )}
            <PressableCustom style={styles.option} onPress={() => floorSheet.current?.handleClosePress()}>
              <Text style={styles.optionText}>Cancelar</Text>
            </PressableCustom>
          </View>
        </BottomSheetCustom>
      ) : null}
    </View>
  );
}

/**
 * Four gate tiles fill a row: each takes 23% plus a margin of 1% on either side, 25% in all. A
 * wider tile or margin would push the fourth one to the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 16, paddingBottom: 40 },
  subtitle: { marginTop: 18, fontSize: 16, color: Colors.principal, fontWeight: '600' },
  warning: { marginTop: 8, fontSize: 13, color: Colors.orangeLight },
  form: { marginTop: 12, backgroundColor: Colors.fondoLight, borderRadius: 8, padding: 12 },
  input: { borderBottomWidth: 1, borderColor: Colors.grisClaro, fontSize: 16, paddingVertical: 8, color: Colors.textoPrincipal },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, borderBottomWidth: 1, borderColor: Colors.grisClaro, paddingVertical: 12, marginTop: 6 },
  cellText: { fontSize: 16, color: Colors.textoPrincipal },
  error: { color: Colors.rojo, marginTop: 10, fontSize: 14 },
  button: { marginTop: 20, backgroundColor: Colors.principal, borderRadius: 5, padding: 14, alignItems: 'center' },
  buttonDisabled: { backgroundColor: Colors.grisMedio },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  statusLabel: { marginTop: 20, textAlign: 'center', fontSize: 16, color: Colors.grisOscuro },
  offscreen: { position: 'absolute', left: -10000, top: 0 },
  option: { paddingVertical: 10, alignItems: 'center' },
  optionText: { fontSize: 16, color: Colors.textoPrincipal },
  optionSelected: { fontWeight: 'bold', color: Colors.principal },
  sheet: { padding: 16, flex: 1 },
  groupButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 5 },
  empty: { textAlign: 'center', marginVertical: 20, color: Colors.grisOscuro },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tile: { width: '23%', aspectRatio: 1, margin: '1%', borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  tileSelected: { borderColor: Colors.principal, borderWidth: 2 },
  tileNumber: { fontSize: 22, fontWeight: 'bold', color: Colors.principal },
  tileText: { fontSize: 13, textAlign: 'center', color: Colors.textoPrincipal },
});
