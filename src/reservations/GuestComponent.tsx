/*
 * The booking wizard's companions page. Entry 0 is the booking user's own
 * label, filled when the page is created and never editable; the others can
 * be typed and removed, up to the service's number of companions.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { getResidentGeneralName } from '../core/constants/generalNames';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { addGuest, cleanGuestName, ownGuestLabel, removeGuest } from './bookingRules';

/**
 * The list lives in the parent. This component keeps no copy of it, so what is on screen is what
 * the parent will read.
 */
export interface GuestComponentProps {
  guestList: string[];
  /**
   * Takes an updater rather than a finished list, so a change that arrives late is applied to the
   * list of that moment. Pass a stable function: the effect below depends on it, and a new one on
   * each render would read storage and rewrite entry 0 each time.
   */
  setGuestList: (update: (list: string[]) => string[]) => void;
  /**
   * Counts companions only; entry 0 is not part of it.
   */
  maxInvitedPeople: number;
}

export default function GuestComponent({ guestList, setGuestList, maxInvitedPeople }: GuestComponentProps) {
  // Fills entry 0 from the stored user and housing. Storage is asynchronous, so the first render
  // shows whatever the parent put in the list.
  useEffect(() => {
    let live = true;
    void (async () => {
      const [user, housing] = await Promise.all([
        getLocalStorage(KeysLocalStorage.user),
        getLocalStorage(KeysLocalStorage.currentHousing),
      ]);
      // The housing is passed on because the noun for a resident is looked up for it; the read
      // above must therefore finish first.
      const noun = await getResidentGeneralName({ capital: true }, housing);
      // Only entry 0 is replaced. Companions typed while storage was being read stay, because
      // slice(1) is taken from the current list: ['', 'Ana'] becomes [label, 'Ana']. An empty list
      // becomes [label].
      if (live) setGuestList((list) => [ownGuestLabel(user?.full_name, noun), ...list.slice(1)]);
    })();
    // Leaving the page, or a new setter, turns the flag off, so an answer that comes later does
    // not touch the parent's list.
    return () => {
      live = false;
    };
  }, [setGuestList]);

  // One more than the companions, for entry 0. With maxInvitedPeople 4 the capacity is 5: a list
  // of the user and two companions shows "3/5", and the add button gives way to the notice at 5.
  const capacity = maxInvitedPeople + 1;
  const onAdd = () => {
    // addGuest answers with either a warning or a new list. A warning goes to a toast and leaves
    // the list as it was.
    const result = addGuest(guestList, maxInvitedPeople);
    if ('warning' in result) showToast(TYPE_TOAST.WARNING, result.warning, DURATION_TOAST.FAST);
    else setGuestList(() => result.guests);
  };

  // Rows are keyed by position, since names can repeat or be blank and would not make unique keys.
  // Index 0 is locked and has no remove button; each other row cleans its text on every change, so
  // the field shows the cleaned name.
  return (
    <View style={styles.container}>
      <Text style={styles.title}>ACOMPAÑANTES</Text>
      {guestList.map((name, index) => (
        <View key={index} style={styles.row}>
          <TextInput
            value={name}
            editable={index !== 0}
            placeholder="Nombres del Acompañante"
            accessibilityLabel={index === 0 ? 'Usted' : `Acompañante ${index}`}
            autoCapitalize="words"
            style={[styles.input, index === 0 ? styles.ownInput : null]}
            onChangeText={(text) =>
              setGuestList((list) => list.map((item, i) => (i === index ? cleanGuestName(text) : item)))
            }
          />
          {index !== 0 ? (
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel={`Quitar acompañante ${index}`}
              style={styles.remove}
              onPress={() => setGuestList((list) => removeGuest(list, index))}
            >
              <FontAwesome name="trash" size={20} color={Colors.rojo} />
            </PressableCustom>
          ) : null}
        </View>
      ))}
      <Text style={styles.count}>{`${guestList.length}/${capacity}`}</Text>
      {guestList.length < capacity ? (
        <PressableCustom accessibilityRole="button" accessibilityLabel="Agregar acompañante" style={styles.add} onPress={onAdd}>
          <FontAwesome name="plus" size={16} color="white" />
          <Text style={styles.addText}>Agregar acompañante</Text>
        </PressableCustom>
      ) : (
        <Text style={styles.full}>Ya no se puede agregar acompañantes</Text>
      )}
    </View>
  );
}

/**
 * ownInput is listed after input in the style array, so its background wins over the white one.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.principal, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  input: { flex: 1, borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: 'white' },
  ownInput: { backgroundColor: Colors.grisMuyClaro },
  remove: { padding: 8, marginLeft: 6 },
  count: { alignSelf: 'flex-end', color: Colors.grisOscuro, marginBottom: 8 },
  add: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: Colors.verdeMedio, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  addText: { color: 'white', marginLeft: 6 },
  full: { textAlign: 'center', color: Colors.grisMedio },
});
