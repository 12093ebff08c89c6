import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { LoadingWidget } from '../ui/LoadingWidget';

/** A component whose code loads on first use; `preload` fetches it ahead (failures are retried later). */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component of a module loaded on first use, shown as `fallback` while its code arrives. Once the
 * code is there (opened before, or preloaded) it renders in the same pass as its parent, with no
 * fallback in between: a screen opened then has its field in the page and focused at once.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    loading ??= load().then(
      (mod) => {
        loaded = mod[exportName] as ComponentType<P>;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetch() }));
  // Called once per component at module level, never inside a component.
  // biome-ignore lint/correctness/noComponentHookFactories: a component factory by design
  function LazyView(props: P) {
    // Chosen once per mount, so the tree under it never changes shape (and never remounts) later.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: () => fetch().then(() => undefined) });
}

/**
 * A screen whose code loads on first use, so the start-up bundle holds only what the splash
 * needs. Shows the loading view while the code arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): LazyComponent<P> {
  return lazyComponent<P>(load, exportName, <LoadingWidget fullPage />);
}
