/*
 * Lists the contacts the user has referred as cards and starts a new referral from the contact
 * picker. A load runs when the page is created, when the list is pulled down, and on a focus that
 * finds the hasToRefresh flag set in local storage. These paths share one load function, where the
 * guard and the mounted ref decide whether an answer may still change the state. The new-referral
 * button goes through the contacts permission and the picker, then hands the picked contact to
 * ReferredContactNewPage as its phone parameter.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { RootScreenProps } from '../../navigation/types';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { createLoadGuard } from '../../core/lists/paging';
import { logDebug } from '../../core/logging/logger';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { Colors } from '../../core/theme/Colors';
import { PERMISSIONS, requestPermission } from '../../core/utils';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { pickContact } from '../../platform/contacts';
import { getUserReferences, type UserReference } from '../../services/UserReferenceService';
import { reportFailure } from '../../session';
import { referenceCardRows } from './referralRules';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * Keyed by the exact labels that referenceCardRows gives its rows, accents included. A label
 * changed there but not here still renders, with the fallback circle icon.
 */
const ROW_ICONS: Record<string, IconName> = {
  'Nombre completo': 'user',
  Identificación: 'id-card',
  Teléfono: 'phone',
  Correo: 'envelope',
  Dirección: 'map-marker',
  Observaciones: 'comment',
};

function ItemContact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.item}>
      <FontAwesome name={ROW_ICONS[label] ?? 'circle'} size={16} color={Colors.grisOscuro} style={styles.itemIcon} />
      <View style={styles.itemText}>
        <Text style={styles.itemLabel}>{label}</Text>
        <Text selectable style={styles.itemValue}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The user's referred contacts with their status, and the start of a new referral. */
export default function ReferredContactPage({ navigation }: RootScreenProps<'ReferredContactPage'>) {
  const [loading, setLoading] = useState(true);
  // Null until a load succeeds, which is different from an empty list: null after a failed first
  // load shows neither cards nor the "No existen contactos disponibles" text.
  const [references, setReferences] = useState<UserReference[] | null>(null);
  // The newest load fills the list; an earlier one that answers later is dropped.
  const loads = useRef(createLoadGuard()).current;
  const mounted = useMountedRef();

  const getUserReferencesHandle = useCallback(async () => {
    // Taken before the request, so a load started later makes this one stale. If load 1 is still
    // waiting when load 2 begins, load 1's answer is dropped whichever way it ends.
    const mine = loads.begin();
    // Hides the cards behind "Cargando..." on reloads too, but leaves the list in state, so a
    // failed reload can show it again.
    setLoading(true);
    try {
      const list = await getUserReferences();
      // A stale load must leave the loading flag alone as well: the newer load is still running
      // and will clear it itself.
      if (!mounted.current || !loads.isCurrent(mine)) return;
      setReferences(list);
      setLoading(false);
    } catch (failure) {
      if (!mounted.current || !loads.isCurrent(mine)) return;
      setLoading(false);
      // The rule401 option turned off means a 401 here is reported to the user without signing
      // them out.
      reportFailure(failure, navigation, { rule401: false });
      logDebug('Error al obtener Contactos Referenciados', failure);
    }
  }, [loads, mounted, navigation]);

  useEffect(() => {
    void getUserReferencesHandle();
  }, [getUserReferencesHandle]);

  // Runs on the focus the page opens in as well as on later ones. With the flag already set at
  // opening, two loads start, and the guard lets the newest fill the list.
  useFocusEffect(
    useCallback(() => {
      void getLocalStorage(KeysLocalStorage.hasToRefresh).then(async (stale) => {
        // Needs exactly true, so a flag that was never stored counts as no reload.
        if (stale !== true || !mounted.current) return;
        logDebug('reload...');
        // Cleared before the reload starts, so the next focus does not load again for the same
        // referral.
        await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
        void getUserReferencesHandle();
      });
    }, [mounted, getUserReferencesHandle]),
  );

  // The picker opens from the permission callback, so a refused permission ends here with no
  // navigation.
  const newReferral = () => {
    requestPermission(PERMISSIONS.IOS.CONTACTS, PERMISSIONS.ANDROID.READ_CONTACTS, () => {
      pickContact()
        .then((picked) => {
          // A cancelled pick gives null and leaves the user on the list.
          if (picked && mounted.current) navigation.navigate('ReferredContactNewPage', { phone: picked });
        })
        .catch((error: unknown) => logDebug('getPhoneNumber-------', error));
    });
  };

  // The refresh control's own spinner stays off because the "Cargando..." text already shows that
  // a load is running.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getUserReferencesHandle()} />}
      testID="references-list"
    >
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel="Referir contacto"
        testID="reference-new"
        style={styles.button}
        onPress={newReferral}
      >
        <Text style={styles.buttonText}>Referir contacto</Text>
      </PressableCustom>
      {loading ? (
        <Text style={styles.notice}>Cargando...</Text>
      ) : references && references.length === 0 ? (
        <Text style={styles.notice}>No existen contactos disponibles</Text>
      ) : (
        (references ?? []).map((reference, index) => (
          <View key={String(reference.id ?? index)} style={styles.card} testID="reference-card">
            <Text style={[styles.status, { color: reference.accepted === true ? Colors.verdeMedio : Colors.orangeLight }]}>
              {reference.accepted === true ? 'Aceptado' : 'Pendiente'}
            </Text>
            {referenceCardRows(reference).map((row) => (
              <ItemContact key={row.label} label={row.label} value={row.value} />
            ))}
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 12, paddingBottom: 30 },
  button: { backgroundColor: Colors.principal, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginBottom: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  notice: { textAlign: 'center', color: Colors.grisOscuro, marginTop: 30 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grisClaro,
    padding: 12,
    marginBottom: 10,
  },
  status: { alignSelf: 'flex-end', fontWeight: 'bold' },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  itemIcon: { width: 22, marginTop: 2 },
  itemText: { flex: 1, minWidth: 0 },
  itemLabel: { fontSize: 12, color: Colors.grisMedio },
  itemValue: { fontSize: 15, color: '#222' },
});
