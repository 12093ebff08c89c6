/*
 * Checks the provider container and the watching hooks against a small counter holder. The first
 * group reads holders through the container and changes them directly; the second renders tiny
 * components, changes the same holders from outside React and looks at the screen or at what was
 * recorded. Each test makes its own providers, whose unique symbol keys keep their values apart in
 * the one shared container. The render counters are shared at module level, so they are compared
 * with an earlier copy.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListen, useWatch } from './hooks';
import { container, family, type Provider, provider, read } from './providers';
import { StateNotifier } from './state-notifier';

class CounterNotifier extends StateNotifier<{ count: number; label: string }> {
  /**
   * Lives outside the record, so replacing the record does not restore it; onReset has to.
   */
  extra = 0;

  constructor(start = 0) {
    super({ count: start, label: 'yeni' });
  }

  increment(): void {
    // Builds a new record instead of changing the old one: the underlying store skips its
    // listeners when handed the identical object. The label is carried over unchanged, which the
    // selector test depends on.
    this.state = { ...this.state, count: this.state.count + 1 };
  }

  rename(label: string): void {
    this.state = { ...this.state, label };
  }

  protected override onReset(): void {
    this.extra = 0;
  }
}

describe('providers', () => {
  it('creates the value on first read and gives the same one afterwards', () => {
    const create = vi.fn(() => new CounterNotifier());
    const p = provider(create);
    expect(create).not.toHaveBeenCalled();
    expect(container.exists(p)).toBe(false);
    const first = read(p);
    expect(container.read(p)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(true);
  });

  it('a family gives one provider, and so one holder, per argument', () => {
    const create = vi.fn((start: number) => new CounterNotifier(start));
    const byId = family(create);
    expect(byId(7)).toBe(byId(7));
    expect(byId(7)).not.toBe(byId(8));
    expect(read(byId(7)).state.count).toBe(7);
    expect(read(byId(8)).state.count).toBe(8);
    // A repeated read finds the stored holder, so create stays at two calls, one for 7 and one for
    // 8.
    read(byId(7));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('resetSession resets only session-scoped holders, and references stay valid', () => {
    const perUser = provider(() => new CounterNotifier(), { sessionScoped: true });
    const perUserFamily = family((start: number) => new CounterNotifier(start), { sessionScoped: true });
    const global = provider(() => new CounterNotifier());
    // Session-scoped but not a StateNotifier, so resetSession passes over it and the same object
    // remains.
    const service = provider(() => ({ calls: 1 }), { sessionScoped: true });

    const a = read(perUser);
    const f = read(perUserFamily(3));
    const g = read(global);
    const s = read(service);
    a.increment();
    a.extra = 5;
    f.increment();
    g.increment();

    container.resetSession();

    expect(read(perUser)).toBe(a);
    expect(a.state).toEqual({ count: 0, label: 'yeni' });
    expect(a.extra).toBe(0);
    expect(read(perUserFamily(3))).toBe(f);
    // The count went from 3 to 4 and returns to 3, not 0, because the holder's initial record was
    // built from the family argument.
    expect(f.state.count).toBe(3);
    expect(g.state.count).toBe(1);
    expect(read(service)).toBe(s);
    // A reset holder still works and still tells its listeners.
    const heard = vi.fn();
    a.subscribe(heard);
    a.increment();
    expect(heard).toHaveBeenCalledWith({ count: 1, label: 'yeni' }, { count: 0, label: 'yeni' });
  });
});

type Counter = Provider<CounterNotifier>;
const renders = { whole: 0, label: 0 };
/**
 * Defined outside the component to keep one identity; an inline selector would give useWatch a new
 * snapshot function on each render.
 */
const selectLabel = (s: { label: string }) => s.label;

function Whole({ p }: { p: Counter }) {
  const s = useWatch(p);
  renders.whole++;
  return <span>sayı {s.count}</span>;
}

function Label({ p }: { p: Counter }) {
  const label = useWatch(p, selectLabel);
  renders.label++;
  return <span>etiket {label}</span>;
}

function Listener({ p, heard }: { p: Counter; heard: [number, number][] }) {
  // This arrow function is new on each render; useListen keeps the latest one in a ref, so it need
  // not subscribe again.
  useListen(p, (next, prev) => heard.push([next.count, prev.count]));
  return null;
}

describe('hooks', () => {
  it('useWatch re-renders on every replacement, a selector only when its part changes', () => {
    const p = provider(() => new CounterNotifier());
    render(
      <>
        <Whole p={p} />
        <Label p={p} />
      </>,
    );
    // A copy, since the components go on changing the original object.
    const before = { ...renders };

    // act flushes the re-render, so the assertions below see the updated screen.
    act(() => read(p).increment());
    expect(screen.getByText('sayı 1')).toBeInTheDocument();
    expect(renders.whole).toBe(before.whole + 1);
    // The selected label is the same string after an increment, so the snapshot counts as
    // unchanged and React skips this component.
    expect(renders.label).toBe(before.label);

    act(() => read(p).rename('eski'));
    expect(screen.getByText('etiket eski')).toBeInTheDocument();
  });

  it('useListen hears each replacement with the new and the old record, and stops on unmount', () => {
    const p = provider(() => new CounterNotifier());
    const heard: [number, number][] = [];
    const { unmount } = render(<Listener p={p} heard={heard} />);
    act(() => read(p).increment());
    act(() => read(p).increment());
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
    unmount();
    // The holder outlives the component and moves on to 3, but the effect's cleanup has
    // unsubscribed, so no third pair arrives.
    read(p).increment();
    expect(heard).toHaveLength(2);
  });
});
