/*
 * Checks the shelf query screen from the entered shelf code to the request body, the toast, the
 * totals and the cards. `answer` sets the mocked reply and records the bodies in `posted`;
 * `scanShelf` relies on it and opens the screen with a first code. Later scans in the same test
 * use the field directly after the reply has been changed. The last test stops the clock, to fix
 * when the loading view may appear.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { BUSY_LOOK_DELAY_MS } from '../../../core/ui';
import { withScreenSize } from '../../../test/layout';
import { API, setupMswServer } from '../../../test/msw';
import { ShelfProductsQueryScreen } from './ShelfProductsQueryScreen';
import { answered, field, openScreen } from './test-support';

const server = setupMswServer();
let posted: unknown[];

function answer(body: Record<string, unknown>, status = 200) {
  server.use(
    http.post(`${API}/query/shelf-products`, async ({ request }) => {
      // The body is read and recorded before the reply goes out, so it is in `posted` once the
      // screen has its answer.
      posted.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * `quantity` is what lies on the shelf and `available` the part reported as available; `item(3, 5,
 * 0)` has five pieces, none of them available.
 */
const item = (id: number, quantity: number, available: number) => ({
  id,
  name: `Ürün ${id}`,
  code: `PRD-${id}`,
  barcode: `869${id}`,
  quantity,
  available_quantity: available,
});

/** Keeps the two blanks on each side of the bullet. */
const raw = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

const A0101 = { id: 501, code: 'A-01-01', location: 'A Koridoru, 1. Raf' };

let restoreSize: () => void;

beforeEach(() => {
  restoreSize = withScreenSize();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.useFakeTimers({ shouldAdvanceTime: true });
  posted = [];
});

afterEach(() => {
  restoreSize();
  vi.useRealTimers();
});

async function scanShelf(code: string) {
  const view = await openScreen(<ShelfProductsQueryScreen />);
  await answered(() => view.user.type(field('Raf Barkodu'), `${code}{Enter}`));
  return view;
}

