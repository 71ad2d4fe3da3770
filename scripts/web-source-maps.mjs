// Runs after the web export (scripts/build-web.sh) of a build for people (the
// browser flows' test hooks off): the bundler writes a source map beside every
// script and links it from the script's last lines, and a map carries the full
// text of the app's own source files. Such an export must neither link nor
// serve them, so this takes every `.map` out of the export into a folder
// beside it (`<export dir>-sourcemaps`, same paths inside), where the export
// checks and a developer still find them, and drops the scripts' links.
//
//   node scripts/web-source-maps.mjs <export dir>
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const LINK = /^\/\/# sourceMappingURL=.*$/gm;

/** Where the maps of an export made without them are kept. */
export const mapsFolderOf = (dist) => `${path.resolve(dist)}-sourcemaps`;

/** A script without the line that links its map. */
export function unlinked(text) {
  return text.replace(LINK, '').replace(/\n{2,}(?=\/\/# debugId=|$)/g, '\n');
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else yield full;
  }
}

export function moveSourceMaps(dist) {
  const root = path.resolve(dist);
  const kept = mapsFolderOf(root);
  rmSync(kept, { recursive: true, force: true });
  let moved = 0;
  let relinked = 0;
  for (const file of [...filesUnder(root)]) {
    if (file.endsWith('.map')) {
      const to = path.join(kept, path.relative(root, file));
      mkdirSync(path.dirname(to), { recursive: true });
      renameSync(file, to);
      moved += 1;
    } else if (file.endsWith('.js') || file.endsWith('.css')) {
      const text = readFileSync(file, 'utf8');
      const after = unlinked(text);
      if (after !== text) {
        writeFileSync(file, after);
        relinked += 1;
      }
    }
  }
  return { moved, relinked, kept };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) throw new Error('usage: node scripts/web-source-maps.mjs <export dir>');
  const { moved, relinked, kept } = moveSourceMaps(dir);
  console.log(`web export: ${moved} source maps moved out of the served folder to ${kept}, ${relinked} links dropped`);
}
