/*
 * The four pages of the registration wizard. Each holds its fields, hands
 * every value on as it changes, and reports whether it is complete.
 */
import React, { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useLatestCallback } from '../../core/hooks/useLatestCallback';
import { Colors } from '../../core/theme/Colors';
import { HOUSING_GENERAL_NAME, HOUSING_TYPE } from '../../core/constants/Constants';
import { getAddressGeneralName, getFamilyGeneralName } from '../../core/constants/generalNames';
import { PressableCustom } from '../../core/widgets';
import { EMAIL_FIELD } from '../../core/widgets/emailField';
import type { Housing } from '../../core/types';
import { EyeToggle } from '../PasswordField';
import { PhoneField } from './PhoneField';
import {
  emailValid,
  emailValue,
  identificationValid,
  identificationValue,
  nameValid,
  nameValue,
  passwordValid,
  phoneValid,
  phoneValue,
  repeatValid,
} from './registerRules';

/**
 * The error line has a minimum height, so the fields below do not jump when a message appears or
 * goes away.
 */
export const stylesRegister = StyleSheet.create({
  inputRow: { width: '80%', alignSelf: 'center', marginBottom: 4 },
  textInput: { fontSize: 15, textAlign: 'center', paddingVertical: 10, backgroundColor: '#fff', color: Colors.principal },
  error: { color: Colors.rojo, fontSize: 12, textAlign: 'center', marginBottom: 10, minHeight: 16 },
});

