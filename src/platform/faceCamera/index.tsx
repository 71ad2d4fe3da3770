/*
 * Phones: the front camera of expo-camera. This build carries no on-device
 * face detector (the detector packages need a native stack that does not
 * build here), so no face is ever reported and the page keeps its shutter off.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { CameraView } from 'expo-camera';
import type { FaceCameraViewProps, FacePhoto } from './types';

export type { DetectedFace, FaceCameraHandle, FaceCameraViewProps, FacePhoto } from './types';
export { FACE_EVENT_INTERVAL_MS } from './types';

export function faceDetectorAvailable(): boolean {
  return false;
}

export function FaceCameraView({ active, style, testID, ref }: FaceCameraViewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto(): Promise<FacePhoto> {
      const picture = await camera.current?.takePictureAsync({ quality: 0.5 });
      if (!picture?.uri) throw new Error('No se pudo tomar la foto');
      return { uri: picture.uri };
    },
  }));
  return <CameraView ref={camera} testID={testID} style={style} facing="front" mirror={false} ratio="16:9" active={active} />;
}

export async function appendPhotoFile(form: FormData, name: string, photo: FacePhoto, fileName: string): Promise<void> {
  const uri = Platform.OS === 'ios' ? photo.uri.replace(/^file:\/\//, '') : photo.uri;
  // React Native's FormData takes a file part as { uri, name, type }.
  form.append(name, { uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
}
