/*
 * The "Datos del contacto" block of the entry form: whom the visitor visits.
 * Two fields (address, family or resident) and a search dialog that ranks the
 * organisation's resident contacts as the guard types; a picked contact
 * replaces the fields by a card. Every change is reported to the form, and
 * the form fills or clears the block through its handle.
 */
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { getColorName } from '../core/utils/colors';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import { SearchField } from '../core/widgets/SearchField';
import type { ContactInput } from './entryFormReducer';
import { getAllContactsSearch, prepareContacts } from './residentRanking';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface SearchResidentHandle {
  /** Empties both fields and drops the picked contact; the search text and results stay. */
  clearAllData(): void;
  /** Writes both fields; `contactIdentification` is not used. */
  setAllDataHandle(value: { address?: unknown; resident?: unknown; contactIdentification?: unknown }): void;
}

export interface SearchResidentProps {
  allContacts: readonly ContactInput[];
  isLoadingContacts: boolean;
  addressEditable: boolean;
  familyEditable: boolean;
  setContactSearch: (contact: ContactInput | null) => void;
  setRawValue: (value: { address: string; family_name: string } | ContactInput) => void;
  setIsValidContactDataHandler: (valid: boolean) => void;
  ref?: Ref<SearchResidentHandle>;
}

const FILLED = '#8cdba9';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The avatar's name: `names`, or `user_name` when that is empty. */
function avatarName(contact: ContactInput): string {
  return textOf(contact.names) !== '' ? textOf(contact.names) : textOf(contact.user_name);
}

