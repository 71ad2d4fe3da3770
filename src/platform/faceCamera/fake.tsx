/*
 * A stand-in face camera for tests: an empty view; the test delivers face
 * events to the active cameras and scripts what taking and reading a photo do.
 */
import React, { useEffect, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { DetectedFace, FaceCameraViewProps, FaceDetectorStatus, FacePhoto } from './types';

export type { DetectedFace, FaceCameraHandle, FaceCameraViewProps, FacePhoto } from './types';
export { FACE_EVENT_INTERVAL_MS } from './types';

type Listener = { current: FaceCameraViewProps };
const mounted = new Set<Listener>();
let detector: FaceDetectorStatus = 'ready';
let progress: number | null = null;
const detectorListeners = new Set<() => void>();
let photoCount = 0;
let failPhotos = false;
let failReads = false;
const appended: { name: string; uri: string; fileName: string }[] = [];

export function useFaceDetectorStatus(): FaceDetectorStatus {
  return useSyncExternalStore(
    (listener) => {
      detectorListeners.add(listener);
      return () => detectorListeners.delete(listener);
    },
    () => detector,
  );
}

export function useFaceDetectorProgress(): number | null {
  return useSyncExternalStore(
    (listener) => {
      detectorListeners.add(listener);
      return () => detectorListeners.delete(listener);
    },
    () => progress,
  );
}

export function FaceCameraView(props: FaceCameraViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(props.ref, () => ({
    takePhoto: async (): Promise<FacePhoto> => {
      if (failPhotos) throw new Error('camera failed');
      photoCount += 1;
      return { uri: `file:///cache/face-${photoCount}.jpg` };
    },
  }));
  useEffect(() => {
    mounted.add(latest);
    return () => {
      mounted.delete(latest);
    };
  }, []);
  return <View testID={props.testID ?? 'face-camera-view'} style={props.style} />;
}

export async function appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void> {
  if (failReads) throw new Error('unreadable photo');
  appended.push({ name, uri: photo.uri, fileName });
  form.append(name, new Blob([photo.uri], { type: 'image/jpeg' }), fileName);
}

/** A face of the given box and angles, with defaults of a well-placed one on a 400-point window. */
export function aFace(over: Partial<{ x: number; y: number; width: number; height: number; roll: number; yaw: number }> = {}): DetectedFace {
  return {
    bounds: { x: over.x ?? 40, y: over.y ?? 100, width: over.width ?? 300, height: over.height ?? 360 },
    rollAngle: over.roll ?? 0,
    yawAngle: over.yaw ?? 0,
  };
}

export const fakeFaceCamera = {
  /** Active cameras on screen. */
  get activeCount(): number {
    return [...mounted].filter((l) => l.current.active).length;
  },
  /** Delivers one detection event to every active camera; returns how many got it. */
  emit(faces: DetectedFace[]): number {
    let delivered = 0;
    for (const l of mounted) {
      if (l.current.active) {
        l.current.onFaces(faces);
        delivered += 1;
      }
    }
    return delivered;
  },
  /** Sets the detector's status and, while it loads, the share of it received; mounted pages follow. */
  setDetector(next: FaceDetectorStatus, loaded: number | null = null): void {
    detector = next;
    progress = next === 'loading' ? loaded : null;
    detectorListeners.forEach((listener) => listener());
  },
  failPhotos(fail = true): void {
    failPhotos = fail;
  },
  failReads(fail = true): void {
    failReads = fail;
  },
  /** Photo parts added to forms, in order. */
  get appended() {
    return appended;
  },
  reset(): void {
    mounted.clear();
    detector = 'ready';
    progress = null;
    photoCount = 0;
    failPhotos = false;
    failReads = false;
    appended.length = 0;
  },
};
