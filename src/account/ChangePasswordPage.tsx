/*
 * Shows the change-password form and runs the change, either as an ordinary page or as a forced
 * step that must be passed before the app opens. A press takes a hold against repeats, checks that
 * the new passwords match and sends the change. Ordinary mode then goes back; forced mode first
 * reads the profile again, stores the fresh user and resets to Main. A sign-out can begin while
 * these requests run, so the stored signed-out mark is read after the profile request and, when
 * set, ends the flow without storing or navigating.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { changePassword } from '../services/UserService';
import { getProfile } from '../services/AuthService';
import { checkUnauthorized, logOut, type LogoutNavigator } from '../session';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getRawLocalStorage, setRawLocalStorage } from '../core/storage/LocalStorage';
import { getErrorMessage } from '../core/utils';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { Colors } from '../core/theme/Colors';
import { ModalCustom } from '../core/widgets/ModalCustom';
import { PressableCustom } from '../core/widgets/PressableCustom';
import {
  accountFailureText,
  answerMessage,
  passwordsMatch,
  showsMismatch,
  clearForcedChange,
  storeFreshUser,
} from './passwordChange';
import { PasswordField, type FieldStyles } from './PasswordField';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { failureStatus } from '../core/http/RequestFailure';

/**
 * May be undefined as a whole, since the page can be opened without params; it then works in
 * ordinary mode with its own look.
 */
export type ChangePasswordParams = { hasToChangePass?: boolean; styles?: FieldStyles } | undefined;

/**
 * Just the navigation calls this page and the sign-out use, so a small fake can stand in for the
 * real object.
 */
type PageNavigation = {
  goBack: () => void;
  reset: (state: { index: number; routes: { name: string }[] }) => void;
  getParent?: () => LogoutNavigator | undefined;
};

export interface ChangePasswordPageProps {
  navigation: PageNavigation;
  route: { params?: ChangePasswordParams };
}

/**
 * Used when the server's answer holds no text to show.
 */
const CHANGED_DEFAULT = 'Clave cambiada con éxito!';
const CHANGE_FAILED_DEFAULT = 'Error al cambiar clave';
/**
 * Written and compared as raw text, without JSON, so both sides must use this same constant.
 */
const LOGGED_OUT = 'true';

/** A profile re-read that failed after the password was already changed. */
interface ReloadFailure {
  /**
   * message tells that the change succeeded and becomes the dialog's title; error tells why the
   * profile could not be read and becomes its body.
   */
  message: string;
  error: string;
}

