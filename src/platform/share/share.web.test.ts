import { decodeImageDataUrl } from './dataUrl';
import { shareImage, shareText } from './index.web';
import { fakeClipboard } from '../clipboard/fake';

// Jest lifts this call above the imports, so `./index.web` gets the same fake module that this
// test inspects. The `require` sits inside the factory because the factory runs before the file's
// own variables exist.
jest.mock('../clipboard', () => require('../clipboard/fake'));

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGP4jwQYiOMAANuQL9FuRbCyAAAAAElFTkSuQmCC';

/**
 * Both members are optional so that `delete` is allowed and a test can present a browser which
 * lacks them.
 */
type Nav = { share?: unknown; canShare?: unknown };
const nav: Nav = {};
const clicks: { href: string; download: string }[] = [];
const g = globalThis as unknown as Record<string, unknown>;
// Imports run before this assignment, so the tests rely on `navigator` being looked up when a
// share is called. Tests change this one object and never replace it.
g.navigator = nav;
// Just enough of a page for the download link.
g.document = {
  body: { appendChild: () => undefined },
  createElement: () => {
    const link = {
      href: '',
      download: '',
      rel: '',
      style: {},
      // Copies the two values at the moment of the click, so the record shows what the link held
      // then, whatever is set on it later.
      click: () => clicks.push({ href: link.href, download: link.download }),
      remove: () => undefined,
    };
    return link;
  },
};

/**
 * The name selects the outcome in the tests below; the message repeats it because
 * `toThrow('DataError')` compares messages.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('decodeImageDataUrl', () => {
  // The JPEG case has a line break inside its payload: `AA\nAA` must come back as `AAAA`, and
  // `jpeg` must become the extension `jpg`.
  it.each([
    ['data:image/png;base64,AAAA', 'image/png', 'png'],
    ['data:image/jpeg;base64,AA\nAA', 'image/jpeg', 'jpg'],
  ])('accepts %j', (url, mimeType, extension) => {
    expect(decodeImageDataUrl(url)).toEqual({ mimeType, extension, base64: 'AAAA' });
  });

  // The cases are, in order: nothing, an empty payload, a type that is no image, an ordinary
  // address, SVG, and a payload not marked as base64.
  it.each(['', 'data:image/png;base64,', 'data:text/html;base64,AAAA', 'https://x/y.png', 'data:image/svg+xml;base64,AAAA', 'data:image/png,AAAA'])(
    'rejects %j',
    (url) => {
      expect(() => decodeImageDataUrl(url)).toThrow('Imagen no válida');
    },
  );
});

describe('web share', () => {
  beforeEach(() => {
    // The object URL is released on a timer, which the download test moves forward by hand.
    jest.useFakeTimers();
    fakeClipboard.reset();
    delete nav.share;
    delete nav.canShare;
    // Emptied in place, since the links push into this same array.
    clicks.length = 0;
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fake');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('hands the PNG file to the share sheet with the title and message', async () => {
    const share = jest.fn(async (_d: ShareData) => undefined);
    nav.share = share;
    nav.canShare = (d: ShareData) => Array.isArray(d.files);
    await expect(shareImage(PNG, { title: 'Compartir invitación', message: 'Invitación creada' })).resolves.toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Compartir invitación');
    expect(data.text).toBe('Invitación creada');
    const file = data.files![0];
    expect(file.type).toBe('image/png');
    const bytes = new Uint8Array(await new Response(file).arrayBuffer());
    // These four bytes open the PNG signature, so the file holds decoded binary and not the base64
    // text.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['AbortError', 'dismissed'],
    ['NotAllowedError', 'downloaded'],
  ])('an image share rejected with %s answers %s', async (name, result) => {
    nav.share = async () => {
      throw domError(name);
    };
    nav.canShare = () => true;
    await expect(shareImage(PNG)).resolves.toBe(result);
    // A refused sheet falls back to the download; a dismissed one does not.
    expect(clicks).toHaveLength(name === 'NotAllowedError' ? 1 : 0);
  });

  it('reports any other share failure', async () => {
    nav.share = async () => {
      throw domError('DataError');
    };
    nav.canShare = () => true;
    await expect(shareImage(PNG)).rejects.toThrow('DataError');
    // A text share that fails this way must reject too, not end as a copy.
    await expect(shareText('hola')).rejects.toThrow('DataError');
  });

  it('downloads the image where files cannot be shared', async () => {
    nav.share = jest.fn();
    nav.canShare = () => false;
    await expect(shareImage(PNG)).resolves.toBe('downloaded');
    expect(nav.share).not.toHaveBeenCalled();
    expect(clicks).toEqual([{ href: 'blob:fake', download: 'invitacion.png' }]);
    // The address must still be valid just after the click, while the download may be starting; it
    // is released within the next ten seconds.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:fake');
  });

  it('downloads under the name it is given, cleaned of anything but letters, digits, "-" and "_"', async () => {
    nav.canShare = () => false;
    await shareImage(PNG, { fileName: 'publicacion' });
    // Dots, slashes and the space are dropped, leaving `xyz`. The next name, `../`, loses every
    // character, so the default `invitacion` is used.
    await shareImage(PNG, { fileName: '../x/y z' });
    await shareImage(PNG, { fileName: '../' });
    expect(clicks.map((c) => c.download)).toEqual(['publicacion.png', 'xyz.png', 'invitacion.png']);
  });

  it('leaves the message out where the browser takes files but not text beside them', async () => {
    const share = jest.fn(async (_d: ShareData) => undefined);
    nav.share = share;
    // Refuses files with text but takes files alone, so the share succeeds only if the text is
    // given up.
    nav.canShare = (d: ShareData) => Array.isArray(d.files) && d.text === undefined;
    await shareImage(PNG, { title: 'Compartir publicación', message: 'Torre Norte' });
    expect(share.mock.calls[0][0].text).toBeUndefined();
    expect(share.mock.calls[0][0].files).toHaveLength(1);
  });

  it('rejects what is not an image before sharing anything', async () => {
    nav.share = jest.fn();
    // The sheet would take anything here, so only the check of the data URL can stop the share.
    nav.canShare = () => true;
    await expect(shareImage('data:text/html;base64,PHA+')).rejects.toThrow();
    expect(nav.share).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it('shares a text through the sheet, else copies it', async () => {
    const share = jest.fn(async (_d: ShareData) => undefined);
    nav.share = share;
    await expect(shareText('Su palabra clave es *sol*', { title: 'Compartir palabra secreta' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Su palabra clave es *sol*', title: 'Compartir palabra secreta' });
    expect(fakeClipboard.copies).toEqual([]);

    // Without `share` the same call must fall back to the clipboard.
    delete nav.share;
    await expect(shareText('otra')).resolves.toBe('copied');
    expect(fakeClipboard.current()).toBe('otra');
  });
});
