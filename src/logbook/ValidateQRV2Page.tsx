/*
 * The guard's entry and exit form ("Bitácora móvil"). It fills and locks
 * itself from a scanned code or a pending service, looks known visitors up,
 * names the resident visited through the ranked search, takes the photos and
 * saves the entry or exit: photos to the object store, then the post. Its
 * rules live in entryFormReducer; this screen shows them and does the I/O.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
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
import type { RootScreenProps } from '../app/navigation/types';
import type { ShellProps } from '../app/navigation/handles';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { getResidentGeneralName } from '../core/constants/generalNames';
import { formatDateInvitation } from '../core/dates/dateTexts';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import { displayText, textOf } from '../core/utils/displayText';
import { getErrorMessage } from '../core/utils/getErrorMessage';
import { RequestFailure } from '../core/http/RequestFailure';
import { FontAwesomeSpin, PressableCustom } from '../core/widgets';
import BottomSheetCustom from '../core/widgets/BottomSheetCustom';
import { createBitacora, getBitacoraPerson, getResidentContacts } from '../services/BitacoraService';
import { checkUnauthorized } from '../session';
import {
  checkPress,
  entryFormReducer,
  gateRows,
  getNameTypeInvitation,
  initialEntryFormState,
  isPersonAnswer,
  lookupAnswerToast,
  lookupFailureToast,
  lookupWidgetFill,
  prefillFrom,
  selectBanner,
  selectButtonsEnabled,
  selectIdentificationError,
  selectLogEntryInput,
  selectNamesError,
  withoutSecretWord,
  type EntryFormState,
} from './entryFormReducer';
import { buildLogEntry, type MovementType } from './logEntryBuilders';
import PhotosComponent, { type PhotosHandle } from './PhotosComponent';
import type { PhotoSlot } from './photoSlots';
import { photosToUpload, postFailureText, UploadInterrupted, uploadImageOnS3 } from './saveLogEntry';
import SearchResident, { type SearchResidentHandle } from './SearchResident';

/**
 * Taken from the props of FontAwesome itself, so a misspelt icon name fails the type check. The
 * two mode buttons below cast their literals to it, because inside a plain array literal 'car' and
 * 'male' would widen to string.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];
/**
 * The shell's ref is optional. Without it the options sheet at the end of the page is not rendered
 * at all, and the rest of the form works the same.
 */
type Props = RootScreenProps<'ValidateQRV2Page'> & Partial<Pick<ShellProps, 'optionsBitacoraRef'>>;

const OK_GREEN = '#2e9e5b';

/**
 * An error wins over a filled field: an identification that holds text but is flagged by its
 * selector shows red, not green. Grey is left for an empty field without an error. The plate icon
 * doesn't use this function, as that field has no error state and switches between green and grey
 * alone.
 */
function fieldIconColor(error: boolean, filled: boolean): string {
  if (error) return Colors.rojo;
  return filled ? OK_GREEN : Colors.grisMedio;
}

/**
 * Shared by the page and the options sheet. The title is also the accessibility label, so the
 * visible text and what a screen reader says can't drift apart.
 */
function OptionRow({ icon, title, onPress, testID }: { icon: IconName; title: string; onPress: () => void; testID?: string }) {
  return (
    <PressableCustom testID={testID} accessibilityRole="button" accessibilityLabel={title} style={styles.optionRow} onPress={onPress}>
      <FontAwesome name={icon} size={16} color={Colors.principal} style={styles.optionIcon} />
      <Text style={styles.optionTitle}>{title}</Text>
      <FontAwesome name="chevron-right" size={14} color={Colors.grisMedio} />
    </PressableCustom>
  );
}

/**
 * Takes an unknown value because the start and end of the code's validity come from the form state
 * unparsed. Whatever can't be shown as a date ends as "Sin fecha" rather than as an empty box.
 */
