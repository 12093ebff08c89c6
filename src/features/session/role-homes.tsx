import type { ReactNode } from 'react';
import { lazyScreen } from '../../core/navigation';

/**
 * Home screens by role. Other features register theirs at start-up (see app/), so the session
 * feature does not import them.
 */
const homes = new Map<string, () => ReactNode>();

/** The stand-in home, for a role no feature has registered one for: it loads on first use. */
const PlainHome = lazyScreen<object>(() => import('./components/PlainHome'), 'PlainHome');

export function registerRoleHome(role: string, build: () => ReactNode): void {
  homes.set(role, build);
}

/** Builds the home of a role, or null for a role that has none. */
export function buildRoleHome(role: string): ReactNode | null {
  if (role !== 'terminal' && role !== 'user') return null;
  const build = homes.get(role);
  return build ? build() : <PlainHome />;
}
