/*
 * The guard's log-book settings: the download of the residents' contacts to
 * the device (with the time of the last one, per organisation name), the
 * booth name carried by every entry, and the advanced option that empties
 * the visitors' quick-access table, behind a run of quick taps on the title.
 */
import FontAwesome from '../core/icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { COLUMNS_CONTACT, COLUMNS_VISITANT, TablesName, getSharedDatabase } from '../core/database';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { getErrorMessage } from '../core/utils';
import { ModalCustom, PressableCustom } from '../core/widgets';
import { getResidentContacts } from '../services/BitacoraService';
import { checkUnauthorized } from '../session';
import { TAP_WINDOW_MS, contactRows, lastUpdateText, tapTitle } from './configurationRules';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { failureStatus } from '../core/http/RequestFailure';

export const DEVICE_WRITE_FAILED = 'No se pudieron guardar los contactos en el dispositivo';
/**
 * Shown until a name that is not empty is found in storage; it is not written there unless the
 * guard saves it.
 */
const DEFAULT_BOOTH = 'Garita 1';

/**
 * Stands in for the modal's own buttons, which both dialogs hide. It closes nothing itself: each
 * confirm callback hides its dialog, the download's before the request, the deletion's after the
 * table is dropped.
 */
function DialogButtons({ onConfirm, onClose }: { onConfirm: () => void; onClose: () => void }) {
  return (
    <View style={styles.dialogButtons}>
      <PressableCustom accessibilityRole="button" accessibilityLabel="ESTOY SEGURO!" style={styles.dialogButton} onPress={onConfirm}>
        <Text style={[styles.dialogButtonText, styles.danger]}>ESTOY SEGURO!</Text>
      </PressableCustom>
      <PressableCustom accessibilityRole="button" accessibilityLabel="CERRAR" style={styles.dialogButton} onPress={onClose}>
        <Text style={styles.dialogButtonText}>CERRAR</Text>
      </PressableCustom>
    </View>
  );
}

/**
 * Storage fills the state once on mount; from then on the page works on its state and writes back
 * only when a download succeeds or the booth name is saved. Each dialog exists only while its flag
 * is true.
 */
