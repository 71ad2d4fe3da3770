// Draws the three short clips of the not-allowed notice (calendar, invitation and the
// default one) on a canvas in Chromium and records them as silent MP4 files into
// src/assets/videos/. Run: node scripts/make-notice-videos.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The root comes from the script's own location, so the clips land in the same folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'src', 'assets', 'videos');
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
// The kind is handed over as an argument because the callback runs inside the page and can't see
// Node variables. The bytes come back as base64 text, since the result has to be serialised on its
// way to Node.
for (const kind of ['calendar', 'invitation', 'default']) {
  const base64 = await page.evaluate(async (kind) => {
    const size = 240;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d');
    const navy = '#001c43';
    const red = '#f14f4f';
    const draw = (t) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, size, size);
      g.lineWidth = 8;
      g.strokeStyle = navy;
      g.fillStyle = navy;
      if (kind === 'calendar') {
        g.strokeRect(40, 55, 160, 140);
        g.fillRect(40, 55, 160, 30);
        // Three rows of four cells: the last one starts at 55 + 3 * 37 = 166 and 100 + 2 * 30 =
        // 160, so it ends at 186 by 176, inside the frame.
        for (let r = 0; r < 3; r += 1) for (let c = 0; c < 4; c += 1) g.fillRect(55 + c * 37, 100 + r * 30, 20, 16);
      } else if (kind === 'invitation') {
        g.strokeRect(35, 70, 170, 110);
        g.beginPath();
        g.moveTo(35, 70);
        g.lineTo(120, 135);
        g.lineTo(205, 70);
        g.stroke();
      } else {
        g.beginPath();
        g.arc(120, 120, 75, 0, Math.PI * 2);
        g.stroke();
      }
      // A red bar that sweeps in across the sign.
      const k = Math.min(1, t / 1200);
      g.strokeStyle = red;
      g.lineWidth = 12;
      g.beginPath();
      g.moveTo(45, 195);
      // Halfway through the sweep, at 600 ms, k is 0.5 and the tip is at (120, 120). From 1200 ms
      // on k stays at 1 and the bar ends at (195, 45).
      g.lineTo(45 + 150 * k, 195 - 150 * k);
      g.stroke();
    };
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 300000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Resolved by the stop event, which the recorder fires after its last dataavailable event, so
    // once this is awaited the chunks are complete.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    draw(0);
    recorder.start();
    await new Promise((resolve) => {
      const tick = () => {
        const t = performance.now() - start;
        draw(t);
        // Drawing goes on for about 800 ms after the sweep ends, so the clip closes on the
        // finished sign.
        if (t < 2000) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
    let binary = '';
    // One character per byte, because btoa accepts no character code above 255.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, kind);
  const file = path.join(out, `not-allowed-${kind}.mp4`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  console.log(file, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
