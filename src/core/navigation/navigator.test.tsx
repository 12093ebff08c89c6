/*
 * Covers the route stack by itself, its answer to a back press, and how the host draws it. Tests
 * open routes on the one shared navigator, keep the returned promises, and check what these
 * resolve with once routes are closed, replaced or removed. Since that stack is shared and counts
 * are compared exactly, each test relies on finding it empty. In the host tests, changes to the
 * stack go through `act` so that React has drawn them before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { appNavigator } from './navigator';
import { useBackHandler, useRoute } from './route-context';

const nav = appNavigator;

function ids(): number[] {
  return nav.routes.map((r) => r.id);
}

/**
 * Needs at least one route; on an empty stack the lookup throws. It names whatever is on top now,
 * so a page's id has to be read before anything opens above it.
 */
function topId(): number {
  return nav.routes[nav.routes.length - 1].id;
}

describe('AppNavigator', () => {
  it('push resolves with what the page is popped with', async () => {
    void nav.push(<p>home</p>);
    const result = nav.push<string>(<p>detail</p>);
    expect(nav.routes).toHaveLength(2);
    expect(nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(nav.routes).toHaveLength(1);
  });

  it('replace resolves the replaced page opener at once and the new page later', async () => {
    void nav.push(<p>home</p>);
    const first = nav.push(<p>status</p>);
    // The second argument goes to the opener of the replaced page, not to the new page's own
    // promise.
    const second = nav.replace(<p>picking</p>, true);
    await expect(first).resolves.toBe(true);
    expect(nav.routes).toHaveLength(2);
    const settled = vi.fn();
    void second.then(settled);
    // One turn is enough: had `second` already been resolved, its callback would have been queued
    // ahead of this line's continuation.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    nav.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('replaceRoute swaps one page in place and closes the dialogs above it', async () => {
    void nav.push(<p>home</p>);
    const page = nav.push(<p>splash</p>);
    const pageId = topId();
    const dialog = nav.showDialog(<p>ask</p>);
    // The stack is home, splash, dialog, and the splash stands at index 1. Everything from there
    // up is removed and login takes its place, which leaves two pages.
    void nav.replaceRoute(pageId, <p>login</p>);
    await expect(dialog).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    // An id not on the stack opens nothing; the promise resolves at once so that a caller awaiting
    // it does not hang.
    await expect(nav.replaceRoute(9999, <p>x</p>)).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it('pushAndRemoveAll leaves one route and resolves every removed one with undefined', async () => {
    const opened = [
      nav.push(<p>a</p>),
      nav.push(<p>b</p>),
      nav.showDialog(<p>c</p>),
      nav.showBottomSheet(<p>d</p>),
    ];
    void nav.pushAndRemoveAll(<p>login</p>);
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].kind).toBe('page');
    // Dialogs and sheets are removed along with pages, so nobody who opened one is left waiting.
    for (const p of opened) await expect(p).resolves.toBeUndefined();
  });

  it.each([
    ['dialog', () => nav.showDialog<number>(<p>ask</p>), false],
    ['full-screen dialog', () => nav.showDialog<number>(<p>menu</p>, { fullScreen: true }), false],
    ['bottom sheet', () => nav.showBottomSheet<number>(<p>choose</p>), true],
  ] as const)('a %s shares the promise API', async (_, open, outsideTapCloses) => {
    void nav.push(<p>home</p>);
    const result = open();
    // With no option given, only a sheet closes on a tap outside. Index 1 is the opened route, as
    // home is at 0.
    expect(nav.routes[1].barrierDismissible).toBe(outsideTapCloses);
    nav.close(topId(), 42);
    await expect(result).resolves.toBe(42);
    const cancelled = open();
    nav.pop();
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('close of a lower route closes the routes above it with undefined', async () => {
    void nav.push(<p>home</p>);
    const page = nav.push(<p>list</p>);
    const pageId = topId();
    const dialog = nav.showDialog(<p>ask</p>);
    // Of home, list and dialog only home stays. The result goes to the list's opener alone; the
    // dialog above it was not answered, so it reports undefined.
    nav.close(pageId, 'x');
    await expect(dialog).resolves.toBeUndefined();
    await expect(page).resolves.toBe('x');
    expect(nav.routes).toHaveLength(1);
    // The id has already left the stack, so a second close changes nothing and returns false.
    expect(nav.close(pageId)).toBe(false);
  });
});

describe('handleBack', () => {
  it('never closes the last page', async () => {
    // With no route at all the answer is false too, the same as for a lone page: the caller should
    // leave the app.
    await expect(nav.handleBack()).resolves.toBe(false);
    void nav.push(<p>home</p>);
    await expect(nav.handleBack()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes a dialog, even above the last page, and then the page above the first', async () => {
    void nav.push(<p>home</p>);
    const dialog = nav.showDialog(<p>ask</p>);
    // The dialog closes although only one page lies under it; the rule that keeps the last route
    // applies to pages only.
    await expect(nav.handleBack()).resolves.toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    const page = nav.push(<p>detail</p>);
    await expect(nav.handleBack()).resolves.toBe(true);
    await expect(page).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('a back handler answering %s keeps the route: %s routes left', async (keep, left) => {
    void nav.push(<p>home</p>);
    void nav.push(<p>form</p>);
    const handler = vi.fn(async () => keep);
    nav.setBackHandler(topId(), handler);
    // True in both cases, because the press was dealt with inside the app either way. With `keep`
    // true the form stays, giving 2 routes; with false it is closed, giving 1.
    await expect(nav.handleBack()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(left);
  });
});

/**
 * A screen that closes its own route with a result from the button and leaves the answer to a back
 * press to the `keep` it was given.
 */
function Form({ keep }: { keep: () => boolean }) {
  const route = useRoute();
  useBackHandler(keep);
  return (
    <button type="button" onClick={() => route.close('kaydedildi')}>
      Kaydet
    </button>
  );
}

describe('NavigatorHost', () => {
  it('shows only the top page and gives each route its own handle', async () => {
    render(<NavigatorHost />);
    let result!: Promise<unknown>;
    act(() => {
      void nav.push(<p>Ana sayfa</p>);
      result = nav.push(<Form keep={() => false} />);
    });
    // The covered page is still in the document, as the query finds it; it is only hidden, and
    // shows again once the form closes.
    expect(screen.getByText('Ana sayfa')).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await expect(result).resolves.toBe('kaydedildi');
    expect(screen.getByText('Ana sayfa')).toBeVisible();
  });

  it('useBackHandler keeps the route while it answers true and is removed on unmount', async () => {
    render(<NavigatorHost />);
    let keep = true;
    act(() => {
      void nav.push(<p>Ana sayfa</p>);
      // The arrow function reads `keep` at the time of the press, so changing the variable later
      // takes effect without a new render.
      void nav.push(<Form keep={() => keep} />);
    });
    const formId = topId();
    // Returning the promise makes `act` wait until the handler has answered and the stack has
    // changed, not just until the press is sent.
    await act(() => nav.handleBack());
    expect(ids()).toContain(formId);
    keep = false;
    await act(() => nav.handleBack());
    expect(ids()).not.toContain(formId);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).not.toBeInTheDocument();
  });

  it('a dialog is shown above the page and closes with its result', async () => {
    render(<NavigatorHost />);
    let answer!: Promise<unknown>;
    act(() => {
      void nav.push(<p>Ana sayfa</p>);
      answer = nav.showDialog(<Form keep={() => false} />);
    });
    // Unlike a page, a dialog that is not full-screen leaves the screen under it visible.
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await expect(answer).resolves.toBe('kaydedildi');
  });

  // What each commit of the host showed, from the change on: a route drawn in the background leaves the
  // screen under it on show in the commit of the change itself, and shows in a later one.
  it.each([
    { how: 'a route drawn in the background', inBackground: true, first: 'Açılış', last: 'Giriş' },
    { how: 'any other route', inBackground: false, first: 'Giriş', last: 'Giriş' },
  ])('$how: the commit of the change shows $first, the last one $last', ({ inBackground, first, last }) => {
    const shown: string[] = [];
    // Records the text once per commit. `textContent` includes hidden elements, so an exact match
    // with one label means the other route was not in the document at all in that commit.
    const onRender = () => shown.push(document.body.textContent ?? '');
    render(
      <Profiler id="host" onRender={onRender}>
        <NavigatorHost />
      </Profiler>,
    );
    act(() => {
      void nav.push(<p>Açılış</p>);
    });
    const splash = topId();
    // Forgets the commits of the first page, so that index 0 is the commit of the change itself.
    shown.length = 0;
    // When `act` returns, the background drawing has finished as well, so the list holds the first
    // commit and the last.
    act(() => {
      void nav.replaceRoute(splash, <p>Giriş</p>, undefined, { inBackground });
    });
    expect(shown[0]).toBe(first);
    expect(shown.at(-1)).toBe(last);
    expect(screen.queryByText('Açılış')).not.toBeInTheDocument();
  });

  it('a dialog closed over a route that was drawn in the background goes in the commit of the close', () => {
    const shown: string[] = [];
    render(
      <Profiler id="host" onRender={() => shown.push(document.body.textContent ?? '')}>
        <NavigatorHost />
      </Profiler>,
    );
    act(() => {
      void nav.push(<p>Açılış</p>);
    });
    // Leaves a route on the stack that still carries its `inBackground` mark, though it is already
    // on show.
    act(() => {
      void nav.replaceRoute(topId(), <p>Giriş</p>, undefined, { inBackground: true });
    });
    act(() => {
      void nav.showDialog(<p>Uyarı</p>);
    });
    expect(screen.getByText('Uyarı')).toBeInTheDocument();
    // Cleared only after the dialog has appeared, so the first entry below belongs to the close.
    shown.length = 0;
    act(() => {
      nav.close(topId(), undefined);
    });
    // Only the first commit is checked: the mark on the route underneath must not hold the closed
    // dialog on screen until a later one.
    expect(shown[0]).not.toContain('Uyarı');
  });
});