function DateBox({ label, value }: { label: string; value: unknown }) {
  // Only strings and numbers reach the formatter; null, undefined or an object gives null here.
  // The test is on the type and not on truthiness, so 0 is still formatted as a date. A value the
  // formatter answers with an empty onlyDate is treated below like a missing one.
  const text = typeof value === 'string' || typeof value === 'number' ? formatDateInvitation(value) : null;
  return (
    <View style={styles.dateBox}>
      <Text style={styles.dateLabel}>{label}</Text>
      {text && text.onlyDate !== '' ? (
        <>
          <Text style={styles.dateLine}>{text.onlyDay}</Text>
          <Text style={styles.dateLine}>{text.onlyDate}</Text>
          <Text style={styles.dateLine}>{text.time}</Text>
        </>
      ) : (
        <Text style={styles.dateLine}>Sin fecha</Text>
      )}
    </View>
  );
}

/**
 * The form's state is in two places. The reducer holds the fields, locks and flags, while
 * SearchResident and PhotosComponent are driven through their handles and report back through
 * callbacks. An action that fills or clears the whole form must therefore both dispatch and call
 * the handles; doing one alone leaves the screen half changed.
 */
export default function ValidateQRV2Page({ navigation, route, optionsBitacoraRef }: Props) {
  const [state, dispatch] = useReducer(entryFormReducer, initialEntryFormState);
  // Belongs to the pull gesture alone. The load at mount runs the same onRefresh without setting
  // it, so opening the screen doesn't show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Follows the index the sheet reports: 0 or more is open, -1 is closed. While it is false the
  // sheet's content takes no touches and is hidden from screen readers, so its buttons can't be
  // reached behind the form.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Gives asynchronous handlers the state of the latest render instead of the one their closure
  // captured. A lookup that started three keystrokes ago still compares its answer with what is
  // typed now. Rendering overwrites it with the reducer's state, so a value written by hand, as
  // uploadImages does, lasts only until the next render.
  const stateRef = useRef<EntryFormState>(state);
  stateRef.current = state;
  // Set once SearchResident has mounted, hence the optional calls. The texts of the contact search
  // are put in and wiped through this handle, not through props.
  const searchRef = useRef<SearchResidentHandle>(null);
  const photosRef = useRef<PhotosHandle>(null);
  // Handlers read live.current after their awaits and stop when it is false, so an answer that
  // arrives after the guard has left neither dispatches nor shows a toast. Keep that check when
  // adding another await.
  const live = useMountedRef();

  // Catches its own request failures, so onRefresh, which awaits it, still completes when the
  // contacts can't be fetched and the form stays usable. The state moves from contactsLoading to
  // either contactsLoaded or contactsFailed, and SearchResident gets both the list and the loading
  // flag from it.
  const loadContacts = useCallback(async () => {
    dispatch({ type: 'contactsLoading' });
    try {
      const answer = await getResidentContacts();
      if (live.current) dispatch({ type: 'contactsLoaded', list: answer.resident_list });
    } catch (error) {
      if (!live.current) return;
      dispatch({ type: 'contactsFailed' });
      logDebug('contactos no cargados: ', error);
      // The cast only satisfies the compiler. An error that carries no status passes undefined
      // here, so checkUnauthorized decides for network failures as well as for HTTP answers.
      checkUnauthorized((error as { status?: number }).status, navigation);
    }
  }, [navigation, live]);

  // The two storage reads don't depend on each other and run together. The noun for a resident
  // needs the membership, so it has to wait for them. If one read rejects, the whole call rejects
  // and no partial result is returned.
  const getHousing = useCallback(async () => {
    const [vehicularMode, membership] = await Promise.all([
      getLocalStorage(KeysLocalStorage.isVehicularMode),
      getLocalStorage(KeysLocalStorage.currentHousing),
    ]);
    // Asked for in the singular, capitalised and without an article, because it is used as part of
    // a label: getNameTypeInvitation receives it when the heading of the code block is built.
    const residentNoun = await getResidentGeneralName({ plural: false, capital: true, withArticle: false }, membership);
    return { vehicularMode, membership, residentNoun };
  }, []);

  // Reads the device settings first and the contacts second. The four settings go out in a single
  // dispatch, so no render shows a new housing beside the noun of the old one.
  const onRefresh = useCallback(async () => {
    const boothName = await getLocalStorage(KeysLocalStorage.nameGuardhouse);
    const { vehicularMode, membership, residentNoun } = await getHousing();
    if (!live.current) return;
    dispatch({ type: 'settingsRead', boothName, vehicularMode, membership, residentNoun });
    // Awaited so that the pull spinner stays until the contact request has settled, not just until
    // the local settings are read.
    await loadContacts();
  }, [getHousing, loadContacts, live]);

  // onInit, then onRefresh, once at mount.
  const params = route.params;
  // Effects run after the children have mounted, so the search handle already exists when the
  // prefill needs it. The prefill is applied before onRefresh starts, which means scanned data
  // appears without waiting for storage or the network.
  useEffect(() => {
    // The clock is passed in rather than read inside, which keeps prefillFrom repeatable for a
    // given date. When it returns nothing the form stays in its initial, unlocked state.
    const prefill = prefillFrom(params, new Date());
    if (prefill) {
      // The parameters can hold a service's secret word, so they go through withoutSecretWord
      // before they reach the log. Don't log params directly.
      logDebug('bitácora con datos: ', withoutSecretWord(params));
      // One prefill has two halves: the patch for the reducer's fields and the widget data for the
      // contact search. Both are applied in the same pass, so the visitor and the resident shown
      // come from the same code.
      dispatch({ type: 'prefilled', patch: prefill.patch });
      searchRef.current?.setAllDataHandle(prefill.widget);
    }
    void onRefresh();
    // The prefill runs for the parameters the screen was opened with only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The finally clears the spinner even if a storage read rejects; otherwise it would keep turning
  // with nothing left to wait for.
  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (live.current) setRefreshing(false);
    }
  };

  // Looks a visitor up by one key at a time: callers pass either (null, identification) or (plate,
  // null). The running flag is raised before the request and lowered in the finally, and it
  // disables both search buttons meanwhile, whichever of them started the lookup.
  const getBitacoraPersonHandler = async (plate: string | null, identification: string | null) => {
    dispatch({ type: 'lookupStarted' });
    try {
      const person = await getBitacoraPerson({ plate, identification });
      // Comes before the check of the answer, so that a screen already left doesn't turn an odd
      // answer into an error toast.
      if (!live.current) return;
      // A 2xx without a person in it would only wipe what the guard typed.
      if (!isPersonAnswer(person)) throw new RequestFailure('Respuesta sin persona');
      const toast = lookupAnswerToast(person);
      showToast(toast.type, toast.text, toast.duration);
      // Worked out before lookupAnswered is dispatched, so it judges the answer against the form
      // as it stood without that answer. It reads stateRef and not state because the guard may
      // have gone on typing while the request ran.
      const fill = lookupWidgetFill(stateRef.current, person);
      dispatch({ type: 'lookupAnswered', person });
      if (fill) searchRef.current?.setAllDataHandle(fill);
    } catch (error) {
      if (!live.current) return;
      // Also reached by the RequestFailure thrown above for an answer without a person. In that
      // case lookupAnswered was never dispatched, so the typed fields are untouched and the guard
      // just sees the toast.
      const toast = lookupFailureToast(error);
      showToast(toast.type, toast.text, toast.duration);
    } finally {
      // Needs its own check: the early returns above, taken when the screen is gone, still pass
      // through this finally.
      if (live.current) dispatch({ type: 'lookupEnded' });
    }
  };

  // Clears the three holders of form data: the reducer, the contact search and the photo widget.
  // Leaving one out would carry a resident or a picture over to the next visitor. The toast is for
  // the trash button; after a save the success message is already showing, so false is passed.
  const clearData = (withToast: boolean) => {
    dispatch({ type: 'cleared' });
    searchRef.current?.clearAllData();
    photosRef.current?.handleOnRefresh();
    if (withToast) showToast(TYPE_TOAST.SUCCESS, 'Campos borrados correctamente', DURATION_TOAST.MEDIUM);
  };

  // The last step of a save. It works from the snapshot taken at the press, and gets the uploaded
  // photos separately because that snapshot predates the upload and still holds the older list.
  const createBitacoraLocal = async (type: MovementType, form: EntryFormState, uploaded: EntryFormState['uploaded']) => {
    // The date is taken at this point, after the uploads have finished, not at the moment of the
    // press.
    const entry = buildLogEntry(selectLogEntryInput(form), type, uploaded, new Date());
    try {
      await createBitacora(entry);
      if (!live.current) return;
      showToast(TYPE_TOAST.SUCCESS, `Registro de ${form.names} guardado con éxito!`, DURATION_TOAST.MEDIUM);
      dispatch({ type: 'savingEnded' });
      clearData(false);
    } catch (error) {
      // A failed post only ends the saving state. The fields, the photos and the recorded uploads
      // stay, so the guard can press again without typing anything anew.
      if (!live.current) return;
      logDebug('registro no guardado: ', error);
      showToast(TYPE_TOAST.ERROR, postFailureText(error), DURATION_TOAST.FAST);
      dispatch({ type: 'savingEnded' });
    }
  };

  // Runs the whole save, not just the photos: check the form, upload what needs uploading, then
  // post the entry. A failure at any of these steps stops the ones after it, so no entry is posted
  // when one of its photos could not be uploaded.
  const uploadImages = async (type: MovementType) => {
    // The check, the uploads and the post all use this one snapshot, so they agree on the same
    // visitor even though the component renders again in between.
    const form = stateRef.current;
    // Stops a second tap. Because saving is also written into stateRef by hand further down, two
    // taps that come before the next render are told apart: the first sets the flag, the second
    // returns here.
    if (form.saving) return;
    const warning = checkPress(form);
    // Dispatched before the warning is acted on, so the reducer learns of the press and its
    // direction even when the form is refused. The warning itself was computed from the state
    // before this dispatch.
    dispatch({ type: 'pressed', movement: type });
    if (warning) {
      showToast(warning.type, warning.text, warning.duration);
      return;
    }
    showToast(TYPE_TOAST.INFO, 'Guardando...', DURATION_TOAST.FAST);
    // Saving shows no buttons from here on, so nothing of the form can change under the save.
    stateRef.current = { ...form, saving: true };
    // Makes the hand-set flag permanent: the next render replaces stateRef with the reducer's
    // state, which must by then say that a save is running. It also swaps the bottom bar's buttons
    // for the "Guardando..." row.
    dispatch({ type: 'savingStarted' });
    const photos = photosToUpload(form.photos);
    // Starts from the uploads an earlier attempt may have left in the state. If there is nothing
    // to upload it becomes an empty list instead. For example, when two photos went up, the post
    // failed and both were then removed, the next press posts with [] and not with those two.
    let uploaded = form.uploaded;
    if (photos.length > 0) {
      try {
        // The earlier uploads are passed in along with the photos, so a retry has the results of
        // the previous attempt at hand. The optional chain covers a device without a stored
        // membership, where textOf receives undefined.
        uploaded = await uploadImageOnS3(photos, form.uploaded, textOf(form.membership?.housing?.name));
      } catch (error) {
        if (!live.current) return;
        // UploadInterrupted wraps two things: the uploads to keep and the failure that stopped the
        // run. The list goes to the state for the next press, while the log and the toast use the
        // inner failure, since the wrapper would hide the real cause. Any other error is reported
        // as it is.
        const interrupted = error instanceof UploadInterrupted ? error : null;
        if (interrupted) dispatch({ type: 'photosUploaded', uploaded: interrupted.uploaded });
        logDebug('foto no subida: ', interrupted?.failure ?? error);
        showToast(TYPE_TOAST.ERROR, getErrorMessage(interrupted?.failure ?? error), DURATION_TOAST.FAST);
        dispatch({ type: 'savingEnded' });
        return;
      }
    } else {
      uploaded = [];
    }
    // If the guard leaves during the uploads the save ends here, before the post.
    if (!live.current) return;
    // Recorded before the post, so that if the post fails the next press finds these uploads in
    // the state and passes them to uploadImageOnS3 again.
    dispatch({ type: 'photosUploaded', uploaded });
    await createBitacoraLocal(type, form, uploaded);
  };

  // This callback and the three after it are how the child widgets report to the reducer. Since
  // dispatch never changes, empty dependency lists are correct and each callback keeps its
  // identity across renders, so a child may list it in an effect without the effect running again
  // on each keystroke.
  const setPhotosHandler = useCallback((slots: PhotoSlot[]) => dispatch({ type: 'photos', slots }), []);
  const setContactSearch = useCallback((contact: EntryFormState['selectedContact']) => dispatch({ type: 'contactPicked', contact }), []);
  // Renames family_name to the reducer's family and passes both texts on as unknown, leaving it to
  // the reducer to make sense of them.
  const setRawValue = useCallback((value: { address?: unknown; family_name?: unknown }) => {
    dispatch({ type: 'contactTexts', address: value.address, family: value.family_name });
  }, []);
  const setIsValidContactDataHandler = useCallback((valid: boolean) => dispatch({ type: 'contactDataReported', valid }), []);

  // The union limits this to the three screens the sheet offers, which are opened without
  // parameters. Inside it, route is the screen's name and hides the route prop of the component.
  const openFromSheet = (route: 'ServicesPendingToEnterPage' | 'PeopleNotDeparturePage' | 'ConfigurationBitacoraPage') =>
    navigation.navigate(route);

  // The banner, the error flags and the button state are derived on each render instead of being
  // stored, so they can't fall out of step with the fields they depend on.
  const banner = selectBanner(state);
  const identificationError = selectIdentificationError(state);
  const namesError = selectNamesError(state);
  const enabled = selectButtonsEnabled(state);
  const kindLabel = getNameTypeInvitation(state.kind, state.residentNoun);
  // Mind the letters: in state.kind, 'I' and 'R' open this block and 'S' opens the secret word
  // block, whereas the movement type of the bottom buttons uses 'I' for ENTRADA and 'S' for
  // SALIDA. The two sets are unrelated. The scan must also be present, because the block shows the
  // guest's name and message from it.
  const showCodeBlock = (state.kind === 'I' || state.kind === 'R') && state.scan !== null;
  const rows = gateRows(state.gates);
  // The search buttons are offered only while no scan fills the form, as the visitor's data then
  // comes from the scan. Each button also needs some text in its own field.
  const canSearch = state.scan === null;

  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the button on every keystroke.
  const searchButton = (testID: string, label: string, onPress: () => void) => (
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
            // A strict comparison, so at most one of the two modes is marked. The plate field
            // further down appears only in vehicular mode.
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
          <View testID="code-block" style={styles.codeBlock}>
            <View style={styles.codeHeading}>
              <View style={styles.codeNames}>
                <Text style={styles.codeKind}>{kindLabel || 'Invitación'}</Text>
                <Text style={styles.codeGuest}>{displayText(state.scan?.info?.name)}</Text>
              </View>
              {state.expired && <Text style={styles.expired}>Invitación expirada</Text>}
            </View>
            <View style={styles.dates}>
              <DateBox label="Desde" value={state.timeStart} />
              <DateBox label="Hasta" value={state.timeEnd} />
            </View>
            {displayText(state.scan?.message) !== '' && <Text style={styles.codeMessage}>{displayText(state.scan?.message)}</Text>}
          </View>
        )}

        <Text style={styles.section}>Datos del visitante</Text>
        <Text style={styles.label}>{`Cédula ${state.kind === null ? '*' : ''}`}</Text>
        <View style={[styles.inputRow, !state.editable.identification && styles.locked]}>
          <FontAwesome name="id-card" size={16} color={fieldIconColor(identificationError, state.identification !== '')} style={styles.inputIcon} />
          <TextInput
            testID="entry-identification"
            accessibilityLabel="Cédula"
            style={styles.input}
            value={state.identification}
            placeholder="ej. 0987654321"
            placeholderTextColor={Colors.grisMedio}
            keyboardType="numeric"
            maxLength={13}
            returnKeyType="search"
            editable={state.editable.identification}
            onChangeText={(value) => dispatch({ type: 'field', field: 'identification', value })}
            onSubmitEditing={() => void getBitacoraPersonHandler(null, stateRef.current.identification)}
          />
          {state.identification !== '' &&
            canSearch &&
            searchButton('lookup-identification', 'Buscar por cédula', () => void getBitacoraPersonHandler(null, state.identification))}
        </View>

        <Text style={styles.label}>Nombres completos *</Text>
        <View style={[styles.inputRow, !state.editable.names && styles.locked]}>
          <FontAwesome name="user" size={16} color={fieldIconColor(namesError, state.names !== '')} style={styles.inputIcon} />
          <TextInput
            testID="entry-names"
            accessibilityLabel="Nombres completos"
            style={styles.input}
            value={state.names}
            placeholder="ej. Mateo Salas, Taxi, etc."
            placeholderTextColor={Colors.grisMedio}
            maxLength={200}
            editable={state.editable.names}
            onChangeText={(value) => dispatch({ type: 'field', field: 'names', value })}
          />
        </View>

        {state.vehicular && (
          <>
            <Text style={styles.label}>Placa del vehículo</Text>
            <View style={styles.inputRow}>
              <FontAwesome name="car" size={16} color={state.plate !== '' ? OK_GREEN : Colors.grisMedio} style={styles.inputIcon} />
              <TextInput
                testID="entry-plate"
                accessibilityLabel="Placa del vehículo"
                style={styles.input}
                value={state.plate}
                placeholder="ej. ABC1234"
                placeholderTextColor={Colors.grisMedio}
                autoCapitalize="characters"
                maxLength={7}
                returnKeyType="search"
                onChangeText={(value) => dispatch({ type: 'field', field: 'plate', value })}
                onSubmitEditing={() => void getBitacoraPersonHandler(stateRef.current.plate, null)}
              />
              {state.plate !== '' &&
                canSearch &&
                searchButton('lookup-plate', 'Buscar por placa', () => void getBitacoraPersonHandler(state.plate, null))}
            </View>
          </>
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

        {rows.length > 0 && (
          <>
            <Text style={styles.section}>Entradas</Text>
            {rows.map((row) => (
              <View key={row.key} style={styles.gateRow}>
                <FontAwesome
                  name={row.entry ? 'sign-in' : 'sign-out'}
                  size={18}
                  color={row.entry ? Colors.principal : Colors.rojo}
                  style={styles.optionIcon}
                />
                <View>
                  <Text style={styles.gateTitle}>{row.title}</Text>
                  <Text style={styles.gateGroup}>{row.group}</Text>
                </View>
              </View>
            ))}
          </>
        )}

        {state.kind === 'S' && (
          <View testID="secret-word-block">
            <Text style={styles.section}>Palabra Secreta</Text>
            <PressableCustom
              accessibilityRole="button"
              accessibilityLabel={state.secretShown ? 'Ocultar palabra secreta' : 'Mostrar palabra secreta'}
              style={styles.secretRow}
              onPress={() => dispatch({ type: 'secretToggled' })}
            >
              <Text style={styles.label}>Palabra Secreta</Text>
              <Text testID="secret-word" style={styles.secretWord}>
                {state.secretShown ? state.secretWord : '*******'}
              </Text>
              <FontAwesome name={state.secretShown ? 'eye-slash' : 'eye'} size={16} color={Colors.principal} />
            </PressableCustom>
          </View>
        )}
      </ScrollView>

      <View style={styles.bottomBar}>
        {state.saving ? (
          <View testID="entry-saving" style={styles.savingRow}>
            <ActivityIndicator color={Colors.principal} />
            <Text style={styles.savingText}>Guardando...</Text>
          </View>
        ) : (
          <>
            <PressableCustom
              testID="entry-clear"
              accessibilityRole="button"
              accessibilityLabel="Borrar campos"
              style={[styles.action, styles.clear]}
              onPress={() => clearData(true)}
            >
              <FontAwesome name="trash" size={18} color="#fff" />
            </PressableCustom>
            {(['S', 'I'] as const).map((type) => (
              <PressableCustom
                key={type}
                testID={type === 'I' ? 'entry-in' : 'entry-out'}
                accessibilityRole="button"
                accessibilityLabel={type === 'I' ? 'ENTRADA' : 'SALIDA'}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                style={[styles.action, styles.movement, !enabled && styles.disabled]}
                onPress={() => void uploadImages(type)}
              >
                <FontAwesome name={type === 'I' ? 'sign-in' : 'sign-out'} size={16} color="#fff" />
                <Text style={styles.actionText}>{type === 'I' ? 'ENTRADA' : 'SALIDA'}</Text>
              </PressableCustom>
            ))}
          </>
        )}
      </View>

      {optionsBitacoraRef && (
        <BottomSheetCustom ref={optionsBitacoraRef} snapPoints={['50%']} onChange={(index) => setSheetOpen(index >= 0)}>
          <View
            testID="bitacora-options-sheet"
            style={styles.sheet}
            pointerEvents={sheetOpen ? 'auto' : 'none'}
            aria-hidden={!sheetOpen}
            importantForAccessibility={sheetOpen ? 'auto' : 'no-hide-descendants'}
          >
            <Text style={styles.sheetTitle}>Opciones</Text>
            <OptionRow icon="list-alt" title="Pendientes por ingresar" onPress={() => openFromSheet('ServicesPendingToEnterPage')} />
            <OptionRow icon="users" title="Pendientes por salir" onPress={() => openFromSheet('PeopleNotDeparturePage')} />
            <OptionRow icon="cog" title="Más opciones..." onPress={() => openFromSheet('ConfigurationBitacoraPage')} />
            <PressableCustom
              testID="bitacora-options-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              style={styles.sheetCancel}
              onPress={() => optionsBitacoraRef.current?.handleClosePress()}
            >
              <Text style={styles.sheetCancelText}>Cancelar</Text>
            </PressableCustom>
          </View>
        </BottomSheetCustom>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * once the module has been evaluated. In the style arrays the later entry wins, so locked and
 * disabled must follow the base style whose background they replace. The minWidth of 0 beside
 * flex: 1 lets long names shrink inside their row instead of pushing the icon or button next to
 * them out, which matters where flex items otherwise keep their content's width, as on the web.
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
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.grisMuyClaro },
  optionIcon: { width: 26 },
  optionTitle: { flex: 1, minWidth: 0, color: Colors.principal, fontSize: 15 },
  modeRow: { flexDirection: 'row', marginTop: 16 },
  modeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.principal,
    borderRadius: 8,
    paddingVertical: 10,
    marginHorizontal: 4,
  },
  modeSelected: { backgroundColor: Colors.principal },
  modeText: { marginLeft: 6, color: Colors.principal, fontWeight: '600' },
  modeTextSelected: { color: '#fff' },
  codeBlock: { marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: Colors.azulMuyClaro },
  codeHeading: { flexDirection: 'row', alignItems: 'flex-start' },
  codeNames: { flex: 1, minWidth: 0 },
  codeKind: { fontSize: 16, fontWeight: 'bold', color: Colors.principal },
  codeGuest: { fontSize: 15, color: Colors.textoPrincipal },
  expired: { color: Colors.rojo, fontWeight: 'bold', marginLeft: 8 },
  dates: { flexDirection: 'row', marginTop: 10 },
  dateBox: { flex: 1, marginHorizontal: 4, padding: 8, borderRadius: 8, backgroundColor: Colors.fondoLight },
  dateLabel: { fontWeight: 'bold', color: Colors.principal, marginBottom: 2 },
  dateLine: { color: Colors.textoPrincipal, fontSize: 13 },
  codeMessage: { marginTop: 8, color: Colors.textoPrincipal },
  label: { fontSize: 13, color: Colors.textoPrincipal, marginBottom: 4, marginTop: 6 },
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
  inputIcon: { width: 24 },
  input: { flex: 1, minWidth: 0, paddingVertical: 8, fontSize: 15, color: Colors.principal },
  searchButton: { padding: 6 },
  observation: { minHeight: 72, paddingVertical: 8, textAlignVertical: 'top', fontSize: 15, color: Colors.principal },
  gateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gateTitle: { color: Colors.principal, fontSize: 15 },
  gateGroup: { color: Colors.grisMedio, fontSize: 12 },
  secretRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  secretWord: { flex: 1, minWidth: 0, marginHorizontal: 10, color: Colors.principal, fontSize: 15 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.grisMuyClaro,
    backgroundColor: Colors.fondoLight,
  },
  savingRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  savingText: { marginLeft: 8, color: Colors.principal, fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 8, paddingVertical: 12, marginHorizontal: 4 },
  clear: { width: 48, backgroundColor: Colors.rojo },
  movement: { flex: 1, backgroundColor: Colors.principal },
  disabled: { backgroundColor: Colors.grisClaro },
  actionText: { color: '#fff', fontWeight: 'bold', marginLeft: 6 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 4 },
  sheetTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.principal, marginBottom: 8 },
  sheetCancel: { marginTop: 16, alignItems: 'center', paddingVertical: 10 },
  sheetCancelText: { color: Colors.rojo, fontSize: 16, fontWeight: '600' },
});
