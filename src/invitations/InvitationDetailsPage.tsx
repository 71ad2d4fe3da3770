/*
 * Shows one invitation handed over in the route params and lets the resident see its QR card or
 * secret word, share it, cancel it, or start a new invitation for the same guest. The invitation
 * is not fetched again here: a refresh re-reads the stored housing, which gates the code dialog,
 * and requests the invitation type, which the re-invite action needs. Flags derived from status
 * and activity at each render decide which mark, state text and buttons appear. A successful
 * cancel raises the stored hasToRefresh flag before going back, so the list screen knows its rows
 * are out of date.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { RootScreenProps } from '../navigation/types';
import { DURATION_TOAST, InvitationStatus, TYPE_TOAST } from '../core/constants/Constants';
import { formatDateInvitation } from '../core/dates';
import { useLayoutSize } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { reportFailure } from '../session';
import { FontAwesomeSpin, getRequestByUrl, ModalCustom, PressableCustom } from '../core/widgets';
import { showAlert } from '../platform/alert';
import { prefetchCapture } from '../platform/capture';
import { prefetchQRCode } from '../platform/qr';
import { cancelInvitation } from '../services/InvitationService';
import { isInvitationActive, isSecretWordInvitation } from './invitationRowRules';
import { PersonCard } from './PersonCard';
import { QRInvitation } from './QRInvitation';
import { shareInvitationCard, shareSecretWord, tellShareOutcome } from './shareInvitation';
import type { ShareResult } from '../platform/share';
import type { InvitationType } from '../services/invitationRecords';
import { useMountedRef } from '../core/hooks/useMountedRef';

type Props = RootScreenProps<'InvitationDetailsPage'>;

// The code dialog is at most 90 % of the layout's height, and its title bar,
// its padding and its button bar take about 140 points of that: the card
// inside must fit the rest, so the whole code is on screen at any size.
const DIALOG_HEIGHT_SHARE = 0.9;
/**
 * On a layout 800 points high the card gets 800 * 0.9 - 140 = 580 points. If the dialog's title,
 * padding or button row grows, this number has to grow with it, or the card no longer fits.
 */
const DIALOG_BARS = 140;

/**
 * Gives QRInvitation either a usable date or null, so it never receives an invalid Date object.
 */
function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = new Date(text);
  // Unparseable text does not make the Date constructor throw; it produces a Date whose getTime()
  // is NaN, so that has to be tested separately.
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * One end of the validity period, split over a day line, a date line and a time line. Both boxes
 * use flex: 1 and so share the row equally on either side of the arrow.
 */
function DateBox({ label, value }: { label: string; value: string }) {
  // Empty texts when the date is missing or unreadable.
  const parts = formatDateInvitation(value);
  return (
    <View style={styles.dateBox}>
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateLine}>{parts.onlyDay}</Text>
      <Text style={styles.dateLine}>{parts.onlyDate}</Text>
      <Text style={styles.dateTime}>{parts.time}</Text>
    </View>
  );
}

/**
 * Rendering follows two questions: is the invitation still live, and is it a kind whose code can
 * be opened. The answers are plain constants recomputed at each render, except isActive, which
 * keeps its first value even if the period ends while the screen is open.
 */
