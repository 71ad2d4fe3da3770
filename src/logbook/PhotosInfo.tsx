/*
 * Turns a loosely typed picture list into slot and key pairs, draws one PhotoAWS for each, and
 * shares a single full-screen viewer among them. A tile hands its address to selectPhoto, which
 * stores it and opens the viewer through its ref.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { FullImageComponent, type FullImageHandle } from './FullImageComponent';
import type { LogPicture } from '../services/bitacoraRecords';
import { PhotoAWS } from './PhotoAWS';

/** The photos of a record or an event, as they were given when the list was created, with their viewer. */
export function PhotosInfo({ pictures }: { pictures: unknown }) {
  // The lazy initial state runs once, so a later change of the prop is ignored until a remount.
  // Input that is not an array counts as empty, and nulls, nested arrays and primitives are
  // dropped.
  const [photos] = useState(() =>
    (Array.isArray(pictures) ? pictures : [])
      .filter((p): p is LogPicture => p !== null && typeof p === 'object' && !Array.isArray(p))
      .map((p) => {
        // Only the first property counts: { frente: 'a.jpg' } gives slot 'frente' and key 'a.jpg'.
        const [slot, key] = Object.entries(p)[0] ?? ['', ''];
        return { slot, key: typeof key === 'string' ? key : '' };
      }),
  );
  const [current, setCurrent] = useState<string | null>(null);
  const viewer = useRef<FullImageHandle>(null);

  if (photos.length === 0) return <Text style={styles.none}>No tiene fotos disponibles</Text>;

  const selectPhoto = (address: string) => {
    setCurrent(address);
    viewer.current?.showFullImage(true);
  };

  return (
    <View style={styles.list}>
      {photos.map((photo, index) => (
        <PhotoAWS key={`${index}-${photo.key}`} objectKey={photo.key} title={photo.slot} selectPhoto={selectPhoto} />
      ))}
      <FullImageComponent ref={viewer} image64={current} />
    </View>
  );
}

export default PhotosInfo;

const styles = StyleSheet.create({
  list: { gap: 12, paddingVertical: 6 },
  none: { color: Colors.grisMedio, fontSize: 14, paddingVertical: 8, textAlign: 'center' },
});
