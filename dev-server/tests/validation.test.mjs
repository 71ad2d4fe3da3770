// Gate code checks: personal codes and invitation codes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { serverForTests, require, hex, totp, encrypt, personalCode } from './harness.mjs';

/**
 * The tests drive this server through signIn for tokens and secrets, control for its clock, and
 * api for the requests under test.
 */
const server = serverForTests();

test('the TOTP check follows RFC 6238 over HMAC-SHA-1, unpadded', () => {
  // Renamed on import because the harness exports a totp of its own, with which the other tests
  // build their codes. This test ties the server's function to published values instead.
  const { totp: serverTotp } = require('../lib/accessCode.js');
  // RFC 6238 appendix B, SHA-1, 30-second steps: 94287082 and 07081804, cut to six digits.
  const key = Buffer.from('12345678901234567890', 'ascii');
  // The time is in milliseconds and the step in seconds: 59 s with a step of 30 s falls in counter
  // 1.
  assert.equal(serverTotp(key, 59 * 1000, 30), '287082');
  // The expected text keeps its leading zero: a number taken modulo 1000000 would print as 81804
  // and fail here.
  assert.equal(serverTotp(key, 1111111109 * 1000, 30), '081804', 'zeros inside the last six digits stay');
});

test('validate_qr accepts the current and the previous window and refuses the rest', async () => {
  const resident = await server.signIn('residente@example.com');
  const guard = await server.signIn('guardia@example.com');
  // Subtracting the remainder puts the time on a whole minute, where a window begins. The offsets
  // below rely on that: +1000 ms is in the current window, -500 ms in the previous one, and -61000
  // ms in the one before that.
  const windowStart = 1_900_000_020 * 1000 - ((1_900_000_020 * 1000) % 60000);
  await server.control('clock', { nowMs: windowStart + 30_000 });
  const userId = resident.user.id;
  // The TOTP secret stays the same and the AES key alone differs, so a refusal comes from the
  // encrypted part.
  const other = { ...resident.secrets, aes256_key: hex(64) };
  const good = personalCode(resident.secrets, { userId, timeMs: windowStart + 1000 });
  const fields = good.split(':');
  // Replaces one colon-separated field by its index in a copy, leaving the rest of the good code
  // intact. Index 1 is the user id, 3 the TOTP value, 4 the gate mask and 5 the timestamp in
  // seconds.
  const swap = (i, v) => Object.assign([...fields], { [i]: v }).join(':');

  // The altered codes each break one thing. The TOTP case wraps at a million, so 999999 becomes 0
  // and still differs. In the timestamp case 1900000021 becomes 1899999961, which lies in the
  // previous, still accepted window; it must fail because the TOTP value belongs to the current
  // one.
  const cases = [
    ['current window', good, 200],
    ['made in the last second of the previous window', personalCode(resident.secrets, { userId, timeMs: windowStart - 500 }), 200],
    ['two windows old', personalCode(resident.secrets, { userId, timeMs: windowStart - 61_000 }), 400],
    ['wrong AES key', personalCode(other, { userId, timeMs: windowStart + 1000 }), 400],
    ['tampered TOTP value', swap(3, String((Number(fields[3]) + 1) % 1000000)), 400],
    ['timestamp moved to another window', swap(5, String(Number(fields[5]) - 60)), 400],
    ['another user id', swap(1, '2'), 400],
    ['gate mask of no gate of the member', swap(4, '512'), 400],
    ['seven fields', fields.slice(0, 7).join(':'), 400],
    ['any other QR text', 'https://example.com/', 400],
  ];
  for (const [name, payload, status] of cases) {
    const answer = await server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload, action: '' } });
    assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
    if (status === 400) assert.match(answer.body.msg, /\S/, `${name} answers a msg`);
  }

  // The same code already passed in the loop, so a second scan within its window is accepted too.
  const ok = await server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: good, action: '' } });
  assert.equal(ok.body.qr_type, 'residente');
  assert.equal(ok.body.creator_name, 'Rosa Quintero');
  // The order counts: '2' comes before '10', where a plain text sort would put '10' first.
  assert.deepEqual(ok.body.gates.map((g) => g.name), ['2', '10', 'Peatonal Norte', 'Peatonal Sur']);

  // A new sign-in replaces the secrets the codes are checked against.
  await server.signIn('residente@example.com');
  assert.equal((await server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: good, action: '' } })).status, 400);
});