export default function ChangePasswordPage({ navigation, route }: ChangePasswordPageProps) {
  // Fixed when the page opens.
  const [hasToChangePass] = useState<boolean>(() => route.params?.hasToChangePass === true);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [saving, setSaving] = useState(false);
  // Null while there is nothing to tell. Once set, the dialog is open, and closing it leaves the
  // page.
  const [reloadFailure, setReloadFailure] = useState<ReloadFailure | null>(null);

  const mounted = useMountedRef();
  // Held at once on a send, so a second tap before the redraw sends nothing.
  const sending = useSingleFlight();

  // Called on every way out of a send. The check is needed because the page may have been left or
  // reset while a request was running.
  const endSaving = () => {
    if (mounted.current) setSaving(false);
  };

  const callerStyles = route.params?.styles;

  // A reset and not a push, so the back button cannot return to the password form.
  const goToMain = () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] });

  // Reads the stored mark and not component state, so it also sees a sign-out begun after the
  // running flow took its values.
  const signedOutMeanwhile = async () => (await getRawLocalStorage(KeysLocalStorage.loggedOut)) === LOGGED_OUT;

  // Runs only after the server has accepted the new password. No failure in here may therefore be
  // told as a failed change; message carries the success text through to the toast or the dialog.
  const getProfileHandler = async (message: string) => {
    let answer;
    try {
      answer = await getProfile();
    } catch (failure) {
      // Comes before the status is looked at: once a sign-out is under way it does the navigating,
      // and neither the 401 rule nor the dialog may interfere.
      if (await signedOutMeanwhile()) {
        endSaving();
        return;
      }
      const status = failureStatus(failure);
      logDebug('ERROR getProfile after password change', status);
      endSaving();
      // A 401 means the session no longer holds, so the shared rule takes over with this page's
      // navigation. The user is not let on to Main and no dialog is shown.
      if (status === 401) {
        checkUnauthorized(status, navigation, 'getProfile after password change');
        return;
      }
      // The password is already changed: say so, say why the profile is
      // missing, and let the user go on; the tab shell reloads the profile.
      // The stored user no longer asks for the change at the next start.
      await clearForcedChange();
      if (mounted.current) setReloadFailure({ message, error: getErrorMessage(failure) });
      return;
    }
    // Asked again on success, since the profile may carry new tokens, and storing them would undo
    // a sign-out made in the meantime.
    if (await signedOutMeanwhile()) {
      endSaving();
      return;
    }
    // Awaited before the reset, so Main starts with the new user and tokens already stored. An
    // answer without a user stores nothing and the user still goes on.
    if (answer?.user) await storeFreshUser(answer.user);
    endSaving();
    showToast(TYPE_TOAST.SUCCESS, message, DURATION_TOAST.MEDIUM);
    goToMain();
  };

  // The hold lasts until the returned promise settles, so sendChange must be awaited here;
  // otherwise it would end while the request is still running. A mismatch returns early and frees
  // it at once.
  const confirmChangePassword = () => sending.run(async () => {
    if (!passwordsMatch(newPassword, confirmPassword)) {
      showToast(TYPE_TOAST.WARNING, 'Contraseñas no coinciden', DURATION_TOAST.FAST);
      return;
    }
    await sendChange();
  });

  // Sends the current password as typed, even when empty. The fields are not cleared on failure,
  // so the user can correct them and press again.
  const sendChange = async () => {
    setSaving(true);
    let answer;
    try {
      answer = await changePassword(oldPassword, newPassword);
    } catch (failure) {
      // Only the status: the request carried the passwords.
      logDebug('ERROR changePassword', failureStatus(failure));
      endSaving();
      // Uses || and not ??, so an empty text also gives way to the default: a reply of [''] shows
      // "Error al cambiar clave".
      showToast(TYPE_TOAST.ERROR, accountFailureText(failure) || CHANGE_FAILED_DEFAULT, DURATION_TOAST.FAST);
      return;
    }
    const message = answerMessage(answer, CHANGED_DEFAULT);
    // In forced mode the save goes on through the profile read, so "Guardando..." stays on screen
    // until getProfileHandler ends it.
    if (hasToChangePass) {
      await getProfileHandler(message);
      return;
    }
    endSaving();
    showToast(TYPE_TOAST.SUCCESS, message, DURATION_TOAST.MEDIUM);
    navigation.goBack();
  };

  // The link stays usable during a save. The mark is stored before logOut starts, so a profile
  // answer that lands while the logout is still running already finds it and is dropped.
  const signOut = async () => {
    showToast(TYPE_TOAST.INFO, 'Cerrando sesión...', DURATION_TOAST.FAST);
    await setRawLocalStorage(KeysLocalStorage.loggedOut, LOGGED_OUT);
    await logOut(navigation);
  };

  return (
    <View style={styles.container}>
      {hasToChangePass ? (
        <Text style={styles.notice}>Para continuar, por favor cambie su contraseña.</Text>
      ) : null}

      <PasswordField
        label="Contraseña actual"
        value={oldPassword}
        onChangeText={setOldPassword}
        autoComplete="current-password"
        toggleLabel="contraseña actual"
        fieldStyles={callerStyles}
        style={styles.field}
      />
      <PasswordField
        label="Contraseña nueva"
        value={newPassword}
        onChangeText={setNewPassword}
        autoComplete="new-password"
        toggleLabel="contraseña nueva"
        fieldStyles={callerStyles}
        style={styles.field}
      />
      <PasswordField
        label="Confirmar Contraseña"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        autoComplete="new-password"
        fieldStyles={callerStyles}
        style={styles.field}
      />

      {showsMismatch(newPassword, confirmPassword) ? (
        <Text style={styles.mismatch}>Contraseñas no coinciden</Text>
      ) : null}

      {saving ? (
        <Text style={styles.saving}>Guardando...</Text>
      ) : (
        <PressableCustom accessibilityRole="button" style={styles.button} onPress={confirmChangePassword}>
          <Text style={styles.buttonText}>Cambiar Contraseña</Text>
        </PressableCustom>
      )}

      {hasToChangePass ? (
        <PressableCustom accessibilityRole="link" style={styles.signOut} onPress={signOut}>
          <Text style={styles.signOutText}>Cerrar sesión</Text>
        </PressableCustom>
      ) : null}

      {reloadFailure ? (
        <ModalCustom
          modalVisible
          setModalVisible={(visible: boolean) => {
            // Every way of closing the dialog leads on to Main, because the password is already
            // changed and there is nothing left to do on this page.
            if (!visible) goToMain();
          }}
          title={reloadFailure.message}
        >
          <Text style={styles.reloadError}>{reloadFailure.error}</Text>
        </ModalCustom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.fondoPantalla, padding: 20 },
  notice: { fontSize: 15, color: Colors.grisOscuro, marginBottom: 16, textAlign: 'center' },
  field: { marginBottom: 12 },
  mismatch: { color: Colors.rojo, marginBottom: 12 },
  button: {
    backgroundColor: Colors.principal,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonText: { color: Colors.fondoLogin, fontWeight: 'bold', fontSize: 15 },
  saving: { textAlign: 'center', marginTop: 20, color: Colors.grisOscuro, fontSize: 15 },
  reloadError: { textAlign: 'center', color: Colors.grisOscuro, fontSize: 15 },
  signOut: { marginTop: 24, alignItems: 'center' },
  signOutText: { textDecorationLine: 'underline', color: Colors.principal, fontSize: 15 },
});
