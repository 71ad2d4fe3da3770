#!/usr/bin/env node
// Copies a web export built for one stand-in server to another port pair:
//
//   node scripts/retarget-export.mjs <from dir> <to dir> <api port> <new api port> <store port> <new store port>
//
// The settings are inlined into the bundle as text, so an export for worker i
// of the browser flows is the first worker's export with its two addresses
// changed: the same code, without a second bundler run from a cold cache. The
// copy must hold neither of the old addresses afterwards.
import fs from 'node:fs';
import path from 'node:path';

const [from, to, apiPort, newApiPort, storePort, newStorePort] = process.argv.slice(2);
if (!from || !to || ![apiPort, newApiPort, storePort, newStorePort].every((p) => /^\d+$/.test(p ?? ''))) {
  console.error('usage: retarget-export.mjs <from> <to> <api port> <new api port> <store port> <new store port>');
  process.exit(2);
}
const swaps = [
  [`localhost:${apiPort}`, `localhost:${newApiPort}`],
  [`127.0.0.1:${storePort}`, `127.0.0.1:${newStorePort}`],
];
const TEXT = new Set(['.js', '.html', '.map', '.json', '.css', '.txt']);

let changed = 0;
function copy(src, dst) {
  fs.mkdirSync(dst, { recursive: true });
  for (const entry of fs.readdirSync(src, { withFileTypes: true })) {
    const s = path.join(src, entry.name);
    const d = path.join(dst, entry.name);
    if (entry.isDirectory()) {
      copy(s, d);
    } else if (TEXT.has(path.extname(entry.name))) {
      let text = fs.readFileSync(s, 'utf8');
      const before = text;
      for (const [old, now] of swaps) text = text.split(old).join(now);
      if (text !== before) changed += 1;
      for (const [old] of swaps) {
        if (text.includes(old)) throw new Error(`${d} still holds ${old}`);
      }
      fs.writeFileSync(d, text);
    } else {
      fs.copyFileSync(s, d);
    }
  }
}

fs.rmSync(to, { recursive: true, force: true });
copy(from, to);
if (changed === 0) {
  console.error(`retarget-export: no file of ${from} holds localhost:${apiPort}; is it the export for that port?`);
  process.exit(1);
}
console.log(`retarget-export: ${to} (${changed} files for ports ${newApiPort} and ${newStorePort})`);
