import type { CaptureResult, CapturedPhoto } from './types';

export type { CaptureResult, CapturedPhoto } from './types';
export { PHOTO_MAX_SIDE, PHOTO_QUALITY, fitWithin, photoFileName } from './types';

let taken = 0;

/** A photo whose bytes tell it apart from the others of a test. */
export function makeFakePhoto(name = `foto-${taken + 1}.jpg`): CapturedPhoto {
  taken += 1;
  return {
    uri: `file:///cache/images/${name}`,
    fileName: name,
    width: 1024,
    height: 768,
    bytes: new Uint8Array([0xff, 0xd8, taken, 0xff, 0xd9]),
  };
}

/** Test control of the camera. Call `reset()` in `beforeEach`. */
export const fakePhotoCapture = {
  /** What the next captures answer, in order; when empty, a fresh photo is taken. */
  queue: [] as CaptureResult[],
  /** How many times the camera was opened. */
  opened: 0,
  reset(): void {
    this.queue = [];
    this.opened = 0;
    taken = 0;
  },
};

export async function takePhoto(): Promise<CaptureResult> {
  fakePhotoCapture.opened += 1;
  return fakePhotoCapture.queue.shift() ?? { status: 'taken', photo: makeFakePhoto() };
}
