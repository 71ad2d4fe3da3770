/*
 * A screen whose code is fetched on first use (the web build's route and tab
 * twins). While its chunk loads the splash's logo shows; a chunk that fails to
 * load (no connection, a deploy that replaced it) shows a Spanish notice with
 * a retry, never a white page. Phones and Jest import their screens statically
 * and never come here.
 *
 * The code is held as state, not thrown to a Suspense boundary: once it is in,
 * the screen is drawn in one fixed place of the tree, so no later render
 * mounts it again, and a screen that fails while drawing reaches the screen's
 * own error boundary, not the loader's notice.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { Colors } from '../../core/theme/Colors';
import { logDebug } from '../../core/logging/logger';
import { FailureNotice, RETRY_TEXT } from '../../core/widgets/ScreenErrorBoundary';
import AppLogo from '../AppLogo';

export const CHUNK_FAILED_TEXT = 'No se pudo cargar esta pantalla. Revise su conexión a Internet.';
export const CHUNK_RETRY_TEXT = RETRY_TEXT;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreenComponent<P> = ComponentType<P> & {
  /** Starts fetching the code now (the sign-in page fetches the tab shell's while the user types). */
  preload(): void;
};

type Code<P> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; Screen: ComponentType<P> };

/**
 * `load` is an `import()` of the screen's module. The loaded code is shared by
 * every instance; once it is in, the screen draws at once (no placeholder);
 * after a failure the next try loads it again.
 */
export function lazyScreen<P extends object>(load: Loader<P>, name: string): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const current = (): Code<P> => (loaded ? { state: 'ready', Screen: loaded } : { state: 'loading' });

  function LazyScreen(props: P) {
    const [code, setCode] = useState(current);
    const waiting = code.state === 'loading';

    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      fetchCode().then(
        (Screen) => {
          if (live) setCode({ state: 'ready', Screen });
        },
        (error: unknown) => {
          logDebug('screen code failed to load:', error instanceof Error ? error.name : typeof error);
          if (live) setCode({ state: 'failed' });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if (code.state === 'ready') return <code.Screen {...props} />;
    if (code.state === 'failed') {
      return (
        <FailureNotice
          text={CHUNK_FAILED_TEXT}
          onRetry={() => setCode({ state: 'loading' })}
          background={Colors.fondoLogin}
          testID="chunk-failed"
        />
      );
    }
    return <AppLogo />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => {
    fetchCode().catch(() => undefined);
  };
  return LazyScreen;
}
