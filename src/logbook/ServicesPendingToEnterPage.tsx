/*
 * The services and deliveries expected at the gate in the last 24 hours, with
 * a search on submit, a details dialog and "Marcar Ingreso", which opens the
 * entry form filled from the chosen record. Of overlapping loads only the
 * latest fills the list; every failure still shows its toast and the 401 rule.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { formNouns } from '../core/constants/generalNames';
import { formatDateInvitation } from '../core/dates';
import { useCloseOnBack } from '../core/hooks/useCloseOnBack';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { createLoadGuard } from '../core/lists/paging';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import { getServicesPendingToEnter } from '../services/BitacoraService';
import type { PendingService } from '../services/bitacoraRecords';
import { reportFailure } from '../session';
import { ItemInfo } from './ItemInfo';
import { PeopleNotDeparturePlaceholder } from './PeopleNotDeparturePlaceholder';
import { PendingSearchBar } from './PendingSearchBar';
import { pendingListStyles } from './pendingListStyles';
import { SERVICES_LIMIT, serviceSummary, servicesComplete } from './pendingRules';

const DAY_MS = 24 * 3600 * 1000;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

/**
 * Holds no state: the caller owns the flag and picks the mask, so the row and the dialog reveal
 * the word independently. The mask has a fixed length and does not tell how long the word is. The
 * label names what a press will do, not what is showing.
 */
function SecretWord({ word, mask, shown, onToggle }: { word: string; mask: string; shown: boolean; onToggle: () => void }) {
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ocultar palabra secreta' : 'Mostrar palabra secreta'}
      style={styles.secret}
      onPress={onToggle}
    >
      <Text style={styles.secretText}>{shown ? word : mask}</Text>
      <FontAwesome name={shown ? 'eye-slash' : 'eye'} size={16} color={Colors.grisOscuro} />
    </PressableCustom>
  );
}

/**
 * The reveal flag is local to the row, so showing one word leaves the others masked. A new load
 * empties the list first, which unmounts the rows, and the words come back masked.
 */
function ItemService({
  service,
  onSelect,
  onEnter,
}: {
  service: PendingService;
  onSelect: (s: PendingService) => void;
  onEnter: (s: PendingService) => void;
}) {
  const [shown, setShown] = useState(false);
  // Keyed on the record object, so toggling the secret word does not format the date and summary
  // again. A start today at 14:30 reads "Hoy 14:30".
  const derived = useMemo(() => ({ date: formatDateInvitation(service.date_start as string), summary: serviceSummary(service) }), [service]);
  const word = textOf(service.secret_word);
  return (
    <View style={styles.card} testID="service-row">
      <View style={styles.row}>
        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel={`Ver detalles de ${textOf(service.service_name) || 'Servicio'}`}
          style={styles.left}
          onPress={() => onSelect(service)}
        >
          <Text style={styles.title}>{textOf(service.service_name)}</Text>
          {derived.summary !== '' ? <Text style={styles.sub}>{derived.summary}</Text> : null}
          <Text style={styles.sub} numberOfLines={1}>
            {textOf(service.service_type)}
          </Text>
        </PressableCustom>
        <View style={styles.rightColumn}>
          <Text style={styles.sub}>{`${derived.date.date} ${derived.date.time}`.trim()}</Text>
          {word !== '' ? <SecretWord word={word} mask="******" shown={shown} onToggle={() => setShown((s) => !s)} /> : null}
        </View>
      </View>
      <View style={styles.enterRow}>
        <PressableCustom accessibilityRole="button" accessibilityLabel="Marcar Ingreso" style={styles.enterButton} onPress={() => onEnter(service)}>
          <Text style={styles.enterText}>Marcar Ingreso</Text>
        </PressableCustom>
      </View>
    </View>
  );
}

/**
 * Rows need two things that arrive separately, the stored membership and the loaded list, and none
 * is drawn until both are in. Searching, clearing and refreshing all go through load, which owns
 * the services, loading and error states; choosing a row only sets the record that the dialog
 * shows.
 */
