/*
 * The "Datos del contacto" block of the entry form: whom the visitor visits.
 * Two fields (address, family or resident) and a search dialog that ranks the
 * organisation's resident contacts as the guard types; a picked contact
 * replaces the fields by a card. Every change is reported to the form, and
 * the form fills or clears the block through its handle.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCloseOnBack } from '../core/hooks/useCloseOnBack';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { entryInputStyle } from './entryInputStyle';
import { textOf } from '../core/utils/displayText';
import { PressableCustom } from '../core/widgets';
import { SearchField } from '../core/widgets/SearchField';
import { ContactCard } from './ContactCard';
import { ContactSearchItem } from './ContactSearchItem';
import type { ContactInput } from './entryFormReducer';
import { recordKey } from './recordKeys';
import { getAllContactsSearch, prepareContacts } from './residentRanking';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface SearchResidentHandle {
  /** Empties both fields and drops the picked contact; the search text and results stay. */
  clearAllData(): void;
  /** Writes both fields; `contactIdentification` is not used. */
  setAllDataHandle(value: { address?: unknown; resident?: unknown; contactIdentification?: unknown }): void;
}

export interface SearchResidentProps {
  /**
   * The ranking is prepared again whenever this array's identity changes, so the parent should
   * pass the same array while the contacts are the same.
   */
  allContacts: readonly ContactInput[];
  isLoadingContacts: boolean;
  addressEditable: boolean;
  familyEditable: boolean;
  setContactSearch: (contact: ContactInput | null) => void;
  /**
   * Receives one of two shapes: the typed pair of texts, or the whole picked contact. The receiver
   * has to handle both.
   */
  setRawValue: (value: { address: string; family_name: string } | ContactInput) => void;
  setIsValidContactDataHandler: (valid: boolean) => void;
  ref?: Ref<SearchResidentHandle>;
}

/**
 * Icon colour of a field that holds text; an empty field keeps the grey icon.
 */
const FILLED = '#8cdba9';

/**
 * Changes the first character only: 'torre norte' becomes 'Torre norte'. An empty text stays
 * empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Memoised, so typing in one field does not draw the other again. This works because the parent
 * passes state setters, which keep their identity, as onChangeText.
 */
