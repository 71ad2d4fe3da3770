// The face photo upload: the road goes through scripted faces to the preview,
// and the fault meets the multipart PUT sent by "Enviar".
import { ACCOUNTS, openTab, signIn } from '../helpers.mjs';

const SUCCESS = 'Listo, se registró rostro para el sistema de reconocimiento facial.';

/**
 * Scripted faces (one good face, its box in the preview's points: the preview fills the
 * app's column, at most 480 px wide) and a camera stream drawn on a canvas, for a browser
 * without a camera.
 */
export function scriptedCamera() {
  const w = Math.min(window.innerWidth, 480);
  window.__scriptedFaces = { events: [[{ bounds: { x: w * 0.1, y: 120, width: w * 0.75, height: w * 0.9 }, rollAngle: 0, yawAngle: 0 }]] };
  if (navigator.mediaDevices) {
    navigator.mediaDevices.getUserMedia = async () => document.createElement('canvas').captureStream(1);
  }
}

export const roads = [
  {
    name: 'face photo upload',
    fault: { method: 'PUT', path: 'auth/face_upload/' },
    async reach({ page }) {
      await page.addInitScript(scriptedCamera);
      const answer = await signIn(page, ACCOUNTS.resident);
      if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
      await openTab(page, 'tab-Perfil', page.getByTestId('menu-faceId'));
      await page.getByTestId('menu-faceId').click();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByText('OK!').waitFor();
      await page.getByTestId('face-shutter').click();
      await page.getByTestId('face-preview').waitFor();
    },
    async act({ page }) {
      await page.getByRole('button', { name: 'Enviar' }).click();
    },
    // The answer's body is not read: an empty or odd JSON answer is a success; a body that
    // is not JSON at all (a cut answer) is not.
    outcome: (fault) => (fault === 'empty 201' || fault === 'wrong shape 200' ? 'success' : 'failure'),
    async check({ page, fault, outcome }) {
      const closed = (await page.getByTestId('face-preview').count()) === 0;
      // The browser may resend a dropped PUT by itself and get through.
      if (fault === 'dropped' && closed) return;
      if (outcome === 'success') {
        if (!closed) throw new Error('a successful upload left the preview open');
        await page.getByTestId('profile-menu').waitFor();
        return;
      }
      if (closed) throw new Error('a failed upload closed the page');
      if ((await page.getByText(SUCCESS).count()) > 0) throw new Error('a failed upload was reported as a success');
      await page.getByRole('button', { name: 'Enviar' }).waitFor();
      await page.getByRole('button', { name: 'Tomar otra foto' }).waitFor();
    },
  },
];
