import fs from 'node:fs';
import path from 'node:path';

// The compiler checks src/platform/contracts.ts; this makes sure no facility is left out of it.
it('every facility has its row in the contract check', () => {
  const text = fs.readFileSync(path.join(__dirname, 'contracts.ts'), 'utf8');
  const facilities = fs.readdirSync(__dirname, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
  expect(facilities.length).toBeGreaterThan(20);
  expect(facilities.filter((name) => !text.includes(`from './${name}/types'`))).toEqual([]);
});
