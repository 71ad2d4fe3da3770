#!/usr/bin/env node
// Prints the browser flow files in the order the full check's workers take
// them: the fault tables first, those with the most rows first (a table runs
// one test per road and fault, and the longest one must not start last), then
// the other files by name. A table whose roads cannot be read keeps its place
// among the tables by name, after the others. Every file is printed once.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2e = path.join(root, 'e2e');
const files = readdirSync(e2e).filter((f) => f.endsWith('.test.mjs')).sort();
const tables = files.filter((f) => f.includes('faults'));
const others = files.filter((f) => !f.includes('faults'));

/** How many tests a fault table runs, or -1 when its roads cannot be read. */
async function rows(file) {
  const area = /^faults-(.+)\.test\.mjs$/.exec(file)?.[1];
  if (!area) return -1;
  try {
    const { FAULTS, ACTED_FAULTS, LOST_ROWS } = await import(pathToFileURL(path.join(e2e, 'faultTable.mjs')).href);
    const { roads } = await import(pathToFileURL(path.join(e2e, 'roads', `${area}.mjs`)).href);
    const acted = Object.keys(ACTED_FAULTS);
    const lost = Object.values(LOST_ROWS);
    const lostRows = (a) =>
      a.made === undefined ? 0 : lost.filter((row) => (!row.twin || a.twin) && (!row.readBackFails || a.readBack)).length;
    return roads.reduce(
      (n, road) =>
        n +
        (road.faults ?? Object.keys(FAULTS)).length +
        (road.acted ? acted.filter((f) => road.acted.needsRecord || !f.endsWith('empty')).length + lostRows(road.acted) : 0),
      0,
    );
  } catch {
    return -1;
  }
}

const counted = await Promise.all(tables.map(async (file) => ({ file, rows: await rows(file) })));
// A stable sort: tables with as many rows keep their order by name.
counted.sort((a, b) => b.rows - a.rows);
for (const { file } of counted) console.log(`e2e/${file}`);
for (const file of others) console.log(`e2e/${file}`);
process.exit(0);