export default function ServicesPendingToEnterPage({ navigation }: RootScreenProps<'ServicesPendingToEnterPage'>) {
  const mounted = useMountedRef();
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const [services, setServices] = useState<PendingService[]>([]);
  // Starts true so the first render draws placeholders; with false, an empty list without an error
  // would go straight to the end-of-list check.
  const [loading, setLoading] = useState(true);
  // Not cleared when a load starts, only when one succeeds; the render hides it while loading.
  const [error, setError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<PendingService | null>(null);
  const [secretShown, setSecretShown] = useState(false);
  useCloseOnBack(chosen !== null, () => setChosen(null));
  // The ref keeps the guard from the first render; a new guard per render would give overlapping
  // loads nothing in common to be compared by.
  const guard = useRef(createLoadGuard()).current;

  // Runs one search and writes its result only if no later load has begun. If the opening load is
  // still waiting when a search is submitted, the search holds the newer token and the opening
  // answer is dropped whenever it comes. Failures are caught here, which is why callers can
  // discard the promise.
  const load = useCallback(
    async (search: string) => {
      const token = guard.begin();
      setLoading(true);
      // Removes the old rows at once; otherwise they would stand above the placeholders and look
      // like results of the new search.
      setServices([]);
      try {
        // Asks for one page from offset 0. The start of the window is worked out at call time, so
        // a refresh moves it forward.
        const list = await getServicesPendingToEnter(search, SERVICES_LIMIT, 0, '-date_created', new Date(Date.now() - DAY_MS));
        // A stale load must not touch the loading flag either: clearing it would hide the
        // placeholders of the load still running.
        if (!mounted.current || !guard.isCurrent(token)) return;
        setServices(list);
        setError(null);
        setLoading(false);
      } catch (failure) {
        // Has to come before the staleness check, or a superseded load would lose its toast and
        // the 401 handling.
        const message = reportFailure(failure, navigation);
        if (!mounted.current || !guard.isCurrent(token)) return;
        setError(message);
        setLoading(false);
      }
    },
    [guard, mounted, navigation],
  );

  // Starts both reads side by side. Their order does not matter, since the rows wait for the
  // membership and load looks after its own state.
  const refresh = useCallback(() => {
    void getLocalStorage(KeysLocalStorage.currentHousing).then((stored) => {
      if (!mounted.current) return;
      setMembership(stored);
    });
    void load('');
  }, [load, mounted]);

  useEffect(() => {
    refresh();
  }, [refresh]);

  // Replaces the whole stack instead of pushing: index 1 puts the form on screen with Main beneath
  // it, so going back does not return to this list. fromScreen follows the spread, so it wins over
  // a field of that name in the record.
  const onEnter = (service: PendingService) => {
    navigation.reset({
      index: 1,
      routes: [{ name: 'Main' }, { name: 'ValidateQRV2Page', params: { ...service, fromScreen: 'service' } }],
    });
  };

  const nouns = useMemo(() => formNouns(membership), [membership]);
  // Null while the dialog is closed. The dialog tests the date part before joining, so "Hoy" and
  // "14:30" read "Hoy a las 14:30", and an empty date gives an empty value, not a stray "a las".
  const chosenDate = chosen ? formatDateInvitation(chosen.date_start as string) : null;
  const chosenWord = textOf(chosen?.secret_word);

  // Placeholders, error and end line exclude one another: placeholders while loading, then the
  // message if the load failed, else the end line if servicesComplete accepts the count. A full
  // page of 8 shows no end line, a single row does. The pull spinner stays false because the
  // placeholders already show progress. The row key adds the index, so equal references do not
  // clash.
  return (
    <View style={styles.page}>
      <PendingSearchBar
        value={text}
        onChangeText={setText}
        onSubmit={() => void load(text)}
        onClear={() => {
          setText('');
          // Passes the empty text itself: setText takes effect on the next render, so text still
          // holds the old search here.
          void load('');
        }}
        accessibilityLabel="Buscar servicios"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="services-list"
      >
        {membership
          ? services.map((service, index) => (
              <ItemService key={`${textOf(service.invitation_reference)}-${index}`} service={service} onSelect={setChosen} onEnter={onEnter} />
            ))
          : null}
        {error && !loading ? (
          <Text style={styles.error} testID="services-error">
            {error}
          </Text>
        ) : null}
        {loading ? (
          <View style={styles.placeholders}>
            {PLACEHOLDERS.map((i) => (
              <PeopleNotDeparturePlaceholder key={i} />
            ))}
          </View>
        ) : !error && servicesComplete(services.length) ? (
          <Text style={styles.end}>Ya no hay más registros que mostrar</Text>
        ) : null}
      </ScrollView>

      <Modal visible={chosen !== null} transparent animationType="slide" onRequestClose={() => setChosen(null)}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Cerrar detalles" onPress={() => setChosen(null)} />
          {chosen ? (
            <View style={styles.dialog} testID="service-dialog">
              <Text style={styles.dialogTitle} testID="service-dialog-title">{textOf(chosen.service_name) || 'Servicio'}</Text>
              <ScrollView contentContainerStyle={styles.dialogContent}>
                <ItemInfo title="Fecha" value={chosenDate && chosenDate.date ? `${chosenDate.date} a las ${chosenDate.time}` : ''} />
                <ItemInfo title="Servicio" value={chosen.service_type} />
                <ItemInfo title={nouns.family} value={chosen.family_name} />
                <ItemInfo title={nouns.resident} value={chosen.user_name} />
                <ItemInfo title="Identificación" value={chosen.identification} />
                <ItemInfo title={nouns.address} value={chosen.address} />
                {chosenWord !== '' ? (
                  <View style={styles.info}>
                    <Text style={styles.infoTitle}>Palabra secreta</Text>
                    <SecretWord word={chosenWord} mask="*******" shown={secretShown} onToggle={() => setSecretShown((s) => !s)} />
                  </View>
                ) : null}
              </ScrollView>
              <PressableCustom accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.closeButton} onPress={() => setChosen(null)}>
                <Text style={styles.closeText}>Cerrar</Text>
              </PressableCustom>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The shared styles come first, so a name repeated below overrides them. page, content, card and
 * placeholders are used above but come from the spread.
 */
const styles = StyleSheet.create({
  ...pendingListStyles,
  row: { flexDirection: 'row', gap: 10 },
  left: { flex: 1, gap: 2 },
  rightColumn: { alignItems: 'flex-end', gap: 6 },
  title: { fontSize: 15, fontWeight: '700', color: Colors.principal },
  sub: { fontSize: 13, color: Colors.grisOscuro },
  secret: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  secretText: { fontSize: 14, color: Colors.textoPrincipal },
  enterRow: { alignItems: 'flex-end' },
  enterButton: { backgroundColor: Colors.principal, borderRadius: 6, paddingVertical: 6, paddingHorizontal: 12 },
  enterText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  error: { textAlign: 'center', color: Colors.rojo, fontSize: 14, paddingHorizontal: 20 },
  end: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 14, marginTop: 10 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: '80%', minHeight: '30%', maxHeight: '90%', backgroundColor: '#fff', borderRadius: 10, padding: 16, gap: 10 },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: Colors.principal },
  dialogContent: { gap: 8 },
  info: { gap: 2 },
  infoTitle: { color: Colors.grisMedio, fontSize: 12 },
  closeButton: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 12 },
  closeText: { color: Colors.principal, fontSize: 15, fontWeight: '600' },
});
