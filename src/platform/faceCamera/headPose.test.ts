import { frameBoxToView, headAngles, type HeadLandmarks } from './headPose';

/**
 * Landmarks of a head drawn as an upright cylinder of radius 100 px, centred at
 * (320, 240) of the frame, turned by `yaw` and tilted by `roll` (degrees, with
 * the signs of HeadAngles).
 */
function head(yaw: number, roll: number): HeadLandmarks {
  const t = (yaw * Math.PI) / 180;
  const a = (roll * Math.PI) / 180;
  const at = (around: number, y: number) => {
    const x = 100 * Math.sin(around + t);
    // Counter-clockwise on a frame whose y grows downwards.
    return { x: 320 + x * Math.cos(a) + y * Math.sin(a), y: 240 - x * Math.sin(a) + y * Math.cos(a) };
  };
  return {
    rightEye: at(-0.6, -30),
    leftEye: at(0.6, -30),
    nose: at(0, 10),
    rightSide: at(-Math.PI / 2, 0),
    leftSide: at(Math.PI / 2, 0),
  };
}

describe('headAngles', () => {
  it.each([
    ['straight', 0, 0],
    ['turned to the frame right', 30, 0],
    ['turned to the frame left', -30, 0],
    ['slightly turned', 8, 0],
    ['tilted counter-clockwise', 0, 20],
    ['tilted clockwise', 0, -20],
    ['tilted and turned', -25, 15],
  ])('%s: yaw %d, roll %d', (_name, yaw, roll) => {
    const angles = headAngles(head(yaw, roll));
    expect(angles.yawAngle).toBeCloseTo(yaw, 6);
    expect(angles.rollAngle).toBeCloseTo(roll, 6);
  });

  it('reads plain pixel landmarks of a face looking straight and one with its nose off to the side', () => {
    const straight = {
      rightEye: { x: 260, y: 200 },
      leftEye: { x: 380, y: 200 },
      nose: { x: 320, y: 260 },
      rightSide: { x: 220, y: 240 },
      leftSide: { x: 420, y: 240 },
    };
    expect(headAngles(straight)).toEqual({ rollAngle: 0, yawAngle: 0 });
    // The nose a whole half-span towards the person's right: 45 degrees.
    expect(headAngles({ ...straight, nose: { x: 220, y: 260 } }).yawAngle).toBeCloseTo(-45, 6);
    // Eyes upside down (the head at 180 degrees) is a roll, not a straight face.
    const flipped = { ...straight, rightEye: straight.leftEye, leftEye: straight.rightEye };
    expect(Math.abs(headAngles(flipped).rollAngle)).toBeCloseTo(180, 6);
  });

  it('gives a full turn, never a straight face, when the cheek edges collapse or cross', () => {
    const base = head(0, 0);
    const collapsed = { ...base, rightSide: { x: 320, y: 240 }, leftSide: { x: 320, y: 240 }, nose: { x: 330, y: 250 } };
    expect(headAngles(collapsed).yawAngle).toBe(90);
    const crossed = { ...base, rightSide: base.leftSide, leftSide: base.rightSide, nose: { x: 300, y: 250 } };
    expect(headAngles(crossed).yawAngle).toBe(-90);
    const nowhere = { ...base, rightSide: { x: 320, y: 240 }, leftSide: { x: 320, y: 240 }, nose: { x: 320, y: 240 } };
    expect(Math.abs(headAngles(nowhere).yawAngle)).toBe(90);
  });
});

describe('frameBoxToView', () => {
  const frame = { width: 640, height: 480 };

  it.each([
    // A portrait view is covered by the frame's height: scale 800/480, 333.3 px cropped from each side.
    ['portrait, centre box', { width: 400, height: 800 }, false, { x: 280, y: 200, width: 80, height: 80 }, { x: 133.333, y: 333.333, width: 133.333, height: 133.333 }],
    ['portrait, centre box, mirrored', { width: 400, height: 800 }, true, { x: 280, y: 200, width: 80, height: 80 }, { x: 133.333, y: 333.333, width: 133.333, height: 133.333 }],
    ['portrait, box at the frame left', { width: 400, height: 800 }, false, { x: 200, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 166.667, height: 166.667 }],
    ['portrait, box at the frame left, mirrored', { width: 400, height: 800 }, true, { x: 200, y: 0, width: 100, height: 100 }, { x: 233.333, y: 0, width: 166.667, height: 166.667 }],
    // A wide view is covered by the frame's width: scale 2, 120 px cropped top and bottom.
    ['wide view', { width: 1280, height: 720 }, false, { x: 0, y: 60, width: 64, height: 48 }, { x: 0, y: 0, width: 128, height: 96 }],
    ['wide view, mirrored', { width: 1280, height: 720 }, true, { x: 0, y: 60, width: 64, height: 48 }, { x: 1152, y: 0, width: 128, height: 96 }],
  ])('%s', (_name, view, mirrored, box, want) => {
    const got = frameBoxToView(box, frame, view, mirrored);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(want[key], 2);
  });

  it('gives an empty box before the frame or the view has a size', () => {
    const box = { x: 10, y: 10, width: 50, height: 50 };
    expect(frameBoxToView(box, { width: 0, height: 0 }, { width: 400, height: 800 }, true)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(frameBoxToView(box, frame, { width: 0, height: 800 }, false)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});
