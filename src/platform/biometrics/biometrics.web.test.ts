/*
 * Runs the browser biometrics against hand-made browser globals and an in-memory key-value store.
 * Before each test the store, the WebAuthn mocks and the globals are rebuilt; the test then sets
 * what `create` and `get` answer and checks the result of `authenticate` with the options it
 * passed on. The stored credential id picks the path: without one the prompt registers, with one
 * it verifies.
 */
import { authenticate, CREDENTIAL_KEY, hasHardware, isEnrolled } from './index.web';
import { fakeKvStore, kvStore } from '../kvStore/fake';

// Jest lifts this call above the imports, so the code under test and this test share one fake
// store, and a test can seed or read the id directly.
jest.mock('../kvStore', () => require('../kvStore/fake'));

const g = globalThis as unknown as Record<string, unknown>;
const UP = 0x01;
const UV = 0x04;

/**
 * The smallest authenticator data the code accepts: 37 bytes with the flags at index 32. UP | UV
 * gives 0x05 and passes; UP alone gives 0x01 and counts as not verified.
 */
function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/**
 * Standard Base64 would be "+vsBAgM=", so the expected text covers both the "+" to "-" swap and
 * the dropped padding.
 */
const credentialId = new Uint8Array([250, 251, 1, 2, 3]).buffer; // base64url "-vsBAgM"
const create = jest.fn();
const get = jest.fn();
let uvpaa = true;

beforeEach(async () => {
  fakeKvStore.reset();
  create.mockReset();
  get.mockReset();
  uvpaa = true;
  g.window = { isSecureContext: true };
  g.location = { hostname: 'app.example' };
  g.document = { title: 'Comunidad' };
  g.navigator = { credentials: { create, get } };
  // Reads `uvpaa` when called, so a case can change it after this setup has run.
  g.PublicKeyCredential = { isUserVerifyingPlatformAuthenticatorAvailable: async () => uvpaa };
});

const prompt = { promptMessage: 'Validar acceso', cancelLabel: 'Cancelar', disableDeviceFallback: true };

describe('web biometrics', () => {
  it.each([
    ['no WebAuthn', () => delete g.PublicKeyCredential],
    ['no platform authenticator', () => (uvpaa = false)],
    ['not a secure page', () => (g.window = { isSecureContext: false })],
  ])('%s: no hardware, nothing enrolled, no prompt', async (_label, setUp) => {
    setUp();
    expect(await hasHardware()).toBe(false);
    expect(await isEnrolled()).toBe(false);
    expect(await authenticate(prompt)).toEqual({ success: false, error: 'not_available' });
    expect(create).not.toHaveBeenCalled();
  });

  it('the first prompt registers a platform credential that verifies the user, and keeps its id', async () => {
    expect(await isEnrolled()).toBe(true);
    create.mockResolvedValue({ rawId: credentialId, response: { getAuthenticatorData: () => authData(UP | UV) } });
    expect(await authenticate(prompt)).toEqual({ success: true });
    const options = create.mock.calls[0][0].publicKey;
    expect(options.rp.id).toBe('app.example');
    expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(options.challenge).toHaveLength(32);
    expect(get).not.toHaveBeenCalled();
    expect(await kvStore.getItem(CREDENTIAL_KEY)).toBe('-vsBAgM');
  });

  it('a registration without verification is followed by a verification', async () => {
    // The flags lack the UV bit, so the new id goes straight to `get` within the same
    // `authenticate` call.
    create.mockResolvedValue({ rawId: credentialId, response: { getAuthenticatorData: () => authData(UP) } });
    get.mockResolvedValue({ rawId: credentialId, response: { authenticatorData: authData(UP | UV) } });
    expect(await authenticate(prompt)).toEqual({ success: true });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('later prompts verify the user with the kept credential', async () => {
    await kvStore.setItem(CREDENTIAL_KEY, '-vsBAgM');
    get.mockResolvedValue({ rawId: credentialId, response: { authenticatorData: authData(UP | UV) } });
    expect(await authenticate(prompt)).toEqual({ success: true });
    const options = get.mock.calls[0][0].publicKey;
    expect(options.rpId).toBe('app.example');
    expect(options.userVerification).toBe('required');
    expect([...options.allowCredentials[0].id]).toEqual([250, 251, 1, 2, 3]);
    expect(create).not.toHaveBeenCalled();
  });

  // Here `get` resolves, so the failure comes from the checks on its answer: a missing UV bit, an
  // id that encodes to "CQ" instead of "-vsBAgM", or no assertion.
  it.each([
    ['the user was not verified', { rawId: credentialId, response: { authenticatorData: authData(UP) } }],
    ['another credential answered', { rawId: new Uint8Array([9]).buffer, response: { authenticatorData: authData(UP | UV) } }],
    ['nothing answered', null],
  ])('fails when %s', async (_label, assertion) => {
    await kvStore.setItem(CREDENTIAL_KEY, '-vsBAgM');
    get.mockResolvedValue(assertion);
    expect((await authenticate(prompt)).success).toBe(false);
  });

  it('a cancelled or refused prompt is a failure with its name, never a rejection', async () => {
    await kvStore.setItem(CREDENTIAL_KEY, '-vsBAgM');
    const cancelled = new Error('The operation either timed out or was not allowed.');
    cancelled.name = 'NotAllowedError';
    get.mockRejectedValue(cancelled);
    expect(await authenticate(prompt)).toEqual({ success: false, error: 'NotAllowedError' });

    // Without a kept id the same error now comes from registration. `create` rejects before the id
    // is stored, so the next prompt registers again.
    await kvStore.removeItem(CREDENTIAL_KEY);
    create.mockRejectedValue(cancelled);
    expect(await authenticate(prompt)).toEqual({ success: false, error: 'NotAllowedError' });
    expect(await kvStore.getItem(CREDENTIAL_KEY)).toBeNull();
  });
});
