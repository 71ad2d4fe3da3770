import { RequestFailure } from '../http/RequestFailure';
import { logDebug, logFormatter } from './logger';

const SECRETS = {
  password: 'pw-Secreto123',
  token: 'tok0123456789abcdef0123456789abcdef0123',
  totp: 'c0ffee00c0ffee00',
  aesKey: 'a'.repeat(64),
  aesIv: 'b'.repeat(32),
  code: '12:34:1:654321:0:1700000000:60:deadbeefcafe',
  word: 'pelicano-azul',
  keyId: 'AKIAABCDEFGHIJKLMNOP',
  secretKey: 'x'.repeat(40),
  presigned:
    'https://bucket.s3.amazonaws.com/a.jpg?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=AKIA%2F&X-Amz-Signature=ff00',
};

function expectClean(text: string) {
  for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
}

describe('logFormatter', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the cleaned text to the debug console and yields it', () => {
    const text = logFormatter({ email: 'ana@example.com', password: SECRETS.password });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(text);
    expect(text).toBe('{\n    "email": "ana@example.com"\n}');
  });

  it('drops secret fields at any depth, keeps the rest, indents by four spaces', () => {
    const record = {
      email: 'ana@example.com',
      password: SECRETS.password,
      New_Password: SECRETS.password,
      device: { name: 'Pixel - 14 - 1.0', registration_id: 'push-id' },
      user: { id: 7, auth_token: SECRETS.token, Access_Token: SECRETS.token },
      totp_secret: SECRETS.totp,
      aes256_key: SECRETS.aesKey,
      AES256_IV: SECRETS.aesIv,
      invitation: { reference: 'R-1', secret_word: SECRETS.word, qr: SECRETS.code },
      scan: { payload: SECRETS.code, access_code: SECRETS.code, code: SECRETS.code },
      s3: { credentials: { accessKeyId: SECRETS.keyId }, secretAccessKey: SECRETS.secretKey },
      pictures: [{ Rostro: SECRETS.presigned }],
      headers: { Authorization: `Token ${SECRETS.token}` },
      allow_personal_qr: true,
    };
    const text = logFormatter(record);
    expectClean(text);
    expect(JSON.parse(text)).toEqual({
      email: 'ana@example.com',
      device: { name: 'Pixel - 14 - 1.0', registration_id: 'push-id' },
      user: { id: 7 },
      invitation: { reference: 'R-1' },
      scan: {},
      s3: {},
      pictures: [{ Rostro: '[oculto]' }],
      headers: {},
      allow_personal_qr: true,
    });
    expect(text).toContain('\n    "email": "ana@example.com"');
  });

  it('reduces an axios-like error to message, status and the answer body', () => {
    const error = Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true,
      code: 'ERR_BAD_REQUEST',
      config: {
        url: 'http://localhost:8088/api/token-auth/',
        headers: { Authorization: `Token ${SECRETS.token}` },
        data: JSON.stringify({ email: 'ana@example.com', password: SECRETS.password, totp_secret: SECRETS.totp }),
      },
      request: { _header: `Authorization: Token ${SECRETS.token}` },
      response: { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] }, config: {} },
    });
    const text = logFormatter(error);
    expectClean(text);
    expect(JSON.parse(text)).toEqual({
      name: 'Error',
      message: 'Request failed with status code 400',
      errorCode: 'ERR_BAD_REQUEST',
      status: 400,
      body: { non_field_errors: ['Credenciales incorrectas'] },
    });
  });

  it('prints a RequestFailure as message, status and cleaned body', () => {
    const failure = new RequestFailure('Request failed with status code 400', 400, {
      detail: 'Ya existe',
      secret_word: SECRETS.word,
    });
    expect(JSON.parse(logFormatter(failure))).toEqual({
      name: 'RequestFailure',
      message: 'Request failed with status code 400',
      status: 400,
      body: { detail: 'Ya existe' },
    });
  });

  it('masks pre-signed addresses, token headers and JSON bodies inside texts', () => {
    expect(logFormatter(SECRETS.presigned)).toBe('[oculto]');
    expect(logFormatter(`Authorization: Token ${SECRETS.token}`)).toBe('Authorization: Token [oculto]');
    const body = logFormatter(JSON.stringify({ email: 'a@b.co', password: SECRETS.password }));
    expectClean(body);
    expect(body).toContain('a@b.co');
  });

  it('survives cycles, shared references, bytes and odd values', () => {
    const shared = { n: 1 };
    const node: Record<string, unknown> = { name: 'root', a: shared, b: shared, photo: new Uint8Array(2048) };
    node.self = node;
    node.list = [node, () => 1, undefined];
    const parsed = JSON.parse(logFormatter(node));
    expect(parsed).toEqual({
      name: 'root',
      a: { n: 1 },
      b: { n: 1 },
      photo: '[Uint8Array 2048 bytes]',
      self: '[Circular]',
      list: ['[Circular]', null, null],
    });
    expect(logFormatter(undefined)).toBe('undefined');
    expect(logFormatter(10n)).toBe('10');
  });
});

describe('logDebug', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes every part through the formatter', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    logDebug('error set localstorage: ', { key: 'auth_token', token: SECRETS.token }, SECRETS.presigned);
    expect(log).toHaveBeenCalledTimes(1);
    const printed = log.mock.calls[0].join(' ');
    expectClean(printed);
    expect(log.mock.calls[0][0]).toBe('error set localstorage: ');
    expect(printed).toContain('"key": "auth_token"');
  });
});
