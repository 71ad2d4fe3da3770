/*
 * Runs the photo upload of a log-book entry against a fake store and clock, then checks the texts
 * shown when an upload or a post fails. The fake records each accepted upload, so the tests can
 * compare what was sent with the list the run returns. That list, or the one carried by the
 * rejection, is what a later attempt passes back in to avoid sending a photo twice.
 */
import { ObjectStoreError, type ObjectUpload } from '../core/objectStore';
import { RequestFailure } from '../core/http/RequestFailure';
import type { PhotoSlot } from './photoSlots';
import { postFailureText, uploadFailureText, uploadImageOnS3, UploadInterrupted, type UploadDeps } from './saveLogEntry';

/**
 * A null uri gives an empty slot, with no image and no `blob` member at all, which the upload
 * passes over.
 */
const slot = (key: string, uri: string | null): PhotoSlot => ({
  key,
  title: key,
  image: uri ? { uri, fileName: `${key}.jpg` } : null,
  ...(uri ? { blob: new Uint8Array([1]) } : {}),
});

/**
 * `failAt` is the number of uploads accepted before the failure. A refused upload is not recorded,
 * so `sent` keeps that length and any later call would fail as well.
 */
function deps(failAt: number | null = null) {
  const sent: ObjectUpload[] = [];
  let clock = Date.UTC(2024, 2, 5, 15, 0, 0);
  const d: UploadDeps = {
    now: () => new Date((clock += 7)),
    upload: async (upload) => {
      if (failAt !== null && sent.length === failAt) throw new ObjectStoreError('No se pudo subir la foto', 503);
      sent.push(upload);
      return {};
    },
  };
  return { d, sent };
}

describe('uploadImageOnS3', () => {
  it('goes last slot first, reads the clock for each photo and skips empty slots', async () => {
    const { d, sent } = deps();
    const photos = [slot('Cedula', 'file:///c.jpg'), slot('Rostro', null), slot('Placa', 'file:///p.jpg')];
    const uploaded = await uploadImageOnS3(photos, [], 'Los Álamos', d);
    expect(uploaded.map((u) => u.key)).toEqual(['Placa', 'Cedula']);
    expect(sent.map((s) => s.key)).toEqual(uploaded.map((u) => u.objectKey));
    // The clock moves 7 ms per reading and the empty slot takes no reading: Placa is stamped 7 ms
    // after the start, Cedula 14 ms, and the sixth segments of their keys must differ.
    expect(new Set(sent.map((s) => s.key.split('/')[5])).size).toBe(2);
  });

  it('reuses a photo that already went up and uploads a retaken one again', async () => {
    const { d, sent } = deps();
    // Reuse needs both the slot key and the uri to match. Placa matches on both; Cedula has a new
    // uri, so its old object key is not returned.
    const previous = [
      { key: 'Placa', objectKey: 'old/placa.jpg', uri: 'file:///p.jpg' },
      { key: 'Cedula', objectKey: 'old/cedula.jpg', uri: 'file:///c-first.jpg' },
    ];
    const uploaded = await uploadImageOnS3([slot('Cedula', 'file:///c-retaken.jpg'), slot('Placa', 'file:///p.jpg')], previous, 'X', d);
    expect(uploaded.map((u) => u.objectKey)).toEqual(['old/placa.jpg', sent[0].key]);
    expect(sent.map((s) => s.key.split('/')[4])).toEqual(['Cedula']);
  });

  it('stops at the first failure and hands back every photo known to be stored', async () => {
    // Slots go up from the last: Placa is accepted, Rostro fails, and Cedula is not tried.
    const { d } = deps(1);
    const previous = [{ key: 'Otra', objectKey: 'old/otra.jpg', uri: 'file:///o.jpg' }];
    const run = uploadImageOnS3([slot('Cedula', 'file:///c.jpg'), slot('Rostro', 'file:///r.jpg'), slot('Placa', 'file:///p.jpg')], previous, 'X', d);
    const error = await run.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadInterrupted);
    const { uploaded, failure } = error as UploadInterrupted;
    // Otra belongs to no slot of this run, but it was stored earlier, so it is kept after this
    // run's photos for the next attempt.
    expect(uploaded.map((u) => u.key)).toEqual(['Placa', 'Otra']);
    expect(failure).toBeInstanceOf(ObjectStoreError);
  });
});

describe('postFailureText', () => {
  // Just a non-empty list supplies its own first text; an object, an empty list or a missing body
  // falls through to the shared error text.
  it.each([
    ['a list of texts: its first', new RequestFailure('Request failed with status code 400', 400, ['Fecha no válida', 'Otra']), 'Fecha no válida'],
    ['an object: the shared text', new RequestFailure('Request failed with status code 400', 400, { detail: 'Sin permiso' }), 'Sin permiso'],
    ['an empty list: the shared text', new RequestFailure('Request failed with status code 400', 400, []), 'Problemas de conexión'],
    ['no answer', new RequestFailure('Network Error'), 'Problemas de conexión a Internet'],
  ])('%s', (_c, failure, text) => {
    expect(postFailureText(failure)).toBe(text);
  });
});

describe('uploadFailureText', () => {
  // Whether the store's error has a status decides the text, not its value: 200, 403 and 502 read
  // alike. Without a status, or with another kind of error, it counts as a connection problem.
  it.each([
    ["the store's own refusal", new ObjectStoreError('No se pudo subir la foto (403)', 403), 'No se pudo subir la foto'],
    ['a page in place of the store', new ObjectStoreError('No se pudo subir la foto', 200), 'No se pudo subir la foto'],
    ['a gateway error', new ObjectStoreError('No se pudo subir la foto (502)', 502), 'No se pudo subir la foto'],
    ['no answer', new ObjectStoreError('No se pudo subir la foto'), 'Problemas de conexión'],
    ['a failure before the store (the SDK did not load)', new Error('Loading chunk failed'), 'Problemas de conexión'],
  ])('%s', (_c, failure, text) => {
    expect(uploadFailureText(failure)).toBe(text);
  });
});
