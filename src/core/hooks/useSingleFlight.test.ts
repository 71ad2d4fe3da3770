/*
 * Checks the guard mostly outside React, through `createSingleFlight`, and its lifetime in a
 * component through `useSingleFlight`. Cases hold a task open or let it end, then read `busy()`
 * and the number of times the task ran.
 */
import { renderHook } from '@testing-library/react-native';
import { createSingleFlight, useSingleFlight } from './useSingleFlight';

/**
 * A promise settled by hand, so a case decides when its task ends. The executor runs
 * synchronously, so both functions are set before the return, which the `!` declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single flight', () => {
  it('runs one task for presses made while it runs, and the next press after it settles', async () => {
    const guard = createSingleFlight();
    const answer = deferred<string>();
    const task = jest.fn(() => answer.promise);
    const first = guard.run(task);
    const second = guard.run(task);
    // The task starts within the press, before anything is awaited.
    expect(task).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(true);
    answer.resolve('ok');
    await expect(first).resolves.toBe('ok');
    await expect(second).resolves.toBeUndefined();
    expect(guard.busy()).toBe(false);
    await guard.run(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['settles', 'succeeds', false, {}],
    ['settles', 'fails', false, {}],
    ['keeps on success', 'succeeds', true, { keepOnSuccess: true }],
    ['keeps on success', 'fails', false, { keepOnSuccess: true }],
  ] as const)('a guard that %s, after a task that %s, is held: %s', async (_mode, outcome, heldAfter, options) => {
    const guard = createSingleFlight(options);
    const task = jest.fn(async () => {
      if (outcome === 'fails') throw new Error('refused');
      return 1;
    });
    const run = guard.run(task);
    if (outcome === 'fails') await expect(run).rejects.toThrow('refused');
    else await expect(run).resolves.toBe(1);
    expect(guard.busy()).toBe(heldAfter);
    // A guard still held drops this call and the count stays at 1; a freed one starts the task
    // again, making 2. After a failure that second run rejects too, hence the `catch`.
    await guard.run(task).catch(() => undefined);
    expect(task).toHaveBeenCalledTimes(heldAfter ? 1 : 2);
  });

  it('frees a kept guard on release, and a task that throws before its first await', async () => {
    const guard = createSingleFlight({ keepOnSuccess: true });
    await guard.run(async () => 'sent');
    expect(guard.busy()).toBe(true);
    guard.release();
    expect(guard.busy()).toBe(false);
    // The throw happens inside the `try` of `run`, so it takes the path of a rejected task: the
    // key is deleted and the error comes out as a rejection.
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy()).toBe(false);
  });

  it('guards each key on its own', async () => {
    const guard = createSingleFlight();
    const a = deferred();
    const task = jest.fn(() => a.promise);
    void guard.run(task, 'card-1');
    void guard.run(task, 'card-1');
    void guard.run(async () => undefined, 'card-2');
    expect(task).toHaveBeenCalledTimes(1);
    expect(guard.busy('card-1')).toBe(true);
    // Without a key the question is about the guard's default key, which neither card has taken.
    expect(guard.busy()).toBe(false);
    a.resolve();
    // The key is freed in the continuation of the guard's own await, not inside `resolve()`, so
    // the case yields before asking.
    await a.promise;
    await Promise.resolve();
    expect(guard.busy('card-1')).toBe(false);
  });

  it('is the same guard across renders', () => {
    const { result, rerender } = renderHook(() => useSingleFlight());
    const first = result.current;
    // This task never settles, so the guard can only be busy after the rerender if the same one
    // was kept.
    void first.run(() => new Promise(() => undefined));
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.busy()).toBe(true);
  });
});
