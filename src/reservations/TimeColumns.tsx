/** The "Desde" and "Hasta" columns of a reservation line: time above, date below; nothing when the line has no time record. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { formatDateGeneric } from '../core/dates/dateTexts';
import type { DocumentDetail } from '../services/accountingRecords';
import { timeRecordOf } from './documentRules';

/**
 * The choice of time record is left to timeRecordOf, so this component does not need to know which
 * field of the line it came from.
 */
export function TimeColumns({ detail }: { detail: DocumentDetail }) {
  const record = timeRecordOf(detail);
  if (!record) return null;
  // A record may lack either date. The fallback keeps the formatter's argument a string, and both
  // columns are drawn even when only one date is present.
  const start = formatDateGeneric(record.date_start ?? '');
  const end = formatDateGeneric(record.date_end ?? '');
  return (
    <View style={styles.times}>
      <View style={styles.timeColumn}>
        <Text style={styles.label}>Desde</Text>
        <Text style={styles.time}>{start.time}</Text>
        <Text style={styles.date}>{start.date}</Text>
      </View>
      <View style={styles.timeColumn}>
        <Text style={styles.label}>Hasta</Text>
        <Text style={styles.time}>{end.time}</Text>
        <Text style={styles.date}>{end.date}</Text>
      </View>
    </View>
  );
}

/**
 * Equal flex values split the row in half, so "Hasta" starts at the same place whatever the length
 * of the texts under "Desde".
 */
const styles = StyleSheet.create({
  times: { flexDirection: 'row', marginTop: 8 },
  timeColumn: { flex: 1 },
  label: { fontSize: 11, color: Colors.grisMedio },
  time: { fontSize: 16, color: Colors.principal },
  date: { fontSize: 13, color: Colors.grisOscuro },
});
