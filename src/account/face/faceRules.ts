/*
 * What the face camera's detection events mean for the page: whether the one
 * face in view may be photographed, the box drawn round it, and the hints.
 */
import type { DetectedFace } from '../../platform/faceCamera/types';

export interface FaceView {
  canTakePicture: boolean;
  widthFace: number;
  heightFace: number;
  xFace: number;
  yFace: number;
  isFar: boolean;
  isNear: boolean;
  isInclined: boolean;
  hasManyFaces: boolean;
}

export const INITIAL_FACE_VIEW: FaceView = {
  canTakePicture: false,
  widthFace: 0,
  heightFace: 0,
  xFace: 0,
  yFace: 0,
  isFar: true,
  isNear: true,
  isInclined: true,
  hasManyFaces: false,
};

/**
 * A detector's angle in whole degrees from 0 to 359: the fraction is dropped
 * (towards zero), then a signed angle is brought round, so -40 reads 320.
 */
export function normaliseAngle(angle: number): number {
  const whole = Math.trunc(Number.isFinite(angle) ? angle : 0);
  return ((whole % 360) + 360) % 360;
}

const isStraightAngle = (angle: number) => {
  const a = normaliseAngle(angle);
  return a > 355 || a < 15;
};

export interface FaceCheck {
  valid: boolean;
  isFar: boolean;
  isNear: boolean;
  isInclined: boolean;
}

/**
 * A face is valid looking straight at the camera and filling more than 65% and
 * at most 85% of the preview's width (its box is in the preview's points).
 */
export function isValidFace(face: DetectedFace, previewWidth: number): FaceCheck {
  const straight = isStraightAngle(face.rollAngle) && isStraightAngle(face.yawAngle);
  const share = previewWidth > 0 ? (Math.trunc(face.bounds.width) * 100) / previewWidth : 0;
  const isFar = !(share > 65);
  const isNear = share > 85;
  return { valid: straight && !isFar && !isNear, isFar, isNear, isInclined: !straight };
}

/** The page's face state after one detection event. */
export function faceEvent(view: FaceView, faces: readonly DetectedFace[] | null | undefined, previewWidth: number): FaceView {
  if (!faces || faces.length === 0) {
    return { ...view, canTakePicture: false, widthFace: 0, heightFace: 0, xFace: 0, yFace: 0 };
  }
  if (faces.length > 1) {
    // Which face would the photo be of? None may be taken until one is alone.
    return { ...view, canTakePicture: false, hasManyFaces: true };
  }
  const face = faces[0];
  const check = isValidFace(face, previewWidth);
  return {
    canTakePicture: check.valid,
    isFar: check.isFar,
    isNear: check.isNear,
    isInclined: check.isInclined,
    widthFace: Math.trunc(face.bounds.width),
    heightFace: Math.trunc(face.bounds.height),
    xFace: Math.trunc(face.bounds.x),
    yFace: Math.trunc(face.bounds.y),
    hasManyFaces: false,
  };
}

export const MANY_FACES_HINT = 'Se detectaron varios rostros!';

/** The lines of the camera's hint bubble, top to bottom. */
export function faceHints(view: FaceView): string[] {
  if (view.hasManyFaces) return [MANY_FACES_HINT];
  const hints: string[] = [];
  if (view.isFar) hints.push('- Acérquese más por favor');
  else if (view.isNear) hints.push('- Aléjece más por favor');
  if (view.isInclined) hints.push('- Mire de frente por favor');
  if (view.canTakePicture) hints.push('OK!');
  return hints;
}

const NAME_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz1234567890';

/** Ten random characters and ".jpg"; `random` gives numbers in [0, 1). */
export function faceFileName(random: () => number = Math.random): string {
  let name = '';
  for (let i = 0; i < 10; i += 1) {
    name += NAME_CHARACTERS.charAt(Math.floor(random() * NAME_CHARACTERS.length) % NAME_CHARACTERS.length);
  }
  return `${name}.jpg`;
}
