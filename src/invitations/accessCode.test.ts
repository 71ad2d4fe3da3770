/*
 * Checks the gate code text by building the expected text separately and comparing whole strings
 * or single fields. Ciphertexts are compared with Node's own crypto through nodeAes, and TOTP
 * fields with totpFromSecret or a fixed value. Clocks and start times are passed in, so results do
 * not depend on when the tests run. The shared secrets are well formed, and the failure cases
 * replace one of them at a time.
 */
import { createCipheriv } from 'crypto';
import {
  buildInvitationCode,
  buildPersonalCode,
  PERSONAL_PLAINTEXT,
  resolveInvitationWindow,
  type CodeSecrets,
} from './accessCode';
import { encryptAes256Cbc } from './aesCipher';
import { totpFromSecret } from './totp';

/**
 * The key has the 64 hex digits and the IV the 32 that the cipher asks for, so a test that breaks
 * one field fails because of that field alone.
 */
const SECRETS: CodeSecrets = {
  totpSecret: '0123456789abcdef',
  aesKey: '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
  aesIv: '000102030405060708090a0b0c0d0e0f',
};

/**
 * The reference cipher. Its final() call returns the last padded block, without which the text
 * would be cut short.
 */
function nodeAes(plaintext: string, secrets: CodeSecrets): string {
  const cipher = createCipheriv(
    'aes-256-cbc',
    Buffer.from(secrets.aesKey, 'hex'),
    Buffer.from(secrets.aesIv, 'hex'),
  );
  return Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
}

