/*
 * One log-book record in full: the person's data, its events in time order
 * (or the record itself as its one event) and each event's photos. It sends
 * no request to the server; the photos come from the object store.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { ACCESS_TYPE_BITA, TYPE_BITA } from '../core/constants/Constants';
import { formNouns, type FormNouns } from '../core/constants/generalNames';
import { formatDateHistory } from '../core/dates';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { textOf } from '../core/utils/displayText';
import type { LogEntry, LogEvent } from '../services/bitacoraRecords';
import { ItemInfo } from './ItemInfo';
import { PhotosInfo } from './PhotosInfo';
import { eventsOf, sortedEvents } from './historyRules';

/**
 * Stands in for a code that is absent or has no entry in its label table.
 */
const NO_DATA = 'No hay datos';

/**
 * The own-property check matters because the key comes from the record: "constructor" would
 * otherwise find an inherited function instead of a label. A key that is not a string gives the
 * fallback too.
 */
function label(table: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : NO_DATA;
}

function TitleSection({ title }: { title: string }) {
  return <Text style={styles.section}>{title}</Text>;
}

/**
 * Only "I" gets the entry colour; every other value, known or not, gets the exit colour. A type
 * "X" therefore reads "No hay datos" in red. The tests pick the two children by position, so keep
 * the coloured text first and the access string second.
 */
function KindLine({ type, access }: { type: unknown; access: unknown }) {
  return (
    <Text style={styles.kindLine} testID="details-kind">
      <Text style={type === 'I' ? styles.entry : styles.exit}>{label(TYPE_BITA, type)}</Text>
      {` - ${label(ACCESS_TYPE_BITA, access)}`}
    </Text>
  );
}

/**
 * The cast checks nothing, so the formatter receives whatever the record holds. When it returns an
 * empty date the whole line is empty, rather than a stray " a las ". An event of yesterday at
 * 09:30 gives "Ayer a las 09:30".
 */
function timeLine(value: unknown): string {
  const { date, time } = formatDateHistory(value as string);
  return date === '' ? '' : `${date} a las ${time}`;
}

/**
 * One event with its own photos inside the box. The gate and the remark are passed on unchecked,
 * since a row with an empty value is left out by ItemInfo itself.
 */
function EventBox({ event }: { event: LogEvent }) {
  return (
    <View style={styles.box} testID="details-event">
      <KindLine type={event.type} access={event.access_type} />
      <Text style={styles.time}>{timeLine(event.datetime)}</Text>
      <ItemInfo title="Entrada" value={event.gate} large />
      <ItemInfo title="Observación" value={event.extra} large />
      <PhotosInfo pictures={event.pictures} />
    </View>
  );
}

export default function BitacoraDetailsPage({ route }: RootScreenProps<'BitacoraDetailsPage'>) {
  // Without the memo, a missing history would produce a new empty object at each render, and the
  // sorting below, which depends on the record's identity, would run again every time.
  const record: LogEntry = useMemo(() => route.params?.history ?? {}, [route.params?.history]);
  // Sorting happens here because the list page hands the record over with its events in the order
  // received.
  const events = useMemo(() => sortedEvents(eventsOf(record)), [record]);
  // Both titles stay empty until the stored membership has been read, so the first render comes
  // before the organisation's nouns are known.
  const [nouns, setNouns] = useState<Pick<FormNouns, 'family' | 'address'>>({ family: '', address: '' });

  // Runs once per mount: a change of the stored organisation while this page is open does not
  // change the titles.
  useEffect(() => {
    let live = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((membership) => {
      if (live) setNouns(formNouns(membership));
    });
    // The storage read cannot be cancelled, so the flag makes a result that arrives after
    // unmounting be ignored.
    return () => {
      live = false;
    };
  }, []);

  // The personal data is shown in either case; the number of events decides the rest. With none,
  // the record's own type, time and pictures take the place of an event, and its photos sit below
  // the box instead of inside it. An event's key joins its id with its position, so events with a
  // missing or repeated id still get distinct keys.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="bitacora-details">
      <TitleSection title="Datos personales" />
      <View style={styles.box}>
        <ItemInfo title="Identificación" value={record.identification} large />
        <ItemInfo title="Nombres" value={record.full_name} large />
        <ItemInfo title="Correo" value={record.email} large />
        <ItemInfo title="Teléfono" value={record.phone} large />
        <ItemInfo title="Placa" value={record.license_plate} large />
        <ItemInfo title={nouns.family} value={record.family_name} large />
        <ItemInfo title={nouns.address} value={record.address} large />
        <ItemInfo title="Observación" value={record.extra} large />
      </View>
      {events.length > 0 ? (
        <>
          <TitleSection title="Eventos" />
          {events.map((event, index) => (
            <EventBox key={`${textOf(event.id)}-${index}`} event={event} />
          ))}
        </>
      ) : (
        <>
          <TitleSection title="Evento" />
          <View style={styles.box} testID="details-event">
            <KindLine type={record.type} access={record.access_type} />
            <Text style={[styles.time, styles.timeLarge]}>{timeLine(record.datetime)}</Text>
          </View>
          <PhotosInfo pictures={record.pictures} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * In the single-event view timeLarge follows time in the style array, so its size 18 replaces 14
 * while the colour stays. The tests compare the entry and exit colours by value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 12, paddingBottom: 40, gap: 10 },
  section: { fontSize: 16, fontWeight: '700', color: Colors.principal, marginTop: 6 },
  box: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8, padding: 12, gap: 8, backgroundColor: '#fff' },
  kindLine: { fontSize: 15, color: Colors.textoPrincipal, fontWeight: '600' },
  entry: { color: Colors.verdeMedio },
  exit: { color: Colors.rojo },
  time: { fontSize: 14, color: Colors.principal },
  timeLarge: { fontSize: 18 },
});
