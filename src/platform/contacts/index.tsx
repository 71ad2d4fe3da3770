/*
 * Lets the user pick a contact with the system picker and settles on one phone number of it.
 * `pickContact` and `ContactPickerHost` meet in the module-level `phoneChoice` request: the call
 * asks with the contact, the mounted host draws the numbers and answers, and the waiting call
 * resumes. That second step happens only for a contact with more than one number, so only then
 * must a host be mounted.
 */
import React, { useEffect, useState } from 'react';
import { Alert, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import * as Contacts from 'expo-contacts/legacy';
import { describeContact } from './choosePhone';
import type { ContactChoice } from './choosePhone';
import { createPendingRequest } from './pendingRequest';
import type { ContactPhone, PickedContact } from './types';

export type { ContactPhone, PickedContact } from './types';

/**
 * Shared by the function and the component, which have no other link. It holds one question, so a
 * second pick that asks while a list is open ends the first with null.
 */
const phoneChoice = createPendingRequest<ContactChoice, ContactPhone>();

export async function requestContactsPermission(): Promise<boolean> {
  const { granted } = await Contacts.requestPermissionsAsync();
  return granted;
}

/**
 * The system contact picker. A contact with several numbers is followed by a
 * list of them (drawn by ContactPickerHost); one without numbers by a notice.
 */
export async function pickContact(): Promise<PickedContact | null> {
  const raw = await Contacts.presentContactPickerAsync();
  if (!raw) return null;
  const choice = describeContact(raw);
  // Checked before `phones[0]` is read, which would be undefined for an empty list. After the
  // notice the caller gets null, just as for a cancelled pick.
  if (choice.phones.length === 0) {
    Alert.alert('Contacto sin teléfono', 'El contacto seleccionado no tiene un número de teléfono.');
    return null;
  }
  // A single number is the answer as it stands; with several, the user's choice or null replaces
  // it below.
  let phone: ContactPhone | null = choice.phones[0];
  if (choice.phones.length > 1) {
    // With no host mounted nobody would draw the list, and the promise from `ask` would stay
    // pending. Throwing rejects the pick instead.
    if (!phoneChoice.hasHost()) throw new Error('El selector de números no está disponible');
    phone = await phoneChoice.ask(choice);
  }
  // Null here means the list was dismissed, the last host was unmounted or a newer question took
  // over.
  if (!phone) return null;
  return {
    contact: { name: choice.name, id: choice.id, phoneNumbers: choice.phones, emails: choice.emails },
    selectedPhone: phone,
  };
}

/** Mounted once by the app: the list of numbers of a contact that has several. */
export function ContactPickerHost() {
  const [choice, setChoice] = useState<ContactChoice | null>(null);
  // `attach` calls `setChoice` at once with the current question and returns the removal, which
  // React runs on unmount. Removing the last host also settles a pending question with null.
  useEffect(() => phoneChoice.attach(setChoice), []);
  if (!choice) return null;
  // Back, cancel and a tapped row all end in `answer`, which resolves the waiting pick and then
  // publishes null, so the modal closes itself. The index in the row key keeps a number listed
  // twice from producing equal keys.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => phoneChoice.answer(null)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{choice.name || 'Seleccionar número'}</Text>
          <FlatList
            data={choice.phones}
            keyExtractor={(item, index) => `${index}-${item.number}`}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => phoneChoice.answer(item)}>
                <Text style={styles.number}>{item.number}</Text>
                {item.label ? <Text style={styles.label}>{item.label}</Text> : null}
              </Pressable>
            )}
          />
          <Pressable style={styles.cancel} onPress={() => phoneChoice.answer(null)}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  number: { fontSize: 16 },
  label: { fontSize: 12, color: '#666' },
  cancel: { alignSelf: 'flex-end', paddingTop: 12 },
  cancelText: { fontSize: 16, color: '#007AFF' },
});