describe('AES-256-CBC', () => {
  it('gives the same Base64 text as Node for the personal and invitation plaintexts', () => {
    // The plaintexts cover different paddings: 16 bytes exactly, 23 bytes for the six-character
    // reference, and no bytes at all.
    for (const plaintext of [PERSONAL_PLAINTEXT, 'name=;phone=;inv=A1b2C3', 'name=;phone=;inv=123456', '']) {
      expect(encryptAes256Cbc(plaintext, SECRETS.aesKey, SECRETS.aesIv)).toBe(nodeAes(plaintext, SECRETS));
    }
    // "name=;phone=;id=" is exactly 16 bytes: PKCS#7 adds a whole block.
    expect(Buffer.from(encryptAes256Cbc(PERSONAL_PLAINTEXT, SECRETS.aesKey, SECRETS.aesIv), 'base64')).toHaveLength(32);
  });

  it.each([
    ['a short key', { aesKey: 'abcd' }, 64],
    ['a key with a non-hex digit', { aesKey: 'z'.repeat(64) }, 64],
    ['a short IV', { aesIv: '00' }, 32],
    ['a non-hex IV', { aesIv: 'q'.repeat(32) }, 32],
    ['a missing key', { aesKey: '' }, 64],
  ])('fails on %s, naming the length it expects and no secret', (_label, bad, digits) => {
    // The bad value overrides its counterpart because it is spread last; the other secrets stay
    // valid.
    const s = { ...SECRETS, ...bad };
    // Stays undefined if nothing is thrown, and the instance check below then fails the test.
    let error: unknown;
    try {
      encryptAes256Cbc(PERSONAL_PLAINTEXT, s.aesKey, s.aesIv);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toContain(`expected ${digits} hex digits`);
    // Malformed values count as secrets too: for the short key, the message may not quote "abcd".
    for (const secret of [s.aesKey, s.aesIv].filter((text) => text !== '')) expect(String(error)).not.toContain(secret);
  });
});

describe('personal code', () => {
  it('joins the eight fields with the TOTP counter of the same whole second', () => {
    // The extra 59,400 ms put the clock late in window 28002694. Rounding down gives second
    // 1680161699, still in that window; rounding up would give 1680161700, the first second of the
    // next.
    const nowMs = 28002694 * 60 * 1000 + 59_400; // last second of a window
    const { text, timestamp } = buildPersonalCode({
      housingId: 7,
      userId: 42,
      gateMask: '4',
      secrets: SECRETS,
      now: () => nowMs,
    });
    expect(timestamp).toBe(Math.floor(nowMs / 1000));
    expect(text).toBe(
      ['7', '42', '1', '40487', '4', String(timestamp), '60', nodeAes(PERSONAL_PLAINTEXT, SECRETS)].join(':'),
    );
    // A value below 100000 gives a shorter fourth field.
    expect(text.split(':')[3]).toHaveLength(5);
  });

  it('carries gate mask 0 without a gate and keeps its ciphertext across renewals', () => {
    // The two clocks are 61 seconds apart, so they fall in different 60-second windows. The
    // ciphertext still matches because plaintext, key and IV are the same. One call passes a null
    // mask and the other leaves it out, and both become 0.
    const a = buildPersonalCode({ housingId: 1, userId: 2, gateMask: null, secrets: SECRETS, now: () => 1_700_000_000_000 });
    const b = buildPersonalCode({ housingId: 1, userId: 2, secrets: SECRETS, now: () => 1_700_000_061_000 });
    expect(a.text.split(':')[4]).toBe('0');
    expect(b.text.split(':')[4]).toBe('0');
    expect(a.text.split(':')[7]).toBe(b.text.split(':')[7]);
    expect(a.text.split(':')[3]).toBe(totpFromSecret(SECRETS.totpSecret, 60, 1_700_000_000_000));
  });

  it('reads the clock after the encryption', () => {
    const order: string[] = [];
    buildPersonalCode({
      housingId: 1,
      userId: 2,
      secrets: { ...SECRETS, aesKey: 'bad' },
      // This callback runs only when encryption fails, so the bad key is what makes the encryption
      // step visible in the order list.
      onEncryptError: () => order.push('encrypt'),
      now: () => {
        order.push('clock');
        return 0;
      },
    });
    // The timestamp is thus taken as late as possible, and time spent encrypting does not age the
    // code.
    expect(order).toEqual(['encrypt', 'clock']);
  });

  it('still joins the text with an empty last field when the encryptor fails', () => {
    const reasons: string[] = [];
    const { text } = buildPersonalCode({
      housingId: 1,
      userId: 2,
      secrets: { ...SECRETS, aesIv: '' },
      onEncryptError: (r) => reasons.push(r),
      now: () => 1_700_000_000_000,
    });
    // split keeps an empty piece after the last colon, so the field count holds even with no
    // ciphertext.
    expect(text.split(':')).toHaveLength(8);
    expect(text.endsWith(':60:')).toBe(true);
    expect(reasons).toHaveLength(1);
  });
});

describe('invitation code', () => {
  // Month index 1 is February, in local time. Expected values are derived from this same date, so
  // the time zone does not matter.
  const start = new Date(2025, 1, 1, 9, 5, 0);
  it('uses the start and window for the TOTP and carries the reference inside the ciphertext', () => {
    const text = buildInvitationCode({
      housingId: 3,
      userId: 9,
      reference: 'Ab12Cd',
      startMs: start.getTime(),
      timeWindow: 7200,
      gateMask: 0,
      secrets: SECRETS,
    });
    // The sixth field is the invitation's start, not the present time, which is why a second
    // drawing gives the same text.
    const seconds = Math.floor(start.getTime() / 1000);
    expect(text).toBe(
      [3, 9, 2, totpFromSecret(SECRETS.totpSecret, 7200, start.getTime()), 0, seconds, 7200, nodeAes('name=;phone=;inv=Ab12Cd', SECRETS)].join(':'),
    );
    // Drawn twice within one login: the same text.
    expect(
      buildInvitationCode({ housingId: 3, userId: 9, reference: 'Ab12Cd', startMs: start.getTime(), timeWindow: 7200, gateMask: 0, secrets: SECRETS }),
    ).toBe(text);
  });

  // Each row holds start, end, given window, expected start seconds and expected window. In the
  // second, 09:05:42 and 11:05:10 become 09:05:00 and 11:05:00, which gives 7200 rather than 7168.
  // In the last, the difference is -7200 and is replaced by 60.
  it.each([
    ['a given window keeps the seconds', new Date(2025, 1, 1, 9, 5, 42), new Date(2025, 1, 1, 11, 5, 42), 7200, 42, 7200],
    ['no window: seconds dropped, end minus start', new Date(2025, 1, 1, 9, 5, 42), new Date(2025, 1, 1, 11, 5, 10), undefined, 0, 7200],
    ['window 0 counts as none', new Date(2025, 1, 1, 9, 5, 42), new Date(2025, 1, 1, 10, 5, 10), 0, 0, 3600],
    ['start and end in the same minute: 60', new Date(2025, 1, 1, 9, 5, 1), new Date(2025, 1, 1, 9, 5, 59), undefined, 0, 60],
    ['an end before the start gives 60, not a negative window', new Date(2025, 1, 1, 11, 0, 0), new Date(2025, 1, 1, 9, 0, 0), undefined, 0, 60],
  ])('%s', (_label, s, e, given, seconds, window) => {
    const resolved = resolveInvitationWindow(s, e, given);
    expect(resolved.start.getSeconds()).toBe(seconds);
    expect(resolved.timeWindow).toBe(window);
  });
});
