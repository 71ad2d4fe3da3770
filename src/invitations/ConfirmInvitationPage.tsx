/*
 * Shows the form for inviting one contact to a housing, sends the invitation and then offers to
 * send it again. Form values live in a single reducer: inputs, pickers and the stored housing
 * dispatch actions, and the screen draws whatever state comes back. Sending belongs to a hook that
 * gets the same state and dispatch, plus a reference fixed at opening. Once an invitation is
 * created the inputs lock, and for the QR kind a card is mounted off screen. When that card calls
 * back, the saved invitation is handed to the hook to be acted on, so sharing follows drawing.
 */
import React, { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { RootScreenProps } from '../navigation/types';
import { HOUSING_TYPE, InvitationStatus } from '../core/constants/Constants';
import { useLayoutSize } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { PERMISSIONS, requestPermission } from '../core/utils';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { ModalCustom, PressableCustom } from '../core/widgets';
import { prefetchCapture } from '../platform/capture';
import { prefetchQRCode } from '../platform/qr';
import { pickContact } from '../platform/contacts';
import { DateField, TimeField } from '../platform/pickers';
import { randomBytes } from '../platform/random';
import { GateFloorSheet } from './GateFloorSheet';
import { gatesOfGroup } from './gateList';
import { floorLabel, randomString } from './invitationFormRules';
import { initialFormState, invitationFormReducer } from './invitationFormState';
import { OptionListDialog } from './OptionListDialog';
import { PersonCard } from './PersonCard';
import { invitationCardHostWidth, QRInvitation } from './QRInvitation';
import type { InvitationType } from '../services/invitationRecords';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useContactAliasList } from './useContactAliasList';
import { useInvitationSend } from './useInvitationSend';

type Props = RootScreenProps<'ConfirmInvitationPage'>;

