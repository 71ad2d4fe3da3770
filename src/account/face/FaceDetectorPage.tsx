/*
 * "Reconocimiento facial": the user registers a photo of their face. The page
 * runs in three views: the tutorial, the front camera with live face
 * detection, and the preview from which the photo is sent.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { useLayoutSize } from '../../core/layout/layoutSize';
import { FontAwesomeSpin } from '../../core/widgets';
import { FaceCameraView, useFaceDetectorProgress, useFaceDetectorStatus } from '../../platform/faceCamera';
import type { DetectedFace, FaceCameraHandle, FacePhoto } from '../../platform/faceCamera/types';
import { askPermission } from '../../platform/permissions';
import type { RootScreenProps } from '../../navigation/types';
import { CamaraLayout } from './CamaraLayout';
import { PhotoLayout } from './PhotoLayout';
import { TutorialLayout } from './TutorialLayout';
import { INITIAL_FACE_VIEW, faceEvent, type FaceView } from './faceRules';
import { useSingleFlight } from '../../core/hooks/useSingleFlight';

/**
 * Serves as the whole text while no percentage is known, and as the prefix of it once there is
 * one.
 */
const DETECTOR_LOADING = 'Cargando la detección de rostros...';

/** While the detector is being fetched (the browser's, on first use): a spinner, a short text and how far it has come. */
function DetectorLoading({ progress }: { progress: number | null }) {
  // Null means the amount is not known, so no percentage is shown or announced. Rounding down
  // turns 0.479 into 47 and keeps 100 back until progress has really reached 1.
  const percent = progress === null ? undefined : Math.floor(progress * 100);
  return (
    <View
      style={styles.loading}
      testID="face-detector-loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando la detección de rostros"
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
    >
      <FontAwesomeSpin icon="spinner" size={18} style={styles.loadingIcon} />
      <Text style={styles.loadingText}>{percent === undefined ? DETECTOR_LOADING : `${DETECTOR_LOADING} ${percent} %`}</Text>
    </View>
  );
}

/**
 * Chooses the view from two states: `isTutorial` wins, then a non-null `photo`, and otherwise the
 * camera shows. The camera view is therefore mounted only in the last case, and going to the
 * tutorial or the preview unmounts it.
 */
export default function FaceDetectorPage({ navigation }: RootScreenProps<'FaceDetectorPage'>) {
  // Permission and loading are separate so that the tutorial can tell "not answered yet" from
  // "refused": loading stays true until the request has settled.
  const [hasPermission, setHasPermission] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [isTutorial, setIsTutorial] = useState(true);
  // Setting a photo is what opens the preview; setting it back to null returns to the camera.
  const [photo, setPhoto] = useState<FacePhoto | null>(null);
  const [face, setFace] = useState<FaceView>(INITIAL_FACE_VIEW);
  const camera = useRef<FaceCameraHandle>(null);
  const taking = useSingleFlight();
  const mounted = useMountedRef();
  // Starts as true, so the camera does not depend on a focus event arriving after the listeners
  // below are attached.
  const [focused, setFocused] = useState(true);
  // The front camera's preview fills the page, which is as wide as the layout.
  const { width: previewWidth } = useLayoutSize();
  // `onFaces` is created once and would otherwise go on seeing the width of the first render. The
  // ref is rewritten on each render, so a face is measured against the current width after a
  // rotation or resize.
  const widthRef = useRef(previewWidth);
  widthRef.current = previewWidth;
  const detector = useFaceDetectorStatus();
  const detectorProgress = useFaceDetectorProgress();

  // Asks for the camera as soon as the page mounts, while the tutorial is still showing. The
  // answer decides whether the tutorial offers its button.
  useEffect(() => {
    void (async () => {
      let granted = false;
      try {
        granted = (await askPermission('camera')) === 'granted';
      } catch {
        // A request that throws counts as a refusal, so loading still ends and the tutorial shows
        // its permission text instead of waiting for ever.
        granted = false;
      }
      // The answer can arrive after the user has left the page; no state is set then.
      if (!mounted.current) return;
      setHasPermission(granted);
      setIsLoading(false);
    })();
  }, [mounted]);

  // The camera runs only while this page is the one on screen.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Has no dependencies, so the camera view gets the same callback on each render. The updater
  // form passes `faceEvent` the latest view, which matters because an event with no face or with
  // several faces keeps part of the previous state.
  const onFaces = useCallback((faces: DetectedFace[]) => {
    setFace((view) => faceEvent(view, faces, widthRef.current));
  }, []);

  // Takes one photo through the camera's ref. If the camera view is not mounted the ref is null,
  // `taken` is undefined and nothing changes; otherwise the stored photo switches the page to the
  // preview.
  const takePicture = useCallback(() => taking.run(async () => {
    try {
      const taken = await camera.current?.takePhoto();
      if (taken && mounted.current) setPhoto(taken);
    } catch {
      // The camera could not take it; the shutter stays for another try.
    }
  }), [mounted, taking]);

  // The face state is reset along with the view. Without that, coming back to the camera would
  // show the last box, and perhaps an enabled shutter, before any new detection event.
  const openTutorialScreen = useCallback(() => {
    setFace(INITIAL_FACE_VIEW);
    setIsTutorial(true);
  }, []);

  // Handed to the preview as its `setPhoto`. Null means "take another", so the face state that
  // allowed the previous shot is cleared and the shutter waits for a fresh valid face.
  const retake = useCallback((next: FacePhoto | null) => {
    if (next === null) setFace(INITIAL_FACE_VIEW);
    setPhoto(next);
  }, []);

  if (isTutorial) {
    return <TutorialLayout setIsTutorial={setIsTutorial} hasPermission={hasPermission} isLoading={isLoading} />;
  }
  if (photo) {
    return <PhotoLayout setPhoto={retake} uri={photo.uri} navigation={navigation} />;
  }
  // The camera fills the page and the controls are laid over it. The two detector notices share
  // the same place near the bottom, and cannot appear together because each needs a different
  // status.
  return (
    <View style={styles.page}>
      <FaceCameraView ref={camera} active={focused && hasPermission} onFaces={onFaces} style={StyleSheet.absoluteFill} testID="face-camera" />
      <CamaraLayout
        {...face}
        takePicture={() => void takePicture()}
        openTutorialScreen={openTutorialScreen}
      />
      {detector === 'loading' ? <DetectorLoading progress={detectorProgress} /> : null}
      {detector !== 'unavailable' ? null : (
        <Text style={styles.noDetector}>La detección de rostros no está disponible en este dispositivo.</Text>
      )}
    </View>
  );
}

/**
 * Both notices sit 110 points above the bottom edge, over the camera picture, hence the white
 * text; the loading one adds a half-transparent dark pill behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  noDetector: { position: 'absolute', bottom: 110, left: 16, right: 16, color: '#fff', textAlign: 'center', fontSize: 14 },
  loading: {
    position: 'absolute',
    bottom: 110,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  loadingIcon: { color: '#fff', marginRight: 8 },
  loadingText: { color: '#fff', fontSize: 14 },
});
