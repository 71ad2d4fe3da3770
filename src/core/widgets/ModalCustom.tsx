import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/Colors';
import { focus } from '../../platform/focus';
import { useCloseOnBack } from '../hooks/useCloseOnBack';

interface ModalCustomProps {
  modalVisible: boolean;
  /**
   * The dialog itself calls this only with false; opening is left to the owner.
   */
  setModalVisible: (visible: boolean) => void;
  title?: string;
  children?: ReactNode;
  /**
   * Hides only the default button; the bar stays if there are extra children for it.
   */
  hideButtons?: boolean;
  /**
   * Lets a tap beside the card close the dialog. By default such a tap does nothing.
   */
  clickOutside?: boolean;
  defaultButtonName?: string;
  /**
   * Shown in the button bar after the default button, and kept up to date, unlike the main
   * children.
   */
  buttomChildren?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The app's dialog: title bar, scrolling content and button bar. The title,
 * the content, the two flags and the button text are those given when the
 * dialog was created; callers whose content changes create it only while it shows.
 */
export function ModalCustom({
  modalVisible,
  setModalVisible,
  title,
  children,
  hideButtons = false,
  clickOutside = false,
  defaultButtonName = 'Aceptar',
  buttomChildren,
  style,
}: ModalCustomProps) {
  const [fixed] = useState(() => ({ title, children, hideButtons, clickOutside, defaultButtonName }));
  const setVisibleRef = useRef(setModalVisible);
  setVisibleRef.current = setModalVisible;
  const close = () => setVisibleRef.current(false);
  useCloseOnBack(modalVisible, close);
  const card = useRef<View>(null);
  // From its first frame, not once it has slid in, the dialog holds the keyboard:
  // focus moves into the card, Tab stays in it and Escape closes it. Focus goes
  // back to where it was when the dialog goes.
  useEffect(() => {
    if (!modalVisible) return undefined;
    const restore = focus.rememberFocus();
    focus.focusInto(card.current);
    const release = focus.holdFocus(card.current, () => setVisibleRef.current(false));
    return () => {
      release();
      restore();
    };
  }, [modalVisible]);
  const showButtonBar = !fixed.hideButtons || Boolean(buttomChildren);

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={close}
    >
      <View style={styles.centered}>
        {/* A tap outside the card, not a stop of the focus order. */}
        <Pressable
          testID="modal-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={fixed.clickOutside ? close : undefined}
          tabIndex={-1}
        />
        <View
          ref={card}
          testID="modal-card"
          style={[styles.card, style]}
          role="dialog"
          aria-label={fixed.title || undefined}
        >
          {fixed.title ? (
            <View style={styles.titleBar}>
              <Text style={styles.title}>{fixed.title}</Text>
            </View>
          ) : null}
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {fixed.children}
          </ScrollView>
          {showButtonBar ? (
            <View testID="modal-button-bar" style={styles.buttonBar}>
              {!fixed.hideButtons ? (
                <Pressable accessibilityRole="button" onPress={close} style={styles.defaultButton}>
                  <Text style={styles.defaultButtonText}>{fixed.defaultButtonName}</Text>
                </Pressable>
              ) : null}
              {buttomChildren}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card grows with its content between 15% and 90% of the height. The scroll area does not grow
 * to fill spare room, so short content leaves the card small.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '60%',
    minWidth: '60%',
    minHeight: '15%',
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    flexDirection: 'column',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  titleBar: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grisMedio,
  },
  title: { textAlign: 'center', color: Colors.principal, fontSize: 16 },
  content: { flexGrow: 0 },
  contentInner: { padding: 12 },
  buttonBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grisMedio,
    paddingVertical: 8,
    alignItems: 'center',
  },
  defaultButton: { paddingVertical: 6, paddingHorizontal: 16 },
  defaultButtonText: { color: Colors.principal, fontSize: 18 },
});

export default ModalCustom;
