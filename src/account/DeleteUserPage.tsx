/*
 * Asks for the password, deletes the account on the server, then clears the device and sends the
 * user to Login. The steps run strictly in that order: local data is touched only after the server
 * has accepted, so a refusal leaves the session and the typed password as they were. A
 * single-flight guard stops repeated presses, and the deleting flag drives what is drawn.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { deleteUser } from '../services/UserService';
import { removeAllLocalStorage } from '../session';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setRawLocalStorage } from '../core/storage/LocalStorage';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { PasswordField, type FieldStyles } from './PasswordField';
import { accountFailureText, answerMessage } from './passwordChange';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { failureStatus } from '../core/http/RequestFailure';

export interface DeleteUserPageProps {
  navigation: {
    goBack: () => void;
    reset: (state: { index: number; routes: { name: string }[] }) => void;
  };
  /**
   * The optional styles are handed unchanged to the password field, and a route without params is
   * accepted.
   */
  route: { params?: { styles?: FieldStyles } };
}

/**
 * Used when the server's answer carries no text of its own to show.
 */
const DELETED_DEFAULT = 'Cuenta eliminada con éxito!';
const DELETE_FAILED_DEFAULT = 'Error al eliminar la cuenta';

export default function DeleteUserPage({ navigation, route }: DeleteUserPageProps) {
  // Nothing until the user types: an untouched field is sent as null.
  const [password, setPassword] = useState<string | null>(null);
  // While true, the progress text replaces both buttons, so neither CANCELAR nor a second deletion
  // can be pressed during the request.
  const [deleting, setDeleting] = useState(false);

  // The page can be left while the request is pending. State is then no longer set, but the toasts
  // still appear and the wipe still runs.
  const mounted = useMountedRef();
  // One deletion per press, and none after the account is gone.
  const deletion = useSingleFlight({ keepOnSuccess: true });

  // The guard is taken at the press itself, since the deleting flag hides the button only at the
  // next redraw.
  const confirmDeleteUser = () => deletion.run(async () => {
    setDeleting(true);
    let answer;
    // This try covers the request alone. An error while clearing the device must not be reported
    // as a failed deletion, because the account is gone by then.
    try {
      answer = await deleteUser(password);
    } catch (failure) {
      // Only the status: the request carried the password.
      logDebug('ERROR deleteUser', failureStatus(failure));
      // The || also replaces an empty text: a 400 with [''] ends as "Error al eliminar la cuenta",
      // which ?? would have let through as a blank toast.
      showToast(TYPE_TOAST.ERROR, accountFailureText(failure) || DELETE_FAILED_DEFAULT, DURATION_TOAST.FAST);
      if (mounted.current) setDeleting(false);
      // The failure is caught here, so the guarded task ends normally and keepOnSuccess would go
      // on holding the guard. Releasing it by hand lets the user correct the password and press
      // again.
      deletion.release();
      return;
    }
    if (mounted.current) setDeleting(false);
    showToast(TYPE_TOAST.SUCCESS, answerMessage(answer, DELETED_DEFAULT), DURATION_TOAST.MEDIUM);
    try {
      // This must finish before the marker below is written, or the wipe could remove loggedOut
      // along with the rest.
      await removeAllLocalStorage();
    } catch (error) {
      logDebug('ERROR removeAllLocalStorage after deleting the account', error);
      return;
    }
    void setRawLocalStorage(KeysLocalStorage.loggedOut, 'true');
    // A reset replaces the whole navigation history, so going back cannot return to a screen of
    // the deleted account.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  });

  // The field shows null as an empty string, but the state keeps them apart: typing "a" and
  // erasing it leaves '', which goes to deleteUser in place of null.
  return (
    <View style={styles.container}>
      <Text style={styles.warning}>
        Está seguro que desea eliminar su cuenta de manera permanente? Esta acción es irreversible!
      </Text>

      <PasswordField
        label="Ingrese su contraseña"
        value={password ?? ''}
        onChangeText={setPassword}
        autoComplete="current-password"
        toggleLabel="contraseña"
        fieldStyles={route.params?.styles}
        style={styles.field}
      />

      {deleting ? (
        <Text style={styles.deleting}>Eliminando...</Text>
      ) : (
        <View style={styles.buttons}>
          <PressableCustom
            accessibilityRole="button"
            style={[styles.button, styles.delete]}
            onPress={confirmDeleteUser}
          >
            <Text style={styles.buttonText}>SÍ, ELIMINAR!</Text>
          </PressableCustom>
          <PressableCustom
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={() => navigation.goBack()}
          >
            <Text style={styles.buttonText}>CANCELAR</Text>
          </PressableCustom>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.fondoPantalla, padding: 20 },
  warning: { fontSize: 16, color: Colors.grisOscuro, textAlign: 'center', marginBottom: 20 },
  field: { marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginHorizontal: 5 },
  delete: { backgroundColor: Colors.rojo },
  cancel: { backgroundColor: Colors.grisMedio },
  buttonText: { color: Colors.fondoLogin, fontWeight: 'bold' },
  deleting: { textAlign: 'center', marginTop: 20, color: Colors.grisOscuro, fontSize: 15 },
});
