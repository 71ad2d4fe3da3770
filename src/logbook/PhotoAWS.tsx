/*
 * Shows one stored photo, turning its object key into a temporary address and passing that address
 * to the parent when the picture is pressed. The effect signs the key after the first render and
 * moves the tile from signing to ready or failed. A picture that then fails to load is tracked
 * apart from signing, and both failures end in the same empty box.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { logDebug } from '../core/logging/logger';
import { presignGet } from '../core/objectStore';
import { Colors } from '../core/theme/Colors';
import { PressableCustom } from '../core/widgets';
import { BUCKET } from './LogPhotoStorage';

/**
 * `address` exists only in the ready state, so the compiler rejects any use of it before signing
 * has succeeded.
 */
type Signing = { state: 'signing' } | { state: 'ready'; address: string } | { state: 'failed' };

export interface PhotoAWSProps {
  objectKey: string;
  title: string;
  /**
   * Receives the signed address already in use by the tile, so the parent need not sign again.
   */
  selectPhoto: (address: string) => void;
}

/**
 * One photo of a record: its pre-signed address is made once, when the tile
 * is created. A tile whose address cannot be made, or whose picture does not
 * load, keeps its dark box empty.
 */
export function PhotoAWS({ objectKey, title, selectPhoto }: PhotoAWSProps) {
  // State keeps the key of the first render; a later `objectKey` is ignored. To show another photo
  // the parent must mount a new tile, for instance by changing its React key.
  const [key] = useState(objectKey);
  const [signing, setSigning] = useState<Signing>({ state: 'signing' });
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    // Signing can't be cancelled, so the cleanup lowers this flag and a late answer no longer sets
    // state on a tile that is gone.
    let live = true;
    presignGet(BUCKET, key).then(
      (address) => {
        if (live) setSigning({ state: 'ready', address });
      },
      () => {
        // Neither the key nor the store's answer goes to the debug output.
        logDebug('No se pudo firmar la dirección de una foto');
        if (live) setSigning({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);

  return (
    <View style={styles.tile} testID="photo-tile">
      <Text style={styles.title}>{title}</Text>
      {signing.state === 'signing' ? (
        <View style={[styles.box, styles.loadingBox]}>
          <Text style={styles.loadingText}>Cargando...</Text>
        </View>
      ) : signing.state === 'ready' && !loadFailed ? (
        <PressableCustom
          accessibilityRole="imagebutton"
          accessibilityLabel={`Ver foto ${title}`}
          style={styles.box}
          onPress={() => selectPhoto(signing.address)}
        >
          <Image
            testID="photo-image"
            source={{ uri: signing.address }}
            resizeMode="contain"
            style={styles.image}
            onError={() => setLoadFailed(true)}
          />
        </PressableCustom>
      ) : (
        <View style={styles.box} testID="photo-unavailable" />
      )}
    </View>
  );
}

export default PhotoAWS;

/**
 * `loadingBox` is listed after `box` where both apply, so its height of 200 wins over 250 while
 * the address is being made.
 */
const styles = StyleSheet.create({
  tile: { width: '92%', alignSelf: 'center', gap: 6 },
  title: { fontSize: 14, color: Colors.grisOscuro, fontWeight: '600' },
  box: { width: '100%', height: 250, backgroundColor: '#222', borderRadius: 6, overflow: 'hidden' },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#fff', fontSize: 15 },
  image: { width: '100%', height: '100%' },
});
