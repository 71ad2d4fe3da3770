/*
 * Pins the numeric edges of the face rules and the state carried from one detection event to the
 * next. The angle and width tables call the pure functions row by row, while the event cases feed
 * the view returned by one `faceEvent` into the next call, because the notice about several faces
 * depends on the view before it. Faces come from `aFace`, with only the fields that matter to a
 * case overridden.
 */
import { aFace } from '../../platform/faceCamera/fake';
import { INITIAL_FACE_VIEW, faceEvent, faceFileName, faceHints, isValidFace, normaliseAngle } from './faceRules';

const WINDOW = 400; // points; a width of 4 points is 1% of it

describe('normaliseAngle', () => {
  // 725.7 is cut to 725, and 725 % 360 leaves 5. For -4 the remainder is -4, and adding 360 gives
  // 356. Cutting -0.5 gives -0, which the added 360 turns into plain 0; `toBe` would tell the two
  // apart.
  it.each([
    [14.9, 14],
    [-0.5, 0],
    [-4, 356],
    [-40, 320],
    [360, 0],
    [725.7, 5],
    [NaN, 0],
  ])('%p reads %p', (angle, expected) => {
    expect(normaliseAngle(angle)).toBe(expected);
  });
});

describe('isValidFace', () => {
  // The share is the whole-point width times 100 over 400, so 261 gives 65.25. Comparing the
  // complete result also proves that the flags a row does not name stay false.
  it.each([
    // width, roll, yaw, valid, isFar, isNear, isInclined
    ['share exactly 65 is too far', 260, 0, 0, false, true, false, false],
    ['share 65.25 passes', 261, 0, 0, true, false, false, false],
    ['share exactly 85 passes', 340, 0, 0, true, false, false, false],
    ['share 86 is too near', 344, 0, 0, false, false, true, false],
    ['a width fraction is dropped before the share', 260.9, 0, 0, false, true, false, false],
    ['roll 14 and yaw 356 pass', 300, 14, 356, true, false, false, false],
    ['roll 15 is tilted', 300, 15, 0, false, false, false, true],
    ['yaw 355 is turned', 300, 0, 355, false, false, false, true],
    ['14.9 reads 14', 300, 14.9, 14.9, true, false, false, false],
    ['-4 passes as 356', 300, -4, -4, true, false, false, false],
    ['-5 fails as 355', 300, 0, -5, false, false, false, true],
    ['a head turned -40 is not straight', 300, 0, -40, false, false, false, true],
    ['a head tilted -40 is not straight', 300, -40, 0, false, false, false, true],
  ])('%s', (_name, width, roll, yaw, valid, isFar, isNear, isInclined) => {
    expect(isValidFace(aFace({ width, roll, yaw }), WINDOW)).toEqual({ valid, isFar, isNear, isInclined });
  });
});

describe('faceEvent and the hints', () => {
  // Width 300 of 400 is a share of 75, inside the accepted band. The cases below can share this
  // view because `faceEvent` returns a new object and leaves its input alone.
  const valid = faceEvent(INITIAL_FACE_VIEW, [aFace({ x: 40.7, y: 80.2, width: 300.6, height: 360.9 })], WINDOW);

  it('before any event: come closer and look straight, shutter off', () => {
    // The initial view has both `isFar` and `isNear` set; the far hint is tested first, so only
    // that one appears.
    expect(faceHints(INITIAL_FACE_VIEW)).toEqual(['- Acérquese más por favor', '- Mire de frente por favor']);
    expect(INITIAL_FACE_VIEW.canTakePicture).toBe(false);
  });

  it('one valid face: whole-point box and only "OK!"', () => {
    expect(valid).toMatchObject({ canTakePicture: true, xFace: 40, yFace: 80, widthFace: 300, heightFace: 360, hasManyFaces: false });
    expect(faceHints(valid)).toEqual(['OK!']);
  });

  it('a small, turned face: closer and straight, never "Aléjece" with "Acérquese"', () => {
    const small = faceEvent(valid, [aFace({ width: 100, yaw: -40 })], WINDOW);
    expect(small.canTakePicture).toBe(false);
    expect(faceHints(small)).toEqual(['- Acérquese más por favor', '- Mire de frente por favor']);
    // 380 of 400 is a share of 95, above the limit of 85.
    expect(faceHints(faceEvent(valid, [aFace({ width: 380 })], WINDOW))).toEqual(['- Aléjece más por favor']);
  });

  it('no face clears the box and the shutter', () => {
    for (const faces of [[], null, undefined]) {
      expect(faceEvent(valid, faces, WINDOW)).toMatchObject({ canTakePicture: false, widthFace: 0, heightFace: 0, xFace: 0, yFace: 0 });
    }
  });

  it('several faces turn the shutter off; the notice stays through an empty event until one face is alone', () => {
    const many = faceEvent(valid, [aFace(), aFace({ x: 200 })], WINDOW);
    expect(many).toMatchObject({ canTakePicture: false, hasManyFaces: true });
    expect(faceHints(many)).toEqual(['Se detectaron varios rostros!']);
    // An empty event copies the earlier view and resets only the box and the shutter, so the flag
    // survives; an event with exactly one face is what clears it.
    const empty = faceEvent(many, [], WINDOW);
    expect(empty.hasManyFaces).toBe(true);
    const alone = faceEvent(empty, [aFace()], WINDOW);
    expect(alone).toMatchObject({ hasManyFaces: false, canTakePicture: true });
  });
});

it('file names: ten characters of the set, then ".jpg"', () => {
  expect(faceFileName(() => 0)).toBe('AAAAAAAAAA.jpg');
  // The set has 62 characters: 0.9999999 * 62 rounds down to 61, the index of the last one, "0".
  expect(faceFileName(() => 0.9999999)).toBe('0000000000.jpg');
  expect(faceFileName()).toMatch(/^[A-Za-z0-9]{10}\.jpg$/);
});
