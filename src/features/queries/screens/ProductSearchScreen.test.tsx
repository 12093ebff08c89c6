/*
 * Drives the product search screen through its own field and checks the queries sent, the texts,
 * the toasts and the focus. `answer` installs a mocked back end that records the query strings in
 * the shared `searched`; `search` then opens the screen, enters a term and waits, so the handler
 * has to be in place first. Tests that need a reply held back install a handler of their own with
 * a promise they release. Where a scan has to be told from typing, `performance.now` is replaced
 * so that the test sets the pace of the keys. The last suite brings the field up late, in the
 * middle of a scan.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator } from '../../../core/navigation';
import { read } from '../../../core/state';
import { LoadingWidget } from '../../../core/ui';
import { installScanCatcher, resetScanCatcher } from '../../../core/ui/scan-catcher';
import { withScreenSize } from '../../../test/layout';
import { API, setupMswServer } from '../../../test/msw';
import { TerminalPermissions, terminalPermissionsProvider } from '../../session';
import { ProductSearchScreen } from './ProductSearchScreen';
import { answered, field, openScreen, settle } from './test-support';

const server = setupMswServer();
let searched: string[];

/**
 * A product in the back end's shape: id 2 gives "Silikon 2", code PRD-2 and barcode 8692. Stock
 * fields are absent unless `extra` brings them.
 */