test('validate_qr compares a short TOTP value without zeros in front', async () => {
  const resident = await server.signIn('residente@example.com');
  const guard = await server.signIn('guardia@example.com');
  // Find a window whose TOTP value has fewer than six digits.
  let counter = 31_000_000;
  // The counter is the number of whole minutes since the epoch, so multiplying by 60000 gives the
  // first millisecond of its window.
  while (totp(resident.secrets.totp_secret, counter * 60000, 60).length === 6) counter += 1;
  await server.control('clock', { nowMs: counter * 60000 + 10_000 });
  // Code and server clock are 5 and 10 seconds into the same window, so the length of the TOTP
  // value is the one thing out of the ordinary.
  const code = personalCode(resident.secrets, { userId: resident.user.id, timeMs: counter * 60000 + 5000 });
  const answer = await server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: code, action: '' } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const padded = code.split(':');
  // Padding keeps the number but changes the text, as '1234' would become '001234'. The refusal
  // shows that the field is compared as text.
  padded[3] = padded[3].padStart(6, '0');
  const refused = await server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: padded.join(':'), action: '' } });
  assert.equal(refused.status, 400);
});

test('an invitation code passes while its invitation is active, and only for a guard', async () => {
  const resident = await server.signIn('residente@example.com');
  const guard = await server.signIn('guardia@example.com');
  const [membership] = resident.housings;
  const types = await server.api('GET', 'customer/invitationtype/?housing=1', { token: resident.token });
  // Takes a type that is neither a service nor needs a secret word, as the request below sends no
  // such word.
  const qrType = types.body.find((t) => !t.is_service && !t.enable_secret_word);

  const created = await server.api('POST', 'customer/invitations/', {
    token: resident.token,
    body: {
      housing: membership.housing.url, date_start: '2030-3-5T9:7', date_end: '2030-3-5T13:7', type: qrType.url,
      person: { full_name: 'Lucía Benítez', phone: '0991000002' }, created_by_bitacora: false, floor: 0, reference: 'AB12CD',
    },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  assert.equal(created.body.status, 'AC');
  // Local dates are read in the server's zone, America/Guayaquil (UTC-5) unless set.
  assert.equal(created.body.date_start, '2030-03-05T14:07:00.000Z');

  // The card made right after creation keeps the seconds of the start; the window is the duration.
  const startMs = Date.UTC(2030, 2, 5, 14, 7, 42);
  // The step is the invitation's whole duration: 9:07 to 13:07 is 4 hours, or 14400 seconds, and
  // the same number is sent as field 6. Date.UTC counts months from 0, so 2 is March. The
  // encrypted text carries the reference but not the visitor's name, so the name in the answer has
  // to come from the stored invitation.
  const code = [1, resident.user.id, 2, totp(resident.secrets.totp_secret, startMs, 14400), 0, Math.floor(startMs / 1000), 14400,
    encrypt(resident.secrets, 'name=;phone=;inv=AB12CD')].join(':');
  // Sends the identical code each time, so a different answer after the cancellation is due to the
  // invitation's state.
  const scan = () => server.api('POST', 'customer/validate_qr/', { token: guard.token, body: { payload: code, action: '' } });

  const ok = await scan();
  assert.equal(ok.status, 200, JSON.stringify(ok.body));
  assert.equal(ok.body.qr_type, 'invitacion');
  assert.deepEqual(ok.body.info, { name: 'Lucía Benítez', inv: 'AB12CD' });

  // Runs before the cancellation, while the code still passes for the guard, so the 403 is about
  // who asks.
  const byResident = await server.api('POST', 'customer/validate_qr/', { token: resident.token, body: { payload: code, action: '' } });
  assert.equal(byResident.status, 403, 'a resident cannot validate codes');

  // Cancelling is a GET that changes state; the invitation's own url serves as the base of the
  // path.
  const cancelled = await server.api('GET', `${created.body.url}cancel/`, { token: resident.token });
  assert.equal(cancelled.status, 200);
  assert.equal((await scan()).status, 400, 'a cancelled invitation no longer opens the gate');
});
