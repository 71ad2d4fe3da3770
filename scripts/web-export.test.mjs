// Checks of web exports made by scripts/build-web.sh:
//  - the scripts the page loads first hold no module of the gesture, animation
//    or rich-text libraries (read from their source maps);
//  - an export made without the browser flows' test hooks names none of them,
//    while one made with them does (so the search itself is known to work);
//  - such an export (a build for people) neither serves nor links a source map:
//    its maps are kept beside the export folder, where these checks read them.
//
//   E2E_DIST=<test export> WEB_RELEASE_DIST=<export built with EXPO_PUBLIC_TEST_HOOKS=0> \
//     node --test scripts/web-export.test.mjs
// Without WEB_RELEASE_DIST the second check is skipped.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { bytesPerSource, mapFileOf, packageOf, pageScripts } from './webExport.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testExport = path.resolve(root, process.env.E2E_DIST || 'dist');
const releaseExport = process.env.WEB_RELEASE_DIST ? path.resolve(root, process.env.WEB_RELEASE_DIST) : null;

const KEPT_OUT_OF_ENTRY = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets', '@egjs/hammerjs', 'htmlparser2', 'entities'];
const TEST_HOOKS = ['__openedLinks', '__scriptedFaces'];

function scriptsOf(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f));
}

function hooksIn(dist) {
  const found = new Set();
  for (const file of scriptsOf(dist)) {
    const text = readFileSync(file, 'utf8');
    for (const name of TEST_HOOKS) if (text.includes(name)) found.add(name);
  }
  return [...found].sort();
}

test('the first scripts hold no gesture, animation or rich-text module, and the page loads only the runtime and the entry', () => {
  const scripts = pageScripts(testExport);
  assert.deepEqual(
    scripts.map((f) => path.basename(f).replace(/-[0-9a-f]+\.js$/, '')),
    ['__expo-metro-runtime', 'index'],
  );
  const packages = new Set(scripts.flatMap((f) => [...bytesPerSource(f).keys()].map(packageOf)));
  assert.ok(packages.has('react-native-web'), 'the source maps name the packages');
  assert.deepEqual(KEPT_OUT_OF_ENTRY.filter((name) => packages.has(name)), []);
});

test('test hooks are only in builds made for the browser flows', { skip: releaseExport ? false : 'no WEB_RELEASE_DIST' }, () => {
  assert.deepEqual(hooksIn(testExport), [...TEST_HOOKS].sort());
  assert.deepEqual(hooksIn(releaseExport), []);
});

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

test('a build for people neither serves nor links its source maps, and keeps them outside the served folder', { skip: releaseExport ? false : 'no WEB_RELEASE_DIST' }, () => {
  const served = filesUnder(releaseExport);
  assert.deepEqual(served.filter((f) => f.endsWith('.map')), [], 'no map in the served folder');
  const scripts = served.filter((f) => f.endsWith('.js'));
  assert.ok(scripts.length > 10, 'the export has its chunks');
  assert.deepEqual(
    scripts.filter((f) => /sourceMappingURL/.test(readFileSync(f, 'utf8'))).map((f) => path.basename(f)),
    [],
    'no script links a map',
  );
  // The maps are kept for the checks: every script has its own outside the export.
  const kept = scripts.map(mapFileOf);
  assert.deepEqual(scripts.filter((f, i) => !kept[i] || !existsSync(kept[i]) || kept[i].startsWith(`${releaseExport}${path.sep}`)), []);
  const packages = new Set(pageScripts(releaseExport).flatMap((f) => [...bytesPerSource(f).keys()].map(packageOf)));
  assert.ok(packages.has('react-native-web'));
  assert.deepEqual(KEPT_OUT_OF_ENTRY.filter((name) => packages.has(name)), []);
  // A build for the browser flows keeps its maps linked beside the scripts.
  const testEntry = pageScripts(testExport).at(-1);
  assert.equal(mapFileOf(testEntry), `${testEntry}.map`);
});
