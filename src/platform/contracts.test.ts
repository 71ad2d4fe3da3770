import fs from 'node:fs';
import path from 'node:path';

// The compiler checks the rows of src/platform/contracts.ts; this makes sure each
// facility has one, holding its phone, web and test sides, each imported from
// its own file.
it('every facility has its row in the contract check', () => {
  const text = fs.readFileSync(path.join(__dirname, 'contracts.ts'), 'utf8');
  const rows = text.slice(text.indexOf('export type CheckedFacilities'));
  const facilities = fs.readdirSync(__dirname, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
  expect(facilities.length).toBeGreaterThan(20);
  const sides = [['Native', 'index'], ['Web', 'index.web'], ['Fake', 'fake']];
  const gaps = facilities.flatMap((name) => {
    const missing = sides
      .filter(([side, file]) => !text.includes(`import type * as ${name}${side} from './${name}/${file}';`))
      .map(([, file]) => `${name}: no import of ./${name}/${file}`);
    const row = new RegExp(`\\n  Fits<.+, \\[typeof ${name}Native, typeof ${name}Web, typeof ${name}Fake\\]>,\\n`);
    if (!row.test(rows)) missing.push(`${name}: no row`);
    return missing;
  });
  expect(gaps).toEqual([]);
});
