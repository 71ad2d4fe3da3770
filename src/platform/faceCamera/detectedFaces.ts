/*
 * The phone detector's results as the face camera reports them: each face
 * reduced to its box and head angles, and the events thinned out to one per
 * interval. Kept apart from the camera so it runs without the native side.
 */
import type { DetectedFace } from './types';

/** What the detector gives for one face (the fields read here). */
export interface DetectorFace {
  readonly bounds: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly rollAngle: number;
  readonly yawAngle: number;
}

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * The faces in the preview's own points. When the preview is drawn flipped
 * (a mirror picture of an unmirrored camera), a box is flipped with it across
 * a view `mirrorWidth` points wide. Faces with no usable box are left out.
 */
export function toDetectedFaces(faces: readonly DetectorFace[] | null | undefined, mirrorWidth?: number): DetectedFace[] {
  if (!faces) return [];
  const out: DetectedFace[] = [];
  for (const face of faces) {
    const b = face?.bounds;
    if (!b || !Number.isFinite(b.x) || !Number.isFinite(b.y) || !(b.width > 0) || !(b.height > 0)) continue;
    const x = mirrorWidth === undefined ? b.x : mirrorWidth - b.x - b.width;
    out.push({
      bounds: { x, y: b.y, width: b.width, height: b.height },
      rollAngle: finite(face.rollAngle),
      yawAngle: finite(face.yawAngle),
    });
  }
  return out;
}

export interface FaceThrottle {
  /** A new detection result; delivered now, or kept until the interval is over. */
  push(faces: DetectedFace[]): void;
  /** Drops what is kept and delivers nothing more until the next push. */
  cancel(): void;
}

interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Delivers detection results at most once every `intervalMs`. The first
 * result goes out at once; later ones within the interval replace each other
 * and the latest goes out when the interval ends, so the last thing seen is
 * never lost (a face leaving the picture always ends in an empty event).
 */
export function createFaceThrottle(intervalMs: number, deliver: (faces: DetectedFace[]) => void, clock: Clock = systemClock): FaceThrottle {
  let last = -Infinity;
  let pending: DetectedFace[] | null = null;
  let timer: unknown = null;

  const flush = () => {
    timer = null;
    if (pending === null) return;
    const faces = pending;
    pending = null;
    last = clock.now();
    deliver(faces);
  };

  return {
    push(faces) {
      pending = faces;
      if (timer !== null) return;
      const wait = last + intervalMs - clock.now();
      if (wait <= 0) flush();
      else timer = clock.setTimeout(flush, wait);
    },
    cancel() {
      pending = null;
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
    },
  };
}
