/*
 * Exercises the photo grid through its visible labels and through the slot lists it hands to
 * setPhotosHandler. Each test starts from reset fakes, a silenced toast, a stored membership and
 * no stored slot list, then renders, waits with flush and reads the last reported list. The order
 * matters: storage has to be written before the render, because the component reads it on mount.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakePermissions } from '../platform/permissions/fake';
import { fakePhotoCapture } from '../platform/photoCapture/fake';
import { aMembership } from '../test/records';
import PhotosComponent from './PhotosComponent';
import type { PhotoSlot } from './photoSlots';

/**
 * A zero-delay timer inside act lets the promise chains already under way finish, so the state
 * they set is rendered before the next assertion.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
let toast: jest.SpyInstance;

beforeEach(async () => {
  fakePermissions.reset();
  fakePhotoCapture.reset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  await removeItemLocalStorage(KeysLocalStorage.imagesGuard);
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership());
});
afterEach(() => toast.mockRestore());

test('a stored empty slot list shows its notice, and no cams or defaults are used', async () => {
  await setLocalStorage(KeysLocalStorage.imagesGuard, []);
  // This housing does define a cam, so the empty report proves that a stored empty list wins over
  // it.
  await setLocalStorage(KeysLocalStorage.currentHousing, aMembership({ housing: { custom_names: { bitacora: { cams: { a: 'b' } } } } }));
  const reported: PhotoSlot[][] = [];
  render(<PhotosComponent setPhotosHandler={(slots) => reported.push(slots)} />);
  await flush();
  expect(screen.getByText('No tiene campos para tomar fotos')).toBeTruthy();
  expect(reported).toEqual([[]]);
});

test('a photo shows at once in the preview, a refused camera leaves the slot as it was', async () => {
  const reported: PhotoSlot[][] = [];
  render(<PhotosComponent setPhotosHandler={(slots) => reported.push(slots)} />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Tomar foto Rostro' }));
  await flush();
  expect(screen.getByTestId('photo-preview')).toBeTruthy();
  expect(reported.at(-1)?.map((s) => Boolean(s.image))).toEqual([false, true, false]);

  fakePermissions.set('camera', 'blocked');
  fireEvent.press(screen.getByRole('button', { name: 'Tomar foto Placa' }));
  await flush();
  // Still 1 from the first photo: the blocked permission stops the second tap before the camera
  // opens, and the slot list keeps its single image in the middle.
  expect(fakePhotoCapture.opened).toBe(1);
  expect(reported.at(-1)?.map((s) => Boolean(s.image))).toEqual([false, true, false]);
  expect(toast.mock.calls.map((c) => c[0].text2)).toEqual([
    'Permiso negado previamente, por favor habilite los permisos de Cámara en configuraciones de su dispositivo.',
  ]);
});
