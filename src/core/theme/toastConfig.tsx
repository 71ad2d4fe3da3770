/* The toast host's renderers: one card, with a fixed title and colour per kind. */
import FontAwesome from '../icons/FontAwesome';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import { focus } from '../../platform/focus';
import { TYPE_TOAST, type ToastType } from '../constants/Constants';
import { useLayoutSize } from '../layout/layoutSize';
import { Colors } from './Colors';

/**
 * Keyed by every ToastType, so a new kind does not compile until it has a title and colour here.
 * showToast also looks kinds up in this table at run time and falls back to the info kind when
 * there is no entry.
 */
export const TOAST_LOOK: Readonly<Record<ToastType, { title: string; color: string }>> = {
  [TYPE_TOAST.SUCCESS]: { title: 'registro exitoso', color: Colors.celeste },
  [TYPE_TOAST.ERROR]: { title: 'error', color: Colors.rojo },
  [TYPE_TOAST.INFO]: { title: 'info', color: Colors.azulOscuro },
  [TYPE_TOAST.WARNING]: { title: 'alerta', color: Colors.orangeLight },
};

interface ToastCardProps {
  kind: ToastType;
  message?: string;
  onClose: () => void;
  /** The host keeps the last card drawn off screen once it is gone: then it takes no focus and is not read out. */
  hidden?: boolean;
}

export function ToastCard({ kind, message, onClose, hidden = false }: ToastCardProps) {
  const { width, height } = useLayoutSize();
  const { title, color } = TOAST_LOOK[kind];
  const card = useRef<View>(null);
  useEffect(() => {
    focus.setInert(card.current, hidden);
  }, [hidden]);
  return (
    <View
      ref={card}
      testID={`toast-${kind}`}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      style={[styles.card, { width: width * 0.85, maxHeight: height / 2, borderColor: color }]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color }]}>{title}</Text>
        <Text testID="toast-message" style={styles.message}>{message ?? ''}</Text>
      </View>
      <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Cerrar">
        <FontAwesome name="close" size={18} color={Colors.grisMedio} />
      </Pressable>
    </View>
  );
}

/**
 * Binds a kind to a renderer for the host. The host's text1 is not read, since the card has its
 * own title. Only an explicit false hides the card, so an undefined isVisible counts as visible.
 * Wrapping hide() keeps the press event from being passed to it as an argument.
 */
function renderer(kind: ToastType) {
  return function ToastRenderer({ text2, hide, isVisible }: ToastConfigParams<unknown>) {
    return <ToastCard kind={kind} message={text2} onClose={() => hide()} hidden={isVisible === false} />;
  };
}

/**
 * The keys are the `type` values given to Toast.show, so each kind showToast can send needs an
 * entry here.
 */
export const toastConfig: ToastConfig = {
  [TYPE_TOAST.SUCCESS]: renderer(TYPE_TOAST.SUCCESS),
  [TYPE_TOAST.ERROR]: renderer(TYPE_TOAST.ERROR),
  [TYPE_TOAST.INFO]: renderer(TYPE_TOAST.INFO),
  [TYPE_TOAST.WARNING]: renderer(TYPE_TOAST.WARNING),
};

/**
 * The card's hidden overflow also cuts the colour bar to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 60,
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  bar: { width: 10 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
  title: { fontSize: 14, fontWeight: '500' },
  message: { fontSize: 15, color: Colors.grisOscuro },
  close: { justifyContent: 'center', paddingHorizontal: 12 },
});
