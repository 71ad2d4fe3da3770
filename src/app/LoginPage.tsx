/*
 * Signs the user in with email and password, together with a record of the device and its push
 * token. A submit passes the field checks, then collects the device data, then the token, and only
 * then calls the server; the session is stored before the app moves on to the page that decides
 * where the user goes. A single-flight lock spans that whole chain, and a failure along it frees
 * the lock, so the user can try again. Opening the page also clears the stored session.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { login } from '../services/AuthService';
import { removeAllLocalStorage, storeSession } from '../session';
import { AppConfig } from '../core/config/AppConfig';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils';
import { PressableCustom, validateEmail, validatePassword } from '../core/widgets';
import { EMAIL_FIELD } from '../core/widgets/emailField';
import { logDebug } from '../core/logging/logger';
import { getDeviceInfo, type DeviceInfo } from '../platform/device';
import { openUrl } from '../platform/linking';
import { push } from '../platform/push';
import type { DeviceRecord } from '../core/types';
import type { RequestFailure } from '../core/http/RequestFailure';
import type { RootScreenProps } from '../navigation/types';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * Only a failed token request shows this text; a failed iOS registration just logs and goes on.
 */
const NOT_COMPATIBLE = 'Dispositivo no compatible con notificaciones!';

/**
 * The push token for the device record; empty when none can be had. On iOS
 * the device first registers for remote messages: when that fails the
 * sign-in goes on quietly without a token.
 */
async function obtainRegistrationId(os: DeviceInfo['os']): Promise<string> {
  if (os === 'ios') {
    try {
      await push.registerForRemoteMessages();
    } catch (error) {
      logDebug('registro de notificaciones fallido', error);
      return '';
    }
  }
  try {
    return await push.getToken();
  } catch (error) {
    logDebug('token de notificaciones no disponible', error);
    // Tries the registration again in the background. Nothing waits for it, and its rejection is
    // swallowed so that it does not surface as an unhandled promise error.
    push.registerForRemoteMessages().catch(() => undefined);
    showToast(TYPE_TOAST.ERROR, NOT_COMPATIBLE, DURATION_TOAST.SLOW);
    return '';
  }
}

/**
 * The name joins model, system version and app version: 'X', '14' and '2.0' give "X - 14 - 2.0".
 * Whatever is not 'ios' is sent as 'android'.
 */
function buildDeviceRecord(info: DeviceInfo, registrationId: string): DeviceRecord {
  return {
    registration_id: registrationId,
    name: `${info.model} - ${info.systemVersion} - ${info.appVersion}`,
    type: info.os === 'ios' ? 'ios' : 'android',
    device_id: info.uniqueId,
  };
}

/**
 * A field of the sign-in form: its text, and whether it is to be called empty
 * or not valid. Typing clears both calls; leaving the field makes them again.
 */
function useSignInField(clean: (text: string) => string, validate: (value: string) => boolean) {
  const [value, setValue] = useState('');
  const [valid, setValid] = useState(true);
  const [empty, setEmpty] = useState(false);
  const onChangeText = (text: string) => {
    // Judged on the raw text, not the cleaned one: a single space typed in the email field stores
    // '' yet raises no message until the field is left.
    setEmpty(text === '');
    setValue(clean(text));
    setValid(true);
  };
  // Works on the cleaned value. An empty field is only called empty and its validity is left
  // alone, so the two messages do not appear together after typing is cleared.
  const onBlur = () => {
    if (value === '') {
      setEmpty(true);
    } else {
      setEmpty(false);
      setValid(validate(value));
    }
  };
  // The two setters are handed out so that a submit can mark fields the user never visited.
  return { value, valid, empty, setValid, setEmpty, onChangeText, onBlur };
}

const cleanEmail = (text: string) => text.replace(/\s/g, '').toLowerCase();
/**
 * A password must reach the server unchanged, since spaces and capitals count in it.
 */
const asTyped = (text: string) => text;