/** Initials of the first two words, one letter for one word, "NA" for no name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'NA';
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

function ItemSearch({ contact, onPress }: { contact: ContactInput; onPress: () => void }) {
  const name = avatarName(contact);
  const userName = textOf(contact.user_name);
  const names = textOf(contact.names);
  const family = textOf(contact.family_name);
  const address = textOf(contact.address);
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={`Elegir ${name || 'contacto'}`}
      style={styles.item}
      onPress={onPress}
    >
      <View style={[styles.avatar, { backgroundColor: getColorName(name) }]}>
        <Text style={styles.avatarText}>{initialsOf(name)}</Text>
      </View>
      <View style={styles.itemText}>
        {userName !== '' && <Text style={styles.itemName}>{userName}</Text>}
        {names !== '' && <Text style={styles.itemName}>{names}</Text>}
        {family !== '' && (
          <Text style={styles.itemDetail}>
            <FontAwesome name="group" size={11} color={Colors.grisMedio} /> {family}
          </Text>
        )}
        {address !== '' && (
          <Text style={styles.itemDetail}>
            <FontAwesome name="building" size={11} color={Colors.grisMedio} /> {address}
          </Text>
        )}
      </View>
    </PressableCustom>
  );
}

function CardRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.cardRow}>
      <FontAwesome name={icon} size={14} color={Colors.principal} style={styles.cardIcon} />
      <View style={styles.cardTexts}>
        <Text style={styles.cardLabel}>{label}</Text>
        <Text selectable style={styles.cardValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function Field({
  label,
  icon,
  value,
  placeholder,
  editable,
  onChangeText,
  testID,
}: {
  label: string;
  icon: IconName;
  value: string;
  placeholder: string;
  editable: boolean;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, !editable && styles.locked]}>
        <FontAwesome name={icon} size={16} color={value !== '' ? FILLED : Colors.grisOscuro} style={styles.inputIcon} />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={Colors.grisMedio}
          editable={editable}
          onChangeText={onChangeText}
        />
      </View>
    </View>
  );
}

export default function SearchResident({
  allContacts,
  isLoadingContacts,
  addressEditable,
  familyEditable,
  setContactSearch,
  setRawValue,
  setIsValidContactDataHandler,
  ref,
}: SearchResidentProps) {
  const [address, setAddress] = useState('');
  const [family, setFamily] = useState('');
  const [picked, setPicked] = useState<ContactInput | null>(null);
  const [labels, setLabels] = useState({ address: 'Dirección', family: 'Familia / Residente' });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [shownQuery, setShownQuery] = useState('');

  const callbacks = useRef({ setContactSearch, setRawValue, setIsValidContactDataHandler });
  callbacks.current = { setContactSearch, setRawValue, setIsValidContactDataHandler };
  const texts = useRef({ address, family });
  texts.current = { address, family };

  useEffect(() => {
    let live = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((membership) => {
      const form = membership?.housing?.custom_names?.bitacora?.form;
      if (!live || !form) return;
      setLabels((current) => ({
        address: textOf(form.address) !== '' ? capitalised(textOf(form.address)) : current.address,
        family: textOf(form.family) !== '' ? capitalised(textOf(form.family)) : current.family,
      }));
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    callbacks.current.setRawValue({ address, family_name: family });
  }, [address, family]);

  useEffect(() => {
    callbacks.current.setIsValidContactDataHandler(address !== '' || family !== '' || picked !== null);
  }, [address, family, picked]);

  useImperativeHandle(
    ref,
    () => ({
      clearAllData: () => {
        setAddress('');
        setFamily('');
        setPicked(null);
      },
      setAllDataHandle: (value) => {
        setAddress(textOf(value?.address));
        setFamily(textOf(value?.resident));
      },
    }),
    [],
  );

  // The list is prepared once per contact list; each keystroke only ranks.
  const ranking = useMemo(() => prepareContacts(allContacts), [allContacts]);
  const results = useMemo(() => getAllContactsSearch(query, ranking), [query, ranking]);

  const pick = useCallback((contact: ContactInput) => {
    setPicked(contact);
    callbacks.current.setContactSearch(contact);
    callbacks.current.setRawValue(contact);
    setShownQuery(textOf(contact.names));
    setDialogOpen(false);
  }, []);

  const dismiss = () => {
    setPicked(null);
    callbacks.current.setContactSearch(null);
    callbacks.current.setRawValue({ address: texts.current.address, family_name: texts.current.family });
  };

  const typeQuery = (text: string) => {
    setQuery(text);
    setShownQuery(text);
  };

  if (picked) {
    const rows: { icon: IconName; label: string; value: string }[] = [
      { icon: 'user', label: 'Nombres', value: textOf(picked.names) },
      { icon: 'user', label: 'Nombres', value: textOf(picked.user_name) },
      { icon: 'id-card', label: 'Identificación', value: textOf(picked.identification) },
      { icon: 'home', label: labels.address, value: textOf(picked.address) },
      { icon: 'group', label: labels.family, value: textOf(picked.family_name) },
      { icon: 'envelope', label: 'Email', value: textOf(picked.email) },
      { icon: 'phone', label: 'Teléfono', value: textOf(picked.phone).split(';').join('\n') },
      { icon: 'phone', label: 'Teléfono alternativo', value: textOf(picked.alter_phone).split(';').join('\n') },
    ];
    return (
      <View testID="contact-card" style={styles.card}>
        <PressableCustom
          testID="contact-card-dismiss"
          accessibilityRole="button"
          accessibilityLabel="Quitar contacto"
          style={styles.cardClose}
          onPress={dismiss}
        >
          <FontAwesome name="times" size={18} color={Colors.rojo} />
        </PressableCustom>
        {rows
          .filter((row) => row.value !== '')
          .map((row, i) => (
            <CardRow key={`${i}-${row.label}`} {...row} />
          ))}
      </View>
    );
  }

  return (
    <View>
      <Field
        testID="contact-address"
        label={labels.address}
        icon="home"
        value={address}
        placeholder="ej. MZ1 Villa2, Dep. Informática"
        editable={addressEditable}
        onChangeText={setAddress}
      />
      <Field
        testID="contact-family"
        label={labels.family}
        icon="group"
        value={family}
        placeholder="ej. Salas Ortega"
        editable={familyEditable}
        onChangeText={setFamily}
      />
      {isLoadingContacts ? (
        <Text style={styles.link}>Cargando contactos...</Text>
      ) : addressEditable || familyEditable ? (
        <PressableCustom accessibilityRole="button" accessibilityLabel="Buscar contacto" onPress={() => setDialogOpen(true)}>
          <Text style={styles.link}>Buscar contacto</Text>
        </PressableCustom>
      ) : null}

      <Modal visible={dialogOpen} animationType="slide" onRequestClose={() => setDialogOpen(false)}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>Buscar contacto</Text>
          <SearchField
            testID="contact-search"
            accessibilityLabel="Buscar contacto"
            placeholder="Buscar contacto"
            value={shownQuery}
            onChangeText={typeQuery}
            clearIconSize={18}
            style={styles.searchRow}
            inputProps={{ autoFocus: true }}
            leading={
              <PressableCustom
                accessibilityRole="button"
                accessibilityLabel="Cerrar búsqueda"
                style={styles.iconButton}
                onPress={() => setDialogOpen(false)}
              >
                <FontAwesome name="chevron-left" size={18} color={Colors.principal} />
              </PressableCustom>
            }
          />
          <FlatList
            data={results}
            keyExtractor={(_item, i) => String(i)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => <ItemSearch contact={item} onPress={() => pick(item)} />}
          />
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 13, color: Colors.textoPrincipal, marginBottom: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Colors.fondoLight,
  },
  locked: { backgroundColor: Colors.grisMuyClaro },
  inputIcon: { width: 22 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, fontSize: 15, color: Colors.principal },
  link: { textDecorationLine: 'underline', color: Colors.principal, paddingVertical: 6 },
  card: { borderWidth: 1, borderColor: Colors.grisClaro, borderRadius: 10, padding: 12, paddingRight: 36 },
  cardClose: { position: 'absolute', top: 6, right: 6, padding: 6 },
  cardRow: { flexDirection: 'row', marginBottom: 8 },
  cardIcon: { width: 22, marginTop: 2 },
  cardTexts: { flex: 1, minWidth: 0 },
  cardLabel: { fontSize: 11, color: Colors.grisMedio },
  cardValue: { fontSize: 14, color: Colors.principal },
  dialog: { flex: 1, backgroundColor: Colors.fondoPantalla, padding: 16 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.principal, marginBottom: 10 },
  searchRow: { marginBottom: 10 },
  iconButton: { padding: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  avatarText: { color: '#fff', fontWeight: 'bold' },
  itemText: { flex: 1, minWidth: 0 },
  itemName: { fontSize: 16, fontWeight: '500', color: Colors.principal },
  itemDetail: { fontSize: 12, color: Colors.grisMedio },
});
