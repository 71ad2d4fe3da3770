/*
 * Web: the front camera in a <video> element, mirrored like a looking glass,
 * with a face detector that runs in the page (box detector and face mesh, see
 * webDetector.ts). The detector's code and models are loaded on demand, from
 * the app's own files, the first time the camera starts; until they have
 * loaded, or when they cannot be loaded, no face is reported, so the page
 * keeps its shutter off; `useFaceDetectorStatus()` says `loading` until the
 * detector is in hand and `unavailable` once the camera or the detector has
 * failed to start, and `useFaceDetectorProgress()` follows the download of its
 * weights (the larger part, about 2 MB) while they arrive.
 *
 * Builds made for the browser flows (EXPO_PUBLIC_TEST_HOOKS=1, set by
 * scripts/build-web.sh; never other builds) let them script the faces
 * instead: a page that sets
 * `window.__scriptedFaces = { events: DetectedFace[][] }` before the app
 * starts gets those events one every 500 ms (the last one repeats) and a drawn
 * picture as the photo, so the capture and upload can run end to end. Scripted
 * faces take precedence over the camera and the detector.
 */
import React, { useEffect, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { DetectedFace, FaceCameraViewProps, FaceDetectorStatus, FacePhoto } from './types';
import { FACE_EVENT_INTERVAL_MS } from './types';
import type { WebFaceDetector } from './webDetector';

export type { DetectedFace, FaceCameraHandle, FaceCameraViewProps, FacePhoto } from './types';
export { FACE_EVENT_INTERVAL_MS } from './types';

const PHOTO_QUALITY = 0.5;
// The preview is shown as in a looking glass; the photo is not.
const MIRRORED = true;

interface FaceScript {
  events: DetectedFace[][];
}

function scriptedFaces(): FaceScript | null {
  // Written out here so that other builds drop the rest of the function.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  const script = (globalThis as { __scriptedFaces?: unknown }).__scriptedFaces;
  if (!script || typeof script !== 'object' || !Array.isArray((script as FaceScript).events)) return null;
  return script as FaceScript;
}

let detector: WebFaceDetector | null = null;
let loading: Promise<WebFaceDetector> | null = null;

/** Loads the detector once; after a failure the next camera start tries again. */
function loadDetector(): Promise<WebFaceDetector> {
  loading ??= import('./webDetector')
    .then((module) => module.createDetector(setProgress))
    .then(
      (ready) => {
        detector = ready;
        setProgress(null);
        return ready;
      },
      (error: unknown) => {
        loading = null;
        setProgress(null);
        throw error;
      },
    );
  return loading;
}

let status: FaceDetectorStatus = 'loading';
// The share of the detector's weights received while they download.
let progress: number | null = null;
const statusListeners = new Set<() => void>();

function setStatus(next: FaceDetectorStatus): void {
  if (status === next) return;
  status = next;
  statusListeners.forEach((listener) => listener());
}

function setProgress(next: number | null): void {
  if (progress === next) return;
  progress = next;
  statusListeners.forEach((listener) => listener());
}

function subscribeStatus(listener: () => void): () => void {
  statusListeners.add(listener);
  return () => statusListeners.delete(listener);
}

export function useFaceDetectorStatus(): FaceDetectorStatus {
  const live = useSyncExternalStore(subscribeStatus, () => status);
  return scriptedFaces() !== null ? 'ready' : live;
}

export function useFaceDetectorProgress(): number | null {
  const live = useSyncExternalStore(subscribeStatus, () => progress);
  return scriptedFaces() !== null ? null : live;
}

/** A drawn stand-in for a camera frame: a face-coloured oval on a grey ground. */
function drawnPhoto(): FacePhoto {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 640;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No se pudo tomar la foto');
  g.fillStyle = '#8a8f98';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#e0b48c';
  g.beginPath();
  g.ellipse(240, 300, 150, 200, 0, 0, Math.PI * 2);
  g.fill();
  return { uri: canvas.toDataURL('image/jpeg', PHOTO_QUALITY) };
}

/** The video's current frame as the camera gives it (not mirrored), as a JPEG data address. */
function framePhoto(video: HTMLVideoElement | null): FacePhoto {
  const width = video?.videoWidth ?? 0;
  const height = video?.videoHeight ?? 0;
  if (!video || !(width > 0 && height > 0)) throw new Error('No se pudo tomar la foto');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('No se pudo tomar la foto');
  g.drawImage(video, 0, 0, width, height);
  return { uri: canvas.toDataURL('image/jpeg', PHOTO_QUALITY) };
}

/** Scripted faces: one event every interval, the last one repeating. */
function useScriptedFaces(active: boolean, onFaces: React.RefObject<FaceCameraViewProps['onFaces']>) {
  useEffect(() => {
    const events = scriptedFaces()?.events;
    if (!active || !events || events.length === 0) return undefined;
    let index = 0;
    const timer = setInterval(() => {
      onFaces.current(events[Math.min(index, events.length - 1)]);
      index += 1;
    }, FACE_EVENT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, onFaces]);
}

/**
 * The live camera while `active`: the stream plays in the video element and,
 * once the detector is ready, a frame is looked at an interval after the last
 * event, and gives the next one.
 */
function useLiveFaces(
  active: boolean,
  video: React.RefObject<HTMLVideoElement | null>,
  onFaces: React.RefObject<FaceCameraViewProps['onFaces']>,
) {
  useEffect(() => {
    const element = video.current;
    if (!active || scriptedFaces() || !element) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const look = async (found: WebFaceDetector) => {
      let faces: DetectedFace[];
      try {
        faces = await found.detect(element, MIRRORED);
      } catch {
        // A frame that could not be read counts as a frame without a face.
        faces = [];
      }
      if (stopped) return;
      onFaces.current(faces);
      timer = setTimeout(() => void look(found), FACE_EVENT_INTERVAL_MS);
    };

    void (async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setStatus('unavailable');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
      } catch {
        setStatus('unavailable');
        return;
      }
      if (stopped) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      let found: WebFaceDetector;
      setStatus(detector ? 'ready' : 'loading');
      try {
        found = await loadDetector();
      } catch {
        // No detector this time: the camera shows, no face is reported.
        setStatus('unavailable');
        return;
      }
      setStatus('ready');
      if (!stopped) timer = setTimeout(() => void look(found), FACE_EVENT_INTERVAL_MS);
    })();

    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      element.srcObject = null;
    };
  }, [active, video, onFaces]);
}

export function FaceCameraView({ active, onFaces, style, testID, ref }: FaceCameraViewProps) {
  const latest = useRef(onFaces);
  latest.current = onFaces;
  const video = useRef<HTMLVideoElement | null>(null);
  const scripted = scriptedFaces() !== null;

  useImperativeHandle(ref, () => ({
    takePhoto: async () => (scriptedFaces() ? drawnPhoto() : framePhoto(video.current)),
  }));

  useScriptedFaces(active, latest);
  useLiveFaces(active, video, latest);

  return (
    <View testID={testID} style={[{ backgroundColor: '#222', overflow: 'hidden' }, style]}>
      {scripted
        ? null
        : React.createElement('video', {
            ref: video,
            muted: true,
            playsInline: true,
            autoPlay: true,
            'aria-hidden': true,
            'data-testid': 'face-camera-video',
            style: { width: '100%', height: '100%', objectFit: 'cover', transform: MIRRORED ? 'scaleX(-1)' : undefined },
          })}
    </View>
  );
}

export async function appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void> {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error('No se pudo leer la foto');
  const bytes = await response.blob();
  form.append(name, new Blob([bytes], { type: 'image/jpeg' }), fileName);
}