export default function LoginPage({ navigation }: RootScreenProps<'Login'>) {
  const emailField = useSignInField(cleanEmail, validateEmail);
  const passwordField = useSignInField(asTyped, validatePassword);
  const email = emailField.value;
  const password = passwordField.value;
  // Only drives the button's look and its disabled state. It takes effect at the next render,
  // which is too late to stop a quick second press; the lock below does that.
  const [isLoading, setIsLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  // Held from a start until it fails: a second start before the first render with isLoading
  // sends nothing, and neither does one after the session is stored.
  const signIn = useSingleFlight({ keepOnSuccess: true });

  // Runs once per mount, so reaching this page by whatever route drops what the former session
  // left in storage. It is not awaited.
  useEffect(() => {
    void removeAllLocalStorage();
  }, []);

  // Common exit of a failed sign-in. `undefined` stands for a failure with no text worth showing,
  // and an empty message falls back to the same general sentence.
  const failed = (error: unknown) => {
    const text = (error === undefined ? '' : getErrorMessage(error as RequestFailure)) || 'No se pudo iniciar sesión';
    // The steps inside the run catch their own errors, so to the lock the run looks like a success
    // and it would stay held. Without this release the user could not try again.
    signIn.release();
    setIsLoading(false);
    showToast(TYPE_TOAST.ERROR, text, DURATION_TOAST.FAST);
  };

  // The order matters: `ChangePasswordLoginPage` reads the stored user as soon as it mounts and
  // wipes the session when there is none, so the reset must wait for `storeSession`. On success
  // `isLoading` stays true, which keeps the button disabled until the page is replaced.
  const sendLogin = async (info: DeviceInfo, registrationId: string) => {
    try {
      const answer = await login(email, password, buildDeviceRecord(info, registrationId));
      await storeSession(answer);
      showToast(TYPE_TOAST.SUCCESS, 'Bienvenido!', DURATION_TOAST.MEDIUM);
      navigation.reset({ index: 0, routes: [{ name: 'ChangePasswordLoginPage' }] });
    } catch (error) {
      failed(error);
    }
  };

  // Reached from the button and from the keyboard's "go" key. The key ignores the button's
  // disabled state, so the lock is asked first.
  const onLogin = async () => {
    if (signIn.busy()) return;
    // Empty fields are handled before validity, and both are marked in the same pass, so the user
    // sees everything that is missing at once.
    if (email === '' || password === '') {
      if (email === '') emailField.setEmpty(true);
      if (password === '') passwordField.setEmpty(true);
      showToast(TYPE_TOAST.WARNING, 'Faltan campos por completar!', DURATION_TOAST.FAST);
      return;
    }
    // Both checks run before the branch, so two bad fields are both marked. They are repeated here
    // because submitting from the keyboard may come before the blur check has run.
    const okEmail = validateEmail(email);
    const okPassword = validatePassword(password);
    if (!okEmail || !okPassword) {
      if (!okEmail) emailField.setValid(false);
      if (!okPassword) passwordField.setValid(false);
      showToast(TYPE_TOAST.WARNING, 'Uno o más campos no son válidos!', DURATION_TOAST.FAST);
      return;
    }
    await signIn.run(async () => {
      setIsLoading(true);
      let info: DeviceInfo;
      try {
        info = await getDeviceInfo();
      } catch (error) {
        logDebug('sin datos del dispositivo', error);
        // The device error is only logged; the user gets the general text, and nothing is sent
        // without a device record.
        failed(undefined);
        return;
      }
      // Needs the system reported by the device info, hence the sequence. It resolves to ''
      // instead of throwing, so a missing push token does not stop the sign-in.
      const registrationId = await obtainRegistrationId(info.os);
      await sendLogin(info, registrationId);
    });
  };

  const openPasswordReset = () => {
    void openUrl(`${AppConfig.url_server}/password_reset/`);
  };

  const openSupport = () => {
    void openUrl(`whatsapp://send?phone=${AppConfig.support_phone}`);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button count while the keyboard is open;
  // otherwise the first tap would only close it. The email field's "next" key moves the focus to
  // the password through the ref.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>QUMA</Text>

        <TextInput
          testID="login-email"
          style={styles.input}
          {...EMAIL_FIELD}
          value={email}
          onChangeText={emailField.onChangeText}
          onBlur={emailField.onBlur}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        {!emailField.valid && <Text style={styles.error}>Ingrese un correo válido</Text>}
        {emailField.empty && <Text style={styles.error}>Ingrese un correo</Text>}

        <View style={styles.passwordRow}>
          <TextInput
            ref={passwordInput}
            testID="login-password"
            style={[styles.input, styles.passwordInput]}
            placeholder="Contraseña"
            placeholderTextColor={Colors.grisMedio}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={passwordField.onChangeText}
            onBlur={passwordField.onBlur}
            returnKeyType="go"
            onSubmitEditing={() => void onLogin()}
          />
          <PressableCustom
            testID="login-toggle-password"
            accessibilityRole="button"
            accessibilityLabel={showPassword ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            style={styles.eye}
            onPress={() => setShowPassword((v) => !v)}
          >
            <FontAwesome name={showPassword ? 'eye' : 'eye-slash'} size={20} color={Colors.grisOscuro} />
          </PressableCustom>
        </View>
        {passwordField.empty && <Text style={styles.error}>Ingrese una contraseña</Text>}
        {!passwordField.valid && <Text style={styles.error}>Ingrese una contraseña válida</Text>}

        <PressableCustom testID="login-forgot" accessibilityRole="link" onPress={openPasswordReset}>
          <Text style={styles.link}>¿Olvidaste tu contraseña?</Text>
        </PressableCustom>

        <PressableCustom
          testID="login-submit"
          accessibilityRole="button"
          disabled={isLoading}
          style={[styles.button, isLoading && styles.buttonDisabled]}
          onPress={() => void onLogin()}
        >
          <Text style={styles.buttonText}>{isLoading ? 'Cargando...' : 'Iniciar Sesión'}</Text>
        </PressableCustom>

        <View style={styles.registerRow}>
          <Text style={styles.text}>¿No tienes cuenta?  </Text>
          <PressableCustom
            testID="login-register"
            accessibilityRole="link"
            onPress={() => navigation.navigate('Register', { fromLogin: true })}
          >
            <Text style={styles.linkStrong}>Regístrate</Text>
          </PressableCustom>
        </View>

        <PressableCustom testID="login-support" accessibilityRole="link" onPress={openSupport}>
          <Text style={styles.link}>Soporte y ventas</Text>
        </PressableCustom>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The eye button lines up with the password input by sharing its numbers: `top` 12 matches the
 * input's top margin, and both are 48 high. It takes 10 + 4 + 20 + 4 = 38 points from the right
 * edge, so the input's right padding of 44 keeps the text clear of it. Changing one of these means
 * checking the others.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: Colors.fondoLogin },
  container: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingVertical: 40,
  },
  title: { fontSize: 44, fontWeight: 'bold', color: Colors.principal, marginBottom: 40 },
  input: {
    width: '100%',
    height: 48,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 12,
    textAlign: 'center',
    color: Colors.textoPrincipal,
    backgroundColor: Colors.fondoLight,
  },
  passwordRow: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 10, top: 12, height: 48, justifyContent: 'center', padding: 4 },
  error: { color: Colors.rojo, fontSize: 13, marginTop: 4 },
  link: { color: Colors.celesteMuyOscuro, marginTop: 18, fontSize: 14 },
  linkStrong: { color: Colors.celesteMuyOscuro, fontWeight: 'bold', fontSize: 14 },
  text: { color: Colors.textoPrincipal, fontSize: 14 },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 8,
    backgroundColor: Colors.principal,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  buttonDisabled: { backgroundColor: Colors.grisMedio },
  buttonText: { color: Colors.textoPrincipalLight, fontSize: 16, fontWeight: 'bold' },
  registerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
});
