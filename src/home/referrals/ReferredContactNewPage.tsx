/*
 * Shows the referral form for a picked contact and sends it. The route's phone parameter is turned
 * into starting values once, after which each field lives in its own state, and identification and
 * email also pass through a rule that decides their validity. On every render the texts are
 * gathered into one record, which feeds the validity check, the search for an earlier doubtful
 * send and the request body. A successful send stores a refresh flag and goes back; a failed one
 * leaves the form open with its texts.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import type { RootScreenProps } from '../../navigation/types';
import { DURATION_TOAST, TYPE_TOAST } from '../../core/constants/Constants';
import { logDebug } from '../../core/logging/logger';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../../core/storage/LocalStorage';
import { Colors } from '../../core/theme/Colors';
import { showToast } from '../../core/toast';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { textBox } from '../../core/widgets/textBox';
import { sendOrReadBack, useSendDoubt } from '../../core/http/sendOrReadBack';
import { useBeforeRead } from '../../core/http/useBeforeRead';
import {
  currentHousingId,
  getUserReferences,
  NO_HOUSING_MESSAGE,
  sendUserReferences,
  type UserReference,
  type UserReferenceBody,
} from '../../services/UserReferenceService';
import { reportFailure } from '../../session';
import { sentReferral } from './referralReadBack';
import { buildReferenceBody, emailRule, type FieldState, type ReferralFields, identificationRule, referralFormValid, referralPrefill } from './referralRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

/**
 * Taken from the icon component's own props, so a name it does not accept fails at compile time.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

const FILLED = '#8cdba9';

/**
 * A failing value is tested first and stays red even when it holds text. Fields without a rule
 * leave `invalid` false and turn from grey to green with their first character.
 */
function iconColour(value: string, invalid = false): string {
  if (invalid) return Colors.rojo;
  return value !== '' ? FILLED : Colors.grisOscuro;
}

/**
 * `touched` is kept apart from `valid` so that an empty field nobody has typed in is not shown as
 * an error.
 */
type CheckedState = FieldState & { touched: boolean };

const UNTOUCHED: CheckedState = { value: '', valid: false, touched: false };

/** A field whose text passes through its rule as it is typed; once touched, a value that fails turns its icon red. */
function useCheckedField(rule: (text: string) => FieldState, start: CheckedState = UNTOUCHED) {
  // `start` is read on the first render only; passing another value later does not reset the
  // field.
  const [state, setState] = useState(start);
  const input = {
    value: state.value,
    invalid: state.touched && !state.valid,
    // What is stored is the rule's result, not the raw text, so the input shows the value as the
    // rule returned it.
    onChangeText: (text: string) => setState({ ...rule(text), touched: true }),
  };
  // The first part is for the form's logic, the second is spread onto an `IconInput`. `as const`
  // keeps them a typed pair; without it each would have the union of both types.
  return [state, input] as const;
}

/** One line of the form: its icon, coloured by the field's state, and the text input. */
function IconInput({ icon, invalid, ...input }: TextInputProps & { icon: IconName; invalid?: boolean }) {
  // `invalid` is taken out because `TextInput` has no such prop. The caller's props are spread
  // last, so they can override the placeholder colour.
  return (
    <View style={styles.fieldRow}>
      <FontAwesome name={icon} size={18} color={iconColour(input.value ?? '', invalid)} style={styles.fieldIcon} />
      <TextInput style={styles.input} placeholderTextColor={Colors.grisMedio} {...input} />
    </View>
  );
}

