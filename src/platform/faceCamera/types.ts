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
 * `faceDetectorAvailable`).
 */
export interface FaceCameraViewProps {
  active: boolean;
  onFaces: (faces: DetectedFace[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FaceCameraHandle>;
}

export interface FaceCameraModule {
  /** False where this build has no face detector: the camera shows, no face is ever reported. */
  faceDetectorAvailable(): boolean;
  /**
   * Adds a photo to a multipart form as a JPEG file part named `name`.
   * Rejects when the photo cannot be read.
   */
  appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void>;
}

export const FACE_EVENT_INTERVAL_MS = 500;
