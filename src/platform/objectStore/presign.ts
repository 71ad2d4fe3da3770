/*
 * Pre-signed GET addresses (signature version 4, in the query string), made
 * here rather than by the SDK so that showing a stored picture needs no SDK at
 * all. The address is the SDK's own for the same connection, object, time and
 * validity. Nothing here logs: the keys and the addresses are secrets.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ObjectStoreConnection } from './types';

const ALGORITHM = 'AWS4-HMAC-SHA256';
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
/** The longest validity the store accepts: seven days. */
export const MAX_PRESIGNED_SECONDS = 604800;

/** RFC 3986 encoding, as the signature wants it. */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function encodeKey(key: string): string {
  return key.split('/').map(encode).join('/');
}

/** Whether a bucket can be the first label of a host name over this scheme. */
function hostSafe(bucket: string, protocol: string): boolean {
  if (!/^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(bucket) && !/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) return false;
  if (/^\d+\.\d+\.\d+\.\d+$/.test(bucket) || bucket.includes('..')) return false;
  return protocol === 'http:' || !bucket.includes('.');
}

/** Scheme, host (with its port when not the scheme's own) and path of the object. */
function objectAddress(connection: ObjectStoreConnection, bucket: string, key: string): { origin: string; host: string; path: string } {
  const base = new URL(connection.endpoint ? connection.endpoint : `https://s3.${connection.region}.amazonaws.com`);
  const basePath = base.pathname.replace(/\/+$/, '');
  const objectPath = `/${encodeKey(key)}`;
  if (connection.forcePathStyle === true || !hostSafe(bucket, base.protocol)) {
    return { origin: `${base.protocol}//${base.host}`, host: base.host, path: `${basePath}/${encode(bucket)}${objectPath}` };
  }
  const host = `${bucket}.${base.host}`;
  return { origin: `${base.protocol}//${host}`, host, path: `${basePath}${objectPath}` };
}

function stamp(now: Date): { date: string; time: string } {
  const time = now.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  return { date: time.slice(0, 8), time };
}

/** A GET address of `bucket`/`key`, valid for `expiresInSeconds` from `now`. */
export function presignGetAddress(
  connection: ObjectStoreConnection,
  bucket: string,
  key: string,
  expiresInSeconds: number,
  now: Date = new Date(),
): string {
  if (!Number.isInteger(expiresInSeconds) || expiresInSeconds < 1 || expiresInSeconds > MAX_PRESIGNED_SECONDS) {
    throw new RangeError('validity out of range');
  }
  const { accessKeyId, secretAccessKey } = connection.credentials;
  const { date, time } = stamp(now);
  const scope = `${date}/${connection.region}/s3/aws4_request`;
  const { origin, host, path } = objectAddress(connection, bucket, key);
  const params = [
    ['X-Amz-Algorithm', ALGORITHM],
    ['X-Amz-Content-Sha256', UNSIGNED_PAYLOAD],
    ['X-Amz-Credential', `${accessKeyId}/${scope}`],
    ['X-Amz-Date', time],
    ['X-Amz-Expires', String(expiresInSeconds)],
    ['X-Amz-SignedHeaders', 'host'],
    ['x-id', 'GetObject'],
  ].map(([name, value]) => `${encode(name)}=${encode(value)}`);
  const query = [...params].sort().join('&');
  const canonical = ['GET', path, query, `host:${host}`, '', 'host', UNSIGNED_PAYLOAD].join('\n');
  const toSign = [ALGORITHM, time, scope, bytesToHex(sha256(utf8ToBytes(canonical)))].join('\n');
  let signingKey = utf8ToBytes(`AWS4${secretAccessKey}`);
  for (const part of [date, connection.region, 's3', 'aws4_request']) signingKey = hmac(sha256, signingKey, utf8ToBytes(part));
  const signature = bytesToHex(hmac(sha256, signingKey, utf8ToBytes(toSign)));
  return `${origin}${path}?${[...params, `X-Amz-Signature=${signature}`].sort().join('&')}`;
}
