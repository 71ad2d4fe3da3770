/*
 * Phones: the front camera with an on-device face detector. The camera's
 * frames go to the detector's own camera output (fast mode, no landmarks,
 * contours or classifications); its faces come back in camera points, are
 * brought to the preview's points and reach the page at most once every
 * FACE_EVENT_INTERVAL_MS.
 *
 * The camera and its outputs are left unmirrored, so the photo is the scene
 * as it is; only the preview is drawn flipped, as a mirror, and the face
 * boxes are flipped with it.
 *
 * The detector is native code that only a development build carries. Where
 * it is missing (Expo Go) the front camera of expo-camera shows instead,
 * with no detector: no face is ever reported and the page keeps its shutter off.
 */
import React, { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CameraView } from 'expo-camera';
import type { CameraRef } from 'react-native-vision-camera';
import type { Face } from 'react-native-vision-camera-face-detector';
import { createFaceThrottle, toDetectedFaces } from './detectedFaces';
import type { FaceCameraViewProps, FaceDetectorStatus, FacePhoto } from './types';
import { FACE_EVENT_INTERVAL_MS } from './types';

export type { DetectedFace, FaceCameraHandle, FaceCameraViewProps, FacePhoto } from './types';
export { FACE_EVENT_INTERVAL_MS } from './types';

interface DetectorStack {
  vision: typeof import('react-native-vision-camera');
  detector: typeof import('react-native-vision-camera-face-detector');
}

let stack: DetectorStack | null | undefined;

/** The camera and detector modules, or null when this build lacks their native side. */
function detectorStack(): DetectorStack | null {
  if (stack === undefined) {
    try {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily: their native side may be missing */
      stack = {
        vision: require('react-native-vision-camera'),
        detector: require('react-native-vision-camera-face-detector'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    } catch {
      stack = null;
    }
  }
  return stack;
}

export function useFaceDetectorStatus(): FaceDetectorStatus {
  return detectorStack() !== null ? 'ready' : 'unavailable';
}

/** The phones' detector comes with the app: nothing is ever downloaded. */
export function useFaceDetectorProgress(): number | null {
  return null;
}

const PHOTO_FAILED = 'No se pudo tomar la foto';

function DetectorCamera({ modules, active, onFaces, style, testID, ref }: FaceCameraViewProps & { modules: DetectorStack }) {
  const { vision, detector } = modules;
  const camera = useRef<CameraRef>(null);
  const viewWidth = useRef(0);
  const live = useRef(active);
  live.current = active;
  const latest = useRef(onFaces);
  latest.current = onFaces;

  const mounted = useRef(true);

  const throttle = useMemo(
    () => createFaceThrottle(FACE_EVENT_INTERVAL_MS, (faces) => {
      if (mounted.current && live.current) latest.current(faces);
    }),
    [],
  );
  useEffect(() => {
    if (!active) throttle.cancel();
  }, [active, throttle]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      throttle.cancel();
    };
  }, [throttle]);

  const photoOutput = vision.usePhotoOutput({
    targetResolution: vision.CommonResolutions.FHD_4_3,
    containerFormat: 'jpeg',
    quality: 0.5,
  });
  // Made once: a new output would make the camera session configure itself again.
  const faceOutput = useMemo(
    () =>
      detector.createFaceDetectorOutput({
        performanceMode: 'fast',
        cameraFacing: 'front',
        mirrorMode: 'off',
        autoMode: true,
        outputResolution: 'preview',
        onFacesDetected: (faces: Face[]) => {
          const preview = camera.current;
          if (!live.current || preview?.preview == null) return;
          throttle.push(toDetectedFaces(detector.transformFacesToPreviewCoordinates(faces, preview), viewWidth.current));
        },
        // A frame the detector could not read shows no face: the shutter must not stay on for an old one.
        onError: () => {
          if (live.current) throttle.push([]);
        },
      }),
    [detector, throttle],
  );
  const outputs = useMemo(() => [photoOutput, faceOutput], [photoOutput, faceOutput]);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(): Promise<FacePhoto> {
        let path: string | undefined;
        try {
          path = (await photoOutput.capturePhotoToFile({ flashMode: 'off' }, {})).filePath;
        } catch {
          throw new Error(PHOTO_FAILED);
        }
        if (!path) throw new Error(PHOTO_FAILED);
        return { uri: path.startsWith('file://') ? path : `file://${path}` };
      },
    }),
    [photoOutput],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewWidth.current = e.nativeEvent.layout.width;
  }, []);
  const onCameraError = useCallback(() => {
    if (live.current) throttle.push([]);
  }, [throttle]);

  return (
    <View testID={testID} style={[styles.frame, style]} onLayout={onLayout}>
      <vision.Camera
        ref={camera}
        style={styles.mirror}
        device="front"
        isActive={active}
        outputs={outputs}
        mirrorMode="off"
        resizeMode="cover"
        // Android draws a transformed preview only on a texture view.
        implementationMode="compatible"
        onError={onCameraError}
      />
    </View>
  );
}

// The page re-renders on each face event; the camera only when its own props change.
const MemoDetectorCamera = memo(DetectorCamera);

function PlainFrontCamera({ active, style, testID, ref }: FaceCameraViewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(): Promise<FacePhoto> {
      const picture = await camera.current?.takePictureAsync({ quality: 0.5 });
      if (!picture?.uri) throw new Error(PHOTO_FAILED);
      return { uri: picture.uri };
    },
  }));
  return <CameraView ref={camera} testID={testID} style={style} facing="front" mirror={false} ratio="16:9" active={active} />;
}

export function FaceCameraView(props: FaceCameraViewProps) {
  const modules = detectorStack();
  return modules ? <MemoDetectorCamera {...props} modules={modules} /> : <PlainFrontCamera {...props} />;
}

export async function appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void> {
  const uri = Platform.OS === 'ios' ? photo.uri.replace(/^file:\/\//, '') : photo.uri;
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append(name, { uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
  mirror: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, transform: [{ scaleX: -1 }] },
});