describe('ShelfProductsQueryScreen', () => {
  it('counts the cards in its toast and shows the totals, the strip and one card per product', async () => {
    answer({
      success: true,
      data: {
        shelf: A0101,
        products: [item(1, 10, 8), item(2, 2, 2), item(3, 5, 0)],
        total_products: 5,
        total_quantity: 17,
        total_available_quantity: 10,
      },
    });
    await scanShelf(' a-01-01 ');
    // Only the outer blanks go; the lower case is sent as typed.
    expect(posted).toEqual([{ shelf_code: 'a-01-01' }]);
    // The toast says 3, the number of cards, although `total_products` is 5.
    expect(AppToast.current).toMatchObject({ content: '3 ürün bulundu', backgroundColor: '#059669' });
    // The reply's totals agree with its items: 10 + 2 + 5 = 17 and 8 + 2 + 0 = 10. The default
    // normalizer would collapse the double blanks and this text would not match.
    expect(screen.getByText('Toplam: 17  •  Mevcut: 10', raw)).toBeInTheDocument();
    expect(screen.getByText('Miktar: 17')).toBeInTheDocument();
    expect(screen.getByText('A Koridoru, 1. Raf')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('Toplam: 5')).toBeInTheDocument();
    // An available quantity of 0 is shown, not left out.
    expect(screen.getByText('Müsait: 0')).toBeInTheDocument();
    expect(field('Raf Barkodu')).toHaveFocus();
  });

  it('a known empty shelf: the green toast, its code, totals 0 and no strip', async () => {
    // The reply claims a quantity of 3 for an empty list; the totals below must still read 0.
    answer({ success: true, data: { shelf: A0101, products: [], total_quantity: 3 } });
    await scanShelf('A-01-01');
    expect(AppToast.current).toMatchObject({ content: 'Rafta ürün bulunamadı', backgroundColor: '#059669' });
    expect(screen.getByText('Bu rafta ürün bulunamadı')).toBeInTheDocument();
    expect(screen.getAllByText('A-01-01')).toHaveLength(2);
    expect(screen.getByText('Toplam: 0  •  Mevcut: 0', raw)).toBeInTheDocument();
    expect(screen.queryByText(/^Miktar/)).toBeNull();
  });

  it('success with neither shelf nor products: "Bilinmeyen raf", no badge', async () => {
    answer({ success: true, data: {} });
    await scanShelf('A-01-01');
    expect(screen.getByText('Bilinmeyen raf')).toBeInTheDocument();
    expect(screen.queryByText('A-01-01')).toBeNull();
  });

  it('products without a shelf is a failure with the fixed text; an earlier shelf stays', async () => {
    answer({ success: true, data: { shelf: A0101, products: [item(1, 1, 1)], total_quantity: 1 } });
    const { user } = await scanShelf('A-01-01');
    // Marked as a success, but without a shelf the products cannot be placed, so the screen has to
    // treat it as a failure.
    answer({ success: true, data: { products: [item(2, 1, 1)] } });
    await answered(() => user.type(field('Raf Barkodu'), 'B-02-03{Enter}'));
    expect(AppToast.current).toMatchObject({ content: 'Raf ürünleri alınamadı', backgroundColor: '#F44336' });
    expect(screen.getByRole('alert')).toHaveTextContent('Raf ürünleri alınamadı');
    // `getByText` throws on a missing or repeated match, so the earlier shelf's code must stand on
    // the screen exactly once.
    expect(screen.getByText('A-01-01')).toBeInTheDocument();
    expect(screen.getByText('A Koridoru, 1. Raf')).toBeInTheDocument();
    expect(
      screen.getByText('Rafta bulunan ürünleri listelemek için raf barkodunu okutun'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Yeni Arama' })).toBeNull();
  });
  it.each([
    ['quick', 0, false],
    ['slow', 400, true],
  ] as const)(
    'a %s answer: the earlier cards go at the scan and the loading view shows only while it is awaited long',
    async (_pace, answerMs, loadingShown) => {
      answer({ success: true, data: { shelf: A0101, products: [item(1, 10, 8)], total_quantity: 10 } });
      await scanShelf('A-01-01');
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
      let release = () => {};
      // Hides the imported `answered` within this callback; `scanShelf` above still uses the
      // import.
      const answered = new Promise<void>((r) => {
        release = r;
      });
      server.use(
        http.post(`${API}/query/shelf-products`, async () => {
          await answered;
          return HttpResponse.json({
            success: true,
            data: { shelf: A0101, products: [item(1, 10, 8), item(2, 2, 2)], total_quantity: 12 },
          });
        }),
      );
      // The clock moves only as the test says from here on.
      vi.useFakeTimers();
      // Moves the stopped clock inside `act`, so that state set by the timers is rendered before
      // the next expectation.
      const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
      // A function, because the view comes and goes and each check needs a fresh lookup.
      const loading = () => screen.queryByRole('progressbar', { name: 'Raf ürünleri sorgulanıyor...' });
      const input = field('Raf Barkodu');
      // Plain events need no timers, so the entry completes while the clock stands still.
      await act(async () => {
        fireEvent.change(input, { target: { value: 'A-01-01' } });
        fireEvent.keyDown(input, { key: 'Enter' });
      });
      expect(input).toHaveValue('');
      // No reply has been released yet: the old cards go because of the scan itself.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      expect(screen.getByText('Sorgulanıyor...')).toBeInTheDocument();
      expect(loading()).toBeNull();
      if (answerMs > 0) {
        // One millisecond short of the delay, the loading view must still be absent.
        await wait(BUSY_LOOK_DELAY_MS - 1);
        expect(loading()).toBeNull();
        // Together with the step before, this makes exactly `answerMs`: (delay - 1) + (400 - delay
        // + 1) = 400. It needs a delay of at most 400 ms.
        await wait(answerMs - BUSY_LOOK_DELAY_MS + 1);
        expect(loading()).toBeInTheDocument();
      }
      expect(input).toBeEnabled();
      expect(loading() !== null).toBe(loadingShown);
      // The clock stands still until the answer is there: the mocked back end answers on turns of the
      // real event loop, which `vi.waitFor` gives.
      await act(async () => {
        release();
        await vi.waitFor(() => expect(AppToast.current?.content).toBe('2 ürün bulundu'));
      });
      expect(loading()).toBeNull();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
      // Twice the delay is enough for a timer left over from the scan to fire; the loading view
      // must not turn up after the answer.
      await wait(BUSY_LOOK_DELAY_MS * 2);
      expect(loading()).toBeNull();
      expect(input).toHaveFocus();
    },
  );
});