/** The thin frame around each field. */
export function CustomShadowComponent({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

/** A field in its frame, with its red line once it has been changed while it is invalid. */
function Field({ error, showError, children }: { error: string; showError: boolean; children: ReactNode }) {
  // The error text is rendered even when empty, to hold its reserved line.
  return (
    <View style={stylesRegister.inputRow}>
      <CustomShadowComponent>{children}</CustomShadowComponent>
      <Text style={stylesRegister.error}>{showError ? error : ''}</Text>
    </View>
  );
}

interface PageProps {
  /**
   * The page's index in the wizard's list of flags; it has to match the position at which the page
   * is placed.
   */
  numPage: number;
  /**
   * Called from an effect after rendering, not from the change handlers.
   */
  setPagesEnabled: (page: number, complete: boolean) => void;
}

/** One field's text, its validity and whether it has been changed yet. */
function useField() {
  // A new field is invalid but untouched, so the page starts incomplete without showing errors.
  const [state, setState] = useState({ text: '', valid: false, touched: false });
  /** The field now shows `text`, judged `valid`, and has been changed. */
  const change = (text: string, valid: boolean) => setState({ text, valid, touched: true });
  // The error flag is derived on each render, so it cannot disagree with the text and validity it
  // belongs to.
  return { ...state, change, showError: state.touched && !state.valid };
}

/**
 * Combines a page's two validity flags into the single one the wizard keeps. The callback from
 * useLatestCallback lets the effect depend on the flags alone, although the props object is new on
 * every render.
 */
function useReport({ numPage, setPagesEnabled }: PageProps, a: boolean, b: boolean) {
  // The page reports when it opens and whenever one of its two flags changes.
  const report = useLatestCallback((enabled: boolean) => setPagesEnabled(numPage, enabled));
  // The first run reports false for an empty page. A change from (true, false) to (true, true)
  // reports true; a repeated false is dropped by the wizard.
  useEffect(() => {
    report(a && b);
  }, [a, b, report]);
}

/**
 * Called as a plain function and not used as a component, so the TextInput stands directly in the
 * tree of the page. The props are spread last: whatever a caller gives replaces the default,
 * including the label taken from the placeholder.
 */
const input = (props: TextInputProps & { testID: string }) => (
  <TextInput style={stylesRegister.textInput} placeholderTextColor={Colors.grisMedio} accessibilityLabel={props.placeholder} {...props} />
);

/**
 * The two fields treat text differently. The name is shown as typed and only its cleaned value is
 * handed on, while the e-mail field shows the cleaned value itself.
 */
export function PageSliderName(props: PageProps & { handleName: (v: string) => void; handleEmail: (v: string) => void }) {
  const name = useField();
  const email = useField();
  const emailRef = useRef<TextInput>(null);
  useReport(props, name.valid, email.valid);
  return (
    <View>
      <Field error="Ingrese un nombre válido" showError={name.showError}>
        {input({
          testID: 'register-name',
          placeholder: 'Nombres Completos',
          autoCapitalize: 'words',
          autoComplete: 'name',
          returnKeyType: 'next',
          // The keyboard's "next" key moves on to the e-mail field, which is why that one is
          // written out with a ref instead of going through input.
          onSubmitEditing: () => emailRef.current?.focus(),
          value: name.text,
          onChangeText: (text) => {
            const value = nameValue(text);
            // Keeps the raw text on screen. Trimming it there would swallow the space after "Rosa"
            // before "Quintero" could be typed. " Rosa Quintero " is therefore shown with its
            // spaces but handed on as "Rosa Quintero".
            name.change(text, nameValid(value));
            props.handleName(value);
          },
        })}
      </Field>
      <Field error="Ingrese un correo válido" showError={email.showError}>
        <TextInput
          ref={emailRef}
          testID="register-email"
          style={stylesRegister.textInput}
          {...EMAIL_FIELD}
          accessibilityLabel={EMAIL_FIELD.placeholder}
          value={email.text}
          onChangeText={(text) => {
            const value = emailValue(text);
            email.change(value, emailValid(value));
            props.handleEmail(value);
          }}
        />
      </Field>
    </View>
  );
}

/**
 * The page keeps the national number for display, while the wizard receives the number already
 * joined with its calling code.
 */
export function PageSliderPhone(props: PageProps & { handleIdentification: (v: string) => void; handlePhone: (v: string) => void }) {
  const id = useField();
  const phone = useField();
  useReport(props, id.valid, phone.valid);
  return (
    <View>
      <Field error="Ingrese una identificación válida" showError={id.showError}>
        {input({
          testID: 'register-identification',
          placeholder: 'Identificación',
          keyboardType: 'phone-pad',
          value: id.text,
          onChangeText: (text) => {
            // The cleaned value is both shown and handed on, so the field and the record agree.
            const value = identificationValue(text);
            id.change(value, identificationValid(text));
            props.handleIdentification(value);
          },
        })}
      </Field>
      <Field error="Ingrese un teléfono válido" showError={phone.showError}>
        <PhoneField
          number={phone.text}
          onChange={(number, callingCode) => {
            // Validity is judged on the national number alone, without the calling code. This also
            // runs when only the country changes.
            phone.change(number, phoneValid(number));
            // Joins the two parts for the record: "593" and "0991234567" give "593991234567".
            props.handlePhone(phoneValue(callingCode, number));
          }}
        />
      </Field>
    </View>
  );
}

/**
 * The address and family fields appear only once an organisation is chosen. Until then both are
 * empty and invalid, so a complete page implies that a housing was picked.
 */
export function PageSliderHousing(
  props: PageProps & {
    handleAddress: (v: string) => void;
    handleFamily: (v: string) => void;
    housing: Housing | null;
    housingEdificio: boolean;
    openBottomSheet: () => void;
  },
) {
  // Held by the page and not by the inputs, so the typed address and family stay when another
  // organisation is picked.
  const address = useField();
  const family = useField();
  // The organisation's own words for address and family, used as placeholders. They are empty
  // until loaded.
  const [nouns, setNouns] = useState({ address: '', family: '' });
  const { housing, housingEdificio } = props;
  useReport(props, address.valid, family.valid);

  useEffect(() => {
    // Nothing to load before the first choice, and no cleanup is needed either.
    if (!housing) return undefined;
    // Belongs to this run of the effect. If a second organisation is picked while the first one's
    // nouns are still loading, the cleanup sets the first run's flag to false and its late answer
    // is dropped.
    let alive = true;
    // Clears the previous organisation's words at once, so they do not stand over the new one
    // while its own are loading.
    setNouns({ address: '', family: '' });
    const options = { plural: false, capital: true, withArticle: false };
    // Waits for both nouns and sets them in one update, so the two placeholders change together.
    void Promise.all([getAddressGeneralName(options, housing), getFamilyGeneralName(options, housing)]).then(([a, f]) => {
      if (alive) setNouns({ address: a, family: f });
    });
    return () => {
      alive = false;
    };
  }, [housing]);

  // A building uses fixed texts whatever the loaded nouns are; for the other types the placeholder
  // stays blank until the nouns arrive.
  const addressHolder = housingEdificio ? 'Piso/Departamento' : nouns.address;
  const familyHolder = housingEdificio ? 'Empresa/Familia' : nouns.family;
  // Serves as the button's text and as its accessibility label, so the chosen name is read out
  // too. An organisation without a name gives an empty label.
  const housingLabel = housing ? String(housing.name ?? '') : `Seleccione una ${HOUSING_GENERAL_NAME.single}`;
  return (
    <View>
      <Field error="" showError={false}>
        <PressableCustom
          testID="register-housing"
          accessibilityRole="button"
          accessibilityLabel={housingLabel}
          style={styles.housingButton}
          onPress={props.openBottomSheet}
        >
          <Text style={[styles.housingText, housing ? null : styles.housingPlaceholder]}>{housingLabel}</Text>
        </PressableCustom>
      </Field>
      {housing ? (
        <>
          <Field error="Ingrese una dirección válida" showError={address.showError}>
            {input({
              testID: 'register-address',
              placeholder: addressHolder,
              value: address.text,
              onChangeText: (text) => {
                // Text made only of spaces counts as empty. The field keeps what was typed, while
                // the wizard gets it trimmed: " 10B " is handed on as "10B".
                address.change(text, text.trim() !== '');
                props.handleAddress(text.trim());
              },
            })}
          </Field>
          <Field error="Ingrese nombre de familia válida" showError={family.showError}>
            {input({
              testID: 'register-family',
              placeholder: familyHolder,
              value: family.text,
              onChangeText: (text) => {
                // Follows the same rule as the address: shown as typed, judged and handed on
                // trimmed.
                family.change(text, text.trim() !== '');
                props.handleFamily(text.trim());
              },
            })}
          </Field>
        </>
      ) : null}
    </View>
  );
}

/**
 * Accepts a missing housing and answers false for it, so the wizard can call it before anything is
 * chosen.
 */
export function isBuilding(housing: Housing | null | undefined): boolean {
  return housing?.housing_type === HOUSING_TYPE.edificio;
}

/** A new-password input with its eye toggle; the placeholder is also its accessibility label. */
function PasswordInput({
  ref,
  shown,
  onToggle,
  toggleLabel,
  ...rest
}: TextInputProps & { ref?: Ref<TextInput>; testID: string; placeholder: string; shown: boolean; onToggle: () => void; toggleLabel: string }) {
  // The toggle's own props are taken out before the rest is spread, so they do not reach the
  // TextInput. The spread comes after the defaults, which lets a caller override them; the ref is
  // passed separately so the page can focus the input.
  return (
    <View style={styles.passwordRow}>
      <TextInput
        ref={ref}
        style={[stylesRegister.textInput, styles.passwordInput]}
        accessibilityLabel={rest.placeholder}
        placeholderTextColor={Colors.grisMedio}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoComplete="new-password"
        {...rest}
      />
      <EyeToggle shown={shown} onPress={onToggle} label={toggleLabel} />
    </View>
  );
}

/**
 * Does not use useField, because the validity of the repeat depends on both texts and would go
 * stale if it were stored when only one of them changes.
 */
export function PageSliderPassword(props: PageProps & { handlePassword: (v: string) => void; handlePassword2: (v: string) => void }) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Tracked per field, so typing the first password does not yet bring up the mismatch text under
  // the empty repeat.
  const [touched, setTouched] = useState({ password: false, repeat: false });
  // Each field has its own eye, so revealing one password leaves the other masked.
  const [shown, setShown] = useState({ password: false, repeat: false });
  const repeatRef = useRef<TextInput>(null);
  const okPassword = passwordValid(password);
  // Worked out again on each render. If both fields match and the first is then edited, this turns
  // false at once, the red line appears under the repeat and the page reports itself incomplete.
  const okRepeat = repeatValid(password, repeat);
  useReport(props, okPassword, okRepeat);
  return (
    <View>
      <Field error="Mínimo 6 caracteres" showError={touched.password && !okPassword}>
        <PasswordInput
          testID="register-password"
          placeholder="Contraseña"
          toggleLabel="contraseña"
          shown={shown.password}
          onToggle={() => setShown((s) => ({ ...s, password: !s.password }))}
          returnKeyType="next"
          onSubmitEditing={() => repeatRef.current?.focus()}
          value={password}
          onChangeText={(text) => {
            // The text is stored and handed on untouched. Spaces count in a password, so " clave1"
            // keeps its leading one.
            setPassword(text);
            setTouched((t) => ({ ...t, password: true }));
            props.handlePassword(text);
          }}
        />
      </Field>
      <Field error="La constraseña no coincide" showError={touched.repeat && !okRepeat}>
        <PasswordInput
          ref={repeatRef}
          testID="register-password2"
          placeholder="Repetir Contraseña"
          toggleLabel="repetición de contraseña"
          shown={shown.repeat}
          onToggle={() => setShown((s) => ({ ...s, repeat: !s.repeat }))}
          value={repeat}
          onChangeText={(text) => {
            setRepeat(text);
            setTouched((t) => ({ ...t, repeat: true }));
            // Handed on like the other values, though the comparison itself is made on this page.
            props.handlePassword2(text);
          }}
        />
      </Field>
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets the password input give way to the eye toggle in its row instead of
 * pushing it out of the frame.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: Colors.grisMedio, borderRadius: 3, backgroundColor: '#fff' },
  housingButton: { paddingVertical: 11, alignItems: 'center' },
  housingText: { fontSize: 15, color: Colors.principal },
  housingPlaceholder: { color: Colors.grisMedio },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, minWidth: 0 },
});
