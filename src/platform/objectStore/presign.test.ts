/**
 * @jest-environment node
 */
// The small signer against the SDK's own presigner: the same address, byte for byte.
import { GetObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { presignGetAddress } from './presign';
import type { ObjectStoreConnection } from './types';

const credentials = { accessKeyId: 'AKIATESTREAD00000001', secretAccessKey: 'lectura/secreta+0123456789abcdefghijklmn' };
/**
 * The same fixed moment goes to both signers, since the time is part of what is signed. The
 * milliseconds are dropped on the way: this one signs as 20270104T130509Z, with 20270104 as the
 * scope's date.
 */
const at = new Date('2027-01-04T13:05:09.123Z');

/**
 * Title, connection, bucket and key of each case. Together they cover both address forms: a plain
 * bucket joins the host, while forcePathStyle, or a dotted bucket over https, puts it first in the
 * path. The keys with blanks, accents and marks such as ! ' ( ) * test the encoding, where one
 * differing character would change the signature too.
 */
const cases: [string, ObjectStoreConnection, string, string][] = [
  ['the provider, bucket in the host', { region: 'us-east-1', credentials }, 'quma-advertising', 'noticias/piscina.jpg'],
  ['another region', { region: 'sa-east-1', credentials }, 'quma-advertising', 'a/b.png'],
  [
    'a local store on a port, bucket in the path',
    { region: 'us-east-1', endpoint: 'http://127.0.0.1:8089', forcePathStyle: true, credentials },
    'quma-advertising',
    'Los Álamos 1/2024/3/5/Rostro/foto (1)*!~\'.jpg',
  ],
  ['a dotted bucket over https', { region: 'us-east-1', credentials }, 'fotos.comunidad', 'x/ñandú 2.jpg'],
  ['a store of its own, host style', { region: 'eu-west-1', endpoint: 'https://objetos.example.com', credentials }, 'noticias', 'k?y#&=.jpg'],
];

test.each(cases)('%s: the SDK\'s address', async (_name, connection, bucket, key) => {
  const sdk = new S3Client({
    region: connection.region,
    ...(connection.endpoint ? { endpoint: connection.endpoint } : {}),
    forcePathStyle: connection.forcePathStyle === true,
    credentials,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const expected = await getSignedUrl(sdk, new GetObjectCommand({ Bucket: bucket, Key: key }), { expiresIn: 3600, signingDate: at });
  expect(presignGetAddress(connection, bucket, key, 3600, at)).toBe(expected);
});

test('a validity outside one second to seven days is refused, and the secret never shows in an address', () => {
  const connection = { region: 'us-east-1', credentials };
  // Zero and -1 fall below the lower bound, 604801 is one second past the upper one, and 1.5 and
  // NaN are not integers.
  for (const seconds of [0, -1, 604801, 1.5, Number.NaN]) {
    expect(() => presignGetAddress(connection, 'b', 'k', seconds, at)).toThrow(RangeError);
  }
  // Exactly seven days is still accepted.
  const address = presignGetAddress(connection, 'bucket-a', 'k', 604800, at);
  expect(address).not.toContain(credentials.secretAccessKey);
  // The secret holds a slash and a plus, so its encoded form differs from the plain one and needs
  // its own check.
  expect(address).not.toContain(encodeURIComponent(credentials.secretAccessKey));
});
