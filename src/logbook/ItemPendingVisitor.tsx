/*
 * One visitor still inside: collapsed or expanded, the time since the entry
 * (recomputed every minute while the row exists) and its action: the exit
 * with a confirmation, or the scanner for an invitation.
 */
import FontAwesome from '../core/icons/FontAwesome';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { formNouns } from '../core/constants/generalNames';
import { formatDateInvitation } from '../core/dates';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { sendOrReadBack, useSendDoubt } from '../core/http/sendOrReadBack';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { getErrorMessage } from '../core/utils';
import { textOf } from '../core/utils/displayText';
import { FontAwesomeSpin, PressableCustom } from '../core/widgets';
import { createBitacora } from '../services/BitacoraService';
import type { LogEntry } from '../services/bitacoraRecords';
import { ItemInfo } from './ItemInfo';
import { pendingListStyles } from './pendingListStyles';
import { accessLabel, durationText, exitBody, plateLine } from './pendingRules';
import { movementMatcher, readNewestMovements, type ListedMovement, type SentMovement } from './savedEntry';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * One minute in milliseconds. The tests show the text as "2h 5m", hours and minutes, so a minute
 * is the step at which it moves on.
 */
const DURATION_REFRESH_MS = 60000;

export interface ItemPendingVisitorProps {
  /**
   * The visitor's entry as the list gave it. Its `access_type` picks the action below, and the
   * exit's body is built from it.
   */
  entry: LogEntry;
  /**
   * Supplies the housing for the exit's body, its url for the send input, and the nouns that title
   * the family and address fields.
   */
  membership: ResidentHousing;
  /** Opens the scanner for an invitation's exit. */
  navigation: { push(route: 'ScannerGuardPage'): void };
  /**
   * Called after the exit is confirmed, and just while the row is still mounted. The page answers
   * by dropping the rows of that visit from both its lists, which takes this row away.
   */
  deleteContact: (entry: LogEntry) => void;
}

/**
 * `expanded` and `confirming` are independent: opening or closing the details leaves an open
 * confirmation as it is. Both live in the row, so they are lost when the row unmounts, for example
 * when the page switches between the main list and the search.
 */
