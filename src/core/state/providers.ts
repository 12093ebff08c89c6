import { StateNotifier } from './state-notifier';

export interface ProviderOptions {
  /** Holds one user's data: reset together when a session ends. */
  sessionScoped?: boolean;
  name?: string;
}

export interface Provider<T> {
  readonly key: symbol;
  readonly name: string;
  readonly sessionScoped: boolean;
  readonly create: () => T;
}

/** The root container: one lazily created value per provider, for the life of the process. */
class ProviderContainer {
  private readonly values = new Map<symbol, { provider: Provider<unknown>; value: unknown }>();

  read<T>(provider: Provider<T>): T {
    const hit = this.values.get(provider.key);
    if (hit) return hit.value as T;
    const value = provider.create();
    this.values.set(provider.key, { provider, value });
    return value;
  }

  /** Whether the provider has been created already. */
  exists(provider: Provider<unknown>): boolean {
    return this.values.has(provider.key);
  }

  /** Resets every session-scoped holder to its initial state. References stay valid. */
  resetSession(): void {
    for (const { provider, value } of this.values.values()) {
      if (provider.sessionScoped && value instanceof StateNotifier) value.resetState();
    }
  }

  /** Drops everything; tests only. */
  resetAll(): void {
    for (const { value } of this.values.values()) {
      if (value instanceof StateNotifier) value.dispose();
    }
    this.values.clear();
  }
}

export const container = new ProviderContainer();

export function provider<T>(create: () => T, options: ProviderOptions = {}): Provider<T> {
  const name = options.name ?? 'provider';
  return { key: Symbol(name), name, sessionScoped: options.sessionScoped ?? false, create };
}

export type Family<T, A> = (arg: A) => Provider<T>;

/** Providers keyed by an argument: the same argument always gives the same provider. */
export function family<T, A extends string | number>(
  create: (arg: A) => T,
  options: ProviderOptions = {},
): Family<T, A> {
  const cache = new Map<A, Provider<T>>();
  return (arg: A) => {
    let p = cache.get(arg);
    if (!p) {
      p = provider(() => create(arg), { ...options, name: `${options.name ?? 'family'}(${arg})` });
      cache.set(arg, p);
    }
    return p;
  };
}

/** Shorthand used outside React. */
export function read<T>(p: Provider<T>): T {
  return container.read(p);
}