const silikon = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Silikon ${id}`,
  code: `PRD-${id}`,
  barcode: `869${id}`,
  ...extra,
});

/**
 * Handlers added by `server.use` go before earlier ones, so a second call within a test changes
 * the reply for the next search. Locations are answered with a refusal, which is enough for tests
 * that only look at which screen is open.
 */
function answer(body: Record<string, unknown>) {
  server.use(
    http.get(`${API}/query/search-products`, ({ request }) => {
      // Keeps the part from the question mark on, still URL-encoded, so expectations need no host
      // or path.
      searched.push(request.url.slice(request.url.indexOf('?')));
      return HttpResponse.json(body);
    }),
    http.post(`${API}/query/product-locations`, () => HttpResponse.json({ success: false, message: 'yok' })),
  );
}

let restoreSize: () => void;

beforeEach(() => {
  restoreSize = withScreenSize();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With `shouldAdvanceTime` the fake clock moves along with real time, so waits on mocked replies
  // can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // `searched` has no value until here; without this line the first push would throw, and later
  // tests would see earlier queries.
  searched = [];
});

afterEach(() => {
  restoreSize();
  vi.useRealTimers();
});

/**
 * The term goes in exactly as given, outer blanks included, because trimming is the screen's work.
 */
async function search(term: string) {
  const view = await openScreen(<ProductSearchScreen />);
  await answered(() => view.user.type(field('Ürün Ara'), `${term}{Enter}`));
  return view;
}

describe('ProductSearchScreen', () => {
  it('uses "total_found" for the toast and the texts; stock only where "total_stock" came', async () => {
    answer({
      success: true,
      data: {
        total_found: 7,
        products: [
          silikon(1),
          silikon(2, { total_stock: 4 }),
          silikon(3, { total_stock: 9, total_available_stock: 6 }),
        ],
      },
    });
    await search('  si ');
    // The request carries the trimmed term, while the field further down still holds "  si " with
    // its blanks.
    expect(searched).toEqual(['?query=si']);
    expect(AppToast.current).toMatchObject({ content: '7 ürün bulundu', backgroundColor: '#F59E0B' });
    expect(screen.getByText('7 sonuç bulundu')).toBeInTheDocument();
    expect(screen.getByText('"si" için sonuçlar')).toBeInTheDocument();
    expect(screen.getByText('7 ürün')).toBeInTheDocument();
    // Three cards beside a count of 7: the cards come from the list, the number in the texts from
    // `total_found`.
    expect(screen.getAllByRole('button', { name: /^Silikon/ })).toHaveLength(3);
    expect(field('Ürün Ara')).toHaveValue('  si ');
  });

  it('draws the phase text in the phase colour: amber while waiting and with results, blue while searching', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it. The
    // handler waits on `held`, which keeps the screen in its loading stage for as long as the test
    // needs.
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${API}/query/search-products`, async () => {
        await held;
        return HttpResponse.json({ success: true, data: { total_found: 1, products: [silikon(1)] } });
      }),
    );
    const amber = 'rgb(245, 158, 11)';
    const { user } = await openScreen(<ProductSearchScreen />);
    expect(screen.getByText('Ürün adı, kodu veya barkodunu yazın')).toHaveStyle({ color: amber });
    await user.type(field('Ürün Ara'), 'silikon{Enter}');
    await settle();
    expect(screen.getByText('Aranıyor...')).toHaveStyle({ color: 'rgb(59, 130, 246)' });
    await answered(() => release());
    expect(screen.getByText('1 sonuç bulundu')).toHaveStyle({ color: amber });
  });

  it('"Yeni Arama" clears results, count, term and field, and focuses the field', async () => {
    answer({ success: true, data: { total_found: 2, products: [silikon(1), silikon(2)] } });
    const { user } = await search('silikon');
    // An exact match on the quoted term finds the badge only; the strip's text goes on after the
    // closing quote.
    expect(screen.getByText('"silikon"')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yeni Arama' }));
    await settle();
    expect(field('Ürün Ara')).toHaveValue('');
    expect(field('Ürün Ara')).toHaveFocus();
    expect(screen.queryByText('"silikon"')).toBeNull();
    expect(screen.queryByText('2 ürün')).toBeNull();
    expect(screen.getByText('Ürün adı, kodu veya barkodunu yazın', { selector: 'p' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Silikon/ })).toBeNull();
  });

  it('refuses a term under 2 characters without a request', async () => {
    answer({ success: true, data: {} });
    // Three characters as typed, but one after trimming, and the length check looks at the trimmed
    // term.
    await search(' s ');
    expect(AppToast.current?.content).toBe('En az 2 karakter girmelisiniz');
    // The toast has the same words; `p` picks the helper text under the field.
    expect(screen.getByText('En az 2 karakter girmelisiniz', { selector: 'p' })).toBeInTheDocument();
    // A handler is installed, so a request would have left its query here.
    expect(searched).toEqual([]);
  });

  it('a failed search clears the earlier results and count', async () => {
    answer({ success: true, data: { total_found: 2, products: [silikon(1), silikon(2)] } });
    const { user } = await search('silikon');
    answer({ success: false });
    // The field still holds "silikon". Emptying it keeps this test independent of whether fresh
    // keys extend a kept term or replace it.
    await user.clear(field('Ürün Ara'));
    await answered(() => user.type(field('Ürün Ara'), 'civata{Enter}'));
    expect(AppToast.current?.content).toBe('Ürün arama başarısız');
    // The strip is drawn only for a count above 0, so its absence shows that the old count is gone
    // and not just the cards.
    expect(screen.queryByText('2 ürün')).toBeNull();
    expect(screen.queryByText(/için sonuçlar/)).toBeNull();
    expect(screen.getByText('Ürün arayın')).toBeInTheDocument();
  });

  it('a card opens the locations of its barcode when allowed; back focuses the search field', async () => {
    answer({ success: true, data: { total_found: 2, products: [silikon(1), silikon(2)] } });
    const { user } = await search('silikon');
    await user.click(screen.getByRole('button', { name: /^Silikon 2/ }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Ürün Lokasyon Sorgulama' })).toBeInTheDocument();
    act(() => {
      appNavigator.pop();
    });
    // The focus returns in steps: the pushed route's promise settles, then `focusSearch` waits for
    // an animation frame. The 50 ms leave room for both.
    await settle(50);
    expect(field('Ürün Ara')).toHaveFocus();
  });

  it('without "product_location" a tap only gives the red 4-s toast', async () => {
    read(terminalPermissionsProvider).value = new TerminalPermissions({ product_location: false });
    answer({ success: true, data: { total_found: 1, products: [silikon(1), silikon(2)] } });
    const { user } = await search('silikon');
    await user.click(screen.getByRole('button', { name: /^Silikon 1/ }));
    await settle();
    expect(AppToast.current).toMatchObject({
      content: 'Ürün lokasyonu görüntüleme yetkiniz yok',
      backgroundColor: '#F44336',
    });
    // Still the search screen alone: the refused tap pushed no route.
    expect(appNavigator.routes).toHaveLength(1);
  });
  it('a scan over the kept term replaces it; a term entered meanwhile is searched after the one under way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${API}/query/search-products`, async ({ request }) => {
        // Recorded before the wait, so a request shows up in `searched` while its reply is still
        // held.
        searched.push(request.url.slice(request.url.indexOf('?')));
        await held;
        return HttpResponse.json({ success: true, data: { total_found: 1, products: [silikon(1)] } });
      }),
    );
    const { user } = await openScreen(<ProductSearchScreen />);
    await user.type(field('Ürün Ara'), 'silikon{Enter}');
    await settle();
    // The field takes keys while the search is answered; the scan's keys come at a scanner's pace.
    expect(field('Ürün Ara')).toBeEnabled();
    // The kept term is set at Enter, not when the answer comes, so this scan already replaces
    // "silikon" although that search is still open.
    await user.type(field('Ürün Ara'), '8690001003011{Enter}');
    await settle();
    expect(field('Ürün Ara')).toHaveValue('8690001003011');
    // The second term waits in the screen's promise chain; only the first request may have gone
    // out before the release.
    await waitFor(() => expect(searched).toEqual(['?query=silikon']));
    await answered(() => release());
    await waitFor(() => expect(searched).toEqual(['?query=silikon', '?query=8690001003011']));
    expect(await screen.findByText('"8690001003011" için sonuçlar')).toBeInTheDocument();
  });

  it('a tap beside the field leaves its soft keyboard closed; a scan then still replaces the kept term', async () => {
    const stop = installScanCatcher();
    try {
      answer({ success: true, data: { total_found: 2, products: [silikon(1), silikon(2)] } });
      const { user } = await search('silikon');
      expect(field('Ürün Ara')).toHaveFocus();
      // This hint cannot take the focus, so clicking it moves the focus out of the field.
      await user.click(screen.getByText("En az 2 karakter girip Enter'a basın"));
      await settle();
      expect(field('Ürün Ara')).not.toHaveFocus();
      // A scanner's keys, a few ms apart, where the focus is now.
      let now = 10_000;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
      for (const key of '8690001003011') {
        now += 5;
        // A bare keydown enters no character, so the code can reach the field only through the
        // scan target's `take` or `prepend`. The target is looked up for each key because the
        // focus may move during the scan.
        fireEvent.keyDown(document.activeElement ?? document.body, { key });
      }
      now += 5;
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Enter' });
      clock.mockRestore();
      await waitFor(() => expect(searched).toEqual(['?query=silikon', '?query=8690001003011']));
      expect(field('Ürün Ara')).toHaveValue('8690001003011');
      expect(field('Ürün Ara')).toHaveFocus();
    } finally {
      // In `finally`, so a failed expectation does not leave the catcher installed for the next
      // test.
      stop();
      resetScanCatcher();
    }
  });

  // The rows mark the border between typing and scanning: a run replaces the kept term only if it
  // is both quick and long enough. Four keys at 5 ms are too few and are appended, five at 5 ms
  // replace; at 60 ms a 13-digit code still replaces, while "mavi" at 70 ms gives "silikonmavi".
  it.each([
    { who: 'a person typing slowly', keys: ' beyaz', gap: 200, term: 'silikon beyaz' },
    { who: 'a person typing two keys quickly', keys: '50', gap: 70, term: 'silikon50' },
    { who: 'a person typing four keys quickly', keys: 'mavi', gap: 70, term: 'silikonmavi' },
    {
      who: 'four keys at a scanner’s pace (too short for a code)',
      keys: '1234',
      gap: 5,
      term: 'silikon1234',
    },
    { who: 'a scanner', keys: '8690001003011', gap: 10, term: '8690001003011' },
    { who: 'a scanner on a busy device', keys: '8690001003011', gap: 60, term: '8690001003011' },
    { who: 'a scanner with a short code', keys: 'PRD-1', gap: 5, term: 'PRD-1' },
  ])('after a search, $who ($keys, $gap ms a key) searches $term', async ({ keys, gap, term }) => {
    answer({ success: true, data: { total_found: 2, products: [silikon(1), silikon(2)] } });
    const { user } = await search('silikon');
    // The keys are timed by the clock alone, each `gap` after the one before, and the Enter too.
    let now = 10_000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    await answered(async () => {
      for (const key of keys) {
        now += gap;
        await user.keyboard(key);
      }
      // Enter gets its gap too, since its own time is passed to `endsScannedCode`.
      now += gap;
      await user.keyboard('{Enter}');
    });
    clock.mockRestore();
    await settle();
    // Encoding matters for the row with a blank: "silikon beyaz" is sent as "silikon%20beyaz".
    expect(searched).toEqual(['?query=silikon', `?query=${encodeURIComponent(term)}`]);
    expect(field('Ürün Ara')).toHaveValue(term);
  });
});

