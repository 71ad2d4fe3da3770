#!/usr/bin/env node
// Time to build personal gate codes in Node, with fixed secrets.
//
//   node scripts/bench-access-code.mjs [count]
//
// The code modules are TypeScript; they are transpiled with the project's own
// compiler into node_modules/.cache (so their package imports resolve from the
// repository) and imported from there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'node_modules', '.cache', 'bench-access-code');
mkdirSync(outDir, { recursive: true });

// Both the transpiling and the writing finish before the import further down, so the order of the
// names does not matter. A new relative import in any of these modules needs its file listed here
// too.
for (const name of ['totp', 'aesCipher', 'accessCode']) {
  const source = readFileSync(join(root, 'src', 'invitations', `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Node's ES module loader adds no extension to a relative path, so './totp' has to become
  // './totp.mjs', the name written below. Only single-quoted paths in the same folder match.
  const rewritten = outputText.replace(/from '(\.\/[\w-]+)'/g, "from '$1.mjs'");
  writeFileSync(join(outDir, `${name}.mjs`), rewritten);
}

/**
 * A static import would be resolved before the loop above had written the file, hence the dynamic
 * one.
 */
const { buildPersonalCode } = await import(pathToFileURL(join(outDir, 'accessCode.mjs')).href);

const secrets = {
  totpSecret: '0123456789abcdef',
  aesKey: '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
  aesIv: '000102030405060708090a0b0c0d0e0f',
};
/**
 * A missing, non-numeric or zero argument falls back to 10000.
 */
const count = Number(process.argv[2]) || 10000;
const base = 1_700_000_000_000;

/**
 * The gate mask runs through 0 to 7 and the clock moves on one second per code, so the inputs
 * vary. The summed length gives the mean and keeps each result in use.
 */
function run(n) {
  let length = 0;
  for (let i = 0; i < n; i += 1) {
    const { text } = buildPersonalCode({
      housingId: 7,
      userId: 42,
      gateMask: i % 8,
      secrets,
      now: () => base + i * 1000,
    });
    length += text.length;
  }
  return length;
}

run(500); // warm-up
const rounds = [];
let sink = 0;
for (let r = 0; r < 5; r += 1) {
  const t0 = performance.now();
  sink += run(count);
  rounds.push(performance.now() - t0);
}
// The comparator is needed because a plain sort compares numbers as text. With five rounds, index
// 2 is the median and the two ends are the best and worst.
rounds.sort((a, b) => a - b);
const median = rounds[Math.floor(rounds.length / 2)];
console.log(
  `personal codes: ${count} per round, 5 rounds; median ${median.toFixed(1)} ms ` +
    `= ${((median / count) * 1000).toFixed(2)} µs per code ` +
    `(best ${((rounds[0] / count) * 1000).toFixed(2)} µs, worst ${((rounds[rounds.length - 1] / count) * 1000).toFixed(2)} µs); ` +
    `mean code length ${(sink / (count * rounds.length)).toFixed(1)} characters`,
);
