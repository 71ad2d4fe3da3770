/** A reservation document in the services tab: each line with its amount, status, companions and times. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import type { AccountingDocument } from '../services/accountingRecords';
import { amountOf, guestCount, listStatus, money, showsDocumentTotal } from './documentRules';
import { TimeColumns } from './TimeColumns';

/**
 * The whole card is one button that hands the document back to the parent; navigation is left to
 * the caller.
 */
export default function ItemReservation({ document, onPress }: { document: AccountingDocument; onPress: (d: AccountingDocument) => void }) {
  // Worked out once from the document's estado and repeated on each line, because a line has no
  // payment status of its own here.
  const status = listStatus(document.estado);
  // Used for the spoken label only. A document without lines gives an empty name instead of
  // failing on the missing first entry.
  const first = document.documento_detalles[0]?.nombre_producto ?? '';
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Reservación ${first}, ${status.text}`}
      testID={`reservation-${document.id}`}
      style={styles.card}
      onPress={() => onPress(document)}
    >
      {document.documento_detalles.map((detail, i) => {
        // A falsy count hides both the number and the user icon. The count belongs to the line, so
        // two lines of one document can show different numbers.
        const people = guestCount(detail);
        // The key joins the line's id with its position, so lines with a missing or repeated id
        // still get distinct keys: no id at position 1 gives "-1". An amount equal to zero is left
        // blank rather than printed, while the product name keeps its place in the row. Lines
        // after the first get a top border to separate them.
        return (
          <View key={`${String(detail.id ?? '')}-${i}`} style={i > 0 ? styles.nextDetail : null}>
            <View style={styles.row}>
              <Text style={styles.product}>{detail.nombre_producto}</Text>
              <Text style={styles.amount}>{amountOf(detail.total) !== 0 ? money(detail.total) : ''}</Text>
            </View>
            <View style={styles.row}>
              <Text style={[styles.status, { color: status.color }, status.bold ? styles.bold : null]}>{status.text}</Text>
              {people ? (
                <View style={styles.people}>
                  <Text style={styles.peopleText}>{people}</Text>
                  <FontAwesome name="user" size={14} color={Colors.grisOscuro} />
                </View>
              ) : null}
            </View>
            <TimeColumns detail={detail} />
          </View>
        );
      })}
      {showsDocumentTotal(document) ? <Text style={styles.total}>{`Total: ${money(document.total)}`}</Text> : null}
    </PressableCustom>
  );
}

/**
 * Grey bars in the shape of a card, for use where a reservation is not there yet. It takes no
 * props and cannot be pressed.
 */
export function ReservationPlaceholder() {
  // Follows the real card from top to bottom: a name and an amount, a status, then two time
  // columns of three bars each. It reuses the card and row styles, so a change to those moves
  // both; a change to the card's content has to be repeated here by hand.
  return (
    <View style={[styles.card, styles.placeholder]} testID="reservation-placeholder">
      <View style={styles.row}>
        <View style={[styles.bar, { width: '50%' }]} />
        <View style={[styles.bar, { width: '15%' }]} />
      </View>
      <View style={[styles.bar, { width: '40%', marginTop: 8 }]} />
      <View style={styles.times}>
        {[0, 1].map((c) => (
          <View key={c} style={[styles.timeColumn, c === 1 ? styles.divider : null]}>
            {[0, 1, 2].map((b) => (
              <View key={b} style={[styles.bar, { width: '40%', marginTop: 6 }]} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the card and its placeholder. placeholder comes after card in the style array and so
 * overrides the border colour only.
 */
const styles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', backgroundColor: 'white', borderRadius: 10, borderWidth: 1, borderColor: Colors.grisMuyClaro, padding: 12, marginTop: 10 },
  placeholder: { borderColor: Colors.grisClaro },
  nextDetail: { marginTop: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: Colors.grisMuyClaro },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  product: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Colors.principal },
  amount: { fontSize: 15, color: Colors.principal },
  status: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  people: { flexDirection: 'row', alignItems: 'center' },
  peopleText: { marginRight: 4, color: Colors.grisOscuro },
  times: { flexDirection: 'row', marginTop: 8 },
  timeColumn: { flex: 1 },
  divider: { borderLeftWidth: 1, borderLeftColor: Colors.grisMuyClaro, paddingLeft: 10 },
  total: { alignSelf: 'flex-end', marginTop: 8, fontWeight: 'bold', color: Colors.principal },
  bar: { height: 14, borderRadius: 4, backgroundColor: Colors.grisMuyClaro },
});
