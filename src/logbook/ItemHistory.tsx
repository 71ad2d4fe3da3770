/*
 * Draws one log-book record as a card that hands the whole record back when pressed. A record
 * without events becomes a single row with time, movement, name, pictures and access type; a
 * record with events shows the name above one line per event. Dates, event order and picture
 * counts are derived through the shared history rules once and kept in state, while the name,
 * movement and access type of the record are read on each render.
 */
import FontAwesome from '../core/icons/FontAwesome';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ACCESS_TYPE_BITA } from '../core/constants/Constants';
import { Colors } from '../core/theme/Colors';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import type { LogEntry, LogEvent } from '../services/bitacoraRecords';
import { historyCardFrame } from './historyCardFrame';
import { dateTexts, eventsOf, movementLabel, pictureCount, sortedEvents } from './historyRules';

/**
 * The own-property check keeps a key such as "toString" from finding something inherited from
 * Object. Keys that are not strings or not in the table give an empty label.
 */
function accessLabel(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(ACCESS_TYPE_BITA, key) ? ACCESS_TYPE_BITA[key] : '';
}

/**
 * A count of zero draws nothing at all, icon included.
 */
function PicturesCount({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.pictures} testID="history-pictures">
      <Text style={styles.picturesText}>{count}</Text>
      <FontAwesome name="picture-o" size={14} color={Colors.grisOscuro} />
    </View>
  );
}

/**
 * Also feeds the card's accessibility label, so a record without a name is still announced with
 * words.
 */
function nameOf(entry: LogEntry): string {
  const name = textOf(entry.full_name);
  return name === '' ? 'Nombre no definido' : name;
}

/** One movement of a grouped record; its date shows only when it is not the record's own day. */
function ItemEvent({ event, entryDate, pictures }: { event: LogEvent; entryDate: string; pictures: number }) {
  // Both dates are texts made by `dateTexts`, so comparing them as strings compares days. An event
  // on the record's own day shows just its time; one from another day shows "date, time".
  const { date, time } = dateTexts(event.datetime);
  return (
    <View style={styles.eventRow}>
      <Text style={[styles.kind, event.type === 'I' ? styles.entry : styles.exit]}>{movementLabel(event.type)}</Text>
      <Text style={styles.eventTime}>{date === entryDate ? time : `${date}, ${time}`}</Text>
      <Text style={styles.access}>{accessLabel(event.access_type)}</Text>
      <PicturesCount count={pictures} />
    </View>
  );
}

/** A history card; what it derives from the record is computed once, when it is created. */
export function ItemHistory({ entry, onPress }: { entry: LogEntry; onPress: (entry: LogEntry) => void }) {
  // The initialiser runs only on mount, so a card given a different record later would keep the
  // old dates and events. Lists should key cards by record, so that another record mounts another
  // card. `date` and `time` come in through the spread; `date` is what event lines are compared
  // with.
  const [derived] = useState(() => {
    const events = sortedEvents(eventsOf(entry));
    return {
      events: events.map((event) => ({ event, pictures: pictureCount(event.pictures) })),
      pictures: pictureCount(entry.pictures),
      ...dateTexts(entry.datetime),
    };
  });
  const name = nameOf(entry);

  // The number of events picks the layout, and the record's own time, type and picture count are
  // shown only when there are none. Event lines are keyed by id, falling back to the position when
  // the id is null or undefined; an id of 0 is kept. Type 'I' takes the entry colour and every
  // other type the exit colour.
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Ver detalles de ${name}`}
      style={styles.card}
      testID="history-item"
      onPress={() => onPress(entry)}
    >
      {derived.events.length === 0 ? (
        <View style={styles.single}>
          <View style={styles.left}>
            <Text style={styles.time}>{derived.time}</Text>
            <Text style={[styles.kind, entry.type === 'I' ? styles.entry : styles.exit]}>{movementLabel(entry.type)}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.right}>
            <PicturesCount count={derived.pictures} />
            <Text style={styles.access}>{accessLabel(entry.access_type)}</Text>
          </View>
        </View>
      ) : (
        <View>
          <Text style={[styles.name, styles.groupName]} numberOfLines={1}>
            {name}
          </Text>
          {derived.events.map(({ event, pictures }, index) => (
            <ItemEvent key={String(event.id ?? index)} event={event} entryDate={derived.date} pictures={pictures} />
          ))}
        </View>
      )}
    </PressableCustom>
  );
}

export default ItemHistory;

/**
 * The shared frame is spread first so that the paddings set here win over any it has. The minimum
 * width of `left` makes names start at the same place in single-row cards while the time and
 * movement fit within 56.
 */
const styles = StyleSheet.create({
  card: { ...historyCardFrame, paddingVertical: 10, paddingHorizontal: 12 },
  single: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { alignItems: 'center', minWidth: 56 },
  time: { fontSize: 15, color: Colors.principal, fontWeight: '600' },
  kind: { fontSize: 13 },
  entry: { color: Colors.verdeMedio },
  exit: { color: Colors.rojo },
  name: { flex: 1, fontSize: 15, color: Colors.textoPrincipal },
  groupName: { marginBottom: 6, fontWeight: '600' },
  right: { alignItems: 'flex-end', gap: 4 },
  pictures: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picturesText: { fontSize: 13, color: Colors.grisOscuro },
  access: { fontSize: 12, color: Colors.grisMedio },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  eventTime: { fontSize: 13, color: Colors.principal },
});
