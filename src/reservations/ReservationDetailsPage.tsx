/*
 * One reservation document: the establishment, the payment status, the
 * client's data, each line with its times, companions and amounts; a free
 * reservation can be cancelled and a pending one paid. The document is
 * loaded again on every focus, so a payment shows at once on return.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { RootScreenProps } from '../navigation/types';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import { ModalCustom } from '../core/widgets/ModalCustom';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { checkUnauthorized } from '../session';
import { cancelReservation, getDocument } from '../services/AccountingService';
import type { AccountingDocument, DocumentDetail } from '../services/accountingRecords';
import {
  canCancel,
  canPay,
  detailsStatus,
  invitedNames,
  money,
  reservationToCancel,
  timeRecordOf,
} from './documentRules';
import { reloadServicesTabIfShown } from './servicesTab';
import { TimeColumns } from './TimeColumns';
import { failureStatus } from '../core/http/RequestFailure';

type Props = RootScreenProps<'ReservationDetailsPage'>;

/**
 * Used both when there is nothing to cancel and when a failure brings no text of its own.
 */
const CANCEL_FAILED = 'No se pudo cancelar la reservación';

/**
 * value is unknown because the client fields come from the server and may be missing. Anything but
 * a non-empty string, numbers included, shows the "no information" text.
 */