/** The referral form, filled in advance from the picked contact. */
export default function ReferredContactNewPage({ navigation, route }: RootScreenProps<'ReferredContactNewPage'>) {
  // The initialiser runs once per mount, so later renders or changed route parameters never
  // overwrite what the user has typed. A prefilled email goes through the same rule as a typed
  // one.
  const [initial] = useState(() => {
    const prefill = referralPrefill(route.params?.phone);
    const email = prefill.email === null ? null : emailRule(prefill.email);
    return { ...prefill, emailState: email };
  });
  // There is no setter: the phone is shown as plain text and sent as it was prefilled.
  const phone = initial.phone;
  const [fullName, setFullName] = useState(initial.fullName);
  const [identification, identificationInput] = useCheckedField(identificationRule);
  // A prefilled email counts as touched, so one that fails the rule shows a red icon as soon as
  // the form opens. Without one, the field starts grey.
  const [email, emailInput] = useCheckedField(emailRule, initial.emailState ? { ...initial.emailState, touched: true } : UNTOUCHED);
  const [address, setAddress] = useState('');
  const [observation, setObservation] = useState('');
  // This only drives what is drawn, and it changes with the next render. The handler itself runs
  // through `sendingGuard`.
  const [sending, setSending] = useState(false);
  const sendingGuard = useSingleFlight();
  // The referrals held before the first send, read while the form is open:
  // after a lost answer the referral counts as made only when one more like
  // it is listed.
  const before = useBeforeRead(getUserReferences);

  // Rebuilt on each render, so a press sends the texts of the render it was made in, even if the
  // inputs are edited while the send is under way.
  const fields: ReferralFields = { phone, fullName, identification: identification.value, email: email.value, address, observation };
  // A send whose result is unknown is looked for by the next press while the fields stay as they were.
  const doubt = useSendDoubt<ReferralFields, UserReferenceBody, UserReference>(fields);
  // Each keystroke in a checked field creates a new record, which triggers the check. Address and
  // observation are not dependencies: typing there keeps the last result, so a rule that came to
  // use them would need them added.
  const valid = useMemo(
    () => referralFormValid(fields, identification.valid, email.valid),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the field records stand for their texts and validity
    [phone, fullName, identification, email],
  );

  const sendUserReferenceHandler = () => sendingGuard.run(async () => {
    if (!valid) return;
    setSending(true);
    try {
      const housingId = await currentHousingId();
      // Thrown inside the `try`, so a missing housing is reported like any other failure and
      // nothing is sent.
      if (housingId === null) throw new Error(NO_HOUSING_MESSAGE);
      // Built once before the call, so the `body` callback hands over the same object however
      // often it is asked.
      const body = buildReferenceBody(housingId, fields);
      await sendOrReadBack<ReferralFields, UserReferenceBody, UserReference, void>({
        input: fields,
        body: () => body,
        send: sendUserReferences,
        read: getUserReferences,
        matcher: sentReferral,
        before: before.forSend(),
        doubt,
        label: 'contacto referido',
      });
      // Reached only when the send did not throw. The write is awaited before `goBack`, so the
      // flag is already stored when this page closes.
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      setSending(false);
      showToast(TYPE_TOAST.SUCCESS, 'Formulario enviado con éxito!', DURATION_TOAST.MEDIUM);
      navigation.goBack();
    } catch (failure) {
      const text = reportFailure(failure, navigation, { rule401: false });
      // Brings the button back in place of the progress text, with the fields untouched, so the
      // user can press again.
      setSending(false);
      logDebug('Error al enviar Contacto Referenciado', text);
    }
  });

  // `keyboardShouldPersistTaps="handled"` lets a tap on the send button work while the keyboard is
  // open, rather than just closing it. The "Formulario no válido" line depends on `valid` alone,
  // so it can show before anything is typed.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.fieldRow}>
        <FontAwesome name="phone" size={18} color={Colors.grisOscuro} style={styles.fieldIcon} />
        <Text style={styles.phone} testID="reference-phone">
          {phone}
        </Text>
      </View>
      <IconInput
        icon="user"
        testID="reference-name"
        accessibilityLabel="Nombre completo"
        placeholder="Nombre completo *"
        value={fullName}
        onChangeText={setFullName}
      />
      <IconInput
        icon="id-card"
        testID="reference-identification"
        accessibilityLabel="Identificación"
        placeholder="Identificación *"
        keyboardType="phone-pad"
        {...identificationInput}
      />
      <IconInput
        icon="envelope"
        testID="reference-email"
        accessibilityLabel="Correo"
        placeholder="Correo *"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        {...emailInput}
      />
      <IconInput
        icon="map-marker"
        testID="reference-address"
        accessibilityLabel="Dirección"
        placeholder="Dirección"
        value={address}
        onChangeText={setAddress}
      />
      <TextInput
        testID="reference-observation"
        accessibilityLabel="Observaciones"
        style={[styles.input, styles.observation]}
        placeholder="Observaciones"
        placeholderTextColor={Colors.grisMedio}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        value={observation}
        onChangeText={setObservation}
      />
      {!valid ? <Text style={styles.invalid}>Formulario no válido</Text> : null}
      {sending ? (
        <Text style={styles.sending}>Enviando contacto...</Text>
      ) : (
        <PressableCustom
          testID="reference-send"
          accessibilityRole="button"
          accessibilityLabel="Enviar contacto"
          accessibilityState={{ disabled: !valid }}
          disabled={!valid}
          style={[styles.button, { backgroundColor: valid ? Colors.principal : Colors.grisMedio }]}
          onPress={() => void sendUserReferenceHandler()}
        >
          <Text style={styles.buttonText}>Enviar contacto</Text>
        </PressableCustom>
      )}
    </ScrollView>
  );
}

/**
 * The fixed icon width lines up the texts of all rows whatever the glyph's width. `minWidth: 0`
 * lets an input shrink inside its row instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { padding: 14, paddingBottom: 30 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fieldIcon: { width: 26 },
  phone: { flex: 1, fontSize: 16, color: Colors.principal, paddingVertical: 10 },
  input: { ...textBox, flex: 1, minWidth: 0 },
  observation: { minHeight: 96, marginBottom: 10 },
  invalid: { color: 'red', textAlign: 'center', marginVertical: 8 },
  sending: { textAlign: 'center', color: Colors.grisOscuro, marginTop: 16 },
  button: { marginTop: 12, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