export default function InvitationDetailsPage({ navigation, route }: Props) {
  const { invitation } = route.params;
  const { height: layoutHeight } = useLayoutSize();
  // Fixed when the screen opens.
  const [isActive] = useState(() => isInvitationActive(invitation));
  // Null until the storage read in onRefresh finishes. A tap on the guest card before that is
  // treated like one from an inactive resident.
  const [housing, setHousing] = useState<ResidentHousing | null>(null);
  // A failed refresh does not clear this, so a type loaded earlier stays usable for inviting
  // again.
  const [invitationType, setInvitationType] = useState<InvitationType | null>(null);
  // Starts true so that an invitation that is no longer live shows the spinner from the first
  // render, before the effect has started the request.
  const [loadingType, setLoadingType] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [codeDialog, setCodeDialog] = useState(false);
  // Tells whether the QR card in the open dialog has reported that it is drawn. It is reset on
  // open and on close, because the card is mounted anew with each dialog.
  const [cardReady, setCardReady] = useState(false);
  const [cancelDialog, setCancelDialog] = useState(false);
  // Shared between QRInvitation, which receives it as refQR, and shareInvitationCard, which reads
  // it. It has something to point at only while the dialog shows the QR card.
  const cardRef = useRef<View>(null);
  // The requests and shares below can finish after the user has left, so their callbacks check
  // this before changing state or navigating.
  const mounted = useMountedRef();

  const secretWord = isSecretWordInvitation(invitation);
  // The strict comparison makes a missing or null flag count as not a service.
  const isService = invitation.type_is_service === true;
  // Both conditions must hold: a record whose status is still activa is shown as inactive once
  // isActive is false.
  const live = invitation.status !== InvitationStatus.inactiva && isActive;
  // Stricter than live. With status pendiente and isActive true, live is true and the invitation
  // can be cancelled, but cardEnabled is false, so its code cannot be opened. Service invitations
  // are excluded in the same way.
  const cardEnabled = invitation.status === InvitationStatus.activa && !isService && isActive;
  // The person may be absent from the record; empty texts keep the card and the re-invite contact
  // well formed.
  const guestName = invitation.person?.full_name ?? '';
  const guestPhone = invitation.person?.phone ?? '';

  // Serves both the first load and the pull gesture. The housing is read again each time because
  // the code dialog depends on its current is_active and group_accepted values.
  const onRefresh = useCallback(async () => {
    const current = await getLocalStorage(KeysLocalStorage.currentHousing);
    if (mounted.current) setHousing(current);
    setLoadingType(true);
    // This chain is not awaited, so the returned promise settles before the type arrives. Its
    // errors must therefore be handled in the chain's own catch, not by the caller.
    getRequestByUrl<InvitationType>(invitation.type)
      .then((type) => {
        if (!mounted.current) return;
        setInvitationType(type);
        setLoadingType(false);
      })
      .catch((error: unknown) => {
        logDebug('No se pudo cargar el tipo de invitación', error);
        // Failure is only logged, without a message to the user. If no type was loaded before, an
        // inactive invitation then shows no mark and cannot be re-invited until a refresh
        // succeeds.
        if (mounted.current) setLoadingType(false);
      });
  }, [invitation.type, mounted]);

  // The card draws its code and may be shared: fetch both codes now, so a share tap never waits on the network.
  useEffect(() => {
    prefetchQRCode();
    prefetchCapture();
  }, []);

  // Runs on mount, and again if invitation.type changes, because that gives onRefresh a new
  // identity.
  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  const openCodeDialog = () => {
    // The optional chaining sends a null housing to the toast as well, where the name becomes an
    // empty text.
    if (housing?.is_active && housing?.group_accepted) {
      // Cleared before the dialog mounts, so a share has to wait for this card's own callback and
      // not rely on that of an earlier one.
      setCardReady(false);
      setCodeDialog(true);
    } else {
      showToast(TYPE_TOAST.WARNING, `Debe ser usuario activo en ${housing?.housing?.name ?? ''}`, DURATION_TOAST.FAST);
    }
  };

  const closeCodeDialog = () => {
    setCodeDialog(false);
    setCardReady(false);
  };

  // A dismissed share sheet leaves the dialog open so the user can try again. Any other result is
  // reported and closes it; the report is made even if the screen is gone, while closing needs it
  // mounted.
  const afterShare = (result: ShareResult) => {
    if (result === 'dismissed') return;
    tellShareOutcome(result);
    if (mounted.current) closeCodeDialog();
  };

  const resend = async () => {
    // Sharing a QR invitation works from the drawn card behind cardRef, so a tap before the card
    // is ready gets a toast. A secret word is plain text and needs no such wait.
    if (!secretWord && !cardReady) {
      showToast(TYPE_TOAST.INFO, 'Generando QR...', DURATION_TOAST.FAST);
      return;
    }
    try {
      // The awaits sit inside the argument, so afterShare runs once the share has ended. If it
      // rejects, afterShare is skipped and the dialog stays open behind the alert.
      afterShare(
        secretWord
          ? await shareSecretWord(housing, invitation.secret_word)
          : await shareInvitationCard(cardRef, 'Invitación creada'),
      );
    } catch (error) {
      showAlert(error instanceof Error ? error.message : 'error al compartir');
    }
  };

  // Cancels on the server first, and only then marks the list stale, tells the user and leaves. A
  // failure at the request skips all of that and leaves the dialog open.
  const doCancel = async () => {
    // While this is true both the cancel button and the confirm button are disabled, which keeps a
    // second tap from sending the request again.
    setDeleting(true);
    try {
      const answer = await cancelInvitation(invitation.url);
      // Must be stored before goBack(), because the list checks the flag when it regains focus. It
      // also comes before the mounted check, so the list is marked even if the user has already
      // left this screen.
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      // With || an empty msg also falls back to the default text; ?? would show a blank toast.
      showToast(TYPE_TOAST.SUCCESS, answer?.msg || 'Invitación eliminada correctamente', DURATION_TOAST.MEDIUM);
      // Without this check goBack() could close whichever screen the user has moved to in the
      // meantime.
      if (!mounted.current) return;
      setDeleting(false);
      setCancelDialog(false);
      navigation.goBack();
    } catch (error) {
      if (mounted.current) setDeleting(false);
      reportFailure(error, navigation);
    }
  };

  // Passes the guest on in the shape of a picked contact, with the name and number from this
  // invitation. The guard matters for typing too: the target screen is given a type that is not
  // null.
  const openConfirmInvitation = () => {
    if (!invitationType) return;
    navigation.navigate('ConfirmInvitationPage', {
      phone: { contact: { name: guestName }, selectedPhone: { number: guestPhone } },
      currentInvitationType: invitationType,
    });
  };

  // Order matters in this chain. Services get no mark whatever their status, and the not-live case
  // comes before the status checks, so an expired invitation with status activa offers re-invite
  // and not the QR icon. markName mirrors the choice in the test ID.
  let mark: React.ReactNode = null;
  let markName = 'none';
  if (isService) mark = null;
  else if (!live) {
    if (loadingType) {
      markName = 'loading';
      mark = <FontAwesomeSpin size={20} />;
    } else if (invitationType) {
      markName = 'reinvite';
      mark = (
        <PressableCustom onPress={openConfirmInvitation} testID="invitation-reinvite">
          <FontAwesome name="share" size={22} color={Colors.celesteMuyOscuro} />
        </PressableCustom>
      );
    }
  } else if (invitation.status === InvitationStatus.pendiente) {
    markName = 'clock';
    mark = <FontAwesome name="clock-o" size={22} color={Colors.orangeLight} />;
  } else if (invitation.status === InvitationStatus.activa) {
    markName = secretWord ? 'key' : 'qrcode';
    mark = <FontAwesome name={secretWord ? 'key' : 'qrcode'} size={24} color={Colors.principal} />;
  }

  // Activa is the default and is overridden below. Since not live is tested first, a pending
  // invitation whose isActive is false reads Inactiva, not Pendiente de aprobación.
  let stateLine = <Text style={[styles.state, { color: Colors.verdeMedio }]}>Activa</Text>;
  if (!live) stateLine = <Text style={[styles.state, { color: Colors.grisMedio }]}>Inactiva</Text>;
  else if (invitation.status === InvitationStatus.pendiente)
    stateLine = <Text style={[styles.state, { color: Colors.orangeLight }]}>Pendiente de aprobación</Text>;

  // Both dialogs are mounted only while their flag is true. Closing the code dialog therefore
  // discards the QR card, and opening it draws a new one.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      // The indicator shows only while the user pulls.
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
    >
      <PersonCard
        name={guestName}
        phone={guestPhone}
        disabled={!cardEnabled}
        onPress={openCodeDialog}
        testID="invitation-guest-card"
        mark={mark}
        markTestID={`invitation-mark-${markName}`}
      />

      <Text style={styles.kind}>{secretWord ? 'Invitación por Palabra Secreta' : 'Invitación por Código QR'}</Text>

      <View style={styles.details}>
        {stateLine}
        {isService ? <Text style={styles.detailText}>A domicilio</Text> : null}
        {invitation.vehicle ? <Text style={styles.detailText}>{invitation.vehicle}</Text> : null}
        <View style={styles.dates}>
          <DateBox label="Desde" value={invitation.date_start} />
          <FontAwesome name="chevron-right" size={16} color={Colors.grisMedio} />
          <DateBox label="Hasta" value={invitation.date_end} />
        </View>
      </View>

      {live ? (
        <PressableCustom
          style={[styles.cancelButton, deleting && styles.disabled]}
          disabled={deleting}
          onPress={() => setCancelDialog(true)}
          testID="invitation-cancel"
        >
          <Text style={styles.cancelText}>{deleting ? 'Cancelando...' : 'Cancelar invitación'}</Text>
        </PressableCustom>
      ) : (
        <Text style={styles.expired}>Invitación caducada</Text>
      )}

      {codeDialog ? (
        <ModalCustom
          modalVisible={codeDialog}
          setModalVisible={(v: boolean) => (v ? setCodeDialog(true) : closeCodeDialog())}
          title={secretWord ? 'PALABRA SECRETA DE INVITACIÓN' : 'CÓDIGO DE INVITACIÓN'}
          clickOutside
          hideButtons
          style={{ width: '90%' }}
          buttomChildren={
            <View style={styles.dialogButtons}>
              <PressableCustom onPress={closeCodeDialog}>
                <Text style={styles.dialogButton}>CANCELAR</Text>
              </PressableCustom>
              <PressableCustom onPress={resend} testID="invitation-resend">
                <Text style={styles.dialogButton}>REENVIAR</Text>
              </PressableCustom>
            </View>
          }
        >
          {secretWord ? (
            <View style={styles.secretBox}>
              <Text style={styles.detailText}>La palabra secreta de invitado es</Text>
              <Text style={styles.secretWord}>{invitation.secret_word}</Text>
            </View>
          ) : (
            <QRInvitation
              refQR={cardRef}
              contactName={guestName}
              inv={String(invitation.reference ?? '')}
              dateStart={parseDate(invitation.date_start)}
              dateEnd={parseDate(invitation.date_end)}
              floorId={invitation.floor}
              fitHeight={layoutHeight * DIALOG_HEIGHT_SHARE - DIALOG_BARS}
              callback={() => {
                // The card may finish drawing after the page is gone. Until this runs, REENVIAR
                // answers a QR invitation with a toast.
                if (mounted.current) setCardReady(true);
              }}
            />
          )}
        </ModalCustom>
      ) : null}

      {cancelDialog ? (
        <ModalCustom
          modalVisible={cancelDialog}
          setModalVisible={setCancelDialog}
          title="CANCELAR INVITACIÓN"
          clickOutside
          hideButtons
          buttomChildren={
            <View style={styles.dialogButtons}>
              <PressableCustom onPress={doCancel} disabled={deleting} testID="invitation-cancel-confirm">
                <Text style={[styles.dialogButton, { color: Colors.rojo }]}>ESTOY SEGURO!</Text>
              </PressableCustom>
              <PressableCustom onPress={() => setCancelDialog(false)}>
                <Text style={styles.dialogButton}>CERRAR</Text>
              </PressableCustom>
            </View>
          }
        >
          <Text style={styles.detailText}>Está seguro que desea cancelar la invitación?</Text>
        </ModalCustom>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 16, paddingBottom: 30 },
  kind: { marginTop: 18, fontSize: 16, color: Colors.principal, fontWeight: '600' },
  details: { marginTop: 12, backgroundColor: Colors.fondoLight, borderRadius: 8, padding: 14 },
  state: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  detailText: { fontSize: 15, color: Colors.textoPrincipal, marginVertical: 2 },
  dates: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  dateBox: { flex: 1, alignItems: 'center', padding: 8, backgroundColor: Colors.backgroundGris, borderRadius: 6 },
  dateLabel: { fontSize: 13, color: Colors.grisMedio },
  dateLine: { fontSize: 14, color: Colors.textoPrincipal },
  dateTime: { fontSize: 15, fontWeight: 'bold', color: Colors.textoPrincipal },
  cancelButton: { marginTop: 24, backgroundColor: Colors.rojo, borderRadius: 5, padding: 14, alignItems: 'center' },
  cancelText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
  expired: { marginTop: 24, textAlign: 'center', color: Colors.grisOscuro, fontSize: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10, alignSelf: 'stretch' },
  dialogButton: { fontSize: 16, color: Colors.principal, fontWeight: '600', padding: 6 },
  secretBox: { alignItems: 'center', padding: 10 },
  secretWord: { fontSize: 24, fontWeight: 'bold', color: Colors.principal, marginTop: 8 },
});
