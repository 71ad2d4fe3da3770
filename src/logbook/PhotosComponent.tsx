/*
 * The photo grid of the entry form: one tile per slot, three to a row. A tap
 * on an empty tile opens the camera; a tap on a filled one previews it, with
 * "Eliminar" and "Tomar otra vez" under the preview. The form is told the
 * whole slot list on every change.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useLayoutSize } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { PERMISSIONS, requestPermission } from '../core/utils/requestPermission';
import { PressableCustom } from '../core/widgets';
import { takePhoto } from '../platform/photoCapture';
import { hasPhoto, setCurrentPhoto as replaceSlot, slotSource, withoutPhoto, type PhotoSlot } from './photoSlots';

/**
 * Lets the parent reload the grid. The reload is the same one that runs on mount, so the slot list
 * is replaced by what storage yields and is reported again.
 */
export interface PhotosHandle {
  handleOnRefresh(): void;
}

export interface PhotosComponentProps {
  /**
   * Called with the full list on each publish, including the one after the first load, so the form
   * gets the slots before a photo is taken.
   */
  setPhotosHandler: (slots: PhotoSlot[]) => void;
  ref?: Ref<PhotosHandle>;
}

/**
 * Vertical space between rows only. The space between tiles in a row is the 5% margin of tileGap.
 */
const GAP = 10;

/**
 * Draws one slot in one of two states chosen by hasPhoto: the picture with a title strip, or a
 * camera badge with the title. It does not decide what a tap does, since the parent passes that in
 * as onPress. The image is read only in the filled branch.
 */
