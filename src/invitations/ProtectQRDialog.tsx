/** The one-time offer to put a biometric check before the gate codes. */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCloseOnBack } from '../core/hooks/useCloseOnBack';
import { PressableCustom } from '../core/widgets/PressableCustom';

/**
 * The dialog keeps no state: its handlers only report what was chosen, so the caller must turn
 * `visible` off to make it go away.
 */
export interface ProtectQRDialogProps {
  visible: boolean;
  /** Text of the third choice ("Preguntame despues" or "Pregúntame después"). */
  laterLabel: string;
  /**
   * Refusing, accepting, postponing and going back have separate handlers, so the caller can treat
   * each answer differently.
   */
  onNoProtect: () => void;
  onContinue: () => void;
  onLater: () => void;
  /** The system's back action. */
  onClose: () => void;
}

/**
 * Renders a transparent modal with a card centred in it. The area around the card has no press
 * handler, so a tap there chooses nothing; the ways out are the three choices and the back action.
 */
export default function ProtectQRDialog({
  visible,
  laterLabel,
  onNoProtect,
  onContinue,
  onLater,
  onClose,
}: ProtectQRDialogProps) {
  // Called before any return and whether or not the dialog is open, because hooks may not run
  // conditionally; `visible` tells it the current state. The modal below gets the same `onClose`
  // through `onRequestClose`, which React Native calls for Android's hardware back button, so both
  // routes end in one handler.
  useCloseOnBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.center}>
        <View style={styles.card} testID="protect-qr-dialog">
          <Text style={styles.title}>Protege tu código QR 🔒</Text>
          <Text style={styles.body}>
            En QUMA nos preocupamos por tu seguridad. Es recomendable que protejas tus accesos QR  con tu
            método de desbloqueo tradicional.
            <Text style={styles.question}>¿Quieres intentarlo?.</Text>
            {'\n'}Puedes deshabilitar esta opción en tu perfil. 😁
          </Text>
          <View style={styles.buttons}>
            <PressableCustom
              testID="protect-qr-no"
              accessibilityRole="button"
              style={[styles.button, styles.blue]}
              onPress={onNoProtect}
            >
              <Text style={styles.buttonText}>NO PROTEGER</Text>
            </PressableCustom>
            <PressableCustom
              testID="protect-qr-continue"
              accessibilityRole="button"
              style={[styles.button, styles.green]}
              onPress={onContinue}
            >
              <Text style={styles.buttonText}>CONTINUAR</Text>
            </PressableCustom>
          </View>
          <Pressable testID="protect-qr-later" accessibilityRole="button" onPress={onLater}>
            <Text style={styles.later}>{laterLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two buttons of 135 in a row of 280 leave a gap of 10 between them. Android draws the raised look
 * from `elevation`, iOS from the shadow offset, opacity and radius, so the card sets both.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 20,
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 25,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 15, textAlign: 'center' },
  body: { fontSize: 18, textAlign: 'justify', marginBottom: 20 },
  question: { fontWeight: 'bold', color: 'green' },
  buttons: { width: 280, flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  button: { width: 135, borderRadius: 10, paddingVertical: 10, alignItems: 'center', elevation: 2 },
  blue: { backgroundColor: '#2196F3' },
  green: { backgroundColor: 'green' },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  later: { color: '#2196F3', fontSize: 16, padding: 5 },
});
