/*
 * Web: browsers carry no face detector this app can serve from its own files,
 * so by default no face is ever reported and the page keeps its shutter off.
 *
 * Browser flows may script the faces instead: a page that sets
 * `window.__scriptedFaces = { events: DetectedFace[][] }` before the app
 * starts gets those events one every 500 ms (the last one repeats) and a drawn
 * picture as the photo, so the capture and upload can run end to end.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Text, View } from 'react-native';
import type { DetectedFace, FaceCameraViewProps, FacePhoto } from './types';
import { FACE_EVENT_INTERVAL_MS } from './types';

export type { DetectedFace, FaceCameraHandle, FaceCameraViewProps, FacePhoto } from './types';
export { FACE_EVENT_INTERVAL_MS } from './types';

interface FaceScript {
  events: DetectedFace[][];
}

function scriptedFaces(): FaceScript | null {
  const script = (globalThis as { __scriptedFaces?: unknown }).__scriptedFaces;
  if (!script || typeof script !== 'object' || !Array.isArray((script as FaceScript).events)) return null;
  return script as FaceScript;
}

export function faceDetectorAvailable(): boolean {
  return scriptedFaces() !== null;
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
  return { uri: canvas.toDataURL('image/jpeg', 0.5) };
}

export function FaceCameraView({ active, onFaces, style, testID, ref }: FaceCameraViewProps) {
  const latest = useRef(onFaces);
  latest.current = onFaces;
  const script = scriptedFaces();

  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      if (!scriptedFaces()) throw new Error('No se pudo tomar la foto');
      return drawnPhoto();
    },
  }));

  useEffect(() => {
    const events = scriptedFaces()?.events;
    if (!active || !events || events.length === 0) return undefined;
    let index = 0;
    const timer = setInterval(() => {
      latest.current(events[Math.min(index, events.length - 1)]);
      index += 1;
    }, FACE_EVENT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);

  return (
    <View testID={testID} style={[{ backgroundColor: '#222', alignItems: 'center', justifyContent: 'center' }, style]}>
      {script ? null : <Text style={{ color: '#fff' }}>Cámara</Text>}
    </View>
  );
}

export async function appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void> {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error('No se pudo leer la foto');
  const bytes = await response.blob();
  form.append(name, new Blob([bytes], { type: 'image/jpeg' }), fileName);
}