export function ItemPendingVisitor({ entry, membership, navigation, deleteContact }: ItemPendingVisitorProps) {
  // The request can outlive the row, since the guard may leave the screen while it runs. After
  // that the toasts still show, but no state is set and `deleteContact` is not called.
  const mounted = useMountedRef();
  const [expanded, setExpanded] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [saving, setSaving] = useState(false);
  // Held before the request, so a second press in the same task sends nothing.
  const savingGuard = useSingleFlight();
  // Memoised so the minute ticks, which re-render the row, do not make a new object. The doubt and
  // the send below share this one input, and it is replaced when the entry or the housing url
  // changes.
  const exitInput = useMemo(() => ({ entry, housing: membership.housing.url }), [entry, membership.housing.url]);
  // Carries an unsettled attempt over to the next press: when an answer was lost and the history
  // could not be read either, the next confirmation looks at the history first instead of posting
  // a second exit.
  const doubt = useSendDoubt<typeof exitInput, SentMovement, ListedMovement>(exitInput);
  // The function form computes the first text at mount, so the row has a duration at once and not
  // after the first minute.
  const [duration, setDuration] = useState(() => durationText(entry.datetime, new Date()));
  const dateParts = useMemo(() => formatDateInvitation(entry.datetime as string), [entry.datetime]);
  const nouns = useMemo(() => formNouns(membership), [membership]);

  // Each tick reads the clock anew instead of adding a minute, so a late tick adds no drift. The
  // cleanup stops the timer when the row goes or its date changes; without it a removed row would
  // keep ticking.
  useEffect(() => {
    const timer = setInterval(() => setDuration(durationText(entry.datetime, new Date())), DURATION_REFRESH_MS);
    return () => clearInterval(timer);
  }, [entry.datetime]);

  const name = textOf(entry.full_name);
  const access = accessLabel(entry.access_type);
  const plate = plateLine(entry);

  // The guard spans the whole attempt, read-back included, while `saving` takes effect at the next
  // render, where the spinner replaces the buttons. Success ends with the row removed; failure
  // ends with the confirmation still open, so the guard can press again.
  const checkOutVisit = () => savingGuard.run(async () => {
    setSaving(true);
    try {
      // A lost answer is checked against the history: the exit itself must be
      // there, new since the press (a row gone from this list proves nothing).
      await sendOrReadBack<typeof exitInput, SentMovement, ListedMovement, unknown>({
        input: exitInput,
        // A function, so the exit's time is taken when the body is built and not when the row was
        // drawn, which may be hours earlier.
        body: () => exitBody(entry, membership.housing, new Date()),
        send: createBitacora,
        read: readNewestMovements,
        matcher: movementMatcher,
        doubt,
        label: 'salida',
      });
      // Shown before the mounted check: the exit is registered even if the guard has left the
      // screen, and should still be reported.
      showToast(TYPE_TOAST.SUCCESS, `Se registró salida de ${name}!`, DURATION_TOAST.FAST);
      if (!mounted.current) return;
      setSaving(false);
      setConfirming(false);
      // Comes last because it removes the row that the two states above belong to.
      deleteContact(entry);
    } catch (failure) {
      // A refused post and an exit the history does not prove both end here. `confirming` is left
      // alone, and a 401 gets its message as a toast with no session check in this handler.
      showToast(TYPE_TOAST.ERROR, getErrorMessage(failure), DURATION_TOAST.FAST);
      if (mounted.current) setSaving(false);
    }
  });

  // The order of the cases matters. Type 'I' is tested first, so an invitation gets the scanner
  // and not the exit button. For other types, such as 'V', `saving` comes next and hides both the
  // button and the confirmation while a request runs.
  const action =
    entry.access_type === 'I' ? (
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel="Escanear invitación"
        style={styles.actionButton}
        onPress={() => navigation.push('ScannerGuardPage')}
      >
        <Text style={styles.actionText}>Escanear invitación</Text>
      </PressableCustom>
    ) : saving ? (
      <View style={styles.saving}>
        <FontAwesomeSpin size={16} />
        <Text style={styles.savingText}>Guardando...</Text>
      </View>
    ) : (
      <View style={styles.markArea}>
        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel="Marcar salida"
          style={[styles.actionButton, confirming && styles.actionButtonOpen]}
          onPress={() => setConfirming((c) => !c)}
        >
          <Text style={[styles.actionText, confirming && styles.actionTextOpen]}>Marcar salida</Text>
        </PressableCustom>
        {confirming ? (
          <View style={styles.confirm}>
            <Text style={styles.confirmText}>Está seguro?</Text>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Confirmar salida" onPress={() => void checkOutVisit()}>
              <FontAwesome name="check" size={20} color={Colors.verdeMedio} />
            </PressableCustom>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Cancelar salida" onPress={() => setConfirming(false)}>
              <FontAwesome name="close" size={20} color={Colors.rojo} />
            </PressableCustom>
          </View>
        ) : null}
      </View>
    );

  // The action row sits outside the pressable header and the details, so an exit can be marked
  // with the row collapsed. Collapsed, the header joins duration and access, as in "aprox. 2h 5m -
  // Visitante"; expanded, the duration moves to the foot of the details. Column titles are drawn
  // even when all the fields under them are empty.
  return (
    <View style={styles.card} testID="pending-row">
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel={expanded ? `Ocultar detalles de ${name}` : `Ver detalles de ${name}`}
        onPress={() => setExpanded((e) => !e)}
      >
        {expanded ? (
          <View style={styles.headRow}>
            <Text style={styles.name} selectable>
              {name}
            </Text>
            <Text style={styles.access}>{access}</Text>
            <FontAwesome name="chevron-down" size={14} color={Colors.grisMedio} />
          </View>
        ) : (
          <View style={styles.headRow}>
            <View style={styles.summary}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.sub}>{`aprox. ${duration} - ${access}`}</Text>
              {plate !== '' ? <Text style={styles.sub}>{plate}</Text> : null}
              {textOf(entry.extra) !== '' ? (
                <Text style={styles.sub} numberOfLines={1}>
                  {textOf(entry.extra)}
                </Text>
              ) : null}
            </View>
            <FontAwesome name="chevron-right" size={14} color={Colors.grisMedio} />
          </View>
        )}
      </PressableCustom>
      {expanded ? (
        <View style={styles.details}>
          <Text style={styles.sub}>{`${dateParts.onlyDay}, ${dateParts.onlyDate} ${dateParts.time}`}</Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.columnTitle}>Visitante</Text>
              <ItemInfo title="Identificación" value={entry.identification} />
              <ItemInfo title="Placa" value={entry.license_plate} />
              <ItemInfo title="Correo" value={entry.email} />
              <ItemInfo title="Teléfono" value={entry.phone} />
            </View>
            <View style={styles.column}>
              <Text style={styles.columnTitle}>Contacto</Text>
              <ItemInfo title={nouns.family} value={entry.family_name} />
              <ItemInfo title={nouns.address} value={entry.address} />
              <ItemInfo title="Identificación del contacto" value={entry.contact_identification} />
            </View>
          </View>
          <ItemInfo title="Observaciones" value={entry.extra} />
          <Text style={[styles.sub, styles.right]}>{`aprox. ${duration}`}</Text>
        </View>
      ) : null}
      <View style={styles.actionRow}>{action}</View>
    </View>
  );
}

/**
 * The "Open" styles are listed after their base in the style arrays, so they win: a button with
 * its confirmation open has a border of 2 instead of 1.
 */
const styles = StyleSheet.create({
  card: pendingListStyles.card,
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { flex: 1, gap: 2 },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: Colors.principal },
  access: { fontSize: 13, color: Colors.grisOscuro },
  sub: { fontSize: 13, color: Colors.grisOscuro },
  right: { textAlign: 'right' },
  details: { gap: 8 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 6 },
  columnTitle: { fontSize: 14, fontWeight: '700', color: Colors.principal },
  actionRow: { alignItems: 'flex-end' },
  markArea: { alignItems: 'flex-end', gap: 6 },
  actionButton: { borderWidth: 1, borderColor: Colors.principal, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  actionButtonOpen: { borderWidth: 2 },
  actionText: { color: Colors.principal, fontSize: 13 },
  actionTextOpen: { fontWeight: '500' },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  confirmText: { fontSize: 13, color: Colors.textoPrincipal },
  saving: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  savingText: { fontSize: 13, color: Colors.grisOscuro },
});
