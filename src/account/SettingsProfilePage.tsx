/*
 * "Preferencias": the personal-code protection behind a biometric check, the
 * log book's e-mails of the current membership, and the links to the
 * password change and the account deletion.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils';
import { FontAwesomeSpin, PressableCustom } from '../core/widgets';
import { authenticate, hasHardware, isEnrolled } from '../platform/biometrics';
import { showAlert } from '../platform/alert';
import { updateResidentHousing } from '../services/UserService';
import type { RootScreenProps } from '../navigation/types';
import type { FieldStyles } from './PasswordField';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * Taken from the icon component's own props, so an icon name it does not know fails at the type
 * check.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/** The field look this page hands to the password and deletion pages. */
export const stylesSettings: FieldStyles = StyleSheet.create({
  inputView: { borderWidth: 1, borderColor: Colors.grisMedio, borderRadius: 3, backgroundColor: '#fff' },
  textInput: { fontSize: 15, color: Colors.principal },
});

/**
 * 'refused' covers a cancel as well as a failed check. changeProtect has no branch for it, so the
 * switch simply stays as it was.
 */
export type BiometricOutcome = 'passed' | 'refused' | 'no-hardware' | 'not-enrolled';

/** The check that must pass before the protection setting changes, either way. */
export async function checkBiometrics(): Promise<BiometricOutcome> {
  // The order matters for the message: a device without hardware has nothing enrolled either, and
  // asked the other way round it would be told to register a method it cannot have.
  if (!(await hasHardware())) return 'no-hardware';
  if (!(await isEnrolled())) return 'not-enrolled';
  const result = await authenticate({ promptMessage: 'Validar acceso', cancelLabel: 'Cancelar', disableDeviceFallback: true });
  return result.success ? 'passed' : 'refused';
}

/**
 * A whole row that acts as one button, with the title as its accessibility label. `danger` changes
 * the look of text and icon and nothing in the behaviour, so a confirmation is up to whatever
 * `onPress` opens.
 */
export function ItemSetting({
  title,
  icon,
  onPress,
  testID,
  danger = false,
}: {
  title: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
  /** Drawn in red and underlined, for a step that cannot be undone. */
  danger?: boolean;
}) {
  return (
    <PressableCustom testID={testID} accessibilityRole="button" accessibilityLabel={title} style={styles.row} onPress={onPress}>
      <Text style={danger ? styles.delete : styles.title}>{title}</Text>
      <FontAwesome name={icon} size={16} color={danger ? Colors.rojo : Colors.grisMedio} />
    </PressableCustom>
  );
}

/** A setting turned on and off by a switch; while `busy`, a spinner stands in its place. */
function SwitchSetting({
  title,
  testID,
  value,
  onChange,
  busy = false,
}: {
  title: string;
  testID: string;
  value: boolean;
  onChange: (next: boolean) => void;
  busy?: boolean;
}) {
  // The switch is controlled: it shows `value`, not the last touch, so a change that is refused
  // leaves it where it was.
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {busy ? <FontAwesomeSpin /> : <Switch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} />}
    </View>
  );
}

/**
 * Both switches follow one pattern: the mount fills them from storage, and a touch starts a
 * guarded task that moves the switch after the change has gone through. They differ in where the
 * change goes, local storage for the protection and the server for the e-mails.
 */
export default function SettingsProfilePage({ navigation }: RootScreenProps<'SettingsProfilePage'>) {
  const [protect, setProtect] = useState(false);
  const [emails, setEmails] = useState(false);
  const [saving, setSaving] = useState(false);
  // One guard for each switch, so a biometric check under way does not hold up the saving of the
  // e-mail setting.
  const checking = useSingleFlight();
  const savingEmails = useSingleFlight();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const stored = await getLocalStorage(KeysLocalStorage.protectQR);
      // Just a stored true counts as on; a missing key or a value of another kind reads as off.
      const on = stored === true;
      if (mounted.current) setProtect(on);
      // Writes the cleaned value back, so after the first opening the key holds a plain true or
      // false.
      void setLocalStorage(KeysLocalStorage.protectQR, on);
      const membership = await getLocalStorage(KeysLocalStorage.currentHousing);
      if (mounted.current) setEmails(membership?.enable_bitacora_emails === true);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The same check guards turning on and turning off, since otherwise anyone holding the unlocked
  // phone could remove the protection.
  const changeProtect = (next: boolean) => checking.run(async () => {
    const outcome = await checkBiometrics();
    if (outcome === 'passed') {
      // Storage comes before the state: if the write throws, the switch does not show a protection
      // that was not stored.
      await setLocalStorage(KeysLocalStorage.protectQR, next);
      if (mounted.current) setProtect(next);
    } else if (outcome === 'no-hardware') {
      showAlert('No compatible', 'Tu dispositivo no es compatible con reconocimiento biométrico');
    } else if (outcome === 'not-enrolled') {
      showAlert('Sin credenciales', 'Tu dispositivo no tiene registrado ningún método biométrico');
    }
  });

  // `saving` swaps the switch for a spinner during the request. The new value reaches the state
  // after the server has accepted it, so a failure needs no undoing, just the toast.
  const changeEmails = (next: boolean) => savingEmails.run(async () => {
    setSaving(true);
    try {
      await updateResidentHousing('enable_bitacora_emails', next);
      if (mounted.current) setEmails(next);
    } catch (error) {
      showToast(TYPE_TOAST.ERROR, getErrorMessage(error), DURATION_TOAST.FAST);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the spinner in
      // place of the switch.
      if (mounted.current) setSaving(false);
    }
  });

  // The handlers return promises that the rows do not wait for, which is why the calls are marked
  // with `void`.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings-page">
      <SwitchSetting title="Proteger accesos QR" testID="settings-protect" value={protect} onChange={(v) => void changeProtect(v)} />
      <SwitchSetting
        title="Recibir email de bitácora"
        testID="settings-emails"
        value={emails}
        busy={saving}
        onChange={(v) => void changeEmails(v)}
      />
      <ItemSetting
        testID="settings-password"
        title="Cambiar de contraseña"
        icon="chevron-right"
        onPress={() => navigation.navigate('ChangePasswordPage', { styles: stylesSettings, hasToChangePass: false })}
      />
      <ItemSetting
        testID="settings-delete"
        title="Eliminar Cuenta!"
        icon="trash"
        danger
        onPress={() => navigation.navigate('DeleteUserPage', { styles: stylesSettings })}
      />
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has loaded. `flex: 1` on both title styles pushes the switch or icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grisClaro,
  },
  title: { flex: 1, fontSize: 15, color: Colors.principal },
  delete: { flex: 1, fontSize: 15, color: Colors.rojo, textDecorationLine: 'underline' },
});
