/*
 * Every platform fake, found by its place (`src/platform/<facility>/fake.ts`
 * or `.tsx`), so that a new facility's fake is reset with the rest without
 * being listed anywhere. A fake is an exported object with a `reset()`.
 */
import fs from 'node:fs';
import path from 'node:path';

const PLATFORM = path.join(__dirname, '..', 'platform');

/**
 * Facilities whose fake outlives a test on purpose: the SQLite files back the
 * device database that the app opens once per run and keeps open, as a phone
 * does. Tests that need fresh files call `fakeSqlite.reset()` themselves.
 */
const KEPT_BETWEEN_TESTS = new Set(['sqlite']);

interface Resettable {
  reset(): void;
}

function isResettable(value: unknown): value is Resettable {
  return typeof value === 'object' && value !== null && typeof (value as Resettable).reset === 'function';
}

/** The fake modules' paths, one per facility that has one. */
export function fakeModulePaths(): string[] {
  return fs
    .readdirSync(PLATFORM, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !KEPT_BETWEEN_TESTS.has(entry.name))
    .flatMap((entry) =>
      ['fake.ts', 'fake.tsx'].map((name) => path.join(PLATFORM, entry.name, name)).filter((file) => fs.existsSync(file)),
    );
}

/** Puts every fake back to its first state: stores emptied, scripted answers and failures dropped. */
export function resetAllFakes(): void {
  for (const file of fakeModulePaths()) {
    const fakeModule = require(file) as Record<string, unknown>;
    for (const value of Object.values(fakeModule)) {
      if (isResettable(value)) value.reset();
    }
  }
}
