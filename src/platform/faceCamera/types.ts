import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One face seen by the detector: its box on screen, in points, and its head angles in degrees. */
export interface DetectedFace {
  bounds: { x: number; y: number; width: number; height: number };
  /** Tilt towards a shoulder; signed as the detector gives it. */
  rollAngle: number;
  /** Turn to the left or right; signed as the detector gives it. */
  yawAngle: number;
}

/** A photo taken by the face camera, kept as a local file (phones) or a data address (web). */
export interface FacePhoto {
  uri: string;
}

export interface FaceCameraHandle {
  /** Takes a photo at quality 0.5, not mirrored. Rejects when the camera cannot. */
  takePhoto(): Promise<FacePhoto>;
}

/**
 * The front camera with live face detection. While `active`, the faces seen
 * are delivered at most once every 500 ms; an event with no face gives [].
 * Where no detector exists nothing is ever delivered (see
 * `useFaceDetectorStatus`).
 */
export interface FaceCameraViewProps {
  active: boolean;
  onFaces: (faces: DetectedFace[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FaceCameraHandle>;
}

/**
 * Whether faces can be reported: `ready` once the detector is in hand,
 * `loading` while it is being fetched (the browser loads its detector the
 * first time the camera starts), `unavailable` where this build or browser has
 * none, or it could not be loaded: the camera shows, no face is ever reported.
 */
export type FaceDetectorStatus = 'ready' | 'loading' | 'unavailable';

export interface FaceCameraModule {
  /** The detector's status, following its changes. */
  useFaceDetectorStatus(): FaceDetectorStatus;
  /**
   * While the detector loads, the share of its files received so far (0 to
   * 1), following its changes; null while the download does not tell, and
   * whenever the detector is not loading.
   */
  useFaceDetectorProgress(): number | null;
  /**
   * Adds a photo to a multipart form as a JPEG file part named `name`.
   * Rejects when the photo cannot be read.
   */
  appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void>;
}

export const FACE_EVENT_INTERVAL_MS = 500;
