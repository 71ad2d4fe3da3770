import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { formatDigitZero } from '../core/dates';
import { useLayoutSize } from '../core/layout/layoutSize';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { QRCodeView } from '../platform/qr';
import { resolveInvitationWindow } from './accessCode';
import { generateQRV2 } from './generateCode';

/** Time between the code being drawn and the caller being told, so a capture shows the image. */
export const QR_CALLBACK_DELAY_MS = 150;

export interface QRInvitationProps {
  contactName: string;
  inv: string;
  dateStart?: Date | null;
  dateEnd?: Date | null;
  /** The code's window in seconds. */
  initialCounter?: number | null;
  /** The invitation's gate mask. */
  floorId?: number | string | null;
  /** Handle through which the caller captures the card. */
  refQR?: RefObject<View | null>;
  callback?: (code: string) => void;
  /**
   * The height the whole card must fit in (a dialog's room on screen): the
   * QR gives way to the card's other lines. Without it the QR keeps its rule.
   */
  fitHeight?: number;
}

/** "05-03-2024 a las 09:07", in local time. */
export function formatCardDate(date: Date): string {
  const day = `${formatDigitZero(date.getDate())}-${formatDigitZero(date.getMonth() + 1)}-${date.getFullYear()}`;
  return `${day} a las ${formatDigitZero(date.getHours())}:${formatDigitZero(date.getMinutes())}`;
}

const CARD_PADDING = 20;
const HOST_WIDTH = 400;

/** The QR's side on the card: 70 % of the layout's width. */
export function invitationQrSize(layoutWidth: number): number {
  return Math.round(layoutWidth * 0.7);
}

/**
 * The QR's side on a card that must fit in `fitHeight`, given the height of
 * its other lines (`rest`, once measured): the rule's side, or what the
 * other lines leave.
 */
export function fittedQrSize(ruleSize: number, fitHeight: number | undefined, rest: number | null): number {
  if (fitHeight === undefined || rest === null) return ruleSize;
  return Math.max(0, Math.min(ruleSize, Math.floor(fitHeight - rest)));
}

/**
 * The width of a view that holds the card out of sight to be captured: 400,
 * or wider where the QR and the card's padding need it, so that the capture
 * holds the whole code with its quiet zone at any window width.
 */
export function invitationCardHostWidth(windowWidth: number): number {
  return Math.max(HOST_WIDTH, invitationQrSize(windowWidth) + 2 * CARD_PADDING);
}

/** The shareable card of one invitation: it builds the code, draws it, then calls back. */
export function QRInvitation({ contactName, inv, dateStart, dateEnd, initialCounter, floorId, refQR, callback, fitHeight }: QRInvitationProps) {
  const { width } = useLayoutSize();
  // The card's height without its QR, measured when it must fit a height.
  const [rest, setRest] = useState<number | null>(null);
  // Window and dates are settled once, when the card is created.
  const [settled] = useState(() => {
    const now = new Date();
    return resolveInvitationWindow(dateStart ?? now, dateEnd ?? now, initialCounter);
  });
  const [code, setCode] = useState<string | null>(null);
  const [housing, setHousing] = useState<ResidentHousing | null>(null);
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  useEffect(() => {
    let alive = true;
    (async () => {
      const current = await getLocalStorage(KeysLocalStorage.currentHousing);
      const text = await generateQRV2({
        reference: inv,
        start: settled.start,
        timeWindow: settled.timeWindow,
        floor: floorId,
        housing: current,
      });
      if (!alive) return;
      setHousing(current);
      setCode(text ?? '');
    })().catch((error: unknown) => logDebug('No se pudo generar el código de la invitación', error));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the card makes its code once per mount
  }, []);

  useEffect(() => {
    if (code === null) return undefined;
    const timer = setTimeout(() => callbackRef.current?.(code), QR_CALLBACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [code]);

  const qrSize = fittedQrSize(invitationQrSize(width), fitHeight, rest);
  // What the latest layout was drawn with. The layout handler is given from the
  // first render on: the web toolkit watches a view's layout only when it has
  // one at mount, and the card grows from "Cargando..." to its code, and
  // changes again when the window is resized.
  const drawn = useRef({ qrSize, fits: false });
  drawn.current = { qrSize, fits: fitHeight !== undefined && Boolean(code) };
  const measure = useCallback((event: LayoutChangeEvent) => {
    if (!drawn.current.fits) return;
    const measured = event.nativeEvent.layout.height - drawn.current.qrSize;
    setRest((known) => (known !== null && Math.abs(known - measured) < 1 ? known : measured));
  }, []);

  return (
    <View ref={refQR} collapsable={false} style={styles.card} testID="qr-invitation-card" onLayout={measure}>
      {code === null ? (
        <Text style={styles.loading}>Cargando...</Text>
      ) : (
        <>
          <Text style={styles.name}>{contactName}</Text>
          <Text style={styles.housing}>{housing?.housing?.name ?? ''}</Text>
          <View style={styles.qr}>{code ? <QRCodeView value={code} size={qrSize} testID="qr-invitation-code" accessibilityLabel="Código QR de la invitación" /> : null}</View>
          <Text style={styles.reminder}>No olvide subir al máximo el brillo de su celular</Text>
          <Text style={styles.once}>Válido para un ingreso</Text>
          <View style={styles.columns}>
            <View style={styles.labels}>
              <Text style={styles.label}>DE</Text>
              <Text style={styles.label}>DESDE</Text>
              <Text style={styles.label}>HASTA</Text>
            </View>
            <View style={styles.values}>
              <Text style={styles.value}>{housing?.user_name ?? ''}</Text>
              <Text style={styles.value}>{formatCardDate(settled.start)}</Text>
              <Text style={styles.value}>{formatCardDate(settled.end)}</Text>
            </View>
          </View>
          <View style={styles.footer}>
            <Text style={styles.footerText}>{AppConfig.product_web_address}</Text>
            <Text style={styles.footerText}>{AppConfig.maker_web_address}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', padding: CARD_PADDING, alignItems: 'center' },
  loading: { fontSize: 16, color: Colors.grisOscuro, padding: 20 },
  name: { fontSize: 22, fontWeight: 'bold', color: Colors.principal, textAlign: 'center' },
  housing: { fontSize: 16, color: Colors.textoPrincipal, marginTop: 4, textAlign: 'center' },
  qr: { marginVertical: 16 },
  reminder: { color: Colors.rojo, textAlign: 'center', fontSize: 14 },
  once: { textAlign: 'center', fontSize: 14, color: Colors.textoPrincipal, marginTop: 4 },
  columns: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  labels: { marginRight: 16 },
  values: { flex: 1 },
  label: { fontWeight: 'bold', color: Colors.principal, fontSize: 14, marginVertical: 2 },
  value: { color: Colors.textoPrincipal, fontSize: 14, marginVertical: 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 16 },
  footerText: { fontSize: 11, color: Colors.grisMedio },
});