export default function ConfirmInvitationPage({ navigation, route }: Props) {
  const { width: layoutWidth } = useLayoutSize();
  // Without route params the form still opens: phone and type become null, and the name and number
  // start undefined.
  const phone = route.params?.phone ?? null;
  const invitationType = (route.params?.currentInvitationType ?? null) as InvitationType | null;
  // Compared with true, so a null type or a missing flag counts as a QR invitation. This choice
  // sets the subtitle and whether the off-screen card is drawn.
  const hasSecretWord = invitationType?.enable_secret_word === true;

  // Fixed when the screen opens: one reference per opening, reused by a second send.
  const [inv] = useState(() => randomString(randomBytes));
  // The initialiser function runs on the first render only, so later renders keep the same moment
  // instead of moving it forward.
  const [openedAt] = useState(() => new Date());

  // The third argument builds the state from the second one time, at mount. Route params that
  // change afterwards do not reach the form; a new contact comes in through the contactPicked
  // action.
  const [form, dispatch] = useReducer(
    invitationFormReducer,
    { contactName: phone?.contact?.name, phoneNumber: phone?.selectedPhone?.number, openedAt },
    initialFormState,
  );
  // errorMsj is drawn in two places: under the form whenever it is not empty, and in the "Nombre
  // no válido" dialog while showErrorMsj is true.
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
    cardWindow,
  } = form;

  // Empty until the off-screen card is mounted after creation. The send hook holds the same ref,
  // so it can reach the card's view.
  const cardRef = useRef<View>(null);
  const floorSheet = useRef<BottomSheetHandle>(null);
  const mounted = useMountedRef();
  // The card's current name, for the lookup that follows the alias load.
  const headerContactRef = useRef(headerContact);
  // Updated on each render because the callback below may run long after the render that made it.
  // Reading the ref gives the name on the card now, where a captured variable would give an old
  // one.
  headerContactRef.current = headerContact;
  const aliases = useContactAliasList(
    () => headerContactRef.current,
    (alias) => dispatch({ type: 'aliasFound', alias }),
  );
  // The hook reads the form and reports back through dispatch, so the button, the locks and the
  // card below follow from state it changes. It gets the single reference of this opening.
  const { send, resend, actOnStatus } = useInvitationSend({
    navigation,
    form,
    dispatch,
    reference: inv,
    invitationType,
    cardRef,
    rememberAlias: aliases.remember,
  });

  // Start-up: the aliases (above), the duration options and the lift gates, none waiting for another.
  // The card draws its code and may be shared: fetch both codes now, so a share tap never waits on the network.
  useEffect(() => {
    prefetchQRCode();
    prefetchCapture();
  }, []);

  useEffect(() => {
    // An effect may return only a cleanup function, and an async function returns a promise, so
    // the async work sits in an inner function whose result is discarded.
    void (async () => {
      const current = await getLocalStorage(KeysLocalStorage.currentHousing);
      // The screen may be closed while storage is being read; the result is then dropped instead
      // of being dispatched to a form that is gone.
      if (!mounted.current) return;
      dispatch({ type: 'housingLoaded', housing: current });
    })();
    // Runs once, when the screen opens.
  }, [mounted]);

  // Derived from the form rather than stored in it, so the grid cannot disagree with the current
  // group. The same list decides below whether there is anything to choose.
  const gatesGroup = useMemo(() => gatesOfGroup(allGates, currentGroup), [allGates, currentGroup]);
  // False until the stored housing has loaded, because the optional chain yields undefined. The
  // floor cell and the sheet depend on this one value, so the cell is not drawn without the sheet
  // it opens.
  const showFloor = housing?.housing?.v2 === true && housing?.housing?.housing_type === HOUSING_TYPE.edificio;

  const confirmDate = (date: Date) => dispatch({ type: 'dateConfirmed', date });
  const confirmTime = (time: Date) => dispatch({ type: 'timeConfirmed', time });

  // Runs in three steps: permission, contact picker, dispatch. The picker is opened from the
  // permission callback, not beside it. If the picker fails, the error is logged and the form
  // keeps its contact.
  const startNewInvitation = () => {
    requestPermission(PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS, () => {
      pickContact()
        .then((picked) => {
          // A cancelled pick, a contact without a number or an empty number leaves the form as it
          // was. The mounted check is needed because the user may take any length of time in the
          // picker.
          if (!picked || !picked.selectedPhone?.number || !mounted.current) return;
          const name = picked.contact?.name ?? '';
          const alias = aliases.lookup(name);
          // Name, number and alias travel in one action, so no render shows the new name beside
          // the old number.
          dispatch({ type: 'contactPicked', name, number: picked.selectedPhone.number, alias });
        })
        .catch((error: unknown) => logDebug('No se pudo abrir los contactos', error));
    });
  };

  // The order of the cases matters. Loading comes first, so nothing can be pressed while a send is
  // running, whatever was saved before. Next comes the unsaved form, and only then is the status
  // read, since it needs a saved invitation. A status other than active or pending ends as
  // "Invitación inactiva".
  let mainButton: React.ReactNode;
  if (isLoadingQR) {
    mainButton = (
      <View style={[styles.button, styles.buttonDisabled]}>
        <Text style={styles.buttonText}>Guardando...</Text>
      </View>
    );
  } else if (!invitationSaved) {
    // An expired time both greys the button and disables it, and the error text above it gives the
    // reason.
    mainButton = (
      <PressableCustom
        style={[styles.button, !validDateSelected && styles.buttonDisabled]}
        disabled={!validDateSelected}
        onPress={() => void send()}
        testID="invitation-send"
      >
        <Text style={styles.buttonText}>Enviar invitación</Text>
      </PressableCustom>
    );
  } else if (invitationSaved.status === InvitationStatus.activa) {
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

  // One gate that is already chosen leaves nothing to pick, so it is drawn as plain text. With one
  // gate and no choice yet this is false, and the cell stays pressable.
  const singleGate = gatesGroup.length === 1 && currentGate !== null;

  // qrCreated locks the contact card, name, date, time, duration and floor together, so the values
  // on screen stay those of the created invitation. The card needs a saved invitation and its
  // window as well. Its counter is in seconds: 4 hours give 4 * 3600 = 14400. The floor test looks
  // at the gate, not at mask_order, so a mask_order of 0 is still passed on.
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
          <View style={[styles.offscreen, { width: invitationCardHostWidth(layoutWidth) }]} pointerEvents="none">
            <QRInvitation
              refQR={cardRef}
              contactName={contactName}
              inv={inv}
              dateStart={cardWindow.dateStart}
              dateEnd={cardWindow.dateEnd}
              initialCounter={durationQR * 3600}
              floorId={currentGate ? currentGate.mask_order : undefined}
              callback={() => {
                // The card calls back later, not while rendering, so the screen may already be
                // closed; acting then would share or navigate from a screen the user has left.
                if (mounted.current) actOnStatus(invitationSaved);
              }}
            />
          </View>
        ) : null}
      </ScrollView>

      <OptionListDialog
        open={durationDialog}
        onClose={() => dispatch({ type: 'durationDialog', open: false })}
        title="DURACIÓN DE LA INVITACIÓN"
        buttonName="Cancelar"
        options={listDurationQR.map((hours) => ({ key: String(hours), label: `${hours} horas`, value: hours, selected: hours === durationQR }))}
        onPick={(hours) => dispatch({ type: 'durationPicked', hours })}
      />

      {showErrorMsj ? (
        <ModalCustom modalVisible={showErrorMsj} setModalVisible={(open) => dispatch({ type: 'errorDialog', open })} title="Nombre no válido" clickOutside defaultButtonName="Cerrar">
          <Text style={styles.optionText}>{errorMsj}</Text>
        </ModalCustom>
      ) : null}

      {showFloor ? (
        <GateFloorSheet
          sheetRef={floorSheet}
          gates={gatesGroup}
          groups={allGroups}
          currentGroup={currentGroup}
          selectedGate={currentGate}
          onPickGroup={(group) => dispatch({ type: 'groupPicked', group })}
          onPickGate={(gate) => dispatch({ type: 'gatePicked', gate })}
        />
      ) : null}
    </View>
  );
}

/**
 * offscreen moves the card far to the left instead of hiding it: it must stay mounted and laid out
 * to be captured. Being absolute, it takes no room in the scroll content. The flex in cell makes
 * date and time share their row equally.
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
  optionText: { fontSize: 16, color: Colors.textoPrincipal },
});