function ProfilePhoto({ slot, lastInRow, onPress }: { slot: PhotoSlot; lastInRow: boolean; onPress: () => void }) {
  const filled = hasPhoto(slot);
  return (
    <PressableCustom
      testID={`photo-slot-${slot.key}`}
      accessibilityRole="button"
      accessibilityLabel={filled ? `Ver foto ${slot.title}` : `Tomar foto ${slot.title}`}
      style={[styles.tile, !lastInRow && styles.tileGap]}
      onPress={onPress}
    >
      {filled ? (
        <>
          <Image source={{ uri: slot.image.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.strip}>
            <Text style={styles.stripText} numberOfLines={1}>
              {slot.title}
            </Text>
          </View>
        </>
      ) : (
        <>
          <View style={styles.badge}>
            <FontAwesome name="camera" size={20} color={Colors.principal} />
          </View>
          <Text style={styles.tileTitle} numberOfLines={2}>
            {slot.title}
          </Text>
        </>
      )}
    </PressableCustom>
  );
}

export default function PhotosComponent({ setPhotosHandler, ref }: PhotosComponentProps) {
  const [slots, setSlots] = useState<PhotoSlot[]>([]);
  // Keeps the key and not the slot, so the preview follows the list when that slot is replaced.
  const [previewKey, setPreviewKey] = useState<string | null>(null);
  const { height: windowHeight } = useLayoutSize();
  // The newest list, readable before React renders again. A photo arrives long after the tap that
  // asked for it, and building on a list captured at that tap would lose changes published in
  // between. Only publish writes it.
  const slotsRef = useRef<PhotoSlot[]>([]);
  const live = useMountedRef();
  // Holds the latest callback so publish can have an empty dependency list. With the prop as a
  // dependency, a parent passing a new function on each render would change publish and onRefresh,
  // and the mount effect would read storage again over the current list.
  const report = useRef(setPhotosHandler);
  report.current = setPhotosHandler;

  // The single way to change the slots: ref, state and form are updated together, so the three
  // cannot drift apart.
  const publish = useCallback((next: PhotoSlot[]) => {
    slotsRef.current = next;
    setSlots(next);
    report.current(next);
  }, []);

  const onRefresh = useCallback(async () => {
    const [stored, membership] = await Promise.all([
      getLocalStorage(KeysLocalStorage.imagesGuard),
      getLocalStorage(KeysLocalStorage.currentHousing),
    ]);
    // The screen may be gone once both reads finish; then neither the state nor the form is
    // touched.
    if (!live.current) return;
    // slotSource builds the list from the stored images and the current membership, and may name a
    // slot to preview. Without one, an open preview is closed.
    const source = slotSource(stored, membership);
    setPreviewKey(source.preview ? source.preview.key : null);
    publish(source.slots);
  }, [publish, live]);

  // onRefresh keeps its identity as long as live does, so this loads on mount and not on each
  // render.
  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  useImperativeHandle(ref, () => ({ handleOnRefresh: () => void onRefresh() }), [onRefresh]);

  // Used for a new photo and for a deletion alike. The key is set in both cases; after a deletion
  // the preview block depends on hasPhoto, so a slot without an image shows no preview.
  const setCurrentPhoto = useCallback(
    (slot: PhotoSlot) => {
      publish(replaceSlot(slotsRef.current, slot));
      setPreviewKey(slot.key);
    },
    [publish],
  );

  // Takes the picture and stores it in the tapped slot. Only key and title are carried over, so a
  // retake replaces image and bytes as a whole. A result other than 'taken' leaves the slots as
  // they were, and just the 'failed' one is logged.
  const confirmPermission = useCallback(
    async (slot: PhotoSlot) => {
      const result = await takePhoto();
      if (!live.current) return;
      if (result.status !== 'taken') {
        if (result.status === 'failed') logDebug('foto no tomada: ', result.message);
        return;
      }
      const { uri, fileName, width, height, bytes } = result.photo;
      setCurrentPhoto({ key: slot.key, title: slot.title, image: { uri, fileName, width, height }, blob: bytes });
    },
    [setCurrentPhoto, live],
  );

  const requestCameraPermission = useCallback(
    (slot: PhotoSlot) => {
      // The camera is started from the callback, not right after this call, so the capture waits
      // for requestPermission to call back.
      requestPermission(PERMISSIONS.IOS.CAMERA, PERMISSIONS.ANDROID.CAMERA, () => void confirmPermission(slot));
    },
    [confirmPermission],
  );

  // Null when no key is set or when a reload brought a list without that key.
  const preview = slots.find((slot) => slot.key === previewKey) ?? null;

  const deleteImage = () => {
    if (preview) setCurrentPhoto(withoutPhoto(preview));
  };

  // Also true on the first render, before onRefresh has published a list.
  if (slots.length === 0) {
    return (
      <Text testID="photos-empty" style={styles.empty}>
        No tiene campos para tomar fotos
      </Text>
    );
  }

  return (
    <View>
      <View style={styles.grid}>
        {slots.map((slot, i) => (
          <ProfilePhoto
            key={`${i}-${slot.key}`}
            slot={slot}
            lastInRow={i % 3 === 2}
            onPress={() => (hasPhoto(slot) ? setPreviewKey(slot.key) : requestCameraPermission(slot))}
          />
        ))}
      </View>
      {hasPhoto(preview) && (
        <View testID="photo-preview">
          <View style={[styles.previewFrame, { minHeight: windowHeight * 0.3 }]}>
            <Image
              testID="photo-preview-image"
              source={{ uri: preview.image.uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
              accessibilityLabel={`Foto ${preview.title}`}
            />
            <View style={styles.strip}>
              <Text style={styles.stripText}>{preview.title}</Text>
            </View>
          </View>
          <View style={styles.previewActions}>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Eliminar" onPress={deleteImage}>
              <Text style={[styles.link, styles.danger]}>Eliminar</Text>
            </PressableCustom>
            <PressableCustom accessibilityRole="button" accessibilityLabel="Tomar otra vez" onPress={() => requestCameraPermission(preview)}>
              <Text style={styles.link}>Tomar otra vez</Text>
            </PressableCustom>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Three tiles of 30% and two gaps of 5% fill the row exactly: 90 + 10 = 100. That is why the tile
 * at index 2, 5 and so on has no margin; a third gap would make 105% and wrap it. In a row 360
 * wide a tile is 108 wide and 108 / (0.3 / 0.33) = 118.8 high.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GAP },
  tileGap: { marginRight: '5%' },
  // 30% of the row wide and 0.33 of the row's width high, from the row the grid is drawn in.
  tile: {
    width: '30%',
    aspectRatio: 0.3 / 0.33,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.backgroundGris,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.azulMuyClaro,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  tileTitle: { fontSize: 12, color: Colors.textoPrincipal, textAlign: 'center' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 3, paddingHorizontal: 6, backgroundColor: 'rgba(0,0,0,0.45)' },
  stripText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  empty: { textDecorationLine: 'underline', color: Colors.textoPrincipal, textAlign: 'center', marginVertical: 8 },
  previewFrame: { marginTop: 12, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.grisMuyClaro },
  previewActions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, paddingHorizontal: 4 },
  link: { textDecorationLine: 'underline', color: Colors.principal, fontSize: 14, paddingVertical: 6 },
  danger: { color: Colors.rojo },
});
