/* The overlay over the face camera: the veil, the face's corner marks, the hints and the shutter. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '../../core/icons/FontAwesome';
import { Colors } from '../../core/theme/Colors';
import { PressableCustom } from '../../core/widgets';
import { FACE_PICTURES } from './facePictures';
import { faceHints } from './faceRules';

/**
 * What the overlay needs from the page that runs the camera. The face's box is measured from the
 * overlay's top left corner, in layout units, and a width of 0 means that no box is drawn.
 */
export interface CamaraLayoutProps {
  widthFace: number;
  heightFace: number;
  xFace: number;
  yFace: number;
  takePicture: () => void;
  openTutorialScreen: () => void;
  /**
   * Decided by the caller; here it sets the colour of the marks, the status picture and whether
   * the shutter can be pressed.
   */
  canTakePicture: boolean;
  /**
   * This and the other face flags are not read here directly: they reach faceHints with the whole
   * props object.
   */
  isFar: boolean;
  isInclined: boolean;
  isNear: boolean;
  hasManyFaces: boolean;
}

/**
 * Four bands of this colour leave a clear window 65% wide and 50% high. On an overlay of 400 by
 * 800 that is 260 by 400, starting at 70 and 200. The bands meet without overlapping, because a
 * half-transparent colour laid twice would show as a darker patch.
 */
const VEIL = 'rgba(0,0,0,0.4)';

/** Where each of the four marks sits in the face's box, and which two of its sides are drawn. */
const CORNERS = [
  { left: 0, top: 0, borderLeftWidth: 3, borderTopWidth: 3 },
  { right: 0, top: 0, borderRightWidth: 3, borderTopWidth: 3 },
  { left: 0, bottom: 0, borderLeftWidth: 3, borderBottomWidth: 3 },
  { right: 0, bottom: 0, borderRightWidth: 3, borderBottomWidth: 3 },
] as const;

/**
 * Keeps no state, so the drawing follows from the props alone. The root takes no touches itself
 * and leaves them to its children, and the box around the face takes none either.
 */
export function CamaraLayout(props: CamaraLayoutProps) {
  const { widthFace, heightFace, xFace, yFace, takePicture, openTutorialScreen, canTakePicture } = props;
  // Each hint serves as its own React key below, so the texts in one list have to differ.
  const hints = faceHints(props);
  const mark = canTakePicture ? Colors.verdeMedio : Colors.rojo;
  // Each mark spans a quarter of the box's sides: a face 200 wide and 240 high gets marks of 50 by
  // 60, leaving half of each side open between two corners.
  const w = widthFace / 4;
  const h = heightFace / 4;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.band, { top: 0, height: '25%', left: 0, right: 0 }]} />
      <View style={[styles.band, { bottom: 0, height: '25%', left: 0, right: 0 }]} />
      <View style={[styles.band, { top: '25%', height: '50%', left: 0, width: '17.5%' }]} />
      <View style={[styles.band, { top: '25%', height: '50%', right: 0, width: '17.5%' }]} />
      {widthFace > 0 ? (
        <View testID="face-box" style={{ position: 'absolute', left: xFace, top: yFace, width: widthFace, height: heightFace }} pointerEvents="none">
          {CORNERS.map((corner, i) => (
            <View key={i} style={[styles.corner, corner, { width: w, height: h, borderColor: mark }]} />
          ))}
        </View>
      ) : null}
      <View style={styles.status}>
        <Image
          testID={canTakePicture ? 'face-status-ok' : 'face-status-bad'}
          source={canTakePicture ? FACE_PICTURES.faceOk : FACE_PICTURES.faceBad}
          style={styles.statusPicture}
        />
        <View style={styles.bubble} testID="face-hints">
          {hints.map((hint) => (
            <Text key={hint} style={styles.hint}>
              {hint}
            </Text>
          ))}
        </View>
      </View>
      <PressableCustom accessibilityRole="button" accessibilityLabel="Ver recomendaciones" style={styles.tutorial} onPress={openTutorialScreen}>
        <Image source={FACE_PICTURES.front} style={styles.tutorialPicture} />
        <FontAwesome name="info-circle" size={18} color={Colors.celeste} style={styles.info} />
      </PressableCustom>
      <PressableCustom
        testID="face-shutter"
        accessibilityRole="button"
        accessibilityLabel="Tomar foto"
        accessibilityState={{ disabled: !canTakePicture }}
        disabled={!canTakePicture}
        style={[styles.shutter, { backgroundColor: canTakePicture ? '#fff' : Colors.grisMedio }]}
        onPress={canTakePicture ? takePicture : undefined}
      >
        <FontAwesome name="camera" size={28} color={Colors.principal} />
      </PressableCustom>
    </View>
  );
}

/**
 * The status row stops 80 from the right edge because the tutorial button fills 12 + 56 = 68
 * there, which leaves a gap of 12. The radii of that button and the shutter are half their sizes,
 * 28 of 56 and 35 of 70, which makes them round.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', backgroundColor: VEIL },
  corner: { position: 'absolute' },
  status: { position: 'absolute', top: 12, left: 12, right: 80, flexDirection: 'row', alignItems: 'flex-start' },
  statusPicture: { width: 48, height: 48 },
  bubble: { marginLeft: 8, backgroundColor: '#fff', borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10, flexShrink: 1 },
  hint: { color: Colors.principal, fontSize: 13 },
  tutorial: { position: 'absolute', top: 12, right: 12, width: 56, height: 56, borderRadius: 28, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  tutorialPicture: { width: 40, height: 40 },
  info: { position: 'absolute', top: -2, right: -2 },
  shutter: { position: 'absolute', bottom: 24, alignSelf: 'center', width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
});