function ItemData({ label, value }: { label: string; value: unknown }) {
  const text = typeof value === 'string' && value !== '' ? value : 'No hay información';
  return (
    <View style={styles.itemData}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={styles.value}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The amounts of one line: subtotal, the names of its taxes, total. The taxes are listed by name
 * without a figure, and a missing list counts as empty.
 */
function Amounts({ detail }: { detail: DocumentDetail }) {
  // Without a time record the line still takes up a card, but an empty one.
  if (!timeRecordOf(detail)) return <View style={styles.card} />;
  return (
    <View style={[styles.card, styles.amounts]}>
      <Text style={styles.amountRow}>
        Subtotal: <Text style={styles.bold}>{money(detail.subtotal)}</Text>
      </Text>
      <Text style={styles.amountRow}>Impuesto:</Text>
      {(detail.impuestos ?? []).map((tax, i) => (
        <Text key={`${String(tax.id ?? '')}-${i}`} style={styles.tax}>{`+ ${tax.nombre ?? ''}`}</Text>
      ))}
      <Text style={styles.amountRow}>
        Total: <Text style={styles.bold}>{money(detail.total)}</Text>
      </Text>
    </View>
  );
}

export default function ReservationDetailsPage({ navigation, route }: Props) {
  // Starts with the document handed over by the previous screen, so there is something to show
  // before the first load ends. Later changes of the route's document do not reset it; only a load
  // does.
  const [document, setDocument] = useState<AccountingDocument>(route.params.documento);
  // True while the request runs: it greys and disables the cancel, pay and confirm buttons. The
  // dialog's close button stays usable, and closing the dialog does not stop the request.
  const [cancelling, setCancelling] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Guards against a second press that arrives before the render which disables the button.
  const cancelGuard = useSingleFlight();
  const mounted = useMountedRef();
  // Loads go by the id alone, so a new route object with the same id does not set off another one.
  const documentId = route.params.documento.id;

  // Used on focus and by pull to refresh. A failure keeps the document already on screen and is
  // only logged, apart from the status, which goes to checkUnauthorized so that an ended session
  // is noticed.
  const getDocumentById = useCallback(async () => {
    try {
      const fresh = await getDocument(documentId);
      // The page may have been left while the server was answering.
      if (mounted.current) setDocument(fresh);
    } catch (failure) {
      logDebug('getDocumentById', getErrorMessage(failure));
      checkUnauthorized(failureStatus(failure), navigation);
    }
  }, [documentId, mounted, navigation]);

  // Every focus, the one the page opens in included.
  useFocusEffect(
    useCallback(() => {
      // The inner callback must keep its identity between renders, or the focus effect would run
      // again on each one. It changes only with getDocumentById, that is, with the document id or
      // the navigation object.
      void getDocumentById();
    }, [getDocumentById]),
  );

  // Runs when the user confirms in the dialog. The order is: find the id, send, close the dialog,
  // store the flag, show the toast, then leave.
  const cancelReservationReq = () => cancelGuard.run(async () => {
    // Takes the document as last loaded. One id is sent however many lines there are: with
    // reservations 44 and 45 on two lines, 44 is cancelled.
    const reservationId = reservationToCancel(document);
    // Nothing is sent and cancelling is not raised, so there is no state to undo. The dialog stays
    // open until the user closes it.
    if (reservationId === null) {
      showToast(TYPE_TOAST.WARNING, CANCEL_FAILED, DURATION_TOAST.FAST);
      return;
    }
    setCancelling(true);
    // Once pressed, the cancel runs to its end and reports in a toast, even if the page was left
    // meanwhile; only a page still open closes its dialog and goes back.
    try {
      const answer = await cancelReservation(reservationId);
      // Each state change from here on asks again whether the page is open, because it can be left
      // during any of the waits.
      if (mounted.current) setDialog(false);
      // Stored whether or not the page is still open, and awaited before going back, so the screen
      // returned to can find it already raised.
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      if (mounted.current) setCancelling(false);
      // The server's own text is preferred; a missing or empty msg gives the fixed one. The toast
      // is not tied to the page, so it also reaches a user who has moved on.
      showToast(TYPE_TOAST.SUCCESS, answer.msg || 'Reservación cancelada correctamente', DURATION_TOAST.MEDIUM);
      // Going back now would pop whatever screen is shown instead; the tab, if shown, reloads.
      if (mounted.current) navigation.goBack();
      else reloadServicesTabIfShown();
    } catch (failure) {
      // Frees the buttons again. The dialog is left open on a refusal, so the user can try once
      // more or close it.
      if (mounted.current) setCancelling(false);
      showToast(TYPE_TOAST.ERROR, getErrorMessage(failure) || CANCEL_FAILED, DURATION_TOAST.FAST);
      // Comes after the error toast, so on a 401 the server's text is shown first and the session
      // warning follows.
      checkUnauthorized(failureStatus(failure), navigation);
    }
  });

  // The two parts are independent. An annulled document with a partial payment reads "Pago parcial
  // - Anulada"; one with nothing to say, such as a 'P' with a zero total, leaves the line empty.
  const { status, annulled } = detailsStatus(document);

  // The spinner is fixed at false, so a pull starts a load without a lasting indicator. The lines
  // are walked twice, which puts all the times and companions first and all the amounts after
  // them. The dialog sits outside the scroll view and is steered by the dialog state; its own
  // buttons are hidden in favour of the two given here.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getDocumentById()} />}
        testID="reservation-details"
      >
        <Text style={styles.business}>{document.nombre_comercial ?? ''}</Text>
        <Text style={styles.address}>{`${document.direccion_establecimiento ?? ''} - ${document.nombre_sucursal ?? ''}`}</Text>
        <Text style={styles.status} testID="reservation-status">
          {status ? <Text style={{ color: status.color, fontWeight: 'bold' }}>{status.text}</Text> : null}
          {annulled ? (
            <>
              {' - '}
              <Text style={styles.annulled}>Anulada</Text>
            </>
          ) : null}
        </Text>

        <View style={styles.card}>
          <ItemData label="Nombre" value={document.cliente_nombre} />
          <ItemData label="Email" value={document.cliente_email} />
          <ItemData label="Identificación" value={document.cliente_identification} />
          <ItemData label="Teléfono" value={document.cliente_telefono} />
          <ItemData label="Dirección" value={document.cliente_direccion} />
        </View>

        {document.documento_detalles.map((detail, i) => {
          // A line without a time record passes undefined on. "Ana,Luis,Eva" gives three names,
          // one per row; when no name results, the companions card is left out.
          const names = invitedNames(timeRecordOf(detail)?.invited_people);
          // The key falls back to the position when the line has no id. The names inside are keyed
          // by position and text together, since two companions can share a name.
          return (
            <View key={`detail-${String(detail.id ?? i)}`}>
              <View style={styles.card}>
                <Text style={styles.product}>{detail.nombre_producto}</Text>
                <TimeColumns detail={detail} />
              </View>
              {names.length > 0 ? (
                <View style={styles.card}>
                  <Text style={styles.cardTitle}>ACOMPAÑANTES</Text>
                  {names.map((name, k) => (
                    <Text key={`${k}-${name}`} style={styles.guest}>
                      {name}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}
        {document.documento_detalles.map((detail, i) => (
          <Amounts key={`amount-${String(detail.id ?? i)}`} detail={detail} />
        ))}

        {canCancel(document) ? (
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel={cancelling ? 'Cancelando...' : 'Cancelar reservación'}
            accessibilityState={{ disabled: cancelling }}
            disabled={cancelling}
            style={[styles.button, styles.cancelButton, cancelling ? styles.greyed : null]}
            onPress={() => setDialog(true)}
          >
            <Text style={styles.buttonText}>{cancelling ? 'Cancelando...' : 'Cancelar reservación'}</Text>
          </PressableCustom>
        ) : null}
        {canPay(document) ? (
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Pagar servicio"
            accessibilityState={{ disabled: cancelling }}
            disabled={cancelling}
            style={[styles.button, styles.payButton, cancelling ? styles.greyed : null]}
            onPress={() => navigation.navigate('PayButtonPage', { idDocument: document.id })}
          >
            <FontAwesome name="credit-card" size={16} color="white" />
            <Text style={[styles.buttonText, styles.payText]}>Pagar servicio</Text>
          </PressableCustom>
        ) : null}
      </ScrollView>

      <ModalCustom
        modalVisible={dialog}
        setModalVisible={setDialog}
        title="CANCELAR RESERVACIÓN"
        hideButtons
        clickOutside
        style={styles.dialog}
        buttomChildren={
          <View style={styles.dialogButtons}>
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel="ESTOY SEGURO!"
              accessibilityState={{ disabled: cancelling }}
              disabled={cancelling}
              style={[styles.dialogButton, cancelling ? styles.greyed : null]}
              onPress={() => void cancelReservationReq()}
            >
              <Text style={styles.sure}>ESTOY SEGURO!</Text>
            </PressableCustom>
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel="CERRAR"
              style={styles.dialogButton}
              onPress={() => setDialog(false)}
            >
              <Text style={styles.close}>CERRAR</Text>
            </PressableCustom>
          </View>
        }
      >
        <Text style={styles.dialogText}>Está seguro que desea cancelar la reservación?</Text>
      </ModalCustom>
    </View>
  );
}

/**
 * greyed is placed last in the button style arrays, so it fades a button without changing its
 * colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 15, paddingBottom: 40 },
  business: { fontSize: 20, fontWeight: 'bold', color: Colors.principal },
  address: { fontSize: 14, color: Colors.grisOscuro },
  status: { fontSize: 15, marginVertical: 6 },
  annulled: { color: 'red', fontWeight: 'bold' },
  card: { backgroundColor: 'white', borderRadius: 8, borderWidth: 1, borderColor: Colors.grisMuyClaro, padding: 12, marginTop: 10 },
  cardTitle: { fontWeight: 'bold', color: Colors.principal, marginBottom: 6 },
  itemData: { marginBottom: 8 },
  label: { fontSize: 11, color: Colors.grisMedio },
  value: { fontSize: 15, color: Colors.grisOscuro },
  product: { fontSize: 16, fontWeight: 'bold', color: Colors.principal },
  guest: { color: Colors.grisOscuro, paddingVertical: 2 },
  amounts: { alignItems: 'flex-end' },
  amountRow: { color: Colors.grisOscuro },
  tax: { color: Colors.grisMedio },
  bold: { fontWeight: 'bold' },
  button: { marginTop: 15, borderRadius: 8, paddingVertical: 12, alignItems: 'center', flexDirection: 'row', justifyContent: 'center' },
  cancelButton: { backgroundColor: Colors.rojo },
  payButton: { backgroundColor: Colors.principal },
  greyed: { opacity: 0.4 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  payText: { marginLeft: 8 },
  dialog: { width: '90%' },
  dialogText: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 10 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  dialogButton: { padding: 10 },
  sure: { color: 'red', fontWeight: 'bold' },
  close: { color: Colors.principal, fontWeight: 'bold' },
});
