/*
 * Runs the history bridge against a simulated browser tab and the shared navigator, and checks
 * when a back press closes a route and when it leaves the app. A test opens a `Tab`, which
 * installs the bridge and then pushes a home page. From there, route changes make the bridge add
 * or drop its guard entry, and a press moves the tab's index and reaches the bridge as popstate.
 * Scripted steps only wait in a queue, so a test must await `settle` before it reads `gone` or
 * presses again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHistoryBridge } from './history-bridge';
import { appNavigator as nav } from './navigator';

interface Entry {
  /** Whose document the entry belongs to: the app's, or a page the tab showed before it. */
  doc: 'app' | 'before';
  state: unknown;
}

/**
 * A browser tab's session history as the bridge meets it. The system back button traverses one entry
 * back; at the tab's first entry it closes the app. Scripted traversals (history.back, history.go) are
 * queued like the browser's and run by `settle`, once the page's promises have run; one that leads
 * outside the history does nothing. Reaching an entry of another document leaves the app.
 */
class Tab extends EventTarget {
  readonly entries: Entry[];
  index: number;
  /** The app is no longer shown: the tab went to the page before it, or closed. */
  gone = false;
  /**
   * Steps asked for by script, oldest first: -1 from `back`, the given delta from `go`. Nothing
   * moves until `settle` takes them out.
   */
  private readonly queued: number[] = [];

  constructor(firstPageOfTab: boolean) {
    super();
    this.entries = firstPageOfTab
      ? [{ doc: 'app', state: null }]
      : [
          { doc: 'before', state: null },
          { doc: 'app', state: null },
        ];
    this.index = this.entries.length - 1;
  }

  /**
   * As in a browser, neither pushState nor replaceState fires popstate; only a traversal does.
   */
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one. A guard left ahead by an earlier back
      // is therefore cut off before the new one is added, and the history does not grow from round
      // to round.
      this.entries.splice(this.index + 1);
      this.entries.push({ doc: 'app', state: structuredClone(state) });
      this.index += 1;
      this.history.state = structuredClone(state);
    },
    replaceState: (state: unknown) => {
      this.entries[this.index].state = structuredClone(state);
      this.history.state = structuredClone(state);
    },
    back: () => this.queued.push(-1),
    go: (delta: number) => this.queued.push(delta),
  };

  pressBack(): void {
    if (this.gone) throw new Error('the app is gone');
    // At index 0 the tab closes with no popstate, so the bridge gets no chance to answer this
    // press. Whatever should take it must already have put a guard on the history.
    if (this.index === 0) this.gone = true;
    else this.traverse(-1);
  }

  async settle(): Promise<void> {
    for (;;) {
      // Answering a press runs through several chained promises (the handler, `handleBack`, the
      // bridge's own `then`), and a traversal may be queued only at their end. Twenty turns let
      // such a chain finish before the queue is read.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      const delta = this.queued.shift();
      if (delta === undefined) return;
      // The popstate fired here can queue further steps, so the loop goes round until the queue
      // stays empty.
      this.traverse(delta);
    }
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    // For example, a step of -1 from index 0 gives -1 and is ignored: the tab stays where it is
    // and `gone` stays false.
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (this.entries[to].doc !== 'app') {
      this.gone = true;
      return;
    }
    // Set before the event goes out, because the bridge's listener reads `history.state` and not
    // the event's own state.
    this.history.state = structuredClone(this.entries[to].state);
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.history.state }));
  }
}

let uninstall: (() => void) | undefined;

function openTab(firstPageOfTab: boolean): Tab {
  const tab = new Tab(firstPageOfTab);
  // The bridge comes before the first push so that its store subscription sees that change too. A
  // lone home page needs no guard, so the tab still has just its starting entries afterwards.
  uninstall = installHistoryBridge(tab as unknown as Window);
  void nav.push(<p>home</p>);
  return tab;
}

async function back(tab: Tab): Promise<void> {
  tab.pressBack();
  await tab.settle();
}

afterEach(() => {
  // The navigator outlives the test, so a bridge left installed would go on adding guards to the
  // old tab whenever routes change.
  uninstall?.();
  uninstall = undefined;
});

const tabs = [
  ['the first page of its tab', true],
  ['opened from another page', false],
] as const;

