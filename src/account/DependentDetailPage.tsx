/*
 * One dependent: its data, whether its invitations need the member's
 * acceptance, and its removal. The profile's list is not reloaded from here;
 * it shows a change at its next reload.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import FontAwesome from '../core/icons/FontAwesome';
import { FontAwesomeSpin, ModalCustom, PressableCustom } from '../core/widgets';
import { Colors } from '../core/theme/Colors';
import { DialogButtonRow, DialogWordButton } from '../core/widgets/DialogWordButton';
import { DURATION_TOAST, RESIDENT_GENERAL_NAME, TYPE_TOAST } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { getErrorMessage, textOf } from '../core/utils';
import type { RootState } from '../core/store';
import { deleteDependent, updateDependent } from '../services/HousingService';
import type { RootScreenProps } from '../navigation/types';
import { DataInfoComponent, type DataInfoRow } from './DataInfoComponent';
import { Avatar } from './profile/SectionHeaderProfile';
import { dependentColor } from './profile/SectionDependentsProfile';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * The record arrives through the route and is never written back. The permission value is copied
 * into state and changes there after a save, while name, rows and avatar colour keep reading the
 * route's record.
 */
export default function DependentDetailPage({ navigation, route }: RootScreenProps<'DependentDetailPage'>) {
  const dependent = route.params.dependent;
  const child = dependent?.child_resident_housing ?? { id: '' };
  const name = textOf(child.user_name);
  // Until custom names are in the store, the built-in noun is used for the permission sentence.
  const resident = useSelector((state: RootState) => state.generalCustomNamesReducer.value?.resident) ?? RESIDENT_GENERAL_NAME;

  // Only a literal true ticks the box; a missing or null value opens it unticked.
  const [required, setRequired] = useState(dependent?.required_access === true);
  const [saving, setSaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [dialog, setDialog] = useState(false);
  // Removal and saving have separate guards, so each action is held back only by its own pending
  // run.
  const removingGuard = useSingleFlight();
  // Held at once on a change, so a second tap before the redraw sends nothing.
  const savingGuard = useSingleFlight();

  // The titles are fixed here. The list is rebuilt at each render and keeps rows without a value,
  // so the card has the same six lines for every dependent.
  const rows: DataInfoRow[] = [
    { title: 'Correo', subtitle: textOf(child.user_email), iconLeft: 'at' },
    { title: 'Teléfono', subtitle: textOf(child.user_phone), iconLeft: 'mobile' },
    { title: 'Convencional', subtitle: textOf(child.home_phone), iconLeft: 'phone' },
    { title: 'Identificación', subtitle: textOf(child.user_identification), iconLeft: 'id-card' },
    { title: 'Familia', subtitle: textOf(child.family_name), iconLeft: 'users' },
    { title: 'Dirección', subtitle: textOf(child.address), iconLeft: 'map-marker' },
  ];

  // The box is not changed in advance: it keeps its old value, dimmed and disabled, until the
  // server answers. With required true, a press passes next as false; success stores false, while
  // a failure stores !false, the true it had before.
  const setRequiredAccess = (next: boolean) => savingGuard.run(async () => {
    setSaving(true);
    try {
      await updateDependent(dependent.url, next);
      setSaving(false);
      setRequired(next);
      showToast(TYPE_TOAST.SUCCESS, 'Se guardó correctamente', DURATION_TOAST.MEDIUM);
    } catch (error) {
      // The error is handled here and not rethrown, so the guarded task ends normally and the box
      // can be pressed again after a refusal.
      showToast(TYPE_TOAST.ERROR, getErrorMessage(error), DURATION_TOAST.FAST);
      setSaving(false);
      setRequired(!next);
    }
  });

  // Runs from the dialog's confirm button. It closes the dialog at once, so the progress line on
  // the page, which replaces the removal link, becomes the sign that work is going on. The page is
  // left only after the server has accepted.
  const handleDeleteDependent = () => removingGuard.run(async () => {
    setRemoving(true);
    setDialog(false);
    try {
      const answer = await deleteDependent(dependent.url);
      // The answer's shape is not guaranteed, so msg is read through optional access and used only
      // if it is a non-empty string. An answer of {} or null gives the default sentence instead.
      const msg = (answer as { msg?: unknown } | null | undefined)?.msg;
      setRemoving(false);
      showToast(
        TYPE_TOAST.SUCCESS,
        typeof msg === 'string' && msg !== '' ? msg : 'Se eliminó correctamente el dependiente!',
        DURATION_TOAST.MEDIUM,
      );
      // Comes after the toast, so the confirmation is already requested when the page closes.
      navigation.goBack();
    } catch (error) {
      logDebug('error al eliminar dependiente', error);
      showToast(TYPE_TOAST.ERROR, getErrorMessage(error), DURATION_TOAST.FAST);
      // Brings the removal link back. The dialog stays closed, so trying again means confirming
      // again.
      setRemoving(false);
    }
  });

  // The noun comes from stored data, and calling toLowerCase on something that is not a string
  // would throw during rendering. In that case the sentence is built with an empty noun.
  const noun = typeof resident.single === 'string' ? resident.single.toLowerCase() : '';
  // Follows the saved value, not the pending one. With article "el" and noun "Condómino" the
  // ticked case reads "el condómino debe aceptar las invitaciones del dependiente"; a missing
  // article becomes an empty string.
  const rule = required ? `${resident.article_single ?? ''} ${noun} debe aceptar las invitaciones del dependiente` : 'Dependiente puede hacer invitaciones';

  // The two state lines under the name are independent and appear only for a literal false, so a
  // record lacking those fields shows neither and one with both false shows both. The box is
  // disabled through the prop and also through accessibilityState, which tells screen readers the
  // same. The dialog is mounted only while its flag is set, and both ModalCustom and CANCELAR can
  // clear that flag.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="dependent-detail">
      <View style={styles.card}>
        <Avatar name={name} size={80} color={dependentColor(dependent)} testID="dependent-detail-avatar" />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {child.is_active === false ? <Text style={styles.state}>No activo</Text> : null}
          {child.group_accepted === false ? <Text style={styles.state}>Pendiente aceptación</Text> : null}
        </View>
      </View>
      <DataInfoComponent dataInfo={rows} testID="dependent-data" />
      <PressableCustom
        testID="dependent-required"
        accessibilityRole="checkbox"
        accessibilityLabel="Requiere permiso para hacer invitaciones"
        accessibilityState={{ checked: required, disabled: saving }}
        disabled={saving}
        style={[styles.checkRow, saving ? styles.disabled : null]}
        onPress={() => void setRequiredAccess(!required)}
      >
        <FontAwesome name={required ? 'check-square-o' : 'square-o'} size={22} color={Colors.principal} />
        <Text style={styles.checkText}>Requiere permiso para hacer invitaciones</Text>
      </PressableCustom>
      <Text testID="dependent-rule" style={styles.rule}>
        {rule}
      </Text>
      {removing ? (
        <View style={styles.removing}>
          <FontAwesomeSpin />
          <Text style={styles.removeText}> Eliminando dependiente...</Text>
        </View>
      ) : (
        <PressableCustom
          testID="dependent-remove"
          accessibilityRole="button"
          accessibilityLabel="Eliminar dependiente!"
          style={styles.removeLink}
          onPress={() => setDialog(true)}
        >
          <Text style={styles.removeText}>Eliminar dependiente!</Text>
        </PressableCustom>
      )}
      {dialog ? (
        <ModalCustom
          modalVisible={dialog}
          setModalVisible={setDialog}
          title="ELIMINAR DEPENDIENTE"
          hideButtons
          clickOutside
          buttomChildren={
            <DialogButtonRow>
              <DialogWordButton
                testID="dependent-remove-confirm"
                label={removing ? 'Eliminando...' : 'ELIMINAR!'}
                colour={Colors.rojo}
                size={15}
                disabled={removing}
                onPress={() => void handleDeleteDependent()}
              />
              <DialogWordButton testID="dependent-remove-cancel" label="CANCELAR" colour={Colors.principal} onPress={() => setDialog(false)} />
            </DialogButtonRow>
          }
        >
          <Text style={styles.body}>{`Está seguro que desea eliminar dependiente ${name}?`}</Text>
        </ModalCustom>
      ) : null}
    </ScrollView>
  );
}

/**
 * In texts, flex with minWidth 0 lets the column shrink beside the avatar, so a long name is cut
 * to its single line instead of pushing the card wider. The disabled style is laid over checkRow
 * and dims the whole row during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingVertical: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  name: { fontSize: 18, color: Colors.principal },
  state: { fontSize: 13, color: Colors.rojo, marginTop: 2 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  checkText: { marginLeft: 10, fontSize: 15, color: Colors.grisOscuro, flexShrink: 1 },
  rule: { marginHorizontal: 16, marginBottom: 24, fontSize: 13, color: Colors.grisMedio },
  removing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  removeLink: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  removeText: { color: Colors.rojo, fontSize: 15 },
  body: { fontSize: 15, color: Colors.grisOscuro, textAlign: 'center' },
});
