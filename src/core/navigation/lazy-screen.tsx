import { type ComponentType, lazy, Suspense } from 'react';
import { LoadingWidget } from '../ui/LoadingWidget';

/**
 * A screen whose code loads on first use, so the start-up bundle holds only what the splash and
 * the sign-in screen need. Shows the loading view while the code arrives.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const mod = await load();
    return { default: mod[exportName] as ComponentType<P> };
  });
  // Called once per screen at module level, never inside a component.
  // biome-ignore lint/correctness/noComponentHookFactories: a component factory by design
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