/** The screen's code on its way (a lazy screen shows a loading view first); `gate.current()` brings it. */
function LateSearch({ gate }: { gate: { current: () => void } }) {
  const [up, setUp] = useState(false);
  // Set during render, so the gate works only after `openScreen`; calling it sets state and
  // therefore belongs inside `act`.
  gate.current = () => setUp(true);
  return up ? <ProductSearchScreen /> : <LoadingWidget fullPage />;
}

describe('ProductSearchScreen: scans while it loads', () => {
  it('a code held while the screen loads is searched; the next scan typed across the moment the field appears is searched whole', async () => {
    const stop = installScanCatcher();
    try {
      answer({ success: true, data: { total_found: 1, products: [silikon(1)] } });
      const gate = { current: () => {} };
      await openScreen(<LateSearch gate={gate} />);
      let now = 10_000;
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
      const key = (k: string) => {
        now += 5;
        const at = (document.activeElement ?? document.body) as HTMLElement;
        // `fireEvent.keyDown` returns false when a handler prevented the default, and then no
        // character may be entered. Otherwise the change event does what a browser would: it
        // appends the character, but only if an input has the focus.
        if (fireEvent.keyDown(at, { key: k }) && k !== 'Enter' && at instanceof HTMLInputElement)
          fireEvent.change(at, { target: { value: at.value + k } });
      };
      // No field exists yet, so all 13 digits and the Enter have to be held until the screen can
      // take them.
      for (const k of '8690000000011') key(k);
      key('Enter');
      // The next scan begins while the loading view still shows; the field comes up in the middle of it.
      for (const k of '869000') key(k);
      act(() => gate.current());
      await waitFor(() => expect(field('Ürün Ara')).toHaveFocus());
      // The held first code must not overwrite these six digits; the rest of the scan is typed on
      // to them, 869000 and 0000028 making 8690000000028.
      expect(field('Ürün Ara')).toHaveValue('869000');
      for (const k of '0000028') key(k);
      key('Enter');
      clock.mockRestore();
      await waitFor(() => expect(searched).toEqual(['?query=8690000000011', '?query=8690000000028']));
      await settle();
      expect(field('Ürün Ara')).toHaveValue('8690000000028');
    } finally {
      stop();
      resetScanCatcher();
    }
  });
});
