/*
 * Checks how a lazily loaded component appears while its code is on the way, after a preload, and
 * after a failed load. Each test builds a module whose load it settles by hand, wraps it with
 * `lazyComponent`, and counts loads and mounts. A load must have been started, by a render or by
 * `preload`, before the test can settle it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent } from './lazy-screen';

/** The labels of the screens mounted, in order. */
const mounts: string[] = [];

function Screen({ label }: { label: string }) {
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return <input aria-label={label} />;
}

/** A module load the test settles by hand, counting how often it was asked for. */
function manualModule() {
  // Emptied in place, because the tests read this same array; a new one would leave them looking
  // at old labels.
  mounts.length = 0;
  let settle!: { resolve: (m: Record<string, unknown>) => void; reject: (e: unknown) => void };
  const load = vi.fn(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Each load overwrites the last, so `arrive` and `fail` settle the most recent one.
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    mounts,
    arrive: () => settle.resolve({ Screen }),
    fail: () => settle.reject(new Error('offline')),
  };
}

describe('lazyComponent', () => {
  it('shows the fallback until the code arrives, then the component, loading it once', async () => {
    const mod = manualModule();
    const Lazy = lazyComponent<{ label: string }>(mod.load, 'Screen', <p>Yükleniyor</p>);
    render(<Lazy label="Barkod" />);
    expect(screen.getByText('Yükleniyor')).toBeInTheDocument();
    // The render has already started the load; `preload` joins that same promise, which is why the
    // count below is 1.
    const preload = Lazy.preload();
    await act(async () => {
      mod.arrive();
      await preload;
    });
    expect(await screen.findByRole('textbox', { name: 'Barkod' })).toBeInTheDocument();
    expect(screen.queryByText('Yükleniyor')).not.toBeInTheDocument();
    expect(mod.load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, renders in the same pass as its parent: no fallback, mounted once', async () => {
    const mod = manualModule();
    const Lazy = lazyComponent<{ label: string }>(mod.load, 'Screen', <p>Yükleniyor</p>);
    const preload = Lazy.preload();
    mod.arrive();
    await preload;
    const { rerender } = render(<Lazy label="Raf" />);
    // Queried without waiting: the component has to be there straight after `render`, which going
    // through Suspense would not ensure.
    expect(screen.getByRole('textbox', { name: 'Raf' })).toBeInTheDocument();
    expect(screen.queryByText('Yükleniyor')).not.toBeInTheDocument();
    // The loaded component is chosen once per mount, so a second render keeps the same tree and
    // logs no second mount.
    rerender(<Lazy label="Raf" />);
    expect(mounts).toEqual(['Raf']);
    expect(mod.load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload is tried again by the next one', async () => {
    const mod = manualModule();
    const Lazy = lazyComponent<{ label: string }>(mod.load, 'Screen', null);
    const first = Lazy.preload();
    mod.fail();
    await expect(first).rejects.toThrow('offline');
    // The failure cleared the remembered promise, so this call loads again. It must come before
    // `arrive`, which would otherwise settle the load that has already failed.
    const second = Lazy.preload();
    mod.arrive();
    await second;
    render(<Lazy label="Ürün" />);
    expect(screen.getByRole('textbox', { name: 'Ürün' })).toBeInTheDocument();
    expect(mod.load).toHaveBeenCalledTimes(2);
  });
});
