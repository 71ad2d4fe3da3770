#!/usr/bin/env node
// Time of the resident search ranking per keystroke, against the same ranking
// run by CPython's difflib on the same data in the same run.
//
//   node scripts/bench-ranking.mjs [contacts] [rounds]
//
// 10,000 seeded contacts (names, address, family) and a dozen queries of 2 to
// 12 characters. Each query is one keystroke: one ranking of the whole list.
// The app's ranking (with its pruning) is transpiled from src/logbook with the
// project's own compiler; the Python side scores every contact with
// SequenceMatcher(None, q, t).ratio() per field, the same normalising and the
// same word bonus, and must give the very same 20 contacts in the same order.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import ts from 'typescript';
import { seededContacts } from './seededContacts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'node_modules', '.cache', 'bench-ranking');
mkdirSync(outDir, { recursive: true });

for (const name of ['sequenceRatio', 'residentRanking']) {
  const source = readFileSync(join(root, 'src', 'logbook', `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // Relative imports gain the .mjs extension, which Node's loader does not add by itself.
  writeFileSync(join(outDir, `${name}.mjs`), outputText.replace(/from '(\.\/[\w-]+)'/g, "from '$1.mjs'"));
}
const { prepareContacts, getAllContactsSearch, rankContactsFully } = await import(
  pathToFileURL(join(outDir, 'residentRanking.mjs')).href
);

const count = Number(process.argv[2]) || 10000;
const rounds = Number(process.argv[3]) || 20;

const contacts = seededContacts(count);
const queries = ['ma', 'Ana', 'peña', 'salas', 'mz 12', 'torres v', 'Edificio', 'lucia ort', 'jose salas',
  'Las Palmas 7', 'maria isabel', 'quiñonez ca'];

/**
 * Preparation is timed apart from the queries, because one prepared list serves them all.
 */
const t0 = performance.now();
const ranking = prepareContacts(contacts);
const prepareMs = performance.now() - t0;

for (const q of queries) getAllContactsSearch(q, ranking); // warm-up
/**
 * The map gives each query its own array; fill([]) would make them share one.
 */
const perQuery = queries.map(() => []);
// Every round runs all queries once, which spreads each query's samples over the whole run instead
// of bunching them together.
for (let r = 0; r < rounds; r += 1) {
  queries.forEach((q, i) => {
    const s = performance.now();
    getAllContactsSearch(q, ranking);
    perQuery[i].push(performance.now() - s);
  });
}
/**
 * The full ranking is timed once per query, so its column is a single sample and not a median.
 */
const fullMs = [];
for (const q of queries) {
  const s = performance.now();
  rankContactsFully(q, ranking);
  fullMs.push(performance.now() - s);
}
/**
 * Sorts a copy, so the recorded order stays as it was. For an even count it takes the upper of the
 * two middle values: with 20 rounds, index 10, the eleventh smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const jsMs = perQuery.map(median);
/**
 * Results become positions in the contacts array, the form in which Python reports its own.
 * indexOf compares by identity, so the search has to return the very objects passed to
 * prepareContacts; a copy would show up as -1.
 */
const jsResults = queries.map((q) => getAllContactsSearch(q, ranking).map((c) => contacts.indexOf(c)));

// The same ranking in CPython, on the same contacts and queries.
const dataFile = join(outDir, 'data.json');
// JSON hands Python the same data; a null name arrives as None, which weighted() treats as an
// empty string.
writeFileSync(dataFile, JSON.stringify({ contacts, queries }));
/**
 * The ratio uses normalised text, but the word bonus compares the raw words, so case and accents
 * count there. The weight is applied once for every pair where a query word lies inside a field
 * word. For 'Ana' against the names 'Ana Salas Ruiz', 3 matching characters give 2 * 3 / (3 + 14)
 * = 0.353, and one matching word makes it 0.353 * 1.8 = 0.635. A contact scores its best field,
 * and ties keep list order.
 */
const python = String.raw`
import difflib, json, sys, time, unicodedata
data = json.load(open(sys.argv[1], encoding='utf-8'))
def norm(s):
    s = unicodedata.normalize('NFD', s.strip().lower())
    return ''.join(ch for ch in s if not 0x300 <= ord(ch) <= 0x36f)
def weighted(q, t, w):
    t = t if isinstance(t, str) else ''
    nq, nt = norm(q), norm(t)
    if not nq or not nt:
        return 0.0
    score = difflib.SequenceMatcher(None, nq, nt).ratio()
    for tw in t.split(' '):
        for qw in q.split(' '):
            if qw in tw:
                score *= w
    return score
out = []
for q in data['queries']:
    start = time.perf_counter()
    scores = [max(weighted(q, c.get('names'), 1.8), weighted(q, c.get('address'), 2),
                  weighted(q, c.get('family_name'), 1.5)) for c in data['contacts']]
    top = sorted(range(len(scores)), key=lambda i: (-scores[i], i))[:20]
    out.append({'ms': (time.perf_counter() - start) * 1000, 'top': top})
print(json.dumps(out))
`;
/**
 * With -c, sys.argv[0] is '-c' itself, so the data file is argv[1]. A missing python3 or a failing
 * script throws here and ends the run before anything is printed.
 */
const pyOut = JSON.parse(execFileSync('python3', ['-c', python, dataFile], { encoding: 'utf8', maxBuffer: 1 << 24 }));

let same = true;
console.log(`contacts: ${count}; prepared once in ${prepareMs.toFixed(1)} ms; ${rounds} rounds per query`);
console.log('query            app ms  (full)  CPython ms  same top 20');
queries.forEach((q, i) => {
  // Comparing the serialised arrays checks the order as well as the members. One mismatch leaves
  // same false for the rest of the run.
  const ok = JSON.stringify(pyOut[i].top) === JSON.stringify(jsResults[i]);
  same &&= ok;
  console.log(
    `${JSON.stringify(q).padEnd(16)} ${jsMs[i].toFixed(2).padStart(6)}  ${fullMs[i].toFixed(1).padStart(6)}  ${pyOut[i].ms
      .toFixed(1)
      .padStart(10)}  ${ok ? 'yes' : 'NO'}`,
  );
});
/**
 * The mean is taken over the medians of the queries, while the worst figure looks at every single
 * timed run.
 */
const jsMean = jsMs.reduce((a, b) => a + b, 0) / jsMs.length;
const jsWorst = Math.max(...perQuery.flat());
const pyMean = pyOut.reduce((a, b) => a + b.ms, 0) / pyOut.length;
console.log(`per keystroke: ${jsMean.toFixed(2)} ms mean (median of rounds), ${Math.max(...jsMs).toFixed(2)} ms slowest query, ${jsWorst.toFixed(2)} ms worst single run`);
console.log(`CPython: ${pyMean.toFixed(1)} ms per keystroke; app ranking is ${(pyMean / jsMean).toFixed(1)}x faster`);
console.log(`results identical to CPython: ${same ? 'yes' : 'NO'}`);
// Setting exitCode rather than calling process.exit lets pending output finish, and still makes
// the command fail when the rankings differ.
if (!same) process.exitCode = 1;
