/*
 * The registration wizard: four pages (name and e-mail; identification and
 * phone; organisation, address and family; password twice), the terms box
 * and the organisation picker. The record carries the password in clear and
 * is never written to the debug output.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { Colors } from '../../core/theme/Colors';
import { AppConfig } from '../../core/config/AppConfig';
import { DURATION_TOAST, TYPE_TOAST } from '../../core/constants/Constants';
import { showToast } from '../../core/toast';
import { getErrorMessage } from '../../core/utils';
import { logDebug } from '../../core/logging/logger';
import { PressableCustom } from '../../core/widgets';
import type { BottomSheetHandle } from '../../core/widgets/BottomSheetCustom';
import type { Housing } from '../../core/types';
import { register } from '../../services/AuthService';
import { getAllHousings } from '../../services/HousingService';
import { focus } from '../../platform/focus';
import { openUrl } from '../../platform/linking';
import type { RootScreenProps } from '../../navigation/types';
import BottomSheetHousings from '../BottomSheetHousings';
import { PageSliderHousing, PageSliderName, PageSliderPassword, PageSliderPhone, isBuilding } from './RegisterPages';
import { buildRegistrationRecord, registerFailureText } from './registerRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

/**
 * Must agree with the number of PagerPage elements and of flags in complete: it sets the strip's
 * width, the last index (3) and the number of marks.
 */
const PAGES = 4;

/**
 * One page of the pager. The pages not shown sit beside the viewport: they take
 * no taps, no keyboard focus and are not read out, so Tab and the screen reader
 * stay on the page the user sees.
 */
function PagerPage({ index, shown, width, children }: { index: number; shown: boolean; width: number; children: ReactNode }) {
  // Filled once the view is mounted, which is why the inert flag is set in an effect and not
  // during render.
  const node = useRef<View>(null);
  // Runs on mount and whenever shown changes. The view's props deal with taps and the screen
  // reader; keyboard focus is handled separately through the focus module.
  useEffect(() => {
    focus.setInert(node.current, !shown);
  }, [shown]);
  // The children stay mounted while hidden, so a page's text, error state and loaded nouns are
  // still there when the user returns to it.
  return (
    <View
      ref={node}
      style={{ width }}
      testID={`register-page-${index}`}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** A button under the pager; the primary one is filled. Its label is also its text unless a text is given. */
function WizardButton({
  testID,
  label,
  text = label,
  primary = false,
  disabled,
  onPress,
}: {
  testID: string;
  /**
   * The name read out stays the same when the visible text changes: during a request the send
   * button shows "Cargando..." but is still announced as "Registrar".
   */
  label: string;
  text?: string;
  primary?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled flag is passed twice: once to block the press and once in the accessibility
  // state, so that it is also announced.
  return (
    <PressableCustom
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.button, primary ? styles.primary : null, disabled ? styles.disabled : null]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, primary ? styles.primaryText : null]}>{text}</Text>
    </PressableCustom>
  );
}

/**
 * The typed values sit in a ref and the completeness flags in state. Each page writes its values
 * through set and reports its flag through setPagesEnabled; the flags open the buttons, and send
 * gathers the values. Data therefore runs from the pages to the wizard, and only the housing goes
 * back down as a prop.
 */
