/*
 * Drives the shelf entry and exit screens as an operator would, from shelf scan to product scans
 * to booking, and checks the lines, toasts, sounds and request bodies. `serve` fakes the endpoints
 * and returns the array that collects the booking bodies; `open` shows a screen above a menu
 * route; `scan` and `press` act and then wait for what follows. A test sets its answers before it
 * opens a screen, and scans a shelf before any product. All tests share a fake clock that also
 * runs with real time, so the long waits are skipped by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, SoundManager, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform';
import { manualFrames, settle } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { ShelfStockEntryScreen, ShelfStockExitScreen } from './ShelfStockScreen';

const server = setupMswServer();

/**
 * Code and barcode differ on purpose of the checks below: the tests scan 'A-01-01', while a
 * booking must carry 'SHF-A-01-01'.
 */
const SHELF = { id: 501, code: 'A-01-01', barcode: 'SHF-A-01-01', location: 'A' };

/**
 * The id is 1 for all products, so P1 and P2 can become two lines only through something other
 * than the id. The default name, such as 'Ürün P1', is also the label by which a test finds the
 * line.
 */
function product(barcode: string, name = `Ürün ${barcode}`) {
  return { id: 1, name, code: `C-${barcode}`, barcode, unit: 'Adet' };
}

/**
 * May be a promise, so that a test can hold a booking open for as long as it needs.
 */
type Answer = () => Response | Promise<Response>;

/** The shelf check accepts A-01-01; products are answered by `products`; bookings by `booking`. */
function serve({
  products = {},
  booking = () => HttpResponse.json({ success: true, message: 'ok' }),
}: {
  /**
   * Keyed by the scanned text, which need not be the barcode of the product answered; a text
   * without an entry is refused with 422.
   */
  products?: Record<string, { product: unknown; stock?: unknown; success?: boolean }>;
  booking?: Answer;
}) {
  // Returned while still empty and filled as bookings arrive, so a test reads it after the
  // booking.
  const bookings: unknown[] = [];
  // The order counts: `:kind` would match the two validate paths as well, and msw lets the first
  // matching handler answer. It stands last and takes the bookings of both screens.
  server.use(
    http.post(`${API}/shelf-stock/validate-shelf`, () =>
      HttpResponse.json({ success: true, data: { shelf: SHELF } }),
    ),
    http.post(`${API}/shelf-stock/validate-product`, async ({ request }) => {
      const body = (await request.json()) as { product_barcode: string };
      const a = products[body.product_barcode];
      if (!a) return HttpResponse.json({ message: 'Ürün bulunamadı' }, { status: 422 });
      // `stock` is left out altogether when a test gives none, which is what the exit screen's 'no
      // stock' case needs.
      return HttpResponse.json({
        success: a.success ?? true,
        data: { product: a.product, ...(a.stock ? { stock: a.stock } : {}) },
      });
    }),
    http.post(`${API}/shelf-stock/:kind`, async ({ request }) => {
      // Noted before the answer is made, so refused bookings and those still waiting are in the
      // list too.
      bookings.push(await request.json());
      return booking();
    }),
  );
  return bookings;
}

/** The toasts shown, in order, with their colours. */
function recordToasts() {
  const seen: { text: string; color: string }[] = [];
  // One object that the subscription goes on changing, so `lastAt` must be read from it after the
  // toasts have come. The empty `unsubscribe` just fills the place until the next statement.
  const record = { seen, lastAt: 0, unsubscribe: () => {} };
  record.unsubscribe = AppToast.store.subscribe((s) => {
    // The store also reports that a toast has gone; such a change has no current toast and is not
    // counted.
    if (!s.current) return;
    seen.push({ text: String(s.current.content), color: s.current.backgroundColor });
    record.lastAt = Date.now();
  });
  return record;
}

const sounds = () => (SoundManager.player as RecordingSoundPlayer).played;

