// Face capture in the browser with scripted faces: the shutter stays off until one
// well-placed face is alone in view, the photo is taken and sent as a multipart
// upload, and the stand-in server holds the JPEG it received.
import assert from 'node:assert/strict';
import { ACCOUNTS, control, openTab, setupE2E, signIn } from './helpers.mjs';
import { CAMERA_ARGS, showToCamera } from './fakeCamera.mjs';

showToCamera(null);
const e2e = setupE2E({ launchArgs: CAMERA_ARGS });

/** Scripted detection events, one each 500 ms, the last repeating. */
export function scriptFaces(context, kinds) {
  return context.addInitScript((list) => {
    // The boxes are in the preview's points; the preview fills the app's column.
    const w = Math.min(window.innerWidth, 480);
    const face = (share, yaw = 0) => ({ bounds: { x: w * 0.1, y: 120, width: w * share, height: w * share * 1.2 }, rollAngle: 0, yawAngle: yaw });
    const shapes = { none: [], small: [face(0.4)], turned: [face(0.75, -40)], two: [face(0.75), face(0.7)], good: [face(0.75)] };
    window.__scriptedFaces = { events: list.map((k) => shapes[k]) };
  }, kinds);
}

/** Signs in as the resident and opens the camera view of the face page. */
export async function openFaceCamera(page) {
  const answer = await signIn(page, ACCOUNTS.resident);
  assert.equal(answer.status, 200);
  await openTab(page, 'tab-Perfil', page.getByTestId('menu-faceId'));
  await page.getByTestId('menu-faceId').click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByTestId('face-camera').waitFor();
  return answer.body;
}

const shutterOn = (page) => page.getByTestId('face-shutter').evaluate((el) => el.getAttribute('aria-disabled') !== 'true');

e2e.test('a scripted face is captured and uploaded; the stand-in keeps the JPEG', async ({ page, context }) => {
  await scriptFaces(context, ['none', 'small', 'turned', 'two', 'good']);
  const session = await openFaceCamera(page);

  // Each scripted event in turn: [hint lines, shutter on].
  const seen = [];
  for (const lines of [['- Acérquese más por favor'], ['- Mire de frente por favor'], ['Se detectaron varios rostros!'], ['OK!']]) {
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="face-hints"]')?.innerText.split('\n').filter(Boolean).join('|') === want,
      lines.join('|'),
    );
    seen.push([lines[0], await shutterOn(page)]);
  }
  assert.deepEqual(seen, [
    ['- Acérquese más por favor', false],
    ['- Mire de frente por favor', false],
    ['Se detectaron varios rostros!', false],
    ['OK!', true],
  ]);

  await page.getByTestId('face-shutter').click();
  await page.getByTestId('face-preview').waitFor();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Listo, se registró rostro para el sistema de reconocimiento facial.').waitFor();
  await page.getByTestId('profile-menu').waitFor();

  const uploads = await control('face_uploads');
  assert.equal(uploads.length, 1);
  const [kept] = uploads;
  assert.equal(kept.userId, session.user.id);
  assert.equal(kept.type, 'image/jpeg');
  assert.match(kept.fileName, /^[A-Za-z0-9]{10}\.jpg$/);
  assert.deepEqual(kept.fields, { 'Content-Type': 'image/jpeg' });
  const bytes = Buffer.from(kept.base64, 'base64');
  assert.ok(bytes.length > 1000, `a real picture, ${bytes.length} bytes`);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'JPEG bytes');
}, { context: { permissions: ['camera'] } });
