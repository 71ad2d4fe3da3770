/*
 * Tests the native capture flow against mocked Expo modules, and the size and name helpers
 * directly. The mocks write what they were asked to do into two shared arrays, which the tests
 * compare with the returned result. Those arrays and the camera mock are cleared before each
 * capture test, so index 0 is that test's own first record.
 */
import * as ImagePicker from 'expo-image-picker';
import { takePhoto } from './index';
import { fitWithin, photoFileName } from './types';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start that way.
 */
const mockMoves: { from: string; to: string }[] = [];
const mockManipulations: { uri: string; resize?: { width: number; height: number }; save?: unknown }[] = [];
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // Stored at once and filled in later by `resize` and `saveAsync`, so a missing `resize`
      // shows that no resize was requested.
      const record: (typeof mockManipulations)[number] = { uri };
      mockManipulations.push(record);
      const context = {
        resize(size: { width: number; height: number }) {
          record.resize = size;
          return context;
        },
        async renderAsync() {
          return {
            async saveAsync(options: unknown) {
              record.save = options;
              // Reports the requested size, or 800 x 600 without a resize, which matches the
              // source picture in the small-photo test.
              return { uri: 'file:///cache/ImageManipulator/x.jpg', width: record.resize?.width ?? 800, height: record.resize?.height ?? 600 };
            },
          };
        },
      };
      return context;
    },
  },
}));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {}
  }
  class File {
    uri: string;
    name: string;
    constructor(dirOrUri: { uri: string } | string, name?: string) {
      // Mirrors the two ways the code builds a file: from a full address alone, or from a folder
      // and a name.
      this.uri = name === undefined ? (dirOrUri as string) : `${(dirOrUri as { uri: string }).uri}/${name}`;
      this.name = this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    async move(target: { uri: string }) {
      // Only records the move; nothing is copied and this object's own address stays the same.
      mockMoves.push({ from: this.uri, to: target.uri });
    }
    async bytes() {
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const launch = ImagePicker.launchCameraAsync as jest.Mock;

describe('native photo capture', () => {
  beforeEach(() => {
    launch.mockReset();
    // Emptied in place because the mock factories hold on to these same arrays.
    mockMoves.length = 0;
    mockManipulations.length = 0;
  });

  it('takes a picture at quality 0.4, fits it within 1024 and keeps it in the cache folder "images"', async () => {
    // The longer side sets the scale: 4032 to 1024 takes 3024 to 768. The `.heic` name also checks
    // that the extension is replaced.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///dcim/IMG_1.heic', width: 4032, height: 3024, fileName: 'IMG_1.heic' }] });
    const result = await takePhoto();
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.4 }));
    expect(mockManipulations[0]).toMatchObject({ resize: { width: 1024, height: 768 }, save: { compress: 0.4, format: 'jpeg' } });
    expect(mockMoves[0].to).toMatch(/^file:\/\/\/cache\/images\/\d+-IMG_1\.jpg$/);
    expect(result).toEqual({
      status: 'taken',
      photo: expect.objectContaining({ uri: mockMoves[0].to, fileName: mockMoves[0].to.split('/').pop(), width: 1024, height: 768 }),
    });
    // The status test narrows the type so `photo` can be read; the assertion above has already
    // required 'taken'.
    if (result.status === 'taken') expect(Array.from(result.photo.bytes)).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('leaves a small picture at its size and names it from its address when the picker gives no name', async () => {
    // Both sides are under 1024, so no resize is expected, and the null name forces the fallback
    // to the address.
    launch.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///tmp/abc.jpg', width: 800, height: 600, fileName: null }] });
    const result = await takePhoto();
    expect(mockManipulations[0].resize).toBeUndefined();
    expect(result.status === 'taken' && result.photo.fileName).toMatch(/^\d+-abc\.jpg$/);
  });

  it('tells a cancel from a failure', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(takePhoto()).resolves.toEqual({ status: 'cancelled' });
    // A rejection from the camera must come back as a resolved 'failed' result that carries the
    // error's message.
    launch.mockRejectedValueOnce(new Error('camera busy'));
    await expect(takePhoto()).resolves.toEqual({ status: 'failed', message: 'camera busy' });
  });
});

describe('photo sizes and names', () => {
  // Covers landscape, portrait, exactly at the limit, below it, and a very flat picture: 10 * 1024
  // / 5000 is 2.048, which rounds to 2.
  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [640, 480, 640, 480],
    [5000, 10, 1024, 2],
  ])('%d x %d fits as %d x %d', (w, h, fw, fh) => {
    expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
  });

  // A given name wins; null, empty and undefined fall back to the last part of the address without
  // its query, and an address ending in a slash yields `foto.jpg`.
  it.each([
    ['IMG.jpg', 'file:///a/b.jpg', 'IMG.jpg'],
    [null, 'file:///a/b.jpg?x=1', 'b.jpg'],
    ['', 'content://media/123', '123'],
    [undefined, 'file:///a/', 'foto.jpg'],
  ])('name %j from %s is %s', (given, uri, expected) => {
    expect(photoFileName(given, uri)).toBe(expected);
  });
});
