/*
 * The booking wizard's service header: name, description, the earliest and
 * latest start a booking may have (worked out once, when it first shows),
 * and the price. Its handle flashes either limit line red for two seconds.
 */
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { formatDateInvitation } from '../core/dates/dateTexts';
import type { ServiceProduct } from '../services/accountingRecords';
import { limitsOf } from './bookingRules';
import { priceText } from './bookingTexts';

/**
 * Both calls only play a colour animation. The limits themselves are neither checked nor changed
 * by them, so the holder of the ref decides when a limit has been passed.
 */
export interface HeaderServiceHandle {
  handleWarningMinAnimation(): void;
  handleWarningMaxAnimation(): void;
}

const HOUR_MS = 3_600_000;

/**
 * Keeps one animated value per line, held in a ref so that re-renders don't reset a running flash.
 * The value goes from 0 to 1 in 100 ms, stays for 2000 ms and returns in 1000 ms, about 3.1 s in
 * all.
 */
function useFlash() {
  const value = useRef(new Animated.Value(0)).current;
  const flash = () => {
    // Ends a flash still in progress, so that a second call starts its own full sequence from the
    // current colour and the two don't drive the same value.
    value.stopAnimation();
    Animated.sequence([
      Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: false }),
      Animated.delay(2000),
      Animated.timing(value, { toValue: 0, duration: 1000, useNativeDriver: false }),
    ]).start();
  };
  // Maps 0 to the resting grey and 1 to red, with blends in between. Text colour is not something
  // the native driver can animate, hence useNativeDriver: false above.
  const color = value.interpolate({ inputRange: [0, 1], outputRange: [Colors.grisMedio, Colors.rojo] });
  return { flash, color };
}

function limitLine(prefix: string, at: Date) {
  const { time, onlyDate } = formatDateInvitation(at);
  return { prefix, time, onlyDate };
}

/**
 * The animated colour sits on the outer text and the nested bold texts inherit it, so the whole
 * line flashes together.
 */
function LimitLine({ line, color, testID }: { line: ReturnType<typeof limitLine>; color: Animated.AnimatedInterpolation<string>; testID: string }) {
  return (
    <Animated.Text style={[styles.limit, { color }]} testID={testID}>
      {line.prefix}
      <Text style={styles.bold}>{line.time}</Text>
      {' del '}
      <Text style={styles.bold}>{line.onlyDate}</Text>
    </Animated.Text>
  );
}

export default function HeaderServiceComponent({ service, ref }: { service: ServiceProduct; ref?: Ref<HeaderServiceHandle> }) {
  // The initializer runs on the first render only, so the lines don't move as time passes and
  // don't follow a later change of service. Both limits are hours counted from that moment: a
  // minAnticipation of 2 on a page opened at 10:00 gives 12:00. Reading the clock once makes both
  // lines start from the same instant.
  const [lines] = useState(() => {
    const limits = limitsOf(service);
    const now = Date.now();
    return {
      min: limitLine('Desde las ', new Date(now + limits.minAnticipation * HOUR_MS)),
      max: limitLine('Hasta las ', new Date(now + limits.maxAnticipationHours * HOUR_MS)),
    };
  });
  const min = useFlash();
  const max = useFlash();
  // There is no dependency list, so the handle is rebuilt on every render. An older handle still
  // works, because each flash drives the same ref-held value.
  useImperativeHandle(ref, () => ({ handleWarningMinAnimation: min.flash, handleWarningMaxAnimation: max.flash }));
  // Only a hide_price of exactly true asks for hiding; a missing field does not. An empty result
  // leaves the price element out altogether.
  const price = priceText(service.precio_final, service.hide_price === true);

  return (
    <View style={styles.container}>
      <View style={styles.texts}>
        <Text style={styles.name}>{service.nombre}</Text>
        {service.descripcion ? <Text style={styles.description}>{service.descripcion}</Text> : null}
        <LimitLine line={lines.min} color={min.color} testID="limit-min" />
        <LimitLine line={lines.max} color={max.color} testID="limit-max" />
      </View>
      {price ? <Text style={styles.price}>{price}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.principal },
  description: { fontSize: 14, color: Colors.grisOscuro },
  limit: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  price: { fontSize: 18, fontWeight: 'bold', color: Colors.principal, marginLeft: 10 },
});
