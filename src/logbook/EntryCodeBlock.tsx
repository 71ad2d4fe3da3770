/*
 * The scanned code's blocks of the entry form: its kind and guest, whether it
 * has expired, its validity dates and its message; the gates it opens; and
 * a service's secret word, hidden until the guard shows it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { formatDateInvitation } from '../core/dates/dateTexts';
import { Colors } from '../core/theme/Colors';
import { displayText } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import type { ScanInput } from './entryFormReducer';
import type { GateRow } from './entryFormSelectors';

/**
 * One end of the validity period. The value arrives untyped, so it is checked here before it is
 * formatted.
 */
function DateBox({ label, value }: { label: string; value: unknown }) {
  // Only strings and numbers reach the formatter. Null, undefined or an object gives null here and
  // ends as "Sin fecha".
  const text = typeof value === 'string' || typeof value === 'number' ? formatDateInvitation(value) : null;
  // An empty `onlyDate` is treated like a missing value, so a text the formatter could not turn
  // into a date also reads "Sin fecha" instead of leaving three blank lines.
  return (
    <View style={styles.dateBox}>
      <Text style={styles.dateLabel}>{label}</Text>
      {text && text.onlyDate !== '' ? (
        <>
          <Text style={styles.dateLine}>{text.onlyDay}</Text>
          <Text style={styles.dateLine}>{text.onlyDate}</Text>
          <Text style={styles.dateLine}>{text.time}</Text>
        </>
      ) : (
        <Text style={styles.dateLine}>Sin fecha</Text>
      )}
    </View>
  );
}

export interface EntryCodeBlockProps {
  /**
   * May be empty; the heading then reads "Invitación".
   */
  kindLabel: string;
  /**
   * May be null: the guest's name and the message are read with optional chaining, so the block
   * still draws its heading and dates.
   */
  scan: ScanInput | null;
  /**
   * Decided by the caller. Nothing here compares the dates with the clock, so the flag and the two
   * dates have to be kept in step outside.
   */
  expired: boolean;
  timeStart: unknown;
  timeEnd: unknown;
}

export function EntryCodeBlock({ kindLabel, scan, expired, timeStart, timeEnd }: EntryCodeBlockProps) {
  // Worked out before the markup because it is used twice, to decide whether the message line
  // exists and as its text. Without the test, an empty message would still add the line's top
  // margin.
  const message = displayText(scan?.message);
  return (
    <View testID="code-block" style={styles.codeBlock}>
      <View style={styles.codeHeading}>
        <View style={styles.codeNames}>
          <Text style={styles.codeKind}>{kindLabel || 'Invitación'}</Text>
          <Text style={styles.codeGuest}>{displayText(scan?.info?.name)}</Text>
        </View>
        {expired && <Text style={styles.expired}>Invitación expirada</Text>}
      </View>
      <View style={styles.dates}>
        <DateBox label="Desde" value={timeStart} />
        <DateBox label="Hasta" value={timeEnd} />
      </View>
      {message !== '' && <Text style={styles.codeMessage}>{message}</Text>}
    </View>
  );
}

/** The rows under "Entradas", when the code names gates. */
export function EntryGateRows({ rows }: { rows: readonly GateRow[] }) {
  // Leaves out the heading as well, so a code without gates shows no empty "Entradas" section.
  if (rows.length === 0) return null;
  // `row.entry` picks both the icon and its colour: sign-in in the main colour for an entry,
  // sign-out in red otherwise. React tells the rows apart by `row.key`, so keys must be unique
  // within the list.
  return (
    <>
      <Text style={styles.section}>Entradas</Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.gateRow}>
          <FontAwesome
            name={row.entry ? 'sign-in' : 'sign-out'}
            size={18}
            color={row.entry ? Colors.principal : Colors.rojo}
            style={styles.gateIcon}
          />
          <View>
            <Text style={styles.gateTitle}>{row.title}</Text>
            <Text style={styles.gateGroup}>{row.group}</Text>
          </View>
        </View>
      ))}
    </>
  );
}

/**
 * Whether the word is visible is the parent's state: a press only calls `onToggle`, and nothing
 * changes on screen until `shown` comes back flipped. While hidden, a mask of seven asterisks is
 * drawn in place of the word, whatever the word's length, so the mask does not give the length
 * away.
 */
export function EntrySecretWord({ word, shown, onToggle }: { word: string; shown: boolean; onToggle: () => void }) {
  // The whole row is the button, not just the eye. Its accessibility label and icon name what the
  // next press will do: a hidden word offers "Mostrar" with the open eye, a shown one "Ocultar"
  // with the crossed eye.
  return (
    <View testID="secret-word-block">
      <Text style={styles.section}>Palabra Secreta</Text>
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Ocultar palabra secreta' : 'Mostrar palabra secreta'}
        style={styles.secretRow}
        onPress={onToggle}
      >
        <Text style={styles.label}>Palabra Secreta</Text>
        <Text testID="secret-word" style={styles.secretWord}>
          {shown ? word : '*******'}
        </Text>
        <FontAwesome name={shown ? 'eye-slash' : 'eye'} size={16} color={Colors.principal} />
      </PressableCustom>
    </View>
  );
}

/**
 * The fixed width of `gateIcon` makes gate titles start at the same place whichever icon a row
 * has. `codeNames` takes the free width and may shrink, so a long guest name wraps beside the
 * expiry notice instead of pushing it out.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, color: Colors.textoPrincipal, marginBottom: 4, marginTop: 6 },
  secretRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  secretWord: { flex: 1, minWidth: 0, marginHorizontal: 10, color: Colors.principal, fontSize: 15 },
  section: { fontSize: 16, fontWeight: 'bold', color: Colors.principal, marginTop: 18, marginBottom: 8 },
  gateIcon: { width: 26 },
  gateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gateTitle: { color: Colors.principal, fontSize: 15 },
  gateGroup: { color: Colors.grisMedio, fontSize: 12 },
  codeBlock: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: Colors.azulMuyClaro },
  codeHeading: { flexDirection: 'row', alignItems: 'flex-start' },
  codeNames: { flex: 1, minWidth: 0 },
  codeKind: { fontSize: 16, fontWeight: 'bold', color: Colors.principal },
  codeGuest: { fontSize: 15, color: Colors.textoPrincipal },
  expired: { color: Colors.rojo, fontWeight: 'bold', marginLeft: 8 },
  dates: { flexDirection: 'row', marginTop: 10 },
  dateBox: { flex: 1, marginHorizontal: 4, padding: 8, borderRadius: 8, backgroundColor: Colors.fondoLight },
  dateLabel: { fontWeight: 'bold', color: Colors.principal, marginBottom: 2 },
  dateLine: { color: Colors.textoPrincipal, fontSize: 13 },
  codeMessage: { marginTop: 8, color: Colors.textoPrincipal },
});