export default function RegisterPage({ navigation, route }: RootScreenProps<'Register'>) {
  // Anything but a literal true, missing parameters included, counts as not coming from the
  // sign-in page.
  const fromLogin = route.params?.fromLogin === true;
  // A ref, because nothing here is drawn from these values: typing does not have to render the
  // whole wizard again, and send reads the latest text.
  const values = useRef({ name: '', email: '', identification: '', phone: '', address: '', family: '', password: '', password2: '' });
  // State, unlike the other values, because the third page changes its label, fields and
  // placeholders with the choice.
  const [housing, setHousing] = useState<Housing | null>(null);
  const [page, setPage] = useState(0);
  // One flag per page, by index. All start false, and each page corrects its own from its report.
  const [complete, setComplete] = useState([false, false, false, false]);
  const [saving, setSaving] = useState(false);
  const [terms, setTerms] = useState(false);
  // Zero until the viewport has been measured; the pages have no width before that.
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const picker = useRef<BottomSheetHandle>(null);
  // A registration can finish after the user has left the page; this flag keeps the late answer
  // from updating state or navigating.
  const mounted = useRef(true);
  const savingGuard = useSingleFlight();

  useEffect(() => {
    // Set again here and not only by the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false on a
    // mounted page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Slides the strip left by whole pages: page 2 at a width of 360 ends at -720.
  useEffect(() => {
    Animated.timing(offset, { toValue: -page * width, duration: 250, useNativeDriver: false }).start();
  }, [page, width, offset]);

  const setPagesEnabled = useCallback((index: number, flag: boolean) => {
    // Returning prev when the flag is unchanged spares a render. Otherwise a new array is made:
    // index 1 set to true turns [true, false, false, false] into [true, true, false, false].
    setComplete((prev) => (prev[index] === flag ? prev : prev.map((c, i) => (i === index ? flag : c))));
  }, []);

  // Binds a field name and returns its handler. A new function is made on each render, but all of
  // them write to the same ref, so an older one does no harm.
  const set = (key: keyof typeof values.current) => (value: string) => {
    values.current[key] = value;
  };

  // Passed to the picker sheet, which is closed before the choice is stored. The housing joins the
  // other values only when the record is built.
  const handleSetHousing = (chosen: Housing) => {
    picker.current?.handleClosePress();
    setHousing(chosen);
  };

  // Shared by the "Ingresa" link and a successful registration, so both leave the same way. Going
  // back is right only when the sign-in page opened this one; otherwise Login is reached by name.
  const leave = () => {
    if (fromLogin) navigation.goBack();
    else navigation.navigate('Login');
  };

  // Needs no complete page, so a user can return from a half-filled one; its text is kept because
  // the pages stay mounted.
  const previous = () => {
    Keyboard.dismiss();
    if (page > 0) setPage(page - 1);
  };

  /** Whether the page shown is complete; tells the user when it is not. */
  const pageComplete = () => {
    // The flag comes from the page's own report, so the rules for the fields are not repeated
    // here.
    if (complete[page]) return true;
    showToast(TYPE_TOAST.WARNING, 'Datos no válidos', DURATION_TOAST.FAST);
    return false;
  };

  const next = () => {
    Keyboard.dismiss();
    // The completeness check comes first, so the warning can appear before the page number is
    // considered; the bound keeps page at 3 or less.
    if (pageComplete() && page < PAGES - 1) setPage(page + 1);
  };

  // Checks only the page shown. The earlier ones were complete when next moved past them, and
  // hidden pages take no input. The terms are enforced by canSend through the button's disabled
  // state, not in this function.
  const send = () => savingGuard.run(async () => {
    Keyboard.dismiss();
    if (!pageComplete()) return;
    // Copies the values at this moment, so edits made while the request runs do not alter what is
    // sent.
    const record = buildRegistrationRecord({ ...values.current, housing });
    setSaving(true);
    try {
      await register(record);
      if (mounted.current) setSaving(false);
      // Shown even when the page is already gone, since the account was created all the same.
      showToast(TYPE_TOAST.SUCCESS, 'Registro exitoso', DURATION_TOAST.MEDIUM);
      // If the user left during the request, navigating again would move them off the screen they
      // chose.
      if (mounted.current) leave();
    } catch (error) {
      if (mounted.current) setSaving(false);
      // Logs the message alone; the record, which holds the password, stays out of it.
      logDebug('error al registrar', getErrorMessage(error));
      // The caught value is unknown, so the body is read through a cast that tolerates null. For a
      // body such as { email: ["..."] } the user sees that first text. The values stay in place
      // for another attempt.
      showToast(TYPE_TOAST.ERROR, registerFailureText((error as { body?: unknown } | null)?.body, getErrorMessage(error)), DURATION_TOAST.FAST);
    }
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // Layout events with an unchanged width are ignored, so they neither render again nor disturb
    // a running slide.
    if (w !== width) {
      setWidth(w);
      // Puts the strip in place at once. When the width goes from 360 to 800 on page 2, the offset
      // jumps to -1600 instead of sliding there over 250 ms with a neighbouring page in view.
      offset.setValue(-page * w);
    }
  };

  const last = page === PAGES - 1;
  // On the last page complete[page] is the password page's flag. Saving is included so the button
  // stays blocked until the request has ended.
  const canSend = !saving && terms && complete[page];
  const canNext = complete[page];
  // The path brings its own leading slash. A link that cannot be opened is ignored, which avoids
  // an unhandled rejection.
  const open = (path: string) => void openUrl(`${AppConfig.url_server}${path}`).catch(() => undefined);

  // All four pages are rendered side by side in a strip four widths long, and the offset brings
  // one into the viewport. The checkbox is separate from the text beside it, so pressing a link
  // opens the document without ticking the box. The last page swaps "Siguiente" for "Registrar".
  // The picker sits outside the scroll view and is worked through its ref.
  return (
    <View style={styles.screen} testID="register-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>QUMA</Text>
        <View style={styles.viewport} onLayout={onLayout}>
          <Animated.View style={[styles.pager, { width: width * PAGES, transform: [{ translateX: offset }] }]}>
            <PagerPage index={0} shown={page === 0} width={width}>
              <PageSliderName numPage={0} setPagesEnabled={setPagesEnabled} handleName={set('name')} handleEmail={set('email')} />
            </PagerPage>
            <PagerPage index={1} shown={page === 1} width={width}>
              <PageSliderPhone numPage={1} setPagesEnabled={setPagesEnabled} handleIdentification={set('identification')} handlePhone={set('phone')} />
            </PagerPage>
            <PagerPage index={2} shown={page === 2} width={width}>
              <PageSliderHousing
                numPage={2}
                setPagesEnabled={setPagesEnabled}
                handleAddress={set('address')}
                handleFamily={set('family')}
                housing={housing}
                housingEdificio={isBuilding(housing)}
                openBottomSheet={() => picker.current?.handleSnapPress(0)}
              />
            </PagerPage>
            <PagerPage index={3} shown={page === 3} width={width}>
              <PageSliderPassword numPage={3} setPagesEnabled={setPagesEnabled} handlePassword={set('password')} handlePassword2={set('password2')} />
            </PagerPage>
          </Animated.View>
        </View>

        <View style={styles.terms}>
          <PressableCustom
            testID="register-terms"
            accessibilityRole="checkbox"
            accessibilityLabel="Acepto los términos y las políticas de privacidad"
            accessibilityState={{ checked: terms, disabled: saving }}
            disabled={saving}
            onPress={() => setTerms(!terms)}
          >
            <FontAwesome name={terms ? 'check-square-o' : 'square-o'} size={20} color={Colors.principal} />
          </PressableCustom>
          <Text style={styles.termsText}>
            {'Acepto los '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => open('/terminos/')}>
              Términos y Condiciones
            </Text>
            {' y las '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => open('/privacidad/')}>
              Políticas de privacidad
            </Text>
          </Text>
        </View>

        <View style={styles.buttons}>
          <WizardButton testID="register-previous" label="Anterior" disabled={page === 0} onPress={previous} />
          {last ? (
            <WizardButton
              testID="register-send"
              label="Registrar"
              text={saving ? 'Cargando...' : 'Registrar'}
              primary
              disabled={!canSend}
              onPress={() => void send()}
            />
          ) : (
            <WizardButton testID="register-next" label="Siguiente" primary disabled={!canNext} onPress={next} />
          )}
        </View>

        <View style={styles.marks}>
          {Array.from({ length: PAGES }, (_, i) => (
            <View key={i} testID={i === page ? 'register-mark-current' : undefined} style={[styles.mark, { backgroundColor: i === page ? Colors.principal : Colors.grisClaro }]} />
          ))}
        </View>

        <PressableCustom testID="register-login" accessibilityRole="button" accessibilityLabel="Ingresa" style={styles.login} onPress={leave}>
          <Text style={styles.loginText}>
            {'¿Ya tienes cuenta?  '}
            <Text style={styles.link}>Ingresa</Text>
          </Text>
        </PressableCustom>
      </ScrollView>
      <BottomSheetHousings ref={picker} loadData={getAllHousings} handleSetHousing={handleSetHousing} />
    </View>
  );
}

/**
 * The viewport's hidden overflow is what conceals the neighbouring pages, and its full width is
 * the width that onLayout measures. The pager's row direction puts the pages side by side, which
 * the horizontal offset relies on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.fondoLogin },
  content: { paddingVertical: 30 },
  title: { fontSize: 40, fontWeight: 'bold', color: Colors.principal, textAlign: 'center', marginBottom: 24 },
  viewport: { width: '100%', overflow: 'hidden' },
  pager: { flexDirection: 'row' },
  terms: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, marginVertical: 10 },
  termsText: { marginLeft: 8, fontSize: 13, color: Colors.grisOscuro, flexShrink: 1 },
  link: { color: Colors.celesteMuyOscuro, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginVertical: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 22, marginHorizontal: 8, borderRadius: 6, borderWidth: 1, borderColor: Colors.principal },
  primary: { backgroundColor: Colors.principal },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 15, color: Colors.principal },
  primaryText: { color: '#fff' },
  marks: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  mark: { width: 10, height: 10, marginHorizontal: 4 },
  login: { alignItems: 'center', paddingVertical: 10 },
  loginText: { fontSize: 14, color: Colors.grisOscuro },
});
