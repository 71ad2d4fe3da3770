/*
 * The phone field of the registration: a country button (flag and calling
 * code, Ecuador first) beside the national number, and our own country list
 * with a search field and an alphabet filter.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { useCloseOnBack } from '../../core/hooks/useCloseOnBack';
import { PressableCustom } from '../../core/widgets';
import { Colors } from '../../core/theme/Colors';
import { DEFAULT_COUNTRY_CODE, allCountries, countryByCode, filterCountries, initials, type Country } from './countries';

/**
 * The parent owns the number, while the chosen country lives inside the field. The parent learns
 * the calling code only through onChange, so it has to combine the two values it is given there.
 */
export interface PhoneFieldProps {
  number: string;
  /** Told the number typed (without spaces) and the chosen country's calling code. */
  onChange: (number: string, callingCode: string) => void;
  /**
   * Also the stem of the country button's id: the default gives register-phone and
   * register-phone-country.
   */
  testID?: string;
}

/**
 * Typing and choosing a country both end in onChange with the full pair, so the parent can rebuild
 * the complete phone number from either event. Nothing is reported on mount: until the user types
 * or picks, the parent has no calling code.
 */
export function PhoneField({ number, onChange, testID = 'register-phone' }: PhoneFieldProps) {
  // The initialiser is a function, so the lookup runs for the first render and not on later ones.
  // The cast asserts that the default code is in the list; the button reads the flag and calling
  // code without a null check.
  const [country, setCountry] = useState<Country>(() => countryByCode(DEFAULT_COUNTRY_CODE) as Country);
  const [listOpen, setListOpen] = useState(false);
  // The search text and the letter are held here and not inside the modal, so they survive
  // closing: opening the list again shows it filtered as it was left.
  const [search, setSearch] = useState('');
  const [letter, setLetter] = useState<string | null>(null);
  useCloseOnBack(listOpen, () => setListOpen(false));
  // The list is a dependency of both memos below, so they save work only while allCountries hands
  // back the same array on each render.
  const list = allCountries();
  const letters = useMemo(() => initials(list), [list]);
  // Search text and letter are applied together, and a null letter stands for no letter chosen.
  const shown = useMemo(() => filterCountries(list, search, letter), [list, search, letter]);

  // Picking a country must report as well, or the parent would keep a number built with the old
  // calling code. It also counts as a change of the field when no digit has been typed yet.
  const choose = (next: Country) => {
    setCountry(next);
    setListOpen(false);
    // Uses next and not country, because the state set above is not visible until the next render
    // and country still holds the previous choice here.
    onChange(number, next.callingCode);
  };

  // Ordinary spaces are removed as the user types, so "099 123 4567" reaches the parent as
  // "0991234567" and comes back in that form as the value; other separators pass through. The
  // modal is mounted only while open. Pressing the selected letter again sets it to null and lifts
  // that filter. With keyboardShouldPersistTaps "handled", a tap on a country counts at once even
  // when the search keyboard is up, instead of merely closing it.
  return (
    <View style={styles.row}>
      <PressableCustom
        testID={`${testID}-country`}
        accessibilityRole="button"
        accessibilityLabel={`País ${country.name}, +${country.callingCode}`}
        style={styles.country}
        onPress={() => setListOpen(true)}
      >
        <Text style={styles.countryText}>{`${country.flag} +${country.callingCode}`}</Text>
      </PressableCustom>
      <TextInput
        testID={testID}
        accessibilityLabel="Teléfono"
        style={styles.input}
        placeholder="Teléfono"
        placeholderTextColor={Colors.grisMedio}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        value={number}
        onChangeText={(text) => onChange(text.replace(/ /g, ''), country.callingCode)}
      />
      {listOpen ? (
        <Modal visible transparent animationType="slide" onRequestClose={() => setListOpen(false)}>
          <View style={styles.backdrop}>
            <View style={styles.sheet} testID="country-list">
              <TextInput
                testID="country-search"
                accessibilityLabel="Buscar país"
                style={styles.search}
                placeholder="Buscar país..."
                placeholderTextColor={Colors.grisMedio}
                value={search}
                onChangeText={setSearch}
                autoCorrect={false}
              />
              <View style={styles.letters}>
                {letters.map((l) => (
                  <PressableCustom
                    key={l}
                    accessibilityRole="button"
                    accessibilityLabel={`Letra ${l}`}
                    accessibilityState={{ selected: letter === l }}
                    style={[styles.letter, letter === l ? styles.letterOn : null]}
                    onPress={() => setLetter(letter === l ? null : l)}
                  >
                    <Text style={[styles.letterText, letter === l ? styles.letterTextOn : null]}>{l}</Text>
                  </PressableCustom>
                ))}
              </View>
              <FlatList
                data={shown}
                keyExtractor={(c) => c.code}
                initialNumToRender={30}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <PressableCustom
                    testID={`country-${item.code}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${item.name} +${item.callingCode}`}
                    style={styles.item}
                    onPress={() => choose(item)}
                  >
                    <Text style={styles.itemText}>{`${item.flag}  ${item.name}`}</Text>
                    <Text style={styles.itemCode}>{`+${item.callingCode}`}</Text>
                  </PressableCustom>
                )}
              />
              <PressableCustom
                accessibilityRole="button"
                accessibilityLabel="Cancelar"
                style={styles.cancel}
                onPress={() => setListOpen(false)}
              >
                <Text style={styles.cancelText}>Cancelar</Text>
              </PressableCustom>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The sheet stops at 85% of the height, so a strip of the dimmed backdrop stays visible above it.
 * minWidth 0 lets the number input shrink beside the country button, and flex 1 on the item text
 * keeps the calling codes at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: { paddingHorizontal: 8, paddingVertical: 10, borderRightWidth: 1, borderRightColor: Colors.grisClaro },
  countryText: { fontSize: 15, color: Colors.principal },
  input: { flex: 1, minWidth: 0, fontSize: 15, textAlign: 'center', paddingVertical: 10, color: Colors.principal, backgroundColor: '#fff' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '85%', backgroundColor: Colors.fondoPantalla, borderTopLeftRadius: 19, borderTopRightRadius: 19, padding: 12 },
  search: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  letters: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  letter: { paddingHorizontal: 7, paddingVertical: 4, margin: 2, borderRadius: 4 },
  letterOn: { backgroundColor: Colors.principal },
  letterText: { fontSize: 13, color: Colors.principal },
  letterTextOn: { color: '#fff' },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  itemText: { flex: 1, fontSize: 15, color: Colors.grisOscuro },
  itemCode: { fontSize: 15, color: Colors.grisMedio },
  cancel: { alignItems: 'center', paddingVertical: 12 },
  cancelText: { color: Colors.rojo, fontSize: 16 },
});
