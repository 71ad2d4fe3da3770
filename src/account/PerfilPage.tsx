/*
 * The page of the "Perfil" tab: the user in the current organisation, the
 * menu of profile actions, the user's organisations (switch, or ask to join
 * another), the gates, the dependents, the about page and the sign-out.
 *
 * Like the tab shell it reloads the profile and writes it back. Several
 * reloads can be out at once (a tap on an organisation card starts one, and
 * the tab shell's refresh after the switch a second one): only the latest
 * reload, and the latest dependents load, may write, so an older answer
 * never brings back the organisation the user has just left.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { DialogButtonRow, DialogWordButton } from '../core/widgets/DialogWordButton';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils';
import { ModalCustom } from '../core/widgets';
import type { BottomSheetHandle } from '../core/widgets/BottomSheetCustom';
import type { Housing, ResidentHousing } from '../core/types';
import { checkUnauthorized, logOut } from '../session';
import { getAllHousings, sendNewHousing } from '../services/HousingService';
import type { PerfilPageProps } from '../navigation/handles';
import BottomSheetHousings from './BottomSheetHousings';
import { ItemProfileInfo } from './ItemProfileInfo';
import { CircularMenuProfile } from './profile/CircularMenuProfile';
import { CustomMoreOptionsComponent } from './profile/CustomMoreOptionsComponent';
import { CustomShadowProfileComponent } from './profile/CustomShadowProfileComponent';
import { ItemGates } from './profile/ItemGates';
import { SectionAllHousingProfile } from './profile/SectionAllHousingProfile';
import { SectionDependentsProfile } from './profile/SectionDependentsProfile';
import { SectionHeaderProfile } from './profile/SectionHeaderProfile';
import { SectionScheduleProfile } from './profile/SectionScheduleProfile';
import { useProfileLoaders } from './useProfileLoaders';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { failureStatus } from '../core/http/RequestFailure';

/** The wait between the choice in the picker and the join dialog. */
export const JOIN_DIALOG_DELAY_MS = 500;

/**
 * Grey blocks shown while `loading` is set. The width and height are the measured size of the
 * page: at 400 by 800 the large block is 360 by 320, and before the first layout, at 0 by 0, it
 * has no area.
 */
export function ProfilePlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.placeholder} testID="profile-placeholder">
      <View style={[styles.bone, { width: 120, height: 120, borderRadius: 60 }]} />
      <View style={[styles.bone, { width: 120, height: 20, marginTop: 16 }]} />
      <View style={[styles.bone, { width: width * 0.9, height: height * 0.4, marginTop: 16, borderRadius: 12 }]} />
    </View>
  );
}

/**
 * Draws what useProfileLoaders has loaded and runs two flows of its own, the join request and the
 * sign-out. A join goes in steps: the choice in the picker starts a timer, the timer closes the
 * picker, the closed picker opens the dialog, and ENVIAR sends the request. What merely links
 * those steps is kept in refs, so changing it causes no render.
 */
