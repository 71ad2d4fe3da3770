/*
 * Checks the Base32 codec and the one-time values against published vectors and against a second
 * computation built on Node's crypto. The second computation uses neither the module's HMAC call
 * nor its counter bytes, so the two paths check each other. The remaining cases pin how the number
 * becomes text: six characters at most, inner zeros kept, none added in front.
 */
import { createHmac } from 'crypto';
import { asciiBytes, base32Decode, base32Encode, totpFromSecret, totpValue } from './totp';

const RFC_KEY = '12345678901234567890';
const RFC_KEY_BASE32 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/** The truncated number computed with Node's own HMAC, independent of the module. */
function nodeTruncated(key: string, counter: number): number {
  const msg = Buffer.alloc(8);
  // The counter is hashed as eight big-endian bytes, the same layout counterBytes builds from two
  // 32-bit halves.
  msg.writeBigUInt64BE(BigInt(counter));
  const h = createHmac('sha1', Buffer.from(key, 'ascii')).update(msg).digest();
  // The low four bits of the last digest byte give an offset of 0 to 15, so the four bytes read
  // end at index 18 at most, inside the 20-byte digest; the mask clears the top bit.
  return h.readUInt32BE(h[19] & 15) & 0x7fffffff;
}

describe('base32', () => {
  it('encodes the RFC 6238 key and decodes it back', () => {
    expect(base32Encode(asciiBytes(RFC_KEY))).toBe(RFC_KEY_BASE32);
    expect(Buffer.from(base32Decode(RFC_KEY_BASE32)).toString('ascii')).toBe(RFC_KEY);
  });

  it.each([
    ['', ''],
    ['f', 'MY======'],
    ['fo', 'MZXQ===='],
    ['foo', 'MZXW6==='],
    ['foob', 'MZXW6YQ='],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI======'],
  ])('RFC 4648 vector %p', (text, encoded) => {
    expect(base32Encode(asciiBytes(text))).toBe(encoded);
    expect(Buffer.from(base32Decode(encoded)).toString('ascii')).toBe(text);
  });

  it('keeps whole bytes only of a 16-character secret (26 characters, 130 bits)', () => {
    const encoded = base32Encode(asciiBytes('0123456789abcdef'));
    expect(encoded).toHaveLength(32);
    // floor(26 * 5 / 8) is 16, so the two bits left over add no byte.
    expect(base32Decode(encoded.replace(/=+$/, ''))).toHaveLength(16);
  });
});

describe('TOTP value', () => {
  // RFC 6238 appendix B, SHA-1: the eight-digit values cut to six characters.
  it.each([
    [59, '94287082', '287082'],
    [1111111109, '07081804', '081804'],
    [1111111111, '14050471', '050471'],
    [1234567890, '89005924', '005924'],
    [2000000000, '69279037', '279037'],
    [20000000000, '65353130', '353130'],
  ])('RFC vector at %p s (%s) gives %s', (seconds, _eight, six) => {
    expect(totpValue(RFC_KEY_BASE32, 30, seconds * 1000)).toBe(six);
    // The extra 999 ms vanish when the time is floored to whole seconds, so the counter is the
    // same.
    expect(totpFromSecret(RFC_KEY, 30, seconds * 1000 + 999)).toBe(six);
  });

  it('keeps zeros that stand inside the last six digits of a longer number', () => {
    const value = totpFromSecret(RFC_KEY, 30, 1234567890 * 1000);
    expect(value).toBe('005924');
    expect(value).toHaveLength(6);
  });

  it('adds no zeros in front of a number below 100000', () => {
    // Counter 10281 (period 30) truncates to 92555 under the RFC key.
    expect(nodeTruncated(RFC_KEY, 10281)).toBe(92555);
    expect(totpFromSecret(RFC_KEY, 30, 10281 * 30 * 1000)).toBe('92555');
    // A 16-hex-digit login secret, period 60: counter 28002694 truncates to 40487.
    expect(nodeTruncated('0123456789abcdef', 28002694)).toBe(40487);
    // 30500 ms lies inside the 60-second period, so the counter stays 28002694.
    expect(totpFromSecret('0123456789abcdef', 60, 28002694 * 60 * 1000 + 30500)).toBe('40487');
  });

  it('matches an independent HMAC over a spread of times and periods', () => {
    const secret = '9f86d081884c7d65';
    // 1700000059 and 1700000060 share counter 28333334, while 1700000000 falls in the period
    // before.
    for (const [seconds, period] of [
      [0, 60],
      [1700000000, 60],
      [1700000059, 60],
      [1700000060, 60],
      [1712345678, 3600],
      [1712345678, 7200],
    ]) {
      const n = String(nodeTruncated(secret, Math.floor(seconds / period)));
      expect(totpFromSecret(secret, period, seconds * 1000)).toBe(n.length > 6 ? n.slice(-6) : n);
    }
  });
});