export default function ConfigurationBitacoraPage({ navigation }: RootScreenProps<'ConfigurationBitacoraPage'>) {
  // Checked after every await that is followed by a state change, because the guard may leave the
  // page during a download or a deletion.
  const mounted = useMountedRef();
  // Holds the whole stored membership, not just the organisation, hence the double step
  // `housing?.housing?.name` further down.
  const [housing, setHousing] = useState<ResidentHousing | null>(null);
  // Milliseconds since the epoch, or null while this organisation has no known download.
  const [lastUpdate, setLastUpdate] = useState<number | null>(null);
  const [updating, setUpdating] = useState(false);
  const [showContacts, setShowContacts] = useState(false);
  const [showFiles, setShowFiles] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  const [booth, setBooth] = useState(DEFAULT_BOOTH);
  const [editing, setEditing] = useState(false);
  const field = useRef<TextInput>(null);
  // `recentTaps` counts the taps of the last `TAP_WINDOW_MS`; `counter` is the length of the run
  // as `tapTitle` last returned it. They are refs because nothing drawn depends on them and the
  // timers must change the current value, not that of an old render.
  const recentTaps = useRef(0);
  const counter = useRef(0);
  // `updating` disables the button only from the next render on, which leaves a gap for a second
  // quick confirmation; the download therefore runs through this guard as well.
  const updatingGuard = useSingleFlight();

  useEffect(() => {
    // The three reads are awaited together because the stamp can be looked up only once the
    // organisation's name is known.
    void Promise.all([
      getLocalStorage(KeysLocalStorage.lastUpdateContacts),
      getLocalStorage(KeysLocalStorage.currentHousing),
      getLocalStorage(KeysLocalStorage.nameGuardhouse),
    ]).then(([stamps, membership, name]) => {
      if (!mounted.current) return;
      setHousing(membership);
      const key = membership?.housing?.name;
      // Stamps are kept by organisation name. With `{ 'Torre Norte': 1 }` stored and "Los Álamos"
      // current, the lookup gives undefined, `lastUpdate` stays null and no time is shown.
      const stamp = stamps && typeof key === 'string' ? stamps[key] : undefined;
      if (typeof stamp === 'number') setLastUpdate(stamp);
      // An empty name can be saved, but it is skipped here, so the page shows the default again
      // the next time it opens.
      if (typeof name === 'string' && name !== '') setBooth(name);
    });
  }, [mounted]);

  // The input becomes editable only with the render that `editing` causes, so the focus waits 100
  // ms for it. The cleanup cancels the timer if editing ends or the page closes before that.
  useEffect(() => {
    if (!editing) return undefined;
    const timer = setTimeout(() => field.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, [editing]);

  // Common end of every failed download. The toast and the session check run even when the page is
  // gone; only the state change needs it mounted. `status` is passed for a failed request alone,
  // as the other failures have no HTTP answer to judge.
  const fail = (text: string, status?: number) => {
    showToast(TYPE_TOAST.ERROR, text, DURATION_TOAST.FAST);
    checkUnauthorized(status, navigation);
    if (mounted.current) setUpdating(false);
  };

  // The order carries the guarantees: request, table, check of the answer, write, stamp. Each step
  // that fails leaves through `fail` before the next one runs, so the stamp never tells of a
  // download that was not stored.
  const updateContacts = () => updatingGuard.run(async () => {
    setUpdating(true);
    setShowContacts(false);
    let answer;
    try {
      answer = await getResidentContacts();
    } catch (failure) {
      fail(getErrorMessage(failure), failureStatus(failure));
      return;
    }
    const db = getSharedDatabase();
    // The result is only kept here; if it is false, the `&&` below skips the write and the case is
    // reported like a failed one.
    const ready = await db.databaseInit(TablesName.allContacts, COLUMNS_CONTACT);
    const list = answer.resident_list;
    // Checked before anything is written: an answer such as `{ resident_list: { names: 'Ana' } }`
    // ends here with the stored contacts untouched. An empty array is a valid list and goes on.
    // `getErrorMessage(null)` supplies the general connection text.
    if (!Array.isArray(list)) {
      fail(getErrorMessage(null));
      return;
    }
    // The stamp moves only once the rows are committed on the device.
    const stored = ready && (await db.dbSyncArray(TablesName.allContacts, contactRows(list, housing), COLUMNS_CONTACT, ['identification', 'idHousing']));
    // Covers both a table that could not be prepared and a commit that failed. Single rows that
    // the database refuses do not lead here: the rest is stored and counts as a success.
    if (!stored) {
      logDebug('Los contactos no se guardaron en el dispositivo');
      fail(DEVICE_WRITE_FAILED);
      return;
    }
    const now = Date.now();
    // Read again rather than kept from mount, then spread, so the other organisations keep their
    // times: `{ 'Torre Norte': 1 }` becomes `{ 'Torre Norte': 1, 'Los Álamos': now }`. With
    // nothing stored yet it starts from an empty map.
    const stamps = (await getLocalStorage(KeysLocalStorage.lastUpdateContacts)) ?? {};
    await setLocalStorage(KeysLocalStorage.lastUpdateContacts, { ...stamps, [housing?.housing?.name ?? '']: now });
    // Comes before the mounted check, so a guard who has left the page still learns that the
    // download is done.
    showToast(TYPE_TOAST.SUCCESS, 'Contactos actualizados correctamente', DURATION_TOAST.MEDIUM);
    if (!mounted.current) return;
    setUpdating(false);
    // The same `now` that was stored, so the text on screen agrees with what the next visit will
    // read.
    setLastUpdate(now);
  });

  // `tapTitle` gets the number of earlier taps still inside the window, not counting this one. The
  // first tap passes 0 and starts a run; with quick taps after it, the fifth gives "almost" and
  // the eighth "advanced". A tap that comes after a full window without any passes 0 again and
  // starts over.
  const onTitleTap = () => {
    const { counter: next, outcome } = tapTitle(recentTaps.current, counter.current);
    counter.current = next;
    recentTaps.current += 1;
    // Each tap takes itself off the count when its own window ends, so the count slides instead of
    // being reset. The timer touches only a ref and needs no mounted check.
    setTimeout(() => {
      recentTaps.current -= 1;
    }, TAP_WINDOW_MS);
    if (outcome === 'almost') showToast(TYPE_TOAST.INFO, 'Ya casi...', DURATION_TOAST.FAST);
    // Every further quick tap gives this outcome again and repeats the toast. Nothing sets the
    // flag back, so the options stay visible until the page is closed.
    if (outcome === 'advanced') {
      showToast(TYPE_TOAST.INFO, 'Configuraciones avanzadas!', DURATION_TOAST.FAST);
      setAdvanced(true);
    }
  };

  // The dialog stays open until the table has been dropped, so its closing tells the guard that
  // the work has ended. The residents' contacts live in another table and are not touched.
  const dropVisitants = async () => {
    await getSharedDatabase().dbDropTable(TablesName.contactVisitant, COLUMNS_VISITANT);
    if (mounted.current) setShowFiles(false);
  };

  // An empty text means that no download is known, and the line under the button is then left out.
  const last = lastUpdateText(lastUpdate);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <PressableCustom accessibilityRole="header" accessibilityLabel="Configuraciones" onPress={onTitleTap}>
        <Text style={styles.title}>Configuraciones</Text>
      </PressableCustom>

      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel={updating ? 'Actualizando...' : 'Actualizar Contactos'}
        accessibilityState={{ disabled: updating }}
        disabled={updating}
        style={styles.box}
        onPress={() => setShowContacts(true)}
      >
        <FontAwesome name="address-book" size={20} color={Colors.principal} />
        <View style={styles.boxText}>
          <Text style={styles.boxTitle}>{updating ? 'Actualizando...' : 'Actualizar Contactos'}</Text>
          {last !== '' ? (
            <Text style={styles.sub} testID="contacts-last-update">
              {last}
            </Text>
          ) : null}
        </View>
      </PressableCustom>

      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel="Editar nombre de garita"
        style={styles.box}
        onPress={() => setEditing(true)}
      >
        <View style={styles.boxText}>
          <Text style={styles.sub}>Nombre de garita</Text>
          <TextInput
            ref={field}
            style={[styles.input, editing && styles.inputEditing]}
            value={booth}
            onChangeText={setBooth}
            editable={editing}
            placeholder="Nombre de garita"
            accessibilityLabel="Nombre de garita"
            numberOfLines={1}
          />
        </View>
        {editing ? (
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Guardar nombre de garita"
            onPress={() => {
              // The only place that writes the name: typing changes just the state, so leaving
              // without saving keeps the stored one. The value goes in as typed, even empty, and
              // editing ends without waiting for the write.
              void setLocalStorage(KeysLocalStorage.nameGuardhouse, booth);
              setEditing(false);
            }}
          >
            <FontAwesome name="save" size={20} color={Colors.principal} />
          </PressableCustom>
        ) : (
          <FontAwesome name="pencil" size={20} color={Colors.grisMedio} />
        )}
      </PressableCustom>

      {advanced ? (
        <View style={styles.advanced}>
          <Text style={styles.warning}>Las siguientes opciones avanzadas se recomienda no usarlas sin conocimiento previo.</Text>
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Eliminar contactos registrados localmente"
            style={styles.box}
            onPress={() => setShowFiles(true)}
          >
            <FontAwesome name="trash" size={20} color={Colors.rojo} />
            <Text style={styles.boxTitle}>Eliminar contactos registrados localmente</Text>
          </PressableCustom>
        </View>
      ) : null}

      {showContacts ? (
        <ModalCustom
          modalVisible
          setModalVisible={setShowContacts}
          title="ACTUALIZAR CONTACTOS"
          hideButtons
          clickOutside
          style={styles.dialog}
          buttomChildren={<DialogButtons onConfirm={() => void updateContacts()} onClose={() => setShowContacts(false)} />}
        >
          <Text style={styles.dialogText}>Está seguro que desea actualizar la lista de contactos?</Text>
        </ModalCustom>
      ) : null}
      {showFiles ? (
        <ModalCustom
          modalVisible
          setModalVisible={setShowFiles}
          title="ELIMINAR ACCESO RÁPIDO DE CONTACTOS"
          hideButtons
          clickOutside
          style={styles.dialog}
          buttomChildren={<DialogButtons onConfirm={() => void dropVisitants()} onClose={() => setShowFiles(false)} />}
        >
          <Text style={styles.dialogText}>
            Se eliminarán los datos guardados localmente (acceso rápido de usuarios ingresados), esta función NO afecta a los datos
            guardados en la nube, desea continuar?
          </Text>
        </ModalCustom>
      ) : null}
    </ScrollView>
  );
}

/**
 * `inputEditing` adds its border only during editing, so the name looks like plain text until the
 * row is pressed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 14, gap: 14 },
  title: { fontSize: 20, fontWeight: '700', color: Colors.principal },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    padding: 14,
  },
  boxText: { flex: 1, gap: 4 },
  boxTitle: { fontSize: 15, color: Colors.principal, fontWeight: '600' },
  sub: { fontSize: 13, color: Colors.grisOscuro },
  input: { fontSize: 15, color: Colors.textoPrincipal, paddingVertical: 4, paddingHorizontal: 4 },
  inputEditing: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.grisMedio, borderRadius: 4 },
  advanced: { gap: 10 },
  warning: { color: Colors.rojo, fontSize: 13 },
  dialog: { width: '90%' },
  dialogText: { fontSize: 15, color: Colors.textoPrincipal, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  dialogButton: { paddingVertical: 6, paddingHorizontal: 12 },
  dialogButtonText: { fontSize: 16, color: Colors.principal, fontWeight: '600' },
  danger: { color: Colors.rojo },
});