export default function PerfilPage({ navigation, callbackSelectHousing, ref }: PerfilPageProps) {
  const [joinDialog, setJoinDialog] = useState(false);
  const [joining, setJoining] = useState(false);
  // Guards the send apart from `joining`: two presses before the next render both find the button
  // enabled, and this lets one through.
  const joinSending = useSingleFlight();
  const [size, setSize] = useState({ width: 0, height: 0 });

  const chosenHousing = useRef<Housing | null>(null);
  const pickerRef = useRef<BottomSheetHandle>(null);
  const optionsRef = useRef<BottomSheetHandle>(null);
  const mounted = useMountedRef();
  const joinTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True between the timer's close of the picker and the picker's report that it has closed, so a
  // picker dismissed without a choice opens no dialog.
  const joinPending = useRef(false);
  const signingOut = useSingleFlight();

  const { profile, housing, housings, gates, defaultGate, dependents, errorText, setErrorText, loading, onRefresh } =
    useProfileLoaders(navigation);

  // Gives the tab shell the same refresh as the pull gesture, and renews the handle when
  // `onRefresh` changes so that the shell does not call an old one.
  useImperativeHandle(ref, () => ({ handleOnRefresh: onRefresh }), [onRefresh]);

  useEffect(
    () => () => {
      // Leaving within the delay would otherwise let the timer run for a page that is gone.
      if (joinTimer.current !== null) clearTimeout(joinTimer.current);
    },
    [],
  );

  // Starts its reload before the shell is told of the switch, so that reload may still be answered
  // for the old organisation; the shell's later one then wins. The flag is written without waiting
  // for it.
  const changeHousing = (membership: ResidentHousing) => {
    void setLocalStorage(KeysLocalStorage.hasChangesHousing, true);
    showToast(TYPE_TOAST.INFO, 'Cambiando residencia...', DURATION_TOAST.MEDIUM);
    onRefresh();
    callbackSelectHousing(membership);
  };

  // Restarts the wait at a new choice, so the last one counts: a choice at 0 ms and another at 300
  // ms close the picker at 800 ms.
  const handleSetHousing = (chosen: Housing) => {
    chosenHousing.current = chosen;
    if (joinTimer.current !== null) clearTimeout(joinTimer.current);
    joinTimer.current = setTimeout(() => {
      joinTimer.current = null;
      // Set before the close is asked for, because a sheet that reports its close at once would
      // otherwise reach onPickerClosed with the mark still false, and the dialog would not open.
      joinPending.current = true;
      pickerRef.current?.handleClosePress();
    }, JOIN_DIALOG_DELAY_MS);
  };

  // The dialog opens once the picker has settled closed: a dialog shown while the sheet still
  // moves leaves the sheet stranded part-way on the web.
  const onPickerClosed = useCallback(() => {
    if (!joinPending.current) return;
    // Used up here, so a later close without a new choice opens nothing.
    joinPending.current = false;
    if (mounted.current) setJoinDialog(true);
  }, [mounted]);

  // Sends the request for the chosen organisation, or nothing if none was chosen. Both outcomes
  // close the dialog, so another try starts again from the picker. A failure shows in a toast and
  // leaves the page's red line as it was, while a success clears that line.
  const sendNewHousingHandler = () => joinSending.run(async () => {
    const chosen = chosenHousing.current;
    if (!chosen) return;
    setJoining(true);
    showToast(TYPE_TOAST.INFO, 'Enviando...', DURATION_TOAST.MEDIUM);
    try {
      await sendNewHousing(chosen.id);
      // Once the page is gone a success does nothing more, not even the toast; a failure still
      // shows its toast and still has its status checked for a sign-out.
      if (!mounted.current) return;
      setErrorText(null);
      setJoinDialog(false);
      showToast(TYPE_TOAST.SUCCESS, 'Solicitud enviada con éxito', DURATION_TOAST.MEDIUM);
    } catch (error) {
      showToast(TYPE_TOAST.ERROR, getErrorMessage(error), DURATION_TOAST.MEDIUM);
      if (mounted.current) setJoinDialog(false);
      logDebug('error al enviar solicitud de organización', error);
      checkUnauthorized(failureStatus(error), navigation);
    } finally {
      // Also runs after the early return above; the check keeps state from being set on a page
      // that is gone.
      if (mounted.current) setJoining(false);
    }
  });

  // The flag is stored before the sign-out request starts, and the guard keeps a second tap from
  // starting another while the first runs.
  const logOutManager = () => signingOut.run(async () => {
    showToast(TYPE_TOAST.INFO, 'Cerrando sesión...', DURATION_TOAST.FAST);
    await setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
    await logOut(navigation);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object is a new state even with equal numbers, so comparing first avoids a needless
    // render after a layout that changed nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // Shared by two branches of `content`, so the sign-out stays within reach for a user without a
  // membership list.
  const infoRows = (
    <>
      <ItemProfileInfo
        testID="profile-about"
        title="Acerca de nosotros"
        iconLeft="info"
        callBack={() => navigation.navigate('AboutUsPage')}
      />
      <ItemProfileInfo testID="profile-logout" title="Cerrar Sesión" iconLeft="sign-out" callBack={() => void logOutManager()} />
    </>
  );

  // Picks one of three views in a fixed order: the placeholder while loading, the two rows alone
  // without a list, else the full page. An empty list is still a list and gets the full page.
  // There, null gates hide their card but an empty array shows a line of text, and the dependents
  // card goes only when `is_dependent` is exactly true, so it also shows while the organisation is
  // unknown.
  const content = () => {
    if (loading) return <ProfilePlaceholder width={size.width} height={size.height} />;
    if (!housings) return infoRows;
    return (
      <>
        <CustomShadowProfileComponent style={styles.headerCard}>
          <SectionHeaderProfile profile={profile} housing={housing} navigation={navigation} />
        </CustomShadowProfileComponent>
        {Array.isArray(housing?.auth_schedule) && housing.auth_schedule.length > 0 ? (
          <SectionScheduleProfile housing={housing} />
        ) : null}
        <CircularMenuProfile
          navigation={navigation}
          housing={housing}
          handleOpenMoreOptions={() => optionsRef.current?.handleSnapPress(0)}
        />
        <CustomShadowProfileComponent title="ORGANIZACIONES" testID="profile-housings">
          <SectionAllHousingProfile
            housings={housings}
            changeHousing={changeHousing}
            handleOpenHousingList={() => pickerRef.current?.handleSnapPress(0)}
          />
        </CustomShadowProfileComponent>
        {gates ? (
          <CustomShadowProfileComponent title="PUERTAS" testID="profile-gates">
            {gates.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gates}>
                {gates.map((gate, index) => (
                  <ItemGates key={`${String(gate?.id)}-${index}`} gate={gate} defaultGate={defaultGate} />
                ))}
              </ScrollView>
            ) : (
              <Text style={styles.noGates}>No tiene entradas asignadas.</Text>
            )}
          </CustomShadowProfileComponent>
        ) : null}
        {housing?.is_dependent !== true ? (
          <CustomShadowProfileComponent title="DEPENDIENTES" testID="profile-dependents">
            <SectionDependentsProfile dependents={dependents} navigation={navigation} />
          </CustomShadowProfileComponent>
        ) : null}
        {infoRows}
      </>
    );
  };

  // The error line sits outside the scroll view, so it stays in sight while the content moves.
  // `refreshing` is fixed at false, so the pull spinner does not last for the length of a load.
  // Both sheets are mounted whatever `content` shows, which keeps their refs ready for the buttons
  // that open them.
  return (
    <View style={styles.page} onLayout={onLayout} testID="perfil-page">
      {errorText !== null ? (
        <Text testID="profile-error" style={styles.error}>
          {`Lo sentimos, ${errorText}`}
        </Text>
      ) : null}
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {content()}
      </ScrollView>

      {joinDialog ? (
        <ModalCustom
          modalVisible={joinDialog}
          setModalVisible={setJoinDialog}
          title="TIPO DE INVITACIÓN"
          hideButtons
          clickOutside
          buttomChildren={
            <DialogButtonRow>
              <DialogWordButton
                testID="join-send"
                label="ENVIAR"
                colour={Colors.principal}
                accessibilityState={{ disabled: joining }}
                disabled={joining}
                style={joining ? styles.disabled : null}
                onPress={() => void sendNewHousingHandler()}
              />
              <DialogWordButton testID="join-cancel" label="CANCELAR" colour={Colors.rojo} onPress={() => setJoinDialog(false)} />
            </DialogButtonRow>
          }
        >
          <Text style={styles.dialogBody}>Está seguro que desea enviar una solicitud para ser usuario activo?</Text>
        </ModalCustom>
      ) : null}
      <BottomSheetHousings ref={pickerRef} loadData={getAllHousings} handleSetHousing={handleSetHousing} onClosed={onPickerClosed} />
      <CustomMoreOptionsComponent ref={optionsRef} navigation={navigation} housing={housing} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  scroll: { paddingTop: 16, paddingBottom: 30 },
  error: { color: Colors.rojo, textAlign: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  placeholder: { alignItems: 'center', paddingTop: 10 },
  bone: { backgroundColor: Colors.grisMuyClaro },
  headerCard: { marginBottom: 15 },
  gates: { paddingRight: 12 },
  noGates: { marginHorizontal: 16, color: Colors.grisOscuro },
  disabled: { opacity: 0.4 },
  dialogBody: { fontSize: 15, color: Colors.grisOscuro, textAlign: 'center' },
});
