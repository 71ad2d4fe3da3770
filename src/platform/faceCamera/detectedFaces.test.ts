/*
 * Checks the two steps between a face detector and its listener: `toDetectedFaces`, which converts
 * raw results, and `createFaceThrottle`, which limits how often they are delivered. The throttle
 * tests run on Jest's fake clock, so delivery times are exact.
 */
import { createFaceThrottle, toDetectedFaces, type DetectorFace } from './detectedFaces';
import type { DetectedFace } from './types';

const seen = (x: number, y: number, width: number, height: number, rollAngle = 0, yawAngle = 0): DetectorFace => ({
  bounds: { x, y, width, height },
  rollAngle,
  yawAngle,
});

describe('detector faces as the camera reports them', () => {
  // A mirror width flips x to width - x - box width: 400 - 10 - 300 = 90, and for the two faces
  // 400 - 0 - 100 = 300 and 400 - 200 - 150 = 50. Angles are not flipped. A zero width or a NaN
  // position drops the face, while a NaN or infinite angle becomes 0.
  it.each<[string, DetectorFace[] | null | undefined, number | undefined, DetectedFace[]]>([
    ['no result', undefined, 400, []],
    ['no face', [], 400, []],
    [
      'signed angles kept as given, box as is without a mirror',
      [seen(40, 100, 300, 360, -12.5, 40.25)],
      undefined,
      [{ bounds: { x: 40, y: 100, width: 300, height: 360 }, rollAngle: -12.5, yawAngle: 40.25 }],
    ],
    [
      'box flipped across a mirrored preview',
      [seen(10, 100, 300, 360, 3, -40)],
      400,
      [{ bounds: { x: 90, y: 100, width: 300, height: 360 }, rollAngle: 3, yawAngle: -40 }],
    ],
    [
      'every face kept, in order',
      [seen(0, 0, 100, 120), seen(200, 50, 150, 180)],
      400,
      [
        { bounds: { x: 300, y: 0, width: 100, height: 120 }, rollAngle: 0, yawAngle: 0 },
        { bounds: { x: 50, y: 50, width: 150, height: 180 }, rollAngle: 0, yawAngle: 0 },
      ],
    ],
    [
      'faces without a usable box left out; a missing angle reads 0',
      [seen(0, 0, 0, 100), seen(Number.NaN, 0, 100, 100), seen(5, 5, 100, 100, Number.NaN, Number.POSITIVE_INFINITY)],
      undefined,
      [{ bounds: { x: 5, y: 5, width: 100, height: 100 }, rollAngle: 0, yawAngle: 0 }],
    ],
  ])('%s', (_case, faces, mirrorWidth, expected) => {
    expect(toDetectedFaces(faces, mirrorWidth)).toEqual(expected);
  });
});

describe('face events at most once every interval', () => {
  // The x value tells one result from another in the expected lists.
  const face = (x: number): DetectedFace[] => [{ bounds: { x, y: 0, width: 10, height: 10 }, rollAngle: 0, yawAngle: 0 }];

  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // Times count from the start of the run, and pushes must be in ascending order because the clock
  // only moves forward. Timers due at a push's time fire before that push.
  function run(pushes: [atMs: number, faces: DetectedFace[]][], untilMs: number) {
    const delivered: [number, DetectedFace[]][] = [];
    const start = Date.now();
    const throttle = createFaceThrottle(500, (faces) => delivered.push([Date.now() - start, faces]));
    for (const [at, faces] of pushes) {
      jest.advanceTimersByTime(at - (Date.now() - start));
      throttle.push(faces);
    }
    jest.advanceTimersByTime(untilMs - (Date.now() - start));
    return { delivered, throttle };
  }

  it('delivers the first result at once and the latest of each interval at its end', () => {
    // Results at camera speed: one every 100 ms for a second, then the face leaves.
    const pushes: [number, DetectedFace[]][] = [];
    for (let t = 0; t < 1000; t += 100) pushes.push([t, face(t)]);
    pushes.push([1000, []]);
    const { delivered } = run(pushes, 3000);
    // The timer at 500 fires before `face(500)` is pushed, so it delivers `face(400)`; likewise
    // 1000 delivers `face(900)`, and the empty result pushed then waits until 1500.
    expect(delivered).toEqual([
      [0, face(0)],
      [500, face(400)],
      [1000, face(900)],
      [1500, []],
    ]);
    // After `slice(1)`, index i points at the delivery before the current one.
    const gaps = delivered.slice(1).map(([at], i) => at - delivered[i][0]);
    expect(gaps.every((gap) => gap >= 500)).toBe(true);
  });

  it('keeps the last result when the detector falls silent inside an interval', () => {
    const { delivered } = run([[0, face(1)], [120, []]], 2000);
    expect(delivered).toEqual([
      [0, face(1)],
      [500, []],
    ]);
  });

  it('delivers at once again after a quiet interval', () => {
    // The interval opened at 0 ends at 500 with nothing waiting, so the push at 800 need not wait.
    const { delivered } = run([[0, face(1)], [800, face(2)]], 900);
    expect(delivered).toEqual([
      [0, face(1)],
      [800, face(2)],
    ]);
  });

  it('delivers nothing kept after cancel', () => {
    const delivered: DetectedFace[][] = [];
    const throttle = createFaceThrottle(500, (faces) => delivered.push(faces));
    throttle.push(face(1));
    throttle.push(face(2));
    // `face(2)` is still waiting for the end of its interval here; without the cancel it would be
    // delivered at 500.
    throttle.cancel();
    jest.advanceTimersByTime(2000);
    expect(delivered).toEqual([face(1)]);
  });
});
