'use strict';

// Small request/answer helpers shared by every route file.

const MAX_BODY_BYTES = 2 * 1024 * 1024;

class HttpError extends Error {
  constructor(status, body) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
    this.status = status;
    this.body = body;
  }
}

function sendJson(res, status, body, extraHeaders) {
  if (res.headersSent || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...extraHeaders,
  });
  res.end(text);
}

function sendRaw(res, status, text, contentType) {
  if (res.headersSent || res.destroyed) return;
  const body = typeof text === 'string' ? text : String(text ?? '');
  res.writeHead(status, {
    'Content-Type': contentType || 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

// A body over the limit is read to its end and dropped, so that the client
// gets its 413 answer instead of a reset connection.
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, { detail: 'La solicitud es demasiado grande.' }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

// Parses a JSON body; `raw` keeps the text for the request log even when it is not JSON.
function parseJsonBody(buffer, contentType) {
  const raw = buffer.toString('utf8');
  if (raw.length === 0) return { raw, value: undefined, ok: true };
  if (contentType && !/json|text\/plain/i.test(contentType)) {
    return { raw, value: undefined, ok: true, notJson: true };
  }
  try {
    return { raw, value: JSON.parse(raw), ok: true };
  } catch {
    return { raw, value: undefined, ok: false };
  }
}

// The origin used for absolute addresses in answers: the request's Host when it looks
// like a host name, else the address the server listens on.
function originOf(req, fallback) {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  return fallback;
}

function queryObject(searchParams) {
  const out = {};
  for (const [k, v] of searchParams) {
    if (k in out) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

function toInt(value, fallback) {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : NaN;
}

// One page of `items` as `{results, next}`, paged by `limit` and `offset` in the query.
// `next` is absolute and keeps every other query parameter of the request.
function page(ctx, items, defaultLimit) {
  const limit = toInt(ctx.searchParams.get('limit'), defaultLimit);
  const offset = toInt(ctx.searchParams.get('offset'), 0);
  if (!(limit > 0) || !(offset >= 0)) {
    throw new HttpError(400, { detail: 'Parámetros de paginación no válidos.' });
  }
  const results = items.slice(offset, offset + limit);
  let next = null;
  if (offset + limit < items.length) {
    const params = new URLSearchParams(ctx.searchParams);
    params.set('limit', String(limit));
    params.set('offset', String(offset + limit));
    next = `${ctx.origin}/api/${ctx.path}?${params.toString()}`;
  }
  return { results, next };
}

function required(body, fields) {
  const errors = {};
  for (const f of fields) {
    if (body[f] === undefined || body[f] === null || body[f] === '') errors[f] = ['Este campo es requerido.'];
  }
  if (Object.keys(errors).length) throw new HttpError(400, errors);
}

// The query parameter's text; a missing or empty one is refused as `required` refuses a field.
function requiredQuery(ctx, name) {
  const value = ctx.searchParams.get(name);
  if (!value) throw new HttpError(400, { [name]: ['Este campo es requerido.'] });
  return value;
}

function asBool(value) {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  const t = String(value).toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return undefined;
}

module.exports = {
  MAX_BODY_BYTES,
  HttpError,
  sendJson,
  sendRaw,
  readBody,
  parseJsonBody,
  originOf,
  queryObject,
  toInt,
  page,
  required,
  requiredQuery,
  asBool,
};
