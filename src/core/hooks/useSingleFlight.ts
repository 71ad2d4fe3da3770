import { useRef } from 'react';

export interface SingleFlightOptions {
  /**
   * Keep the guard held once a task has succeeded, so the press sends nothing more (a created
   * record, a started session); only a task that fails, or `release()`, frees it again.
   */
  keepOnSuccess?: boolean;
}

export interface SingleFlight {
  /**
   * Runs the task unless one holds the guard (for the same key); a press made meanwhile is dropped
   * and yields undefined. The guard is taken before the task starts, so two presses in one task of
   * the event loop send once. A task's failure is passed on once the guard is freed.
   */
  run<T>(task: () => T | Promise<T>, key?: string): Promise<T | undefined>;
  /** Whether a task holds the guard (for the key). */
  busy(key?: string): boolean;
  /** Frees the guard (for the key): a failure the task handled itself, or a form that may send again. */
  release(key?: string): void;
}

const NO_KEY = '';

/** Creates the guard outside React; `useSingleFlight` keeps one per component. */
export function createSingleFlight({ keepOnSuccess = false }: SingleFlightOptions = {}): SingleFlight {
  const held = new Set<string>();
  return {
    async run(task, key = NO_KEY) {
      if (held.has(key)) return undefined;
      held.add(key);
      let result;
      try {
        result = await task();
      } catch (failure) {
        held.delete(key);
        throw failure;
      }
      if (!keepOnSuccess) held.delete(key);
      return result;
    },
    busy: (key = NO_KEY) => held.has(key),
    release: (key = NO_KEY) => {
      held.delete(key);
    },
  };
}

/**
 * One guard per press that sends: a second press while the first one's work runs sends nothing.
 * The guard is a plain value, not state: it holds at once, before any render, and it lives as
 * long as the component. What the screen draws meanwhile ("Guardando...") stays the screen's state.
 */
export function useSingleFlight(options?: SingleFlightOptions): SingleFlight {
  const guard = useRef<SingleFlight | null>(null);
  if (guard.current === null) guard.current = createSingleFlight(options);
  return guard.current;
}
