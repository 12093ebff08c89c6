/*
 * Drives scans into pages that cannot take them yet and checks where the codes end up: in the
 * page's field in scan order, or refused with a toast. A typical case opens a page, scans, then
 * moves the page on through its button, a gate or the navigator, and compares what `onSubmit`
 * received with what was scanned. The held codes and the route stack are module state shared by
 * page and test, so the order of steps inside a case matters. Awaited timeouts give the 50 ms poll
 * time to run, while `tick` moves the clock by which codes age.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppToast } from '../feedback/app-toast';
import { ERROR_SOUND } from '../feedback/sound-manager';
import { ToastHost } from '../feedback/ToastHost';
import { appNavigator } from '../navigation';
import { MAX_HOLD_MS } from './held-codes';
import { LoadingWidget } from './LoadingWidget';
import { pageLoadingMark } from './page-loading';
import {
  LoadingPage,
  openPage,
  played,
  Reloading,
  realTime,
  ScanPage,
  scan,
  sent,
  tick,
  withScanCatcher,
} from './scan-test-kit';
import { WedgeInput } from './WedgeInput';

withScanCatcher();

describe('held codes: scans while a page loads', () => {
  it('scans that come while the screen loads wait and are handed over in order once its field is up', async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} />);
    act(() => {
      scan('KOD-1');
      scan('KOD-2');
    });
    // Long enough for the 50 ms poll to look at the page about twice. The loading view must keep
    // both codes through those looks, neither handing them over nor refusing them.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(AppToast.current).toBeNull();
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['KOD-1', 'KOD-2']));
    expect(AppToast.current).toBeNull();
  });

  it('scans held for a loading screen are refused once it ends with no field', async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} fails />);
    act(() => {
      scan('KOD-1');
    });
    realTime();
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    // The refusal is not immediate. The first look that finds neither a field nor a loading view
    // just notes the time; a later poll refuses once the 120 ms grace has passed.
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: KOD-1'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // None of these pages counts as loading: a bar with a value tells progress, and a spinner inside
  // a button is work on a page that is already up. Their codes therefore get the short grace, not
  // the 5000 ms hold.
  it.each([
    { what: 'no scan field', page: <h1>Menü</h1> },
    {
      what: 'no scan field but a progress bar with a value',
      page: <div role="progressbar" aria-label="İlerleme" aria-valuenow={40} />,
    },
    {
      what: 'no scan field and a spinner of a refresh (not a loading view of the page)',
      page: (
        <header>
          <button type="button" aria-label="Yenile">
            <div role="progressbar" aria-label="Yükleniyor" />
          </button>
        </header>
      ),
    },
  ])('a screen with $what refuses the scan', async ({ page }) => {
    openPage(page);
    act(() => {
      scan('KOD-1');
    });
    // Time passes for the page (its field might come a frame late), then the code is refused: long
    // before a hold would run out.
    tick(200);
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: KOD-1'));
  });

  it('codes waiting in a field that a loading view replaces go to the field that comes back', async () => {
    // The resolvers are collected but not called, so KOD-1 stays unanswered and KOD-2 has to wait
    // in the field's own queue.
    const answers: (() => void)[] = [];
    const onSubmit = vi.fn((_code: string) => new Promise<void>((r) => answers.push(r)));
    openPage(<Reloading onSubmit={onSubmit} />);
    const field = screen.getByRole('textbox', { name: 'Barkod' });
    act(() => {
      for (const code of ['KOD-1', 'KOD-2']) {
        fireEvent.change(field, { target: { value: code } });
        fireEvent.keyDown(field, { key: 'Enter' });
      }
    });
    expect(sent(onSubmit)).toEqual(['KOD-1']);
    // The field goes with KOD-2 still queued, and the code passes to the route's held codes. KOD-1
    // was already submitted and must not be sent again.
    act(() => screen.getByRole('button', { name: 'yenile' }).click());
    await act(() => new Promise((r) => setTimeout(r, 120)));
    // The second press brings a field back. It takes KOD-2 even though KOD-1 never got its answer,
    // because that wait belonged to the field that went.
    act(() => screen.getByRole('button', { name: 'yenile' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['KOD-1', 'KOD-2']));
    expect(AppToast.current).toBeNull();
  });
});

function GatedPage({
  onSubmit,
  gate,
  startLoading = true,
  keepField = false,
}: {
  onSubmit: (code: string) => unknown;
  gate: { current: (loading: boolean) => void };
  startLoading?: boolean;
  /** The field stays mounted, disabled, under the loading view. */
  keepField?: boolean;
}) {
  const [loading, setLoading] = useState(startLoading);
  // Hands the state setter to the test, which can then switch loading on or off from outside.
  // Until the first render `gate.current` is the caller's placeholder and does nothing.
  gate.current = setLoading;
  return (
    <div>
      {loading ? <LoadingWidget fullPage /> : null}
      {keepField || !loading ? (
        <WedgeInput hint="Barkod" onSubmit={onSubmit} autoFocus={false} enabled={!loading} />
      ) : null}
    </div>
  );
}

