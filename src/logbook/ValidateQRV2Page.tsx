/*
 * The guard's entry and exit form ("Bitácora móvil"). It fills and locks
 * itself from a scanned code or a pending service, looks known visitors up,
 * names the resident visited through the ranked search, takes the photos and
 * saves the entry or exit: photos to the object store, then the post. Its
 * rules live in entryFormReducer; this screen shows them and does the I/O.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { RootScreenProps } from '../navigation/types';
import type { ShellProps } from '../navigation/handles';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { OUTLINED_BUTTON } from '../core/theme/outlinedButton';
import { entryInputStyle } from './entryInputStyle';
import { EntryLine } from './EntryLine';
import { showToast } from '../core/toast';
import { FontAwesomeSpin, PressableCustom } from '../core/widgets';
import { BitacoraOptionsSheet, OptionRow, type OptionRoute } from './BitacoraOptionsSheet';
import { EntryActions } from './EntryActions';
import { EntryCodeBlock, EntryGateRows, EntrySecretWord } from './EntryCodeBlock';
import { entryFormReducer, initialEntryFormState, prefillFrom, type EntryFormState } from './entryFormReducer';
import {
  gateRows,
  getNameTypeInvitation,
  selectBanner,
  selectButtonsEnabled,
  selectIdentificationError,
  selectNamesError,
  withoutSecretWord,
} from './entryFormSelectors';
import PhotosComponent, { type PhotosHandle } from './PhotosComponent';
import type { PhotoSlot } from './photoSlots';
import SearchResident, { type SearchResidentHandle } from './SearchResident';
import { useEntryLookups } from './useEntryLookups';
import { useEntrySave } from './useEntrySave';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];
type Props = RootScreenProps<'ValidateQRV2Page'> & Partial<Pick<ShellProps, 'optionsBitacoraRef'>>;

const OK_GREEN = '#2e9e5b';

/**
 * An error outranks content: after a press refuses ` 0987654 `, the field still holds text, yet
 * its icon is red and not green. An empty field without an error stays grey.
 */
function fieldIconColor(error: boolean, filled: boolean): string {
  if (error) return Colors.rojo;
  return filled ? OK_GREEN : Colors.grisMedio;
}

/**
 * The form's values live in the reducer, while the contact search and the photo strip keep their
 * own contents and are reached through refs. Filling or emptying the form therefore has to touch
 * the reducer and those widgets together, or the screen shows one thing and saves another. Both
 * hooks get the same `stateRef`, `dispatch` and `live`, so lookups, refreshes and saves work on
 * one state.
 */