describe.each(tabs)('history bridge, app as %s', (_, first) => {
  it('back on the home route with nothing above leaves the app at the first press', async () => {
    const tab = openTab(first);
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it.each([
    ['dialog', () => nav.showDialog(<p>ask</p>)],
    ['sheet', () => nav.showBottomSheet(<p>choose</p>)],
    ['page', () => nav.push(<p>detail</p>)],
  ])('back closes a %s with no result, again and again, then leaves from home', async (_, open) => {
    const tab = openTab(first);
    // Three rounds show that each opening gets a fresh guard and that none is left over to swallow
    // the last press.
    for (let i = 0; i < 3; i++) {
      const result = open();
      await back(tab);
      await expect(result).resolves.toBeUndefined();
      expect(nav.routes).toHaveLength(1);
      expect(tab.gone).toBe(false);
    }
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it('a second back while a back handler awaits its question answers it as cancel', async () => {
    const tab = openTab(first);
    const asked: unknown[] = [];
    void nav.push(<p>counting</p>);
    const page = nav.routes[1];
    nav.setBackHandler(page.id, async () => {
      const answer = await nav.showDialog<boolean>(<p>Sayımdan Çık</p>);
      asked.push(answer);
      if (answer === true) nav.close(page.id);
      return true;
    });

    // The handler is now waiting for its dialog, and the guard is back in place, so the next press
    // arrives as popstate and closes the dialog, not the page.
    await back(tab);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    await back(tab);
    expect(asked).toEqual([undefined]);
    expect(nav.routes.map((r) => r.id)).toEqual([nav.routes[0].id, page.id]);
    expect(tab.gone).toBe(false);

    // Asked again, and cancelled again by the press after it.
    await back(tab);
    await back(tab);
    expect(asked).toEqual([undefined, undefined]);
    await back(tab);
    // Stands for the button that says yes. The handler then closes the page itself and returns
    // true, so the bridge has nothing more to close.
    nav.pop(true);
    // The guard is dropped only when the handler has finished, since an answer in progress still
    // counts as taking back. That step is queued and has to run before the next press.
    await tab.settle();
    expect(asked).toEqual([undefined, undefined, true]);
    expect(nav.routes).toHaveLength(1);
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it('back from home leaves at the first press after a button closed what was above it', async () => {
    const tab = openTab(first);
    void nav.showDialog(<p>ask</p>);
    void nav.push(<p>detail</p>);
    await tab.settle();
    // One guard serves both routes. The first pop leaves the dialog open and the guard standing;
    // the second leaves home alone and queues the step off the guard.
    nav.pop();
    nav.pop('ok');
    await tab.settle();
    expect(tab.gone).toBe(false);
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it('back closes an open drop-down and stays; after a choice closed one, back leaves from home', async () => {
    const tab = openTab(first);
    const close = vi.fn();
    nav.openPopup(close);
    await back(tab);
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(tab.gone).toBe(false);

    // `removePopup` does not call `close`, so the count below stays at 1 from the earlier press.
    nav.removePopup(nav.openPopup(close));
    await tab.settle();
    expect(close).toHaveBeenCalledTimes(1);
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it('a press while a back handler is still answering is taken, not passed on', async () => {
    const tab = openTab(first);
    // Assigned when the handler first runs, so it can be called only after a back press has
    // reached the handler.
    let answer!: (keep: boolean) => void;
    const handler = vi.fn(
      () =>
        new Promise<boolean>((r) => {
          answer = r;
        }),
    );
    void nav.push(<p>saving</p>);
    nav.setBackHandler(nav.routes[1].id, handler);
    await back(tab);
    await back(tab);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
    expect(tab.gone).toBe(false);
    // False lets the page go: `handleBack` closes it, the stack is down to home, and the guard is
    // dropped during `settle`.
    answer(false);
    await tab.settle();
    expect(nav.routes).toHaveLength(1);
    await back(tab);
    expect(tab.gone).toBe(true);
  });
});

describe('history bridge, other roads', () => {
  it('a lone page whose handler lets it go leaves the app', async () => {
    const tab = openTab(false);
    // The handler alone makes the lone page take back, so a guard goes up at index 2. The press
    // lands on 1, the guard returns to 2, and the answer false makes the bridge go -2, to the
    // earlier page at 0.
    nav.setBackHandler(nav.routes[0].id, async () => false);
    await back(tab);
    expect(tab.gone).toBe(true);
  });

  it('after a reload on the guard, that entry is the app entry: back closes, then leaves', async () => {
    const tab = new Tab(false);
    // The entry below the guard belongs to the page's earlier load: going there loads the page anew.
    tab.history.pushState({ tavrenkoGuard: true });
    tab.entries[1].doc = 'before';
    // Installing on a guard state clears that state to null. Otherwise the bridge would take the
    // entry for an unneeded guard and step back off it, into the earlier load.
    uninstall = installHistoryBridge(tab as unknown as Window);
    void nav.push(<p>home</p>);
    // The dialog's guard goes to index 3. The first press returns to 2 and closes the dialog; the
    // second reaches 1, which is outside the app.
    const dialog = nav.showDialog(<p>ask</p>);
    await back(tab);
    await expect(dialog).resolves.toBeUndefined();
    expect(tab.gone).toBe(false);
    await back(tab);
    expect(tab.gone).toBe(true);
  });
});