/** A page loading for good, with an app-bar button that opens a page with a field. */
function LoadingWithButton({ opens }: { opens: React.ReactNode }) {
  return (
    <div>
      <button type="button" onClick={() => void appNavigator.push(opens)}>
        Ayrıntı
      </button>
      <LoadingWidget fullPage />
    </div>
  );
}

/**
 * A page with no field whose button checks something (its spinner marks the page as loading what it opens
 * next) and then opens a page with a field; `done.current()` answers the check.
 */
function CheckThenOpen({ opens, done }: { opens: React.ReactNode; done: { current: () => void } }) {
  const [checking, setChecking] = useState(false);
  const [chosen, setChosen] = useState('WO-1');
  // The tap only starts the check. The push sits in `done.current`, which the test calls later,
  // outside the click's dispatch, so the opened page counts as the page's own doing and not the
  // tap's.
  const start = () => {
    setChecking(true);
    done.current = () => {
      setChecking(false);
      void appNavigator.push(opens);
    };
  };
  return (
    <div>
      <p>Seçili: {chosen}</p>
      <button type="button" onClick={() => setChosen('WO-2')}>
        WO-2
      </button>
      <button type="button" onClick={() => void appNavigator.push(<p>Ayrıntı sayfası</p>)}>
        Ayrıntı
      </button>
      <button type="button" onClick={start}>
        {checking ? <span role="progressbar" aria-label="Kontrol ediliyor" {...pageLoadingMark} /> : 'Başla'}
      </button>
    </div>
  );
}

