/* Today's entry hours, and the week's schedule in a dialog. */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { ModalCustom, PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import type { ResidentHousing } from '../../core/types';
import { buildSchedule } from '../profileRules';

/**
 * Everything shown comes from one `buildSchedule` result: its `today` feeds the line and the dot,
 * its `rows` the dialog. A null membership passes undefined as the schedule.
 */
export function SectionScheduleProfile({ housing }: { housing: ResidentHousing | null }) {
  // Built once, when the section first shows: a section left on screen across midnight keeps its day.
  const [schedule] = useState(() => buildSchedule(housing?.auth_schedule, new Date()));
  // The dialog is mounted only while this is true. It receives the setter as well, so it can close
  // itself.
  const [open, setOpen] = useState(false);
  // Empty on a day without an entry, and that alone picks the red dot and the refusal text.
  const today = schedule.today;
  // The whole sentence as one string, for the accessibility label. The visible text is put
  // together separately below, because its times are nested in their own style, so a change of
  // wording has to be made in both places. With 08:00 and 17:30 it reads "Hoy puede ingresar desde
  // las 08:00 hasta las 17:30".
  const line = today
    ? `Hoy puede ingresar desde las ${today.timeInit} hasta las ${today.timeEnd}`
    : 'Hoy no tiene permisos para ingresar';

  return (
    <>
      <PressableCustom
        testID="schedule-line"
        accessibilityRole="button"
        accessibilityLabel={line}
        style={styles.line}
        onPress={() => setOpen(true)}
      >
        <View testID={today ? 'schedule-dot-green' : 'schedule-dot-red'} style={[styles.dot, { backgroundColor: today ? Colors.verdeMedio : Colors.rojo }]} />
        <Text style={styles.text}>
          {today ? (
            <>
              {'Hoy puede ingresar desde las '}
              <Text style={styles.time}>{today.timeInit}</Text>
              {' hasta las '}
              <Text style={styles.time}>{today.timeEnd}</Text>
            </>
          ) : (
            'Hoy no tiene permisos para ingresar'
          )}
        </Text>
        <FontAwesome name="chevron-right" size={14} color={Colors.grisMedio} />
      </PressableCustom>
      {open ? (
        <ModalCustom modalVisible={open} setModalVisible={setOpen} title="HORARIOS DE INGRESO" clickOutside>
          {schedule.rows.map((row, index) => (
            <View key={index} style={styles.row} testID={`schedule-row-${index}`}>
              {[row.dayName, row.timeInit, 'a', row.timeEnd].map((cell, i) => (
                <Text key={i} style={[styles.cell, { color: row.isToday ? Colors.verdeMedio : Colors.grisOscuro }]}>
                  {cell}
                </Text>
              ))}
            </View>
          ))}
        </ModalCustom>
      ) : null}
    </>
  );
}

/**
 * `cell` has no colour of its own: the rows add it as the second item of the style array, green
 * for today and grey otherwise. The tests read it from that position.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, marginBottom: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
  text: { flex: 1, minWidth: 0, fontSize: 14, color: Colors.grisOscuro },
  time: { color: Colors.verdeMedio, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  cell: { fontSize: 14, marginHorizontal: 4 },
});
