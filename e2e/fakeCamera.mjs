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
