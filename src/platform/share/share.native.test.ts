import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';
import { shareImage, shareText } from './index';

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
    write(content: string, opts?: { encoding?: string }) {
      mockWritten.push({ name: this.name, content, encoding: opts?.encoding });
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

describe('native share', () => {
  beforeEach(() => {
    mockWritten.length = 0;
    jest.clearAllMocks();
  });

  it('writes the PNG to a cache file of its own name and shares that file', async () => {
    await expect(shareImage('data:image/png;base64,iVBO\nRw0K', { title: 'Compartir invitación' })).resolves.toBe('shared');
    expect(mockWritten).toEqual([{ name: expect.stringMatching(/^compartir-\d+-\d+\.png$/), content: 'iVBORw0K', encoding: 'base64' }]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      `file:///cache/${mockWritten[0].name}`,
      expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Compartir invitación' }),
    );
  });

  it('fails without writing when sharing is unavailable or the address is no image', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(shareImage('data:image/png;base64,AAAA')).rejects.toThrow('No es posible compartir');
    await expect(shareImage('data:image/png;base64,../../x')).rejects.toThrow('Imagen no válida');
    expect(mockWritten).toEqual([]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('a text share ending in %s answers %s', async (action, result) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText('hola', { title: 'Compartir palabra secreta' })).resolves.toBe(result);
    expect(share.mock.calls[0][0]).toEqual({ message: 'hola', title: 'Compartir palabra secreta' });
  });
});
