/*
 * Pins the rules behind a news item: its counters, the link it opens, the picture it shares, taps
 * and the pager position. Most tests are tables of inputs and exact results, so a boundary can be
 * added as one more row. Nothing here reads a clock, the network or a screen; times, bytes and
 * sizes are passed in as plain values.
 */
import {
  addressExtension,
  counterText,
  createTapWindow,
  likesAfter,
  linkAddress,
  pageAt,
  pictureType,
  shareAddress,
} from './newsRules';
import type { NewsItem } from '../services/advertisingRecords';

describe('counter texts', () => {
  // Numbers stay whole up to 9999, and from 10000 on they are shown in thousands with one decimal.
  // 999999 is 999.999 thousand, which rounds to 1000.0K because no larger unit takes over.
  it.each([
    [0, '0 likes'],
    [9999, '9999 likes'],
    [10000, '10.0K likes'],
    // 10.25 is exact in binary: the half goes up.
    [10250, '10.3K likes'],
    // 10.35 is stored just below the half: it goes down.
    [10350, '10.3K likes'],
    [12345, '12.3K likes'],
    [999999, '1000.0K likes'],
  ])('%d likes reads "%s"', (count, text) => {
    expect(counterText(count, 'likes')).toBe(text);
  });

  it('puts each counter word after its number', () => {
    expect(counterText(5, 'views')).toBe('5 vistas');
    expect(counterText(12000, 'shares')).toBe('12.0K veces');
  });

  it('never lets an unlike go below 0', () => {
    expect(likesAfter(0, -1)).toBe(0);
    expect(likesAfter(3, -1)).toBe(2);
    expect(likesAfter(3, 1)).toBe(4);
  });
});

describe('link to open', () => {
  // A scheme is recognised in any letter case and the link is then left as written. The last row
  // starts with "https" but has no "://", so it still gets the prefix.
  it.each([
    ['www.example.com/a', 'http://www.example.com/a'],
    ['https://example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM/X', 'HTTPS://EXAMPLE.COM/X'],
    ['Http://example.com', 'Http://example.com'],
    ['httpsexample.com', 'http://httpsexample.com'],
  ])('%s opens %s', (link, opened) => {
    expect(linkAddress(link)).toBe(opened);
  });
});

describe('picture type of shared bytes', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
  const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  const webp = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50]);
  const other = Uint8Array.from([1, 2, 3]);

  // Recognised bytes win over the name in the address. The extension decides only for unknown
  // bytes, and jpeg is the answer when that does not help either. The last row shares its first
  // four bytes with the WebP sample but not its ending, so the extension decides.
  it.each([
    ['a PNG under a .jpg name', png, 'https://s3.example.com/b/a.jpg?X-Amz-Date=1.2', 'png'],
    ['a JPEG without extension', jpeg, 'https://cdn.example.com/img', 'jpeg'],
    ['a GIF', gif, 'https://example.com/x', 'gif'],
    ['a WebP', webp, 'https://example.com/x.png', 'webp'],
    ['unknown bytes named .PNG', other, 'https://example.com/x.PNG', 'png'],
    ['unknown bytes named .JPG', other, 'https://example.com/x.JPG', 'jpeg'],
    ['unknown bytes, no extension', other, 'https://example.com/img', 'jpeg'],
    ['unknown bytes, unknown extension', other, 'https://example.com/x.bmp', 'jpeg'],
    ['a RIFF that is not WebP', Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20]), 'x.gif', 'gif'],
  ])('%s is %s', (_name, bytes, address, type) => {
    expect(pictureType(bytes, address)).toBe(type);
  });

  it('reads the extension of the path when the query holds dots', () => {
    expect(addressExtension('https://h.example.com/k/pic.png?sig=a.b.c')).toBe('png');
  });
});

describe('address to share', () => {
  const news = (extra: Partial<NewsItem>): NewsItem => ({ id: 1, ...extra });

  it('shares the signed address of the page shown', () => {
    const item = news({ aws_pictures: [{ path: 'k/1.jpg' }, { path: 'k/2.jpg' }] });
    expect(shareAddress(item, ['signed-1', 'signed-2'], 1)).toBe('signed-2');
    // Without a signed address for the page the result is undefined, not the bare key, which could
    // not be opened as an address.
    expect(shareAddress(item, [], 0)).toBeUndefined();
  });

  it('shares an absolute path itself, not a signature of it', () => {
    const item = news({ aws_pictures: [{ path: 'https://cdn.example.com/p.png' }] });
    expect(shareAddress(item, [undefined], 0)).toBe('https://cdn.example.com/p.png');
  });

  it('shares the legacy picture when there are no stored pictures', () => {
    expect(shareAddress(news({ aws_pictures: [], picture: 'https://x.example.com/p.jpg' }), [], 0)).toBe(
      'https://x.example.com/p.jpg',
    );
    expect(shareAddress(news({ picture: '' }), [], 0)).toBeUndefined();
  });
});

describe('double tap window', () => {
  // The limit lies between 250 and 350 ms and runs from the tap that opened the window. In the
  // last row the tap at 400 is only 200 ms after the one before but 400 ms after the opening one,
  // so it opens anew; a double tap does not extend the window.
  it.each([
    ['two taps 250 ms apart', [0, 250], ['opened', 'double']],
    ['two taps 350 ms apart', [0, 350], ['opened', 'opened']],
    ['a third tap 100 ms after a double tap', [0, 150, 250], ['opened', 'double', 'double']],
    ['a tap after the window closed', [0, 200, 400, 500], ['opened', 'double', 'opened', 'double']],
  ])('%s', (_name, times, results) => {
    // Each row needs its own window, since it remembers earlier taps.
    const window = createTapWindow();
    expect(times.map((t) => window.tap(t))).toEqual(results);
  });
});

it('rounds the pager offset to the nearest page', () => {
  // Half a page rounds up: 200 of 400 is page 1, and 830 / 400 = 2.075 gives 2. A width of 0 must
  // give page 0 instead of the result of a division by zero.
  expect(pageAt(0, 400)).toBe(0);
  expect(pageAt(199, 400)).toBe(0);
  expect(pageAt(200, 400)).toBe(1);
  expect(pageAt(830, 400)).toBe(2);
  expect(pageAt(100, 0)).toBe(0);
});