/**
 * The menu lies beneath the screen, so there is a route to come back to. The promise returned
 * settles when the screen closes: `true` after a booking, `undefined` after "Geri".
 */
function open(screenElement: React.ReactElement) {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  let result!: Promise<unknown>;
  act(() => {
    appNavigator.push(<div>Menü</div>);
    result = appNavigator.push(screenElement);
  });
  return result;
}

/**
 * Looked up anew at each call; the pattern fits both 'Raf Barkodu' and 'Ürün Barkodu', so `scan`
 * works for a shelf and for a product.
 */
const field = () => screen.getByRole('textbox', { name: /Barkodu$/ });

/** Types into the field and presses Enter, then lets the answer arrive. */
async function scan(text: string) {
  const input = field();
  await act(async () => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: 'Enter' });
  });
  await settle();
}

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
}

beforeEach(() => {
  // The clock moves on with real time too, so answers and `waitFor` aren't stuck, while a wait of
  // seconds can be jumped over. Without the option, timers would stand still until a test moved
  // them.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ShelfStockEntryScreen', () => {
  // Lines go by the product in the answer, not by the scanned text: '111' and '222' both answer
  // P1, which makes one line of 1 + 1 = 2.
  it('two barcodes answered as one product make one line', async () => {
    serve({
      products: {
        '111': { product: product('P1', 'Vida'), stock: { available_quantity: 4 } },
        '222': { product: product('P1', 'Vida'), stock: { available_quantity: 4 } },
      },
    });
    open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    await scan('111');
    await scan('222');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('listitem', { name: 'Vida' })).toHaveTextContent('Miktar: 2 Adet');
    expect(AppToast.current?.content).toBe('Ürün eklendi (Toplam: 2 adet)');
    expect(screen.getByRole('button', { name: 'Stok Girişi Yap (2 adet)' })).toBeEnabled();
  });

  it('a scan shows its toast and total first; the line and the button follow a frame later', async () => {
    serve({ products: { '111': { product: product('P1', 'Vida'), stock: { available_quantity: 4 } } } });
    open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    // Lets the shelf scan's own leftovers run out before the frames are taken over.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    // From here on a frame comes only when the test asks for one, which makes the state between
    // the answer and the next drawing visible.
    const frames = manualFrames();
    await scan('111');
    expect(AppToast.current?.content).toBe('Ürün eklendi (Toplam: 1 adet)');
    expect(screen.getByText('Toplam: 1 adet')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /^Stok Girişi Yap/ })).toBeNull();
    // The field was emptied at the Enter and never disabled.
    expect(field()).toBeEnabled();
    expect(field()).toHaveValue('');
    // Once the frames are let go, the line and the button must have caught up with the total.
    await frames.frame();
    await frames.frame();
    expect(screen.getByRole('listitem', { name: 'Vida' })).toHaveTextContent('Miktar: 1 Adet');
    expect(screen.getByRole('button', { name: 'Stok Girişi Yap (1 adet)' })).toBeEnabled();
    expect(field()).toBeEnabled();
    expect(field()).toHaveValue('');
    // Answered within a frame: the checking look was never drawn.
    expect(screen.getByText('Ürün barkodunu okutun')).toBeVisible();
  });

  it('takes only the allowed characters, at most 50, and ignores an empty submit', async () => {
    const bookings = serve({});
    open(<ShelfStockEntryScreen />);
    const input = field() as HTMLInputElement;
    // The blank, '!' and 'ş' are dropped while '-', '_' and the small letters stay, leaving
    // 'a-0101_x'.
    fireEvent.change(input, { target: { value: 'a-01 01!ş_x' } });
    expect(input.value).toBe('a-0101_x');
    fireEvent.change(input, { target: { value: 'X'.repeat(60) } });
    expect(input.value).toHaveLength(50);
    // Blanks are filtered out as well, so this is an Enter on an empty field: no sound and no
    // booking.
    await scan('   ');
    expect(sounds()).toEqual([]);
    expect(bookings).toEqual([]);
    // `none` keeps the on-screen keyboard closed while the field has the focus.
    expect(input).toHaveAttribute('inputmode', 'none');
  });

  it('a refusal shows the message, then every line toast at once; the last stays 4 s', async () => {
    serve({
      products: { '111': { product: product('P1') }, '222': { product: product('P2') } },
      // A refusal in the body of an HTTP 200 answer, so the screen has to go by `success` and not
      // by the status.
      booking: () =>
        HttpResponse.json({
          success: false,
          message: 'Hiçbir ürün işlenemedi',
          data: {
            errors: [
              { index: 0, product_barcode: 'P1', message: 'Ürün bu belgede yok: P1' },
              { index: 1, product_barcode: 'P2', message: 'Ürün bu belgede yok: P2' },
            ],
          },
        }),
    });
    open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    await scan('111');
    await scan('222');
    // Started after the scans, so their toasts aren't among the three expected.
    const toasts = recordToasts();
    await press('Stok Girişi Yap (2 adet)');
    // However long the machine takes to answer the booking.
    await waitFor(() => expect(toasts.seen).toHaveLength(3));
    const lastAt = toasts.lastAt;
    toasts.unsubscribe();
    expect(toasts.seen).toEqual([
      { text: 'Hiçbir ürün işlenemedi', color: '#F44336' },
      { text: 'Ürün bu belgede yok: P1', color: '#EF4444' },
      { text: 'Ürün bu belgede yok: P2', color: '#EF4444' },
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Hiçbir ürün işlenemedi');
    // Counted from the moment the last toast came (the fake clock also runs while the test waits).
    const shownFor = Date.now() - lastAt;
    // If 150 ms have passed since the last toast, this moves on by 3750 and stops at 3.9 s, with
    // the toast still up. The 200 ms further down lead to 4.1 s, past its end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3900 - shownFor);
    });
    expect(AppToast.current?.content).toBe('Ürün bu belgede yok: P2');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(AppToast.current).toBeNull();
    // Nothing was booked, so both lines stay and can be sent again.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Stok Girişi Yap (2 adet)' })).toBeEnabled();
  });

  // The first toast is the server's message or, when that is empty, the text of the first refused
  // line. In the second case the same text therefore comes twice, once as the headline and once as
  // the line's own toast.
  it.each([
    ['its own message', 'Kısmen işlendi', 'Kısmen işlendi'],
    ['the first refused line', '', 'Ürün bu belgede yok: P2'],
  ])('a partial booking keeps only the refused lines and shows %s', async (_name, message, shown) => {
    // The test books twice: call 0 is answered in part, the next one in full.
    let call = 0;
    const bookings = serve({
      products: { '111': { product: product('P1') }, '222': { product: product('P2') } },
      booking: () =>
        call++ === 0
          ? HttpResponse.json({
              success: true,
              message,
              data: { errors: [{ index: 1, product_barcode: 'P2', message: 'Ürün bu belgede yok: P2' }] },
            })
          : HttpResponse.json({ success: true }),
    });
    const result = open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    await scan('111');
    await scan('222');
    const toasts = recordToasts();
    await press('Stok Girişi Yap (2 adet)');
    toasts.unsubscribe();
    expect(toasts.seen.map((t) => t.text)).toEqual([shown, 'Ürün bu belgede yok: P2']);
    // A booking with refused lines sounds like an error even though its `success` is true.
    expect(sounds().at(-1)).toBe('sounds/error.wav');
    expect(screen.getAllByRole('listitem').map((l) => l.getAttribute('aria-label'))).toEqual(['Ürün P2']);
    await press('Stok Girişi Yap (1 adet)');
    // P1 went through the first time, so sending it again would book it twice; the second body has
    // P2 alone.
    expect(bookings[1]).toEqual({
      shelf_code: 'SHF-A-01-01',
      products: [{ product_barcode: 'P2', quantity: 1 }],
    });
    // The screen closes a second after the full booking, and the value it closes with is `true`.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await expect(result).resolves.toBe(true);
  });

  it('locks "İşlemler" and the line actions while a booking runs; a scan meanwhile waits its turn', async () => {
    // The booking hangs on this promise until `release()`, so the locked state can be looked at
    // without haste.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    serve({
      products: { '111': { product: product('P1') } },
      booking: async () => {
        await gate;
        return HttpResponse.json({ success: false, message: 'Reddedildi' });
      },
    });
    open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    await scan('111');
    await press('Stok Girişi Yap (1 adet)');
    expect(screen.getByRole('button', { name: 'İşlemler' })).toBeDisabled();
    expect(
      within(screen.getByRole('listitem')).getByRole('button', { name: 'Ürün İşlemleri' }),
    ).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Gönderiliyor' })).toBeDisabled();
    // A scan during the booking waits in the field, which stays enabled, and goes once it is answered.
    await scan('111');
    expect(field()).toBeEnabled();
    // The field is emptied at once, but the total below stays at 1: the scan is taken in and not
    // yet counted.
    expect(field()).toHaveValue('');
    expect(screen.getByText('Toplam: 1 adet')).toBeInTheDocument();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(40);
    });
    // The refused booking keeps its piece and the waiting scan adds another, hence 1 + 1 = 2 on
    // the button.
    await settle(300);
    expect(screen.getByRole('button', { name: 'Stok Girişi Yap (2 adet)' })).toBeEnabled();
  });

  it('a booking that went through closes a second later, but not once the operator has left', async () => {
    serve({ products: { '111': { product: product('P1') } } });
    const result = open(<ShelfStockEntryScreen />);
    await scan('A-01-01');
    await scan('111');
    await press('Stok Girişi Yap (1 adet)');
    expect(AppToast.current?.content).toBe('Stok girişi başarıyla tamamlandı!');
    // A scan while the screen is closing is not taken, and the operator is told so.
    await scan('222');
    await press('Geri');
    await expect(result).resolves.toBeUndefined();
    // 'Okutma alınmadı' shows that '222' never went to the product check; `serve` doesn't know it
    // and would have answered 'Ürün bulunamadı'.
    expect(AppToast.current?.content).toBe('Okutma alınmadı: 222');
    // Goes past the second after which the booking would have closed the screen. A close that
    // still came would hit the menu, so the one route left proves that none did.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(appNavigator.routes).toHaveLength(1);
    expect(screen.getByText('Menü')).toBeInTheDocument();
  });

  it('field errors of a closed screen are not shown', async () => {
    server.use(
      http.post(`${API}/shelf-stock/validate-shelf`, () =>
        HttpResponse.json(
          { message: 'Raf bulunamadı', errors: { shelf_code: ['Seçilen raf geçersiz.', 'İkinci.'] } },
          { status: 422 },
        ),
      ),
    );
    open(<ShelfStockEntryScreen />);
    await scan('Z-99-99');
    expect(AppToast.current?.content).toBe('Raf bulunamadı');
    // Field errors come 500 ms apart, so at 520 the first is up. A second would be due at 1000 ms,
    // when the screen is already closed; the first stays 2 s and is still the current toast at the
    // end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(520);
    });
    expect(AppToast.current?.content).toBe('shelf_code: Seçilen raf geçersiz.');
    await press('Geri');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(AppToast.current?.content).toBe('shelf_code: Seçilen raf geçersiz.');
  });
  it("the next scan's toast is not covered by what is left of the refusal before it", async () => {
    serve({});
    // Proves that the 422 was really sent; without a refusal there would be no leftover toast and
    // the test would pass for nothing.
    let refused = false;
    // Set after `serve`, so it stands before that shelf handler and answers in its place.
    server.use(
      http.post(`${API}/shelf-stock/validate-shelf`, async ({ request }) => {
        const { shelf_code } = (await request.json()) as { shelf_code: string };
        if (shelf_code === 'A-01-01') return HttpResponse.json({ success: true, data: { shelf: SHELF } });
        refused = true;
        return HttpResponse.json(
          { message: 'Raf bulunamadı', errors: { shelf_code: ['Seçilen raf geçersiz.'] } },
          { status: 422 },
        );
      }),
    );
    open(<ShelfStockEntryScreen />);
    await scan('Z-99-99');
    expect(refused).toBe(true);
    expect(AppToast.current?.content).toBe('Raf bulunamadı');
    await scan('A-01-01');
    // Recording starts after the success toast, so anything seen is a leftover. The wait of 1000
    // ms covers the 500 ms at which the field error was due.
    const toasts = recordToasts();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    toasts.unsubscribe();
    expect(AppToast.current?.content).toBe('Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
    expect(toasts.seen).toEqual([]);
  });
});

