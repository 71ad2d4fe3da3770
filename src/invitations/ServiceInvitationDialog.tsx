/** The dialog that names a service (delivery) invitation. */
import React, { useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { ModalCustom } from '../core/widgets/ModalCustom';
import { DialogButtonRow, DialogWordButton } from '../core/widgets/DialogWordButton';

/**
 * The parent owns all the state: the dialog reads visible and serviceName as it renders and
 * reports back through the callbacks.
 */
export interface ServiceInvitationDialogProps {
  visible: boolean;
  /**
   * Called with false by CANCELAR. ACEPTAR calls onAccept alone, so closing after an accept is
   * left to the parent.
   */
  setVisible: (visible: boolean) => void;
  /** The text last typed; the field starts with it when the dialog opens. */
  serviceName: string;
  /**
   * Receives the whole text after an edit. The field is uncontrolled, so the parent must store
   * this text for the next opening to start with it.
   */
  onChangeServiceName: (text: string) => void;
  /** "ACEPTAR". */
  onAccept: () => void;
  /** The field was touched. */
  onTouchField?: () => void;
}

/** The dialog is created only while it shows, so it always starts from the props of the moment. */
export default function ServiceInvitationDialog(props: ServiceInvitationDialogProps) {
  const latest = useRef(props);
  latest.current = props;
  if (!props.visible) return null;
  const wordLook = { colour: Colors.principal, size: 15, style: styles.button };
  return (
    <ModalCustom
      modalVisible={props.visible}
      setModalVisible={(v: boolean) => latest.current.setVisible(v)}
      title="TIPO DE INVITACIÓN"
      hideButtons
      clickOutside
      style={styles.card}
      buttomChildren={
        <DialogButtonRow>
          <DialogWordButton {...wordLook} testID="service-cancel" label="CANCELAR" onPress={() => latest.current.setVisible(false)} />
          <DialogWordButton {...wordLook} testID="service-accept" label="ACEPTAR" onPress={() => latest.current.onAccept()} />
        </DialogButtonRow>
      }
    >
      <TextInput
        testID="service-name"
        style={styles.field}
        placeholder="Nombre del servicio"
        placeholderTextColor={Colors.grisMedio}
        accessibilityLabel="Nombre del servicio"
        defaultValue={props.serviceName}
        onChangeText={(text) => latest.current.onChangeServiceName(text)}
        onPressIn={() => latest.current.onTouchField?.()}
      />
    </ModalCustom>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%' },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: Colors.grisClaro,
    borderRadius: 4,
    padding: 10,
    marginVertical: 10,
  },
  button: { width: '40%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 0 },
});
