/*
 * Lets the user type a contact in a modal form on the web and hands it back as a picked contact.
 * `pickContact` puts a question to the module-level `dialog`, the mounted host hears it and opens
 * the form, and the form's buttons answer it, which resolves the caller's promise. The host has to
 * be mounted before a pick is asked for. Because the one `dialog` is shared, a second pick made
 * while the form is open resolves the first with null.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { backButton } from '../backButton';
import { createPendingRequest } from './pendingRequest';
import type { PickedContact } from './types';

export type { ContactPhone, PickedContact } from './types';

// The browser has no address book: the user types the contact in a dialog of ours.
const dialog = createPendingRequest<true, PickedContact>();

/** The dialog reads nothing from the device, so there is nothing to grant. */
export async function requestContactsPermission(): Promise<boolean> {
  return true;
}

export async function pickContact(): Promise<PickedContact | null> {
  // Without a host nobody could answer, and the promise would stay pending, so the pick rejects at
  // once.
  if (!dialog.hasHost()) throw new Error('El selector de contactos no está disponible');
  // The value true carries no data; the host only tests the question against null.
  return dialog.ask(true);
}

/** Mounted once by the app: the name-and-number dialog. */
export function ContactPickerHost() {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  // `attach` calls the listener at once with the current question, then on each change. The
  // cleanup it returns detaches the host, and when that was the last host a waiting pick resolves
  // null.
  useEffect(
    () =>
      dialog.attach((question) => {
        setOpen(question !== null);
        // Fields are cleared on a new question, not on closing, so a pick that replaces one still
        // on screen also starts blank.
        if (question !== null) {
          setName('');
          setPhone('');
        }
      }),
    [],
  );

  // Back closes the dialog as its Cancelar does.
  useEffect(() => (open ? backButton.whileOpen(() => dialog.answer(null)) : undefined), [open]);

  const number = phone.trim();
  // One digit is enough: "+593 9" passes, while "---" or only spaces do not. The name is not
  // checked and may be empty.
  const canAccept = /\d/.test(number);
  const accept = () => {
    // Submitting from the phone field's keyboard calls this directly, so the button's `disabled`
    // alone would not stop it.
    if (!canAccept) return;
    // Only outer spaces go: " 099 123 " becomes "099 123". Answering resolves the pick first, then
    // publishes null, which closes the form.
    dialog.answer({
      contact: { name: name.trim(), phoneNumbers: [{ number }] },
      selectedPhone: { number },
    });
  };

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => dialog.answer(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>Seleccionar contacto</Text>
          <Text style={styles.label}>Nombre</Text>
          <TextInput
            testID="contact-name"
            style={styles.input}
            value={name}
            onChangeText={setName}
            autoFocus
            autoComplete="name"
            aria-label="Nombre"
          />
          <Text style={styles.label}>Teléfono</Text>
          <TextInput
            testID="contact-phone"
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            aria-label="Teléfono"
            onSubmitEditing={accept}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="contact-cancel"
              style={styles.button}
              onPress={() => dialog.answer(null)}
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
            >
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              testID="contact-accept"
              style={[styles.button, !canAccept && styles.disabled]}
              disabled={!canAccept}
              onPress={accept}
              accessibilityRole="button"
              accessibilityLabel="Aceptar"
            >
              <Text style={styles.buttonText}>Aceptar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '100%', maxWidth: 400 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  label: { fontSize: 14, color: '#555', marginTop: 8, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14, marginLeft: 8 },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 16, color: '#007AFF' },
});
