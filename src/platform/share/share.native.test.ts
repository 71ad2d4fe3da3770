/*
 * Runs the native share functions with the file system and the share sheets mocked. For images it
 * checks what is written to the cache, what the sheet receives and how its answer becomes a result
 * on each system; for texts, how the sheet's action does.
 */
import { Platform, Share } from 'react-native';
import RNShare from 'react-native-share';
import { shareImage, shareText } from './index';

/**
 * Jest moves `jest.mock` calls above the rest and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockWritten: { name: string; content: string; encoding?: string }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    name: string;
    constructor(dir: string, name: string) {
      this.name = name;
      this.uri = `${dir}/${name}`;
    }
    create() {}
    /**
     * Records the text and its encoding instead of touching a disk, so a test can see what would
     * be written.
     */
    write(content: string, opts?: { encoding?: string }) {
      mockWritten.push({ name: this.name, content, encoding: opts?.encoding });
    }
  },
}));
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn(async () => ({ success: true, message: '' })) } }));
const open = RNShare.open as jest.Mock;

describe('native share', () => {
  beforeEach(() => {
    mockWritten.length = 0;
    // Forgets the recorded calls but keeps the sheet's default answer, a successful share.
    jest.clearAllMocks();
  });

  it('writes the PNG to a cache file of its own name and shares that file with the message', async () => {
    // The line break inside the data must be gone from what is written.
    await expect(
      shareImage('data:image/png;base64,iVBO\nRw0K', { title: 'Compartir invitación', message: 'Invitación creada' }),
    ).resolves.toBe('shared');
    // The name holds the time and a running number, so it is matched by pattern.
    expect(mockWritten).toEqual([{ name: expect.stringMatching(/^compartir-\d+-\d+\.png$/), content: 'iVBORw0K', encoding: 'base64' }]);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `file:///cache/${mockWritten[0].name}`,
        type: 'image/png',
        title: 'Compartir invitación',
        message: 'Invitación creada',
      }),
    );
  });

  it.each([
    ['ios', 'dismissed'],
    ['android', 'shared'],
  ])('a closed sheet on %s answers %s', async (os, result) => {
    const before = Platform.OS;
    Platform.OS = os as typeof Platform.OS;
    // Both systems get the same answer from the sheet, so only the platform can make the results
    // differ.
    open.mockResolvedValueOnce({ success: false, dismissedAction: true, message: '' });
    await expect(shareImage('data:image/png;base64,AAAA')).resolves.toBe(result);
    Platform.OS = before;
  });

  it('fails without writing when the address is no image, and passes on a failed share', async () => {
    // Dots are outside the Base64 alphabet, so decoding throws before a file is made.
    await expect(shareImage('data:image/png;base64,../../x')).rejects.toThrow('Imagen no válida');
    expect(mockWritten).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    // A rejected share is no closed sheet: the error reaches the caller unchanged.
    open.mockRejectedValueOnce(new Error('No hay aplicación'));
    await expect(shareImage('data:image/png;base64,AAAA')).rejects.toThrow('No hay aplicación');
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('a text share ending in %s answers %s', async (action, result) => {
    // The code under test reads only `action`, and the cast lets the mock leave out the rest.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText('hola', { title: 'Compartir palabra secreta' })).resolves.toBe(result);
    expect(share.mock.calls[0][0]).toEqual({ message: 'hola', title: 'Compartir palabra secreta' });
  });
});
