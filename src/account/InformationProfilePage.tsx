/*
 * "Información personal": the signed-in user's data in the current
 * organisation, read once from the stores when the page opens, labelled with
 * the organisation's own nouns.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { getAddressGeneralName, getFamilyGeneralName, getResidentGeneralName } from '../core/constants/generalNames';
import { getColorName, textOf } from '../core/utils';
import type { ResidentHousing } from '../core/types';
import type { RootScreenProps } from '../navigation/types';
import { DataInfoComponent, type DataInfoRow } from './DataInfoComponent';
import { Avatar } from './profile/SectionHeaderProfile';

/**
 * Singular, capitalised and without an article, because the nouns stand alone as row titles and as
 * the role under the name.
 */
const NOUN = { plural: false, capital: true, withArticle: false } as const;

/** A user with a small cog at its foot. */
const USER_COG = (
  <View>
    <FontAwesome name="user" size={18} color={Colors.principal} />
    <FontAwesome name="cog" size={10} color={Colors.principal} style={{ position: 'absolute', right: -6, bottom: -2 }} />
  </View>
);

/**
 * Everything the page draws, already resolved to final texts, so rendering needs no further
 * lookups.
 */
export interface PersonalInformation {
  name: string;
  role: string;
  /**
   * Chooses both the word and the colour of the state line.
   */
  active: boolean;
  rows: DataInfoRow[];
}

/** The page's texts for a membership and a user name. */
export async function personalInformation(membership: ResidentHousing | null, name: string): Promise<PersonalInformation> {
  // Turns null into undefined, the form in which the noun lookups below are given a missing
  // membership.
  const record = membership ?? undefined;
  // The three lookups do not depend on each other and run together. If one rejects, the whole call
  // rejects and no partial result is returned.
  const [family, address, resident] = await Promise.all([
    getFamilyGeneralName(NOUN, record),
    getAddressGeneralName(NOUN, record),
    getResidentGeneralName(NOUN, record),
  ]);
  // A dependent is called "Dependiente" whatever noun the organisation uses; everyone else gets
  // the resident noun. Both flags need a literal true, so a null membership yields the resident
  // noun and active false. The address and family rows take their titles from the organisation,
  // while the other five titles are fixed.
  return {
    name,
    role: membership?.is_dependent === true ? 'Dependiente' : resident,
    active: membership?.is_active === true,
    rows: [
      { title: 'Rol', subtitle: textOf(membership?.group), iconLeft: USER_COG },
      { title: 'Correo', subtitle: textOf(membership?.user_email), iconLeft: 'at' },
      { title: 'Identificación', subtitle: textOf(membership?.user_identification), iconLeft: 'id-card' },
      { title: 'Teléfono', subtitle: textOf(membership?.user_phone), iconLeft: 'mobile' },
      { title: 'Convencional', subtitle: textOf(membership?.home_phone), iconLeft: 'phone' },
      { title: address, subtitle: textOf(membership?.address), iconLeft: 'map-marker' },
      { title: family, subtitle: textOf(membership?.family_name), iconLeft: 'users' },
    ],
  };
}

/**
 * Takes nothing from its route: the data comes from local storage, so callers need not pass a
 * record.
 */
export default function InformationProfilePage(_props: RootScreenProps<'InformationProfilePage'>) {
  // Drawn until the stores have been read: an empty name and role, an empty card and the state
  // "Activo".
  const [info, setInfo] = useState<PersonalInformation>({ name: '', role: '', active: true, rows: [] });

  // The empty dependency list makes this run once per mount, so a later change in the stores shows
  // when the page is opened again.
  useEffect(() => {
    // Cleared on unmount. The reads cannot be cancelled, so a result that arrives afterwards is
    // dropped instead of being put into state.
    let alive = true;
    void (async () => {
      const [membership, user] = await Promise.all([
        getLocalStorage(KeysLocalStorage.currentHousing),
        getLocalStorage(KeysLocalStorage.user),
      ]);
      // The name comes from the user record, the role, state and rows from the membership. Both
      // reads must therefore be complete before the texts are built.
      const next = await personalInformation(membership, textOf(user?.full_name));
      if (alive) setInfo(next);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // The avatar's colour is derived from the same name that is shown, so it settles together with
  // the name once the data is in.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="information-page">
      <View style={styles.card}>
        <Avatar name={info.name} size={80} color={getColorName(info.name)} testID="information-avatar" />
        <View style={styles.texts}>
          <Text style={styles.name}>{info.name}</Text>
          <Text testID="information-role" style={styles.role}>
            {info.role}
          </Text>
          <Text testID="information-state" style={[styles.state, { color: info.active ? Colors.verdeMedio : Colors.orangeLight }]}>
            {info.active ? 'Activo' : 'Inactivo'}
          </Text>
        </View>
      </View>
      <DataInfoComponent dataInfo={info.rows} testID="information-rows" />
    </ScrollView>
  );
}

/**
 * The state style has no colour of its own, because the page adds green or orange next to it
 * according to the active flag.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingVertical: 16 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 16, padding: 12, borderRadius: 10, backgroundColor: '#fff' },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  name: { fontSize: 18, color: Colors.principal },
  role: { fontSize: 14, color: Colors.grisOscuro, marginTop: 2 },
  state: { fontSize: 13, marginTop: 2 },
});
