/**
 * One question at a time between a picker call and the host component that
 * draws its dialog: `ask` waits for the host's answer; a newer question
 * answers the older one with null.
 */
export interface PendingRequest<Q, A> {
  ask(question: Q): Promise<A | null>;
  /** The host's answer to the question on screen. */
  answer(value: A | null): void;
  /** Registers the host; returns its removal. */
  attach(listener: (question: Q | null) => void): () => void;
  hasHost(): boolean;
}

export function createPendingRequest<Q, A>(): PendingRequest<Q, A> {
  let question: Q | null = null;
  let resolve: ((value: A | null) => void) | null = null;
  const hosts = new Set<(question: Q | null) => void>();

  const publish = () => {
    for (const host of [...hosts]) host(question);
  };

  const settle = (value: A | null) => {
    const done = resolve;
    question = null;
    resolve = null;
    done?.(value);
  };

  return {
    ask(q) {
      settle(null);
      return new Promise<A | null>((res) => {
        question = q;
        resolve = res;
        publish();
      });
    },
    answer(value) {
      settle(value);
      publish();
    },
    attach(listener) {
      hosts.add(listener);
      listener(question);
      return () => {
        hosts.delete(listener);
        // A dialog whose host went away can no longer be answered.
        if (hosts.size === 0 && resolve) settle(null);
      };
    },
    hasHost: () => hosts.size > 0,
  };
}