const Field = memo(function Field({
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
});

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
  // While this is set, the card is shown in place of the fields and the dialog.
  const [picked, setPicked] = useState<ContactInput | null>(null);
  // Default labels, used until the organisation's own names are read and for each name it does not
  // define.
  const [labels, setLabels] = useState({ address: 'Dirección', family: 'Familia / Residente' });
  const [dialogOpen, setDialogOpen] = useState(false);
  useCloseOnBack(dialogOpen, () => setDialogOpen(false));
  // The text that is ranked. It changes only when the guard edits the search box.
  const [query, setQuery] = useState('');
  // The text shown in the search box. It differs from query after a pick: with 'sal' typed and
  // 'Salas Ortega' picked, the box holds the full name while the results are still those for
  // 'sal'.
  const [shownQuery, setShownQuery] = useState('');

  // The newest callbacks, refreshed on each render. The effects and pick read them here, so new
  // functions from the parent neither rerun the effects nor change pick.
  const callbacks = useRef({ setContactSearch, setRawValue, setIsValidContactDataHandler });
  callbacks.current = { setContactSearch, setRawValue, setIsValidContactDataHandler };
  const texts = useRef({ address, family });
  texts.current = { address, family };

  useEffect(() => {
    // Cleared on unmount, so a late storage answer does not set labels on a block that is gone.
    let live = true;
    void getLocalStorage(KeysLocalStorage.currentHousing).then((membership) => {
      const form = membership?.housing?.custom_names?.bitacora?.form;
      if (!live || !form) return;
      // Each label is decided on its own: an organisation that names only the address keeps the
      // default for the family.
      setLabels((current) => ({
        address: textOf(form.address) !== '' ? capitalised(textOf(form.address)) : current.address,
        family: textOf(form.family) !== '' ? capitalised(textOf(form.family)) : current.family,
      }));
    });
    return () => {
      live = false;
    };
  }, []);

  // Also runs on mount and then reports two empty texts. picked is left out of the dependencies
  // because pick and dismiss do not change the two texts; they report to the form themselves.
  useEffect(() => {
    callbacks.current.setRawValue({ address, family_name: family });
  }, [address, family]);

  useEffect(() => {
    // One of the three is enough: a family without an address is valid, and so is a picked contact
    // with both fields empty.
    callbacks.current.setIsValidContactDataHandler(address !== '' || family !== '' || picked !== null);
  }, [address, family, picked]);

  // The empty dependency list is sound because the methods use only state setters and their own
  // argument.
  useImperativeHandle(
    ref,
    () => ({
      clearAllData: () => {
        setAddress('');
        setFamily('');
        setPicked(null);
      },
      // Overwrites both fields and does not merge: with only an address given, the family becomes
      // textOf of undefined. The new texts reach the form through the effects above. A missing
      // value is tolerated.
      setAllDataHandle: (value) => {
        setAddress(textOf(value?.address));
        setFamily(textOf(value?.resident));
      },
    }),
    [],
  );

  // The list is prepared once per contact list; each keystroke only ranks.
  const ranking = useMemo(() => prepareContacts(allContacts), [allContacts]);
  // Ranks again for a new query or a newly prepared list; opening or closing the dialog reuses the
  // last results.
  const results = useMemo(() => getAllContactsSearch(query, ranking), [query, ranking]);

  // Reports the contact twice, as the chosen contact and as the raw value, then closes the dialog.
  // The address and family texts are left alone, so they are still there when the card is
  // dismissed. It uses only setters and the callbacks ref, which keeps its identity fixed.
  const pick = useCallback((contact: ContactInput) => {
    setPicked(contact);
    callbacks.current.setContactSearch(contact);
    callbacks.current.setRawValue(contact);
    setShownQuery(textOf(contact.names));
    setDialogOpen(false);
  }, []);

  // Stable because pick is, so FlatList gets the same function on each keystroke.
  const renderItem = useCallback(({ item }: { item: ContactInput }) => <ContactSearchItem contact={item} onPick={pick} />, [pick]);

  // Undoes a pick. Both texts are unchanged, so the effect that reports them does not run; without
  // the explicit setRawValue the form would keep the contact's data.
  const dismiss = () => {
    setPicked(null);
    callbacks.current.setContactSearch(null);
    callbacks.current.setRawValue({ address: texts.current.address, family_name: texts.current.family });
  };

  // Keeps the ranked and the shown text equal while typing; only pick lets them part.
  const typeQuery = (text: string) => {
    setQuery(text);
    setShownQuery(text);
  };

  // Placed after the hooks, because React needs them to run in the same order on each render. The
  // field texts are state of this component, so they outlive the time the card is shown.
  if (picked) return <ContactCard contact={picked} labels={labels} onDismiss={dismiss} />;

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
            testID="contact-search-results"
            data={results}
            keyExtractor={recordKey}
            keyboardShouldPersistTaps="handled"
            renderItem={renderItem}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The row, locked and text styles of the input come from entryInputStyle, so a change there alters
 * these fields too.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  label: { fontSize: 13, color: Colors.textoPrincipal, marginBottom: 4 },
  inputRow: entryInputStyle.row,
  locked: entryInputStyle.locked,
  inputIcon: { width: 22 },
  input: entryInputStyle.text,
  link: { textDecorationLine: 'underline', color: Colors.principal, paddingVertical: 6 },
  dialog: { flex: 1, backgroundColor: Colors.fondoPantalla, padding: 16 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.principal, marginBottom: 10 },
  searchRow: { marginBottom: 10 },
  iconButton: { padding: 8 },
});
