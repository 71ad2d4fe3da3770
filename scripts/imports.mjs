#!/usr/bin/env node
// Lists the imports between the folders of src/ (static imports, re-exports,
// import() and require(), tests included): one line per pair of folders with
// the number of imports, then every import that runs from a feature folder
// into the app shell or into another feature folder, with its file and line.
// Exits with 1 when there is any such import.
//
//   node scripts/imports.mjs            the table and the refused imports
//   node scripts/imports.mjs --from X   also every import leaving folder X
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(root, 'src');
export const FEATURES = ['invitations', 'logbook', 'home', 'reservations', 'account'];
const SOURCE = /\.(tsx?|jsx?|mjs)$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** What an import names: a folder's path stands for the index inside it. */
function importedPath(file) {
  try {
    if (statSync(file).isDirectory()) return path.join(file, 'index');
  } catch {
    // A file named without its extension.
  }
  return file;
}

/** The first folder under src/ of a path, or null outside src/ (and for files at its top). */
function folderOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

/** Why an import from folder `from` into folder `to` is refused, or null. */
export function refusal(from, to) {
  if (!FEATURES.includes(from) || from === to) return null;
  if (to === 'app') return 'a feature imports the app shell';
  if (FEATURES.includes(to)) return 'a feature imports another feature';
  return null;
}

/** Every import between two folders of src/: `{ file, line, specifier, from, to }`. */
export function crossFolderImports() {
  const found = [];
  for (const file of sourceFiles(SRC)) {
    const from = folderOf(file);
    if (from === null) continue;
    const text = readFileSync(file, 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName: specifier, pos } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      const to = folderOf(importedPath(path.resolve(path.dirname(file), specifier)));
      if (to === null || to === from) continue;
      const line = text.slice(0, pos).split('\n').length;
      found.push({ file: path.relative(root, file), line, specifier, from, to });
    }
  }
  return found;
}

function main(args) {
  const only = args[0] === '--from' ? args[1] : undefined;
  const imports = crossFolderImports();
  const pairs = new Map();
  for (const { from, to } of imports) pairs.set(`${from} -> ${to}`, (pairs.get(`${from} -> ${to}`) ?? 0) + 1);
  const width = Math.max(...[...pairs.keys()].map((k) => k.length));
  for (const [pair, count] of [...pairs].sort(([a], [b]) => a.localeCompare(b))) {
    const [from, to] = pair.split(' -> ');
    console.log(`${pair.padEnd(width)}  ${String(count).padStart(4)}${refusal(from, to) ? '  refused' : ''}`);
  }
  if (only) {
    console.log(`\nimports leaving ${only}/:`);
    for (const i of imports.filter((i) => i.from === only)) console.log(`  ${i.file}:${i.line}  ${i.specifier}`);
  }
  const refused = imports.filter((i) => refusal(i.from, i.to));
  if (refused.length === 0) {
    console.log('\nNo feature folder imports the app shell or another feature folder.');
    return 0;
  }
  console.log(`\n${refused.length} imports run from a feature folder into the app shell or another feature folder:`);
  for (const i of refused) console.log(`  ${i.file}:${i.line}  ${i.specifier}  (${refusal(i.from, i.to)})`);
  return 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
