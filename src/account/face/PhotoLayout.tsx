/* The preview of the face photo: retake it, or send it to the server. */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { DURATION_TOAST, TYPE_TOAST } from '../../core/constants/Constants';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { useLayoutSize } from '../../core/layout/layoutSize';
import { Colors } from '../../core/theme/Colors';
import { showToast } from '../../core/toast';
import { getErrorMessage } from '../../core/utils';
import { FontAwesomeSpin, PressableCustom } from '../../core/widgets';
import { appendPhotoFile } from '../../platform/faceCamera';
import type { FacePhoto } from '../../platform/faceCamera/types';
import { faceUpload } from '../../services/UserService';
import { faceFileName } from './faceRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

export const FACE_SENT_MESSAGE = 'Listo, se registró rostro para el sistema de reconocimiento facial.';

/**
 * `uri` locates the photo both for the image shown and for the upload. Calling `setPhoto` with
 * null gives the photo up and returns to the camera; `goBack` is used only once the server has
 * accepted it.
 */
export interface PhotoLayoutProps {
  setPhoto: (photo: FacePhoto | null) => void;
  uri: string;
  navigation: { goBack: () => void };
}

/**
 * Shows the photo with two ways out: retake, which only calls the parent, or send, which uploads
 * and leaves the page. `sending` swaps both buttons for a spinner, so the photo cannot be
 * discarded from here during the upload.
 */
export function PhotoLayout({ setPhoto, uri, navigation }: PhotoLayoutProps) {
  const { width, height } = useLayoutSize();
  const [sending, setSending] = useState(false);
  const busy = useSingleFlight();
  const mounted = useMountedRef();

  // Despite its name this sends the photo already taken. It builds the form, uploads it, then
  // reports the result; a failure at either step ends the run with the preview still open, so the
  // user can press send again.
  const takeSnapshot = () => busy.run(async () => {
    const form = new FormData();
    try {
      // The file part must be complete before the request starts, hence the await. A new random
      // file name is made for each attempt, also when the same photo is sent again.
      await appendPhotoFile(form, 'file', { uri }, faceFileName());
    } catch {
      // This return comes before `sending` is set, so the buttons never disappear and there is no
      // state to undo.
      return; // the photo cannot be read: nothing is sent
    }
    // This adds an ordinary form field with that name beside the file; it does not set a header of
    // the request.
    form.append('Content-Type', 'image/jpeg');
    setSending(true);
    try {
      await faceUpload(form);
    } catch (failure) {
      // The buttons come back so that the same photo can be retried. Only the state change depends
      // on the page still being mounted; the error toast is shown either way.
      if (mounted.current) setSending(false);
      showToast(TYPE_TOAST.ERROR, getErrorMessage(failure), DURATION_TOAST.FAST);
      return;
    }
    if (mounted.current) setSending(false);
    showToast(TYPE_TOAST.SUCCESS, FACE_SENT_MESSAGE, DURATION_TOAST.SLOW);
    // Reached only after a successful upload, since both failure paths return earlier. It leaves
    // the whole face page, not just the preview.
    navigation.goBack();
  });

  // The frame takes the full layout width and half its height, for example 400 by 400 in a layout
  // of 400 by 800. "contain" then fits the entire photo inside without cropping it.
  return (
    <View style={styles.page} testID="face-preview">
      <View style={[styles.frame, { width, height: height / 2 }]}>
        <Image testID="face-photo" source={{ uri }} style={styles.photo} resizeMode="contain" />
      </View>
      <View style={styles.actions}>
        {sending ? (
          <View style={styles.sending}>
            <FontAwesomeSpin icon="spinner" size={18} style={{ color: '#fff' }} />
            <Text style={styles.sendingText}>Enviando</Text>
          </View>
        ) : (
          <>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Tomar otra foto" style={styles.retake} onPress={() => setPhoto(null)}>
              <FontAwesome name="refresh" size={24} color={Colors.principal} />
            </PressableCustom>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Enviar" style={styles.send} onPress={() => void takeSnapshot()}>
              <Text style={styles.sendText}>Enviar</Text>
              <FontAwesome name="paper-plane" size={18} color="#fff" />
            </PressableCustom>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * `scaleX: -1` flips the photo left to right on screen, as in a mirror. It is only a display
 * transform: the upload reads the file at `uri`, which stays as the camera delivered it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%', transform: [{ scaleX: -1 }] },
  actions: { position: 'absolute', bottom: 32, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  retake: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', marginRight: 24 },
  send: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.principal, borderRadius: 28, paddingHorizontal: 24, height: 56 },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold', marginRight: 10 },
  sending: { flexDirection: 'row', alignItems: 'center' },
  sendingText: { color: '#fff', fontSize: 16, marginLeft: 10 },
});
