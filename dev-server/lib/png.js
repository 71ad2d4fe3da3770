'use strict';

// A tiny PNG writer for the seed's photos: a square of one colour with a darker band,
// so that a shown photo is visibly a picture.

const zlib = require('node:zlib');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of 8-bit samples: `rows` holds each row of pixels, without the filter byte. */
function encodePng(width, height, colourType, rows, level) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType; // 2 truecolour, 6 with alpha
  const filtered = Buffer.concat(rows.flatMap((row) => [Buffer.from([0]), row]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(filtered, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square RGBA picture, `rgba` its pixels row after row. */
function rgbaPng(size, rgba, level) {
  const rows = [];
  for (let y = 0; y < size; y += 1) rows.push(rgba.subarray(y * size * 4, (y + 1) * size * 4));
  return encodePng(size, size, 6, rows, level);
}

function solidPng(size, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(size * 3);
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x += 1) {
      row[x * 3] = band ? r >> 1 : r;
      row[1 + x * 3] = band ? g >> 1 : g;
      row[2 + x * 3] = band ? b >> 1 : b;
    }
    rows.push(row);
  }
  return encodePng(size, size, 2, rows);
}

module.exports = { solidPng, rgbaPng };