describe('held codes: the page they belong to', () => {
  const button = (name: string) => screen.getByRole('button', { name });
  const NEXT = '8690000000011';
  const field = () => screen.getByRole('textbox', { name: 'Barkod' }) as HTMLInputElement;

  /** The first `split` keys of `code` where the focus is now, `moment`, then the rest into the field, as a browser types them. */
  function typeAcross(code: string, split: number, moment: () => void) {
    // These keys come while no field can take them, so they go to whatever has the focus, or to
    // the body. They bring no change event: for a split of 6, '869000' has to reach the field by
    // another way than typing.
    for (const key of code.slice(0, split)) {
      tick(5);
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
    }
    act(moment);
    const input = field();
    // The field is drawn with `autoFocus` off, so the focus must come from handing over the held
    // code. Without it the remaining keys of a real scanner would miss the field.
    expect(input).toHaveFocus();
    // The remaining '0000011' is typed as a browser does it, a key and then a change that appends
    // to what the field holds at that moment. The value is read anew for each key, so text the
    // field put in itself is kept.
    for (const key of code.slice(split)) {
      tick(5);
      fireEvent.keyDown(input, { key });
      fireEvent.change(input, { target: { value: input.value + key } });
    }
    tick(5);
    fireEvent.keyDown(input, { key: 'Enter' });
  }

  it.each([
    { what: 'the field appears once the page has loaded', keepField: false, queued: false },
    { what: 'the field is enabled again', keepField: true, queued: false },
    { what: 'the field comes back after handing its waiting code on', keepField: false, queued: true },
  ])(
    '$what: the scan typed across that moment arrives whole, after the held code',
    async ({ keepField, queued }) => {
      // KOD-0's answer never comes: a code scanned after it waits in the field's queue.
      const onSubmit = vi.fn((code: string) => (code === 'KOD-0' ? new Promise(() => {}) : undefined));
      const gate = { current: (_loading: boolean) => {} };
      openPage(<GatedPage onSubmit={onSubmit} gate={gate} keepField={keepField} startLoading={!queued} />);
      // KOD-0 occupies the field and KOD-1 queues behind it. Loading then removes the field, which
      // makes KOD-1 a held code that came from a queue instead of one caught outside a field.
      if (queued) {
        act(() => {
          for (const code of ['KOD-0', 'KOD-1']) {
            fireEvent.change(field(), { target: { value: code } });
            fireEvent.keyDown(field(), { key: 'Enter' });
          }
        });
        act(() => gate.current(true));
        // The field hands KOD-1 on once the loading view has been drawn in its place.
        await act(() => new Promise((r) => setTimeout(r, 10)));
      } else {
        act(() => {
          scan('KOD-1');
        });
      }
      typeAcross(NEXT, 6, () => gate.current(false));
      // With a queue the order is KOD-0, KOD-1, NEXT; otherwise KOD-1, NEXT. NEXT must be last and
      // complete, although its first keys were typed before the held code was handed over.
      expect(sent(onSubmit)).toEqual([...(queued ? ['KOD-0'] : []), 'KOD-1', NEXT]);
      expect(AppToast.current).toBeNull();
    },
  );

  it('a page opened by a tap on the loading page gets none of its codes: they are refused', async () => {
    const next = vi.fn();
    openPage(<LoadingWithButton opens={<ScanPage onSubmit={next} />} />);
    act(() => {
      scan('KOD-1');
    });
    // The push runs inside the click handler, while `window.event` is still the click. That is how
    // the page is recognised as opened by the tap, and why the refusal can be checked right after,
    // with no wait.
    act(() => {
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Ayrıntı' }));
      fireEvent.click(screen.getByRole('button', { name: 'Ayrıntı' }));
    });
    expect(AppToast.current?.content).toBe('Okutma alınmadı: KOD-1');
    expect(played()).toEqual([ERROR_SOUND]);
    // Gives a late handover the time to show itself: the refused code must not turn up in the new
    // page's field after all.
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(next).not.toHaveBeenCalled();
    // The page opened is a scan page like any other.
    act(() => {
      scan('KOD-2');
    });
    expect(sent(next)).toEqual(['KOD-2']);
  });

  it.each([
    {
      how: 'pushes the next page once its check has answered (the check began with a tap before the scan)',
      // The tap on 'Başla' is over before the codes are scanned, and the push comes with the
      // answer. A tap earlier on the page must not make the next page count as the operator's
      // choice.
      run: (opens: React.ReactNode) => {
        const done = { current: () => {} };
        openPage(<CheckThenOpen opens={opens} done={done} />);
        act(() => screen.getByRole('button', { name: 'Başla' }).click());
        return () => done.current();
      },
    },
    {
      how: 'is replaced by the page it opens',
      // Here the holding route leaves the stack. The codes still move on because the new page
      // lands at the same index the old one had.
      run: (opens: React.ReactNode) => {
        openPage(<LoadingPage onSubmit={vi.fn()} />);
        return () => void appNavigator.replace(opens);
      },
    },
  ])(
    'the page a loading page opens itself takes the codes held for it, in order: it $how',
    async ({ run }) => {
      const next = vi.fn();
      const open = run(<LoadingPage onSubmit={next} />);
      act(() => {
        scan('KOD-1');
        scan('KOD-2');
      });
      act(open);
      await act(() => new Promise((r) => setTimeout(r, 120)));
      // The opened page is loading as well, so the codes now wait under its route and must survive
      // further polls there before its field takes them.
      expect(next).not.toHaveBeenCalled();
      act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
      await waitFor(() => expect(sent(next)).toEqual(['KOD-1', 'KOD-2']));
      expect(AppToast.current).toBeNull();
    },
  );

  /** A check begun and KOD-1 held for it; the page it opens takes codes into `next`. Returns its answer. */
  function checkHolding(next: (code: string) => unknown) {
    const done = { current: () => {} };
    openPage(<CheckThenOpen opens={<LoadingPage onSubmit={next} />} done={done} />);
    act(() => button('Başla').click());
    // The check's spinner carries the page loading mark, so the page counts as loading and KOD-1
    // is held although no field exists.
    act(() => {
      scan('KOD-1');
    });
    return done;
  }

  /** A finger's tap on `el`: its pointer events and its click, as a browser sends them. */
  const tap = (el: Element) => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  };

  // What decides is whether a page opened during the tap's events, not what was tapped. Choosing
  // WO-2 changes state and the toast is merely put away, so both leave the code waiting.
  it.each([
    { on: 'a text', tapAt: () => screen.getByText(/Seçili/), refused: false },
    { on: 'empty space', tapAt: () => document.body, refused: false },
    { on: 'a button that opens nothing (another order chosen)', tapAt: () => button('WO-2'), refused: false },
    {
      on: 'a toast, to put it away',
      tapAt: () => {
        render(<ToastHost />);
        act(() => AppToast.showSnack({ content: 'Bu iş emri başka bir kullanıcı tarafından ayrılıyor.' }));
        return screen.getByRole('status');
      },
      refused: false,
    },
    { on: 'a button that opens a page of its own', tapAt: () => button('Ayrıntı'), refused: true },
  ])(
    'a tap on $on while a check holds codes: refused only when the tap itself opened a page ($refused)',
    async ({ tapAt, refused }) => {
      const next = vi.fn();
      const done = checkHolding(next);
      // Resolved before the tap and outside its `act`, since the toast case first has to render a
      // host and show its message.
      const at = tapAt();
      act(() => tap(at));
      // The tap's own task is over before the check answers.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      if (refused) {
        expect(AppToast.current?.content).toBe('Okutma alınmadı: KOD-1');
        expect(played()).toEqual([ERROR_SOUND]);
        return;
      }
      expect(played()).toEqual([]);
      act(() => done.current());
      act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
      await waitFor(() => expect(sent(next)).toEqual(['KOD-1']));
      // The toast case shows a message of its own that may still be current, so this rules out the
      // refusal text instead of expecting no toast.
      expect(AppToast.current?.content ?? '').not.toMatch(/Okutma alınmadı/);
    },
  );

  it.each([
    { on: 'a text', tapAt: () => screen.getByText(/Seçili/) },
    { on: 'empty space', tapAt: () => document.body },
  ])(
    'the check answers in a task queued before a tap on $on: the page it opens still takes the held code',
    async ({ tapAt }) => {
      const next = vi.fn();
      const done = checkHolding(next);
      // The answer is on its way when the finger comes down: it runs after the tap, in a task of its own.
      const answered = new Promise<void>((resolve) =>
        setTimeout(() => {
          done.current();
          resolve();
        }, 0),
      );
      // The tap is dispatched synchronously and is over before the queued timer can run. In the
      // timer `window.event` is no longer a tap event, so the push is not blamed on a tap that
      // came just before it.
      act(() => tap(tapAt()));
      await act(() => answered);
      expect(played()).toEqual([]);
      act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
      await waitFor(() => expect(sent(next)).toEqual(['KOD-1']));
      expect(AppToast.current).toBeNull();
    },
  );

  it(`a code held ${MAX_HOLD_MS} ms is refused; one caught later still waits for the field`, async () => {
    const onSubmit = vi.fn();
    openPage(<LoadingPage onSubmit={onSubmit} />);
    act(() => {
      scan('KOD-1');
    });
    tick(3000);
    act(() => {
      scan('KOD-2');
    });
    // KOD-1 is now about 4900 ms old and KOD-2 about 1900 ms. The real wait that follows lets the
    // poll run just short of the limit, where both must still be kept.
    tick(MAX_HOLD_MS - 3000 - 100);
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(AppToast.current).toBeNull();
    // KOD-1 reaches the 5000 ms limit, which already counts as too old, while KOD-2 is at about
    // 2000 ms. Age is judged per code, so refusing the first leaves the second waiting.
    tick(100);
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: KOD-1'));
    expect(played()).toEqual([ERROR_SOUND]);
    act(() => screen.getByRole('button', { name: 'yüklendi' }).click());
    await waitFor(() => expect(sent(onSubmit)).toEqual(['KOD-2']));
  });
});