export default function ValidateQRV2Page({ navigation, route, optionsBitacoraRef }: Props) {
  const [state, dispatch] = useReducer(entryFormReducer, initialEntryFormState);
  const [refreshing, setRefreshing] = useState(false);
  // Reassigned on each render, so work that outlives a render, such as a lookup or a save in
  // progress, can read the latest rendered values and not the ones its closure captured. A
  // dispatch shows up here only after the next render, not on the following line.
  const stateRef = useRef<EntryFormState>(state);
  stateRef.current = state;
  // `SearchResident` gets the contact list and the edit locks as props, but not the address and
  // family texts. Those reach it only through this handle, so a dispatch that changes them needs a
  // matching call here.
  const searchRef = useRef<SearchResidentHandle>(null);
  const photosRef = useRef<PhotosHandle>(null);
  const live = useMountedRef();
  // `getBitacoraPersonHandler` takes the plate first and the identification second, with null for
  // the one not searched by: `('PBA1234', null)` looks a plate up, `(null, '0933333333')` a
  // person. Swapped arguments would both still be strings, so the compiler would not notice.
  const { refresh: onRefresh, lookupPerson: getBitacoraPersonHandler } = useEntryLookups({
    navigation,
    stateRef,
    dispatch,
    live,
    searchRef,
  });

  // onInit, then onRefresh, once at mount.
  const params = route.params;
  // Effects run after the children have mounted, so the search handle is already attached when the
  // prefill needs it. The empty dependency list matters: running this again would write the
  // opening parameters over what the guard has typed since.
  useEffect(() => {
    // The clock is read once here and decides whether an invitation has expired. A code that ends
    // at 20:00 and is opened at 19:59 is not marked expired by the prefill, even if the form stays
    // open past 20:00. The result is null when the screen was opened without parameters or from an
    // unknown origin, and the form then starts blank.
    const prefill = prefillFrom(params, new Date());
    if (prefill) {
      logDebug('bitácora con datos: ', withoutSecretWord(params));
      // One prefill has two halves: `patch` for the reducer and `widget` for the texts inside the
      // contact search. Applying only the first would leave the search boxes empty while the state
      // holds an address and a family.
      dispatch({ type: 'prefilled', patch: prefill.patch });
      searchRef.current?.setAllDataHandle(prefill.widget);
    }
    // Started after the prefill has been dispatched, so whatever the refresh dispatches is reduced
    // on top of it. Until React renders again, `stateRef` still holds the blank first state.
    void onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the prefill is for the parameters the screen opened with
  }, []);

  // The pull gesture has its own flag, so the refresh at mount runs without showing the pull
  // spinner.
  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Sits in `finally` so the spinner also stops when the refresh rejects. The guard may leave
      // the screen during the wait, hence the mounted check before setting state.
      if (live.current) setRefreshing(false);
    }
  };

  // Resets the three holders of form content in one go: the reducer, the search boxes and the
  // photos. Leaving one out would carry a previous visitor's data into the next entry. The empty
  // dependency list is sound because `dispatch` and the ref objects keep their identity for the
  // life of the screen.
  const clearData = useCallback((withToast: boolean) => {
    dispatch({ type: 'cleared' });
    searchRef.current?.clearAllData();
    photosRef.current?.handleOnRefresh();
    if (withToast) showToast(TYPE_TOAST.SUCCESS, 'Campos borrados correctamente', DURATION_TOAST.MEDIUM);
  }, []);
  // After a save the form is emptied without the "Campos borrados" toast, which belongs to the
  // guard's own clear button. The callback keeps one identity, since `clearData` never changes.
  const clearAfterSave = useCallback(() => clearData(false), [clearData]);
  const uploadImages = useEntrySave({ stateRef, dispatch, live, onSaved: clearAfterSave });

  // This and the next three callbacks carry what the child widgets report into the reducer. Each
  // keeps a single identity, so a child that depends on one in an effect is not triggered again by
  // every keystroke in the form.
  const setPhotosHandler = useCallback((slots: PhotoSlot[]) => dispatch({ type: 'photos', slots }), []);
  const setContactSearch = useCallback((contact: EntryFormState['selectedContact']) => dispatch({ type: 'contactPicked', contact }), []);
  // The search reports `family_name` where the action expects `family`. Both values are `unknown`
  // and pass through unconverted, so this callback promises nothing about their being text.
  const setRawValue = useCallback((value: { address?: unknown; family_name?: unknown }) => {
    dispatch({ type: 'contactTexts', address: value.address, family: value.family_name });
  }, []);
  // Whether the contact data suffice is judged inside the search widget and only reported here.
  // For a form without a kind, a false report keeps the movement buttons disabled.
  const setIsValidContactDataHandler = useCallback((valid: boolean) => dispatch({ type: 'contactDataReported', valid }), []);

  const openFromSheet = useCallback((to: OptionRoute) => navigation.navigate(to), [navigation]);

  // Banner, errors and button state are computed from the state on each render and not stored, so
  // they cannot drift from the fields they describe.
  const banner = selectBanner(state);
  const identificationError = selectIdentificationError(state);
  const namesError = selectNamesError(state);
  // Looser than the check made on a press: eight blanks as identification enable the buttons, and
  // the press then answers with a warning.
  const enabled = selectButtonsEnabled(state);
  const kindLabel = getNameTypeInvitation(state.kind, state.residentNoun);
  // The kind alone is not enough, because the block reads the scan itself. Service kinds, `S` and
  // `D`, do not show it.
  const showCodeBlock = (state.kind === 'I' || state.kind === 'R') && state.scan !== null;
  const rows = gateRows(state.gates);
  const canSearch = state.scan === null;

  // A lookup by what the field holds, offered while it holds something and no code has been scanned.
  const searchButton = (text: string, testID: string, label: string, onPress: () => void) => {
    // Compares with the empty string without trimming, so a field of blanks still offers the
    // button. Null leaves the trailing place of the line empty.
    if (text === '' || !canSearch) return null;
    return (
      <PressableCustom
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={state.lookupRunning}
        style={styles.searchButton}
        onPress={onPress}
      >
        {state.lookupRunning ? <FontAwesomeSpin size={16} /> : <FontAwesome name="search" size={16} color={Colors.principal} />}
      </PressableCustom>
    );
  };

  // Only iOS gets the padding behaviour; on other platforms the view adds none of its own. The
  // banner and the action bar are siblings of the scroll view, so both stay in sight while the
  // fields scroll.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {banner !== null && (
        <View testID="kind-banner" style={styles.banner}>
          <Text style={styles.bannerText}>{banner}</Text>
        </View>
      )}
      <ScrollView
        testID="entry-form-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title}>Bitácora móvil</Text>
          <PressableCustom
            testID="entry-form-scan"
            accessibilityRole="button"
            accessibilityLabel="Escanear"
            style={styles.scanButton}
            onPress={() => navigation.navigate('ScannerGuardPage')}
          >
            <FontAwesome name="qrcode" size={16} color="#fff" />
            <Text style={styles.scanText}>Escanear</Text>
          </PressableCustom>
        </View>

        <Text style={styles.section}>Opciones</Text>
        <OptionRow icon="list-alt" title="Servicios pendientes por ingresar" onPress={() => navigation.navigate('ServicesPendingToEnterPage')} />
        <OptionRow icon="users" title="Visitantes pendientes por salir" onPress={() => navigation.navigate('PeopleNotDeparturePage')} />

        <View style={styles.modeRow}>
          {[
            { vehicular: true, label: 'Vehicular', icon: 'car' as IconName },
            { vehicular: false, label: 'Peatonal', icon: 'male' as IconName },
          ].map((mode) => {
            // Compared with each option's own value, so exactly one of the two buttons is
            // selected. The plate line further down is rendered only in vehicular mode.
            const selected = state.vehicular === mode.vehicular;
            return (
              <PressableCustom
                key={mode.label}
                accessibilityRole="button"
                accessibilityLabel={mode.label}
                accessibilityState={{ selected }}
                style={[styles.modeButton, selected && styles.modeSelected]}
                onPress={() => dispatch({ type: 'vehicular', value: mode.vehicular })}
              >
                <FontAwesome name={mode.icon} size={16} color={selected ? '#fff' : Colors.principal} />
                <Text style={[styles.modeText, selected && styles.modeTextSelected]}>{mode.label}</Text>
              </PressableCustom>
            );
          })}
        </View>

        {showCodeBlock && (
          <EntryCodeBlock kindLabel={kindLabel} scan={state.scan} expired={state.expired} timeStart={state.timeStart} timeEnd={state.timeEnd} />
        )}

        <Text style={styles.section}>Datos del visitante</Text>
        <EntryLine
          label={`Cédula ${state.kind === null ? '*' : ''}`}
          icon="id-card"
          iconColour={fieldIconColor(identificationError, state.identification !== '')}
          locked={!state.editable.identification}
          trailing={searchButton(state.identification, 'lookup-identification', 'Buscar por cédula', () => {
            // The button passes the value of the render it was drawn in, while the keyboard's
            // search key reads `stateRef`. Both lead to the same lookup, with null in the plate's
            // place.
            void getBitacoraPersonHandler(null, state.identification);
          })}
          testID="entry-identification"
          accessibilityLabel="Cédula"
          value={state.identification}
          placeholder="ej. 0987654321"
          keyboardType="numeric"
          maxLength={13}
          returnKeyType="search"
          editable={state.editable.identification}
          onChangeText={(value) => dispatch({ type: 'field', field: 'identification', value })}
          onSubmitEditing={() => void getBitacoraPersonHandler(null, stateRef.current.identification)}
        />

        <EntryLine
          label="Nombres completos *"
          icon="user"
          iconColour={fieldIconColor(namesError, state.names !== '')}
          locked={!state.editable.names}
          testID="entry-names"
          accessibilityLabel="Nombres completos"
          value={state.names}
          placeholder="ej. Mateo Salas, Taxi, etc."
          maxLength={200}
          editable={state.editable.names}
          onChangeText={(value) => dispatch({ type: 'field', field: 'names', value })}
        />

        {state.vehicular && (
          <EntryLine
            label="Placa del vehículo"
            icon="car"
            iconColour={state.plate !== '' ? OK_GREEN : Colors.grisMedio}
            trailing={searchButton(state.plate, 'lookup-plate', 'Buscar por placa', () => void getBitacoraPersonHandler(state.plate, null))}
            testID="entry-plate"
            accessibilityLabel="Placa del vehículo"
            value={state.plate}
            placeholder="ej. ABC1234"
            autoCapitalize="characters"
            maxLength={7}
            returnKeyType="search"
            onChangeText={(value) => dispatch({ type: 'field', field: 'plate', value })}
            onSubmitEditing={() => void getBitacoraPersonHandler(stateRef.current.plate, null)}
          />
        )}

        <Text style={styles.section}>Datos del contacto</Text>
        <SearchResident
          ref={searchRef}
          allContacts={state.contacts}
          isLoadingContacts={state.contactsLoading}
          addressEditable={state.editable.address}
          familyEditable={state.editable.family}
          setContactSearch={setContactSearch}
          setRawValue={setRawValue}
          setIsValidContactDataHandler={setIsValidContactDataHandler}
        />

        <Text style={styles.section}>Observación</Text>
        <TextInput
          testID="entry-observation"
          accessibilityLabel="Observación"
          style={[styles.inputRow, styles.observation]}
          value={state.observation}
          placeholder="ej. Materiales a domicilio, visita de familiares, etc."
          placeholderTextColor={Colors.grisMedio}
          multiline
          numberOfLines={3}
          maxLength={400}
          onChangeText={(value) => dispatch({ type: 'field', field: 'observation', value })}
        />

        <Text style={styles.section}>Fotos</Text>
        <PhotosComponent ref={photosRef} setPhotosHandler={setPhotosHandler} />

        <EntryGateRows rows={rows} />

        {state.kind === 'S' && (
          <EntrySecretWord word={state.secretWord} shown={state.secretShown} onToggle={() => dispatch({ type: 'secretToggled' })} />
        )}
      </ScrollView>

      <EntryActions saving={state.saving} enabled={enabled} onClear={() => clearData(true)} onMovement={(type) => void uploadImages(type)} />

      {optionsBitacoraRef && <BitacoraOptionsSheet sheetRef={optionsBitacoraRef} open={openFromSheet} />}
    </KeyboardAvoidingView>
  );
}

/**
 * Order counts where styles are combined: `modeSelected` follows `modeButton`, and `observation`
 * follows `inputRow`, so the later entry wins for any key they share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  banner: { backgroundColor: Colors.principal, paddingVertical: 6, paddingHorizontal: 12 },
  bannerText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
  content: { padding: 16, paddingBottom: 30 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, minWidth: 0, fontSize: 20, fontWeight: 'bold', color: Colors.principal },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.principal,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  scanText: { color: '#fff', marginLeft: 6, fontWeight: '600' },
  section: { fontSize: 16, fontWeight: 'bold', color: Colors.principal, marginTop: 18, marginBottom: 8 },
  modeRow: { flexDirection: 'row', marginTop: 16 },
  modeButton: { ...OUTLINED_BUTTON, flex: 1, paddingVertical: 10, marginHorizontal: 4 },
  modeSelected: { backgroundColor: Colors.principal },
  modeText: { marginLeft: 6, color: Colors.principal, fontWeight: '600' },
  modeTextSelected: { color: '#fff' },
  inputRow: entryInputStyle.row,
  searchButton: { padding: 6 },
  observation: { minHeight: 72, paddingVertical: 8, textAlignVertical: 'top', fontSize: 15, color: Colors.principal },
});
