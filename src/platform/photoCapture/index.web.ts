/*
 * Photo capture in the browser: the camera's stream is shown in a full-window
 * layer with "Tomar foto" and "Cancelar"; the frame at the press is drawn to a
 * canvas fitted within 1024 x 1024 and encoded as JPEG at quality 0.4.
 */
import { backButton } from '../backButton';
import { PHOTO_QUALITY, fitWithin, type CaptureResult } from './types';

export type { CaptureResult, CapturedPhoto } from './types';
export { PHOTO_MAX_SIDE, PHOTO_QUALITY, fitWithin, photoFileName } from './types';

function button(label: string, background: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('aria-label', label);
  Object.assign(b.style, {
    minWidth: '120px',
    padding: '12px 20px',
    margin: '0 8px',
    border: 'none',
    borderRadius: '8px',
    font: '600 16px sans-serif',
    color: '#fff',
    background,
    cursor: 'pointer',
  });
  return b;
}

/**
 * Wraps the callback of `toBlob` in a promise; a null blob becomes a rejection, which the shutter
 * handler in `takePhoto` reports as 'failed'.
 */
function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no se pudo codificar la foto'))), 'image/jpeg', PHOTO_QUALITY);
  });
}

async function frameToPhoto(video: HTMLVideoElement): Promise<CaptureResult> {
  // A 1920 x 1080 stream gives a scale of 1024 / 1920, so the canvas is 1024 x 576. A video
  // without metadata reports 0 x 0, which passes through unchanged and is refused by the next
  // line.
  const size = fitWithin(video.videoWidth, video.videoHeight);
  if (!(size.width > 0 && size.height > 0)) return { status: 'failed', message: 'la cámara no entrega imagen' };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { status: 'failed', message: 'sin lienzo 2d' };
  context.drawImage(video, 0, 0, size.width, size.height);
  const blob = await encode(canvas);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // The address points at the blob, not at the stream, so the picture can still be shown after the
  // camera is closed.
  const uri = URL.createObjectURL(blob);
  return {
    status: 'taken',
    photo: { uri, fileName: `foto-${Date.now()}.jpg`, width: size.width, height: size.height, bytes },
  };
}

/**
 * Opens the stream first and builds the layer only once it is there, so a refused or absent camera
 * resolves as 'failed' with nothing put on the page.
 */
export async function takePhoto(): Promise<CaptureResult> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return { status: 'failed', message: 'el navegador no ofrece cámara' };
  }
  let stream: MediaStream;
  try {
    // A bare `facingMode` is a preference, not a demand: a laptop with only a front camera still
    // gives a stream.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.name : 'sin cámara' };
  }

  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Cámara');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  // Browsers let muted video start by itself, and `playsInline` keeps iOS from moving it to its
  // own full-screen player, which would cover the buttons.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  Object.assign(video.style, { maxWidth: '100%', maxHeight: 'calc(100% - 90px)', objectFit: 'contain' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', padding: '16px' });
  const cancel = button('Cancelar', '#c0392b');
  const shoot = button('Tomar foto', '#1e8449');
  shoot.disabled = true;
  bar.append(cancel, shoot);
  layer.append(video, bar);
  document.body.appendChild(layer);

  try {
    // A refused play is ignored here, since the shutter depends on frame data and not on playback.
    await video.play().catch(() => undefined);
    // The `await` matters: returning the bare promise would run `finally` at once, stopping the
    // stream and removing the layer before the user could press anything.
    return await new Promise<CaptureResult>((resolve) => {
      const ready = () => {
        shoot.disabled = false;
      };
      // From 2 up the video holds a current frame. `loadeddata` may already have fired while
      // `play` was awaited, so listening alone could leave the shutter disabled.
      if (video.readyState >= 2) ready();
      else video.addEventListener('loadeddata', ready, { once: true });
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ status: 'cancelled' });
      };
      // Back closes the camera as its Cancelar does.
      const endBack = backButton.whileOpen(() => finish({ status: 'cancelled' }));
      // The one way out for buttons, Escape and back. It can run twice, as when Cancelar is
      // pressed while a frame is being encoded: the first result settles the promise and the later
      // one is ignored.
      const finish = (result: CaptureResult) => {
        document.removeEventListener('keydown', onKey);
        endBack();
        resolve(result);
      };
      document.addEventListener('keydown', onKey);
      cancel.addEventListener('click', () => finish({ status: 'cancelled' }));
      shoot.addEventListener('click', () => {
        // One press, one frame: the shutter stays off while the picture is encoded.
        shoot.disabled = true;
        frameToPhoto(video).then(finish, (error: unknown) =>
          finish({ status: 'failed', message: error instanceof Error ? error.message : 'foto ilegible' }),
        );
      });
    });
  } finally {
    // Runs however the capture ends. Stopping the tracks releases the camera; the photo was
    // already copied to its canvas.
    stream.getTracks().forEach((track) => track.stop());
    layer.remove();
  }
}
