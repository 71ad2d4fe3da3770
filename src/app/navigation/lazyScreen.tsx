/*
 * A screen whose code is fetched on first use (the web build's route and tab
 * twins). While its chunk loads the splash's logo shows; a chunk that fails to
 * load (no connection, a deploy that replaced it) shows a Spanish notice with
 * a retry, never a white page. Phones and Jest import their screens statically
 * and never come here.
 */
import React, { Suspense, useState, type ComponentType } from 'react';
import { Colors } from '../../core/theme/Colors';
import { RETRY_TEXT, ScreenErrorBoundary } from '../../core/widgets/ScreenErrorBoundary';
import AppLogo from '../AppLogo';

export const CHUNK_FAILED_TEXT = 'No se pudo cargar esta pantalla. Revise su conexión a Internet.';
export const CHUNK_RETRY_TEXT = RETRY_TEXT;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export type LazyScreenComponent<P> = ComponentType<P> & {
  /** Starts fetching the code now (the sign-in page fetches the tab shell's while the user types). */
  preload(): void;
};

/**
 * `load` is an `import()` of the screen's module. The loaded code is shared by
 * every instance; once it is in, the screen draws at once (no placeholder,
 * which React may keep up to 300 ms); after a failure the next try loads it again.
 */
export function lazyScreen<P extends object>(load: Loader<P>, name: string): LazyScreenComponent<P> {
  let Loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchModule = () => {
    pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  let Lazy = React.lazy(fetchModule);
  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = React.lazy(fetchModule);
      setAttempt((n) => n + 1);
    };
    return (
      <ScreenErrorBoundary
        failedText={CHUNK_FAILED_TEXT}
        onRetry={retry}
        what="screen code failed to load"
        background={Colors.fondoLogin}
        testID="chunk-failed"
      >
        <Suspense fallback={<AppLogo />}>
          <Lazy {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = () => {
    fetchModule().catch(() => undefined);
  };
  return LazyScreen;
}
