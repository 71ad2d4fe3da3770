/*
 * The organisation's phone book of service providers, in letter groups with
 * a search field. Pushed from the services tab, or embedded in the tab's
 * place when the organisation offers no services.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { TYPE_ICON_NOT_ALLOWED } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { getColorName } from '../core/utils/colors';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { SearchField } from '../core/widgets/SearchField';
import { getDirectory } from '../services/AccountingService';
import type { DirectoryContact } from '../services/accountingRecords';
import { getObjectDirectory, searchGrouping, type ContactGroup, type GroupedContact } from './directoryRules';
import NotAllowedPage from './NotAllowedPage';

/**
 * Asks for the single navigate call used here rather than a full screen prop, so a pushed screen
 * and an embedding tab can both supply it.
 */
export interface DirectoryNavigation {
  navigate(name: 'DetailContactInfoPage', params: { contact: DirectoryContact }): void;
}

/**
 * A missing name gets a spoken substitute, while the visible text stays blank. The phone lines are
 * for reading and copying; a tap on the entry hands the whole contact to the caller.
 */
function ItemContact({ contact, onPress }: { contact: GroupedContact; onPress: (c: GroupedContact) => void }) {
  return (
    <PressableCustom
      accessibilityRole="button"
      accessibilityLabel={contact.names || 'Contacto sin nombre'}
      style={styles.contact}
      onPress={() => onPress(contact)}
    >
      <Text style={styles.contactName}>{contact.names}</Text>
      {contact.wapp_phone ? (
        <View style={styles.line}>
          <FontAwesome name="whatsapp" size={14} color="#25a244" />
          <Text selectable style={styles.number}>{contact.wapp_phone}</Text>
        </View>
      ) : null}
      {contact.call_phone ? (
        <View style={styles.line}>
          <FontAwesome name="phone" size={14} color={Colors.grisOscuro} />
          <Text selectable style={styles.number}>{contact.call_phone}</Text>
        </View>
      ) : null}
    </PressableCustom>
  );
}

/**
 * Groups are built from the list at mount and a changed list prop alone does not rebuild them.
 * This works because DirectoryPage shows its loading text during a refresh, which unmounts this
 * view; it then mounts again with the new list and an empty search. Keeping it mounted while
 * refreshing would need an explicit regrouping.
 */
function ViewContact({ list, onRefresh, navigation }: { list: DirectoryContact[]; onRefresh: () => void; navigation: DirectoryNavigation }) {
  const [search, setSearch] = useState('');
  const [groups, setGroups] = useState<ContactGroup[]>(() => getObjectDirectory(list));

  // Searches the full list, not the groups on display, so deleting letters brings contacts back.
  // When searchGrouping returns nothing usable, the field still takes the text and the previous
  // groups stay in view.
  const onSearch = (text: string) => {
    setSearch(text);
    const next = searchGrouping(list, text);
    if (next) setGroups(next);
  };

  // The refresh control is fixed at false because a pull replaces the whole view with the loading
  // text. Entry keys join the name with the index, since two contacts may share a name.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="directory-list"
    >
      <SearchField
        value={search}
        onChangeText={onSearch}
        placeholder="Buscar Servicio"
        accessibilityLabel="Buscar Servicio"
        magnifier
        clearIcon="times"
        clearIconSize={16}
      />
      {groups.length === 0 ? (
        <Text style={styles.empty}>No existen contactos disponibles</Text>
      ) : (
        groups.map((group) => (
          <View key={group.key} style={styles.group} testID={`directory-group-${group.key}`}>
            <Text style={[styles.groupKey, { color: getColorName(group.key) }]}>{group.key}</Text>
            <View style={styles.groupEntries}>
              {group.entries.map((contact, i) => (
                <ItemContact
                  key={`${contact.names}-${i}`}
                  contact={contact}
                  onPress={(c) => navigation.navigate('DetailContactInfoPage', { contact: c })}
                />
              ))}
            </View>
          </View>
        ))
      )}
    </ScrollView>
  );
}

export interface DirectoryPageProps {
  navigation: DirectoryNavigation;
  /** Embedded in the services tab: an empty directory shows the refusal notice. */
  showAnyServicesPage?: boolean;
}

export default function DirectoryPage({ navigation, showAnyServicesPage }: DirectoryPageProps) {
  // Fixed at mount: a later change of the prop does not switch the mode, and anything but true
  // counts as not embedded.
  const [embedded] = useState(showAnyServicesPage === true);
  const [list, setList] = useState<DirectoryContact[]>([]);
  // Starts true so that the first render shows the loading text instead of treating the still
  // empty list as an answer.
  const [loading, setLoading] = useState(true);
  const mounted = useMountedRef();

  // Used for the opening load and for pull to refresh. A failure is logged and leaves the list
  // untouched, so contacts from an earlier load reappear once loading ends. The mounted checks
  // come after the await, when the user may already have left.
  const getDirectoryContact = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await getDirectory();
      if (!mounted.current) return;
      setList(answer.service_phone_book);
    } catch (failure) {
      logDebug('getDirectoryContact', getErrorMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);

  // Loads at mount; it would run again if the callback's identity changed, which is why that is
  // memoised.
  useEffect(() => {
    void getDirectoryContact();
  }, [getDirectoryContact]);

  // Loading has to be tested before the length, or the refusal notice would flash while the first
  // request is under way.
  if (loading) return <Text style={styles.empty}>Cargando...</Text>;
  if (list.length === 0 && embedded) {
    return <NotAllowedPage mensaje="Su residencia no tiene servicios disponibles" iconType={TYPE_ICON_NOT_ALLOWED.calendar} />;
  }
  // Also reached with an empty list when the page was pushed: the user then sees the search field
  // and the empty message, and can still pull to refresh.
  return <ViewContact list={list} onRefresh={() => void getDirectoryContact()} navigation={navigation} />;
}

/**
 * The fixed width of the group letter keeps the entries of all groups aligned, whatever the
 * letter's own width.
 */
const styles = StyleSheet.create({
  list: { padding: 15, paddingBottom: 40 },
  empty: { textAlign: 'center', color: Colors.grisOscuro, marginTop: 30 },
  group: { flexDirection: 'row', marginTop: 15 },
  groupKey: { width: 40, fontSize: 30, fontWeight: 'bold' },
  groupEntries: { flex: 1 },
  contact: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  contactName: { fontSize: 16, color: Colors.principal, textDecorationLine: 'underline' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  number: { marginLeft: 6, color: Colors.grisOscuro },
});
