/*
 * The services tab's sheet of bookable services: a row per service (its name
 * and, unless free, its price), "Cancelar" at the foot. A row closes the
 * sheet and hands the service to its owner.
 */
import React, { type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import BottomSheetCustom, { BottomSheetScrollView, type BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import { sheetBackground } from '../core/widgets/sheetBackground';
import type { ServiceProduct } from '../services/accountingRecords';
import { priceText } from './bookingTexts';

/**
 * Kept outside the component so that each render passes the same array. With a single stop, index
 * 0 is the open position and -1 the closed one.
 */
const SNAP_POINTS = ['80%'];

export function ItemServices({ service, onPress }: { service: ServiceProduct; onPress: (service: ServiceProduct) => void }) {
  // Worked out once for both the label and the visible text, so they agree: a price of 15 reads
  // "Cancha, $ 15.00" aloud. A free service gives no price text, which leaves the name alone in
  // both places.
  const price = priceText(service.precio_final);
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={price ? `${service.nombre}, ${price}` : service.nombre}
      testID={`service-${service.id}`}
      style={styles.row}
      onPress={() => onPress(service)}
    >
      <Text style={styles.name}>{service.nombre}</Text>
      {price ? <Text style={styles.price}>{price}</Text> : null}
    </PressableCustom>
  );
}

/**
 * The sheet holds no state of its own. The owner supplies the loading flag and the services, and
 * both callbacks go straight to it, so closing the sheet after a choice or a cancel is the owner's
 * task.
 */
export interface ServicesSheetProps {
  sheetRef: Ref<BottomSheetHandle>;
  loading: boolean;
  /** Null until the first successful load (and after a failed first load). */
  services: ServiceProduct[] | null;
  /**
   * Receives the whole service record, not just its id.
   */
  onSelect: (service: ServiceProduct) => void;
  onCancel: () => void;
  onChange?: (index: number) => void;
}

/**
 * Loading is tested first, so a reload hides rows that are already held. An empty array gives the
 * empty text, whereas null, as after a failed first load, falls through to no rows at all and
 * leaves the title and "Cancelar". inertWhenClosed keeps the closed sheet's rows, which stay
 * rendered, from taking presses.
 */
export default function ServicesSheet({ sheetRef, loading, services, onSelect, onCancel, onChange }: ServicesSheetProps) {
  return (
    <BottomSheetCustom ref={sheetRef} snapPoints={SNAP_POINTS} backgroundStyle={sheetBackground} onChange={onChange} inertWhenClosed>
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="services-sheet">
        <Text style={styles.title}>Servicios</Text>
        {loading ? (
          <Text style={styles.info}>Cargando...</Text>
        ) : services && services.length === 0 ? (
          <Text style={styles.info}>No hay servicios disponibles</Text>
        ) : (
          (services ?? []).map((service) => <ItemServices key={String(service.id)} service={service} onPress={onSelect} />)
        )}
        <View style={styles.footer}>
          <PressableCustom accessibilityRole="button" accessibilityLabel="Cancelar" style={styles.cancel} onPress={onCancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </PressableCustom>
        </View>
      </BottomSheetScrollView>
    </BottomSheetCustom>
  );
}

/**
 * The name takes the free width of its row, which pushes the price to the right edge and makes a
 * long name wrap before it reaches the price.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.principal, textAlign: 'center', marginBottom: 10 },
  info: { textAlign: 'center', color: Colors.grisOscuro, marginVertical: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.grisMuyClaro,
    paddingVertical: 14,
  },
  name: { flex: 1, fontSize: 16, color: Colors.grisOscuro },
  price: { fontWeight: 'bold', fontSize: 16, color: Colors.principal, marginLeft: 10 },
  footer: { alignItems: 'center', marginTop: 15 },
  cancel: { padding: 10 },
  cancelText: { color: 'red', fontSize: 17 },
});
