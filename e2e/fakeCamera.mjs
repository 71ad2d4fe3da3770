// A fake camera for the browser flows: Chromium plays a Y4M video in place of a
// camera (--use-file-for-fake-video-capture). The video shows one QR code, drawn
// here from the `qrcode` package, still for a few frames (Chromium loops it).
// The file is read each time a page opens the camera, so a test may write a new
// code before it opens the scanner.

import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { E2E_PORT } from './helpers.mjs';

const require = createRequire(import.meta.url);
const QRCode = require('qrcode');

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 5;

export const CAMERA_FILE = path.join(os.tmpdir(), `e2e-camera-${E2E_PORT}.y4m`);

/** Chromium flags for a fake camera fed from CAMERA_FILE. */
export const CAMERA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
];

/** Writes a Y4M video (4:2:0, grey) of a QR code holding `text`; nothing but white for null. */
export function showToCamera(text, file = CAMERA_FILE) {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (text !== null) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const scale = Math.floor(Math.min(WIDTH, HEIGHT) * 0.9 / (modules.size + 2 * quiet));
    const side = scale * (modules.size + 2 * quiet);
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let r = 0; r < modules.size; r += 1) {
      for (let c = 0; c < modules.size; c += 1) {
        if (!modules.get(r, c)) continue;
        for (let y = 0; y < scale; y += 1) {
          const row = (top + (quiet + r) * scale + y) * WIDTH;
          luma.fill(16, row + left + (quiet + c) * scale, row + left + (quiet + c + 1) * scale);
        }
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array(FRAMES).fill(frame)]));
}

/**
 * Writes a Y4M video of a drawn face (shapes only: an oval, hair, brows,
 * eyes, nose and mouth, with a little shading), for the browser's face
 * detector. `scale` sizes it about the frame's centre, `shift` moves it
 * sideways in frame pixels (positive: the frame's right), `tilt` turns it
 * counter-clockwise in degrees. A blue square marks the frame's top-left
 * corner, so a picture of the frame shows whether it was mirrored. The
 * drawing is made on a canvas of `browser` (any Playwright browser).
 */
export async function showFaceToCamera(browser, { scale = 0.8, shift = 0, tilt = 0 } = {}, file = CAMERA_FILE) {
  const page = await browser.newPage();
  let rgba;
  try {
    rgba = await page.evaluate(({ W, H, scale, shift, tilt }) => {
      const c = document.createElement('canvas');
      c.width = W;
      c.height = H;
      const g = c.getContext('2d');
      g.fillStyle = '#6d7580';
      g.fillRect(0, 0, W, H);
      g.fillStyle = '#1040e0';
      g.fillRect(0, 0, 48, 48);
      g.translate(W / 2 + shift, H / 2);
      g.rotate((-tilt * Math.PI) / 180);
      g.scale(scale, scale);
      const ellipse = (x, y, rx, ry, colour, from = 0, to = Math.PI * 2) => {
        g.fillStyle = colour;
        g.beginPath();
        g.ellipse(x, y, rx, ry, 0, from, to);
        g.fill();
      };
      g.fillStyle = '#c99a78';
      g.fillRect(-55, 110, 110, 120);
      ellipse(0, H / 2 + 40, 230, 110, '#2f4f6f');
      ellipse(0, -30, 128, 165, '#2a1c14');
      const skin = g.createRadialGradient(-20, -20, 20, 0, 0, 170);
      skin.addColorStop(0, '#f0c8a4');
      skin.addColorStop(0.7, '#dba883');
      skin.addColorStop(1, '#b98462');
      ellipse(0, 10, 112, 148, skin);
      ellipse(0, -120, 118, 55, '#2a1c14', Math.PI, 0);
      ellipse(0, -110, 115, 35, '#2a1c14', 0, Math.PI);
      g.strokeStyle = '#3a2618';
      g.lineWidth = 7;
      g.lineCap = 'round';
      for (const s of [-1, 1]) {
        g.beginPath();
        g.moveTo(s * 20, -45);
        g.quadraticCurveTo(s * 45, -58, s * 72, -45);
        g.stroke();
        ellipse(s * 45, -18, 28, 15, '#b07f60');
        ellipse(s * 45, -20, 22, 10, '#f4f0ea');
        ellipse(s * 45, -20, 8, 8, '#4a3222');
        ellipse(s * 45, -20, 4, 4, '#0c0806');
        ellipse(s * 112, -5, 14, 28, '#d09a76');
      }
      const nose = g.createLinearGradient(-20, 0, 20, 0);
      nose.addColorStop(0, 'rgba(150,100,75,0.6)');
      nose.addColorStop(0.5, 'rgba(240,200,170,0.3)');
      nose.addColorStop(1, 'rgba(150,100,75,0.6)');
      g.fillStyle = nose;
      g.beginPath();
      g.moveTo(-8, -20);
      g.lineTo(-22, 40);
      g.lineTo(22, 40);
      g.lineTo(8, -20);
      g.fill();
      for (const s of [-1, 1]) ellipse(s * 10, 42, 6, 4, '#7a4a36');
      ellipse(0, 80, 38, 12, '#a8524a');
      g.strokeStyle = '#6e2e28';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(-36, 80);
      g.lineTo(36, 80);
      g.stroke();
      return Array.from(g.getImageData(0, 0, W, H).data);
    }, { W: WIDTH, H: HEIGHT, scale, shift, tilt });
  } finally {
    await page.close();
  }
  // RGB to 4:2:0 (BT.601, studio range).
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  const u = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  const v = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2));
  for (let i = 0; i < WIDTH * HEIGHT; i += 1) {
    luma[i] = Math.round(16 + 0.257 * rgba[i * 4] + 0.504 * rgba[i * 4 + 1] + 0.098 * rgba[i * 4 + 2]);
  }
  for (let y = 0; y < HEIGHT; y += 2) {
    for (let x = 0; x < WIDTH; x += 2) {
      let r = 0;
      let gr = 0;
      let b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((y + dy) * WIDTH + x + dx) * 4;
        r += rgba[i] / 4;
        gr += rgba[i + 1] / 4;
        b += rgba[i + 2] / 4;
      }
      const j = (y / 2) * (WIDTH / 2) + x / 2;
      u[j] = Math.round(128 - 0.148 * r - 0.291 * gr + 0.439 * b);
      v[j] = Math.round(128 + 0.439 * r - 0.368 * gr - 0.071 * b);
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array(FRAMES).fill(frame)]));
}