describe('ShelfStockExitScreen', () => {
  // Stock, `success` flag, the three toasts and the quantity left. With 2 available, two scans
  // count and the third meets the cap. With 1 and `success` false the product is still taken,
  // once, as limited stock. A stock of 0 and a missing stock end alike: the same toast three times
  // and no line.
  it.each([
    [
      'available 2',
      { available_quantity: 2 },
      true,
      ['Ürün eklendi (1 ürün)', 'Ürün eklendi (1 ürün)', 'Maksimum çıkış miktarı: 2'],
      2,
    ],
    [
      'limited stock',
      { available_quantity: 1 },
      false,
      ['Ürün eklendi (Stok sınırlı)', 'Maksimum çıkış miktarı: 1', 'Maksimum çıkış miktarı: 1'],
      1,
    ],
    [
      'available 0',
      { available_quantity: 0 },
      false,
      Array(3).fill('Bu üründe çıkış yapılacak stok bulunmuyor'),
      0,
    ],
    ['no stock', undefined, false, Array(3).fill('Bu üründe çıkış yapılacak stok bulunmuyor'), 0],
  ])('%s: three scans answer %j', async (_name, stock, success, toasts, quantity) => {
    serve({ products: { '111': { product: product('P1', 'Dübel'), stock, success } } });
    open(<ShelfStockExitScreen />);
    await scan('A-01-01');
    const shown: unknown[] = [];
    // Read after each scan, since a later toast takes the place of the one before it.
    for (let i = 0; i < 3; i++) {
      await scan('111');
      shown.push(AppToast.current?.content);
    }
    expect(shown).toEqual(toasts);
    if (quantity === 0) expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    else expect(screen.getByRole('listitem', { name: 'Dübel' })).toHaveTextContent(`Çıkış: ${quantity} Adet`);
  });

  it('the cap toast is orange and silent; the success toasts are red', async () => {
    serve({ products: { '111': { product: product('P1'), stock: { available_quantity: 1 } } } });
    open(<ShelfStockExitScreen />);
    await scan('A-01-01');
    // This is the toast of an accepted shelf: red is the exit screen's own colour and no sign of
    // an error here.
    expect(AppToast.current?.backgroundColor).toBe('#EF4444');
    await scan('111');
    // Kept as a number before the scan that meets the cap; an unchanged count afterwards means
    // that no sound was played.
    const before = sounds().length;
    await scan('111');
    expect(AppToast.current).toMatchObject({
      content: 'Maksimum çıkış miktarı: 1',
      backgroundColor: '#FF9800',
    });
    expect(sounds()).toHaveLength(before);
  });

  it("edits within the line's available quantity and never sends a reference type", async () => {
    const bookings = serve({
      products: { '111': { product: product('P1', 'Dübel'), stock: { available_quantity: 5 } } },
    });
    open(<ShelfStockExitScreen />);
    await scan('A-01-01');
    await scan('111');
    await press('Ürün İşlemleri');
    await press('Miktarı Düzenle');
    // The field's name is its range, from 1 to the 5 available.
    const input = screen.getByRole('textbox', { name: '1 - 5' });
    // One above the limit is refused and the field stays open for another try; 5, the limit
    // itself, is accepted.
    fireEvent.change(input, { target: { value: '6' } });
    await press('Kaydet');
    expect(screen.getByText('En fazla 5 Adet girebilirsiniz')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '5' } });
    await press('Kaydet');
    expect(screen.getByRole('listitem', { name: 'Dübel' })).toHaveTextContent('Çıkış: 5 Adet');
    // The exit button counts lines, not pieces: one line of 5 gives '(1)', while the entry
    // screen's button would name the pieces.
    await press('Stok Çıkışı Yap (1)');
    // The whole body is compared, so an extra key such as a reference type would fail the test.
    expect(bookings).toEqual([
      { shelf_code: 'SHF-A-01-01', products: [{ product_barcode: 'P1', quantity: 5 }] },
    ]);
  });
});

