import fs from 'node:fs';
import path from 'node:path';
import { fakeHttp, transport } from '../platform/http/fake';
import { fakeKvStore, kvStore } from '../platform/kvStore/fake';
import { fakePush, push } from '../platform/push/fake';
import { fakeModulePaths } from './fakes';

async function expectFirstState() {
  expect(fakeKvStore.snapshot()).toEqual({});
  expect(fakeHttp.calls).toEqual([]);
  // No scripted answer is left for the address.
  const answer = await transport({ method: 'GET', url: 'http://localhost/x' } as Parameters<typeof transport>[0]).catch((e: unknown) => e);
  expect(answer).not.toEqual(expect.objectContaining({ status: 200 }));
  expect(await push.isAvailable()).toBe(true);
}

async function leaveStateBehind() {
  fakeHttp.on('GET', 'http://localhost/x', { status: 200, data: {} });
  await kvStore.setItem('k', 'v');
  fakePush.setAvailable(false);
  expect(fakeKvStore.snapshot()).toEqual({ k: 'v' });
}

// Both runs find the first state and leave changes behind: in whichever order
// they run, the later one sees what the reset after the earlier left.
describe('the global reset after each test', () => {
  it.each(['one', 'another'])('%s test finds every fake in its first state', async () => {
    await expectFirstState();
    await leaveStateBehind();
  });

  it('covers the fake of every facility but the SQLite files', () => {
    const platform = path.join(__dirname, '..', 'platform');
    const withFake = fs
      .readdirSync(platform)
      .filter((name) => ['fake.ts', 'fake.tsx'].some((file) => fs.existsSync(path.join(platform, name, file))));
    // A path ending in `push/fake.ts` gives `push`; a folder with both file kinds would appear
    // twice and fail the match.
    const found = fakeModulePaths().map((file) => path.basename(path.dirname(file)));
    expect(found.sort()).toEqual(withFake.filter((name) => name !== 'sqlite').sort());
    // Two empty lists would match as well, so this requires at least 21 fakes.
    expect(found.length).toBeGreaterThan(20);
  });
});