describe('shelf code colours', () => {
  it.each([
    // kind, screen, banner chip (phase colour of waitingForProduct), summary strip
    ['entry', () => <ShelfStockEntryScreen />, 'rgb(5, 150, 105)', 'rgb(17, 24, 39)'],
    ['exit', () => <ShelfStockExitScreen />, 'rgb(239, 68, 68)', 'rgb(239, 68, 68)'],
  ])(
    '%s: the banner chip and the summary strip draw the shelf code in their colours',
    async (_, make, chip, strip) => {
      serve({ products: { '111': { product: product('P1', 'Dübel'), stock: { available_quantity: 5 } } } });
      open(make());
      await scan('A-01-01');
      await scan('111');
      // The code may also stand in a part that is hidden but still in the page; such copies are
      // left out before the rest are taken by position.
      const shown = screen.getAllByText('A-01-01').filter((e) => e.closest('[hidden]') === null);
      // Page order: the banner's chip is the SPAN, the summary strip the P. The two colour checks
      // rely on it.
      expect(shown.map((e) => e.tagName)).toEqual(['SPAN', 'P']);
      expect(shown[0]).toHaveStyle({ color: chip });
      expect(shown[1]).toHaveStyle({ color: strip });
    },
  );
});

describe('a check answered success without what it checks', () => {
  // The answers below say success but carry no shelf or product, and an empty message, so the
  // screen must refuse them with a text of its own.
  const screens = { entry: <ShelfStockEntryScreen />, exit: <ShelfStockExitScreen /> };
  it.each([
    ['entry', 'shelf', 'Raf doğrulanamadı'],
    ['entry', 'product', 'Ürün doğrulanamadı'],
    ['exit', 'shelf', 'Raf doğrulanamadı'],
    ['exit', 'product', 'Ürün doğrulanamadı'],
  ] as const)(
    '%s: a %s check without one shows "%s" in red and under the field',
    async (kind, check, text) => {
      serve({});
      // Replaces one of the two checks; the other keeps its good answer from `serve`.
      server.use(
        http.post(`${API}/shelf-stock/validate-${check}`, () =>
          HttpResponse.json({ success: true, message: '' }),
        ),
      );
      open(screens[kind]);
      await scan('A-01-01');
      // A product check needs an accepted shelf first; in the shelf case the first scan is already
      // the one refused.
      if (check === 'product') await scan('111');
      expect(AppToast.current?.content).toBe(text);
      expect(AppToast.current?.backgroundColor).toBe('#F44336');
      expect(sounds().at(-1)).toBe('sounds/error.wav');
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      // Refused, the check asks for the same thing again.
      expect(field()).toHaveAccessibleName(check === 'shelf' ? 'Raf Barkodu' : 'Ürün Barkodu');
    },
  );
});
