/*
 * Tests the product label screen from search to printed ZPL, against a mocked back end and an
 * in-memory printer link, and then the label service on its own. Handlers log each request in a
 * shared list, so tests can check which requests went out and in what order, while the link
 * records what reached the printer. Toast texts, sounds and the focus of the search field serve as
 * the visible results. Several tests hold answers back with promises to look at the screen in the
 * middle of a search or print. The clock is fake and is moved by hand past connects and delays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, SoundManager } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import {
  MemoryPrinterTransport,
  SIMULATED_PRINTER,
} from '../../../core/platform/printer/memory-printer-transport';
import { BUSY_LOOK_DELAY_MS } from '../../../core/ui';
import { withScreenSize } from '../../../test/layout';
import { API, setupMswServer } from '../../../test/msw';
import { BluetoothPrinterService } from '../bluetooth-printer-service';
import { ProductPrintService } from '../product-print-service';
import { ProductBarcodePrintScreen } from './ProductBarcodePrintScreen';

const server = setupMswServer();
let link: MemoryPrinterTransport;

/**
 * The id shapes all the texts: product(301) is named "Ürün 301", with code "PRD-301" and barcode
 * "869301". The success toast shows the code, and the card buttons are found by the name.
 */
const product = (id: number, code = `PRD-${id}`) => ({ id, name: `Ürün ${id}`, code, barcode: `869${id}` });
/**
 * Contains a letter outside ASCII, so a wrong text encoding on the way to the printer would show
 * when the received text is compared.
 */
const ZPL = '^XA^CI28^FDÇelik Vida^FS^XZ';

/** Requests the screen sent, as "METHOD /path?query". */
let sent: string[];

/**
 * Installs handlers for the search and label requests; by default the search finds two products
 * and the label succeeds. Handlers added later are tried first, so a test may call this again, or
 * add its own handler, to change the answers midway.
 */
function serve({
  products = [product(301), product(321)],
  label = () => HttpResponse.json({ success: true, data: { data: ZPL } }),
  search,
}: {
  products?: ReturnType<typeof product>[];
  /**
   * May return a promise, which lets a test hold the label back while it looks at the screen.
   */
  label?: () => Response | Promise<Response>;
  /**
   * Replaces the entire search answer; the products option then has no effect.
   */
  search?: () => Response;
} = {}) {
  server.use(
    http.get(`${API}/query/search-products`, ({ request }) => {
      // Logged before the answer is made, so a request whose answer is held back already counts as
      // sent. The host and base path are cut off, leaving the part from /query/ on.
      sent.push(`GET ${request.url.slice(request.url.indexOf('/query/'))}`);
      return search
        ? search()
        : HttpResponse.json({ success: true, data: { products, total_found: products.length } });
    }),
    http.get(`${API}/products/:id/print-label`, ({ params }) => {
      sent.push(`GET /products/${String(params.id)}/print-label`);
      return label();
    }),
  );
}

let restoreSize: () => void;

beforeEach(() => {
  // Returns the function that undoes the change; afterEach calls it so the size does not leak into
  // later tests.
  restoreSize = withScreenSize();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Lets the fake clock run along with real time, which the polling of findBy queries needs. One
  // test below switches this off to control every millisecond.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  link = new MemoryPrinterTransport([SIMULATED_PRINTER]);
  BluetoothPrinterService.useTransport(link);
  // Emptied here because the handlers append to this module-level list.
  sent = [];
});

afterEach(() => {
  restoreSize();
  vi.useRealTimers();
});

/**
 * Opens the screen without a product or a printer and returns the search field. The printer link
 * is left as the test set it, so a test that needs a connected printer connects before calling
 * this.
 */
async function open() {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(<NavigatorHost />);
  act(() => {
    void appNavigator.push(<ProductBarcodePrintScreen />);
  });
  const field = await screen.findByRole('textbox', { name: 'Ürün Ara / Okut' });
  await act(() => vi.advanceTimersByTimeAsync(20));
  return { user, field };
}

/**
 * Starts the connect, moves the clock and only then awaits the result; awaiting first would keep
 * the next line from moving the clock. Callers wrap this in act because the connection state can
 * change what is on screen.
 */
async function connect() {
  const connected = BluetoothPrinterService.connectToDevice(SIMULATED_PRINTER);
  await vi.advanceTimersByTimeAsync(2000);
  await connected;
}

/**
 * Acts like a hand scanner: the text, then Enter. It clears the field first so leftovers from an
 * earlier step do not join the new query.
 */
async function search(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

/** A label answer that waits until `open()` is called. */
function gatedLabel() {
  // The promise executor runs at once, so open is assigned before the function returns it. Once
  // opened the gate stays open, and later label requests pass straight through.
  let open!: () => void;
  const gate = new Promise<void>((r) => {
    open = r;
  });
  const label = async () => {
    await gate;
    return HttpResponse.json({ success: true, data: { data: ZPL } });
  };
  return { label, open };
}

const toast = () => AppToast.current;
/**
 * The cast holds as long as the installed player is the recording one; it gives the list of sounds
 * played so far.
 */
const sounds = () => (SoundManager.player as RecordingSoundPlayer).played;

describe('ProductBarcodePrintScreen', () => {
  // " a " has three characters and is still refused, so surrounding blanks do not count towards
  // the minimum of two.
  it.each([' a ', '   '])('focuses the field; the query "%s" is refused without a request', async (query) => {
    serve();
    const { user, field } = await open();
    expect(field).toHaveFocus();
    await search(user, field, query);
    expect(toast()?.content).toBe('En az 2 karakter girmelisiniz');
    expect(sent).toEqual([]);
  });

  // The label of the first card is held back while the second card is tapped. Exactly one label
  // request, for 301, shows that the second tap was dropped and not queued.
  it('lists several hits, prints the tapped one and ignores taps while it prints', async () => {
    await act(connect);
    const gated = gatedLabel();
    serve({ label: gated.label });
    const { user, field } = await open();
    await search(user, field, 'vida');
    expect(await screen.findByText('"vida" için sonuçlar')).toBeInTheDocument();
    expect(screen.getByText('2 ürün')).toBeInTheDocument();
    expect(toast()).toMatchObject({ content: '2 ürün bulundu', backgroundColor: '#10B981' });
    const cards = screen.getAllByRole('button', { name: /^Ürün / });
    await user.click(cards[0]);
    // The progress indicator is looked for next to the tapped card's own button, which shows that
    // this very card is marked as printing.
    expect(await within(cards[0].parentElement as HTMLElement).findByRole('progressbar')).toBeInTheDocument();
    await user.click(cards[1]);
    await act(async () => gated.open());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(toast()?.content).toBe('Barkod yazdırıldı: PRD-301');
    expect(sent.filter((s) => s.includes('print-label'))).toEqual(['GET /products/301/print-label']);
    expect(link.receivedText()).toBe(ZPL);
  });

  // One hit needs no tap on a card, but it does need a printer, so the sheet opens in between and
  // the print carries on after the choice. The second device has neither name nor address and is
  // listed with the fixed text.
  it('a single hit prints at once; without a printer the sheet "Yazıcı Seç" opens first', async () => {
    serve({ products: [product(301)] });
    link.setPairedDevices([{ address: 'AA:BB' }, {}]);
    const { user, field } = await open();
    await search(user, field, '8690001003011');
    const sheet = await screen.findByRole('dialog', { name: 'Yazıcı Seç' });
    expect(within(sheet).getByText('Bilinmeyen Cihaz')).toBeInTheDocument();
    await user.click(within(sheet).getAllByRole('button')[0]);
    // Covers the 2000 ms given to a connect elsewhere in these tests, plus 100 ms for fetching and
    // writing the label.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(toast()?.content).toBe('Barkod yazdırıldı: PRD-301');
    expect(link.receivedText()).toBe(ZPL);
    expect(screen.getByRole('button', { name: 'Bağlı: AA:BB' })).toBeInTheDocument();
  });

  it('with no paired printer: "Eşleştirilmiş yazıcı bulunamadı", then "Yazıcı bağlı değil", no label asked', async () => {
    serve({ products: [product(301)] });
    link.setPairedDevices([]);
    const { user, field } = await open();
    // The second toast replaces the first, so reading the current toast at the end would miss one.
    // The subscription collects both in order.
    const shown: unknown[] = [];
    const unsubscribe = AppToast.store.subscribe((s) => {
      if (s.current) shown.push(s.current.content);
    });
    await search(user, field, 'vida');
    await act(() => vi.advanceTimersByTimeAsync(50));
    unsubscribe();
    expect(shown).toEqual(['Eşleştirilmiş yazıcı bulunamadı', 'Yazıcı bağlı değil']);
    expect(sounds().filter((s) => s.includes('error'))).toHaveLength(2);
    // The missing printer ends the print before the label is fetched.
    expect(sent.some((s) => s.includes('print-label'))).toBe(false);
  });

  // Each row is a label answer with the toast it must lead to. The 404 rows take the service's
  // transport error path, where the body's message wins over the general text. The 202 row is
  // stopped by the service's check for exactly 200. In the last two rows the service throws a
  // TypeError, and the screen answers with its own text behind the "Yazdırma hatası:" prefix.
  it.each([
    [
      'a 200 without success',
      () => HttpResponse.json({ success: false }),
      'Ürün barkodu ayarı kapalı veya bulunamadı',
    ],
    [
      'an empty label',
      () => HttpResponse.json({ success: true, data: { data: '' } }),
      'Ürün barkodu ayarı kapalı veya bulunamadı',
    ],
    ['a 404 with a message', () => HttpResponse.json({ message: 'Ürün yok' }, { status: 404 }), 'Ürün yok'],
    ['a 404 without one', () => HttpResponse.json({}, { status: 404 }), 'Bağlantı hatası'],
    ['a 202', () => HttpResponse.json({ success: true }, { status: 202 }), 'Sunucu hatası: 202'],
    // Answers the device cannot read: a Turkish text, never the reader's English one.
    [
      'a 200 body that is no JSON object',
      () => HttpResponse.text('^XA^XZ'),
      'Yazdırma hatası: Ürün barkodu ayarı kapalı veya bulunamadı',
    ],
    [
      'a 200 body that is a list',
      () => HttpResponse.json([1]),
      'Yazdırma hatası: Ürün barkodu ayarı kapalı veya bulunamadı',
    ],
  ])('%s gives the right text and writes nothing', async (_, label, message) => {
    await act(connect);
    serve({ products: [product(301)], label });
    const { user, field } = await open();
    await search(user, field, 'vida');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(toast()?.content).toBe(message);
    // None of these answers holds a printable label, so the connected printer must receive
    // nothing.
    expect(link.writes).toHaveLength(0);
  });

  // The link drops while the label request is still held back, so the screen finds out only when
  // it tries to send. The button must then change from the connected to the disconnected text
  // without a tap.
  it('a printer that drops before the write: the failure text, and the button re-synced', async () => {
    await act(connect);
    const gated = gatedLabel();
    serve({ products: [product(301)], label: gated.label });
    const { user, field } = await open();
    expect(screen.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' })).toBeInTheDocument();
    await search(user, field, 'vida');
    // Gives the search time to answer and the label request time to reach the gate before the link
    // is dropped.
    await act(() => vi.advanceTimersByTimeAsync(20));
    link.drop();
    await act(async () => gated.open());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(toast()?.content).toBe('Yazıcıya gönderilemedi — bağlantıyı kontrol edin');
    expect(link.writes).toHaveLength(0);
    expect(
      await screen.findByRole('button', { name: 'Yazıcı bağlı değil — bağlanmak için dokunun' }),
    ).toBeInTheDocument();
  });

  // Both bodies report success but have the wrong shape inside. The toast must show the search's
  // own Turkish text and not the message of a type error.
  it.each([
    ['a product that is null', { success: true, data: { products: [null] } }],
    ['"data" that is a text', { success: true, data: 'x' }],
  ])('a search answered with %s shows the search’s own failure text', async (_, body) => {
    serve({ search: () => HttpResponse.json(body) });
    const { user, field } = await open();
    await search(user, field, 'vida');
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(toast()?.content).toBe('Beklenmeyen hata: Ürün arama başarısız');
  });

  // Results of an older query must not stay next to a failed newer one. After the refusal the
  // count and heading are gone and the opening hint is back.
  it('a refused search clears the earlier results and count', async () => {
    serve();
    const { user, field } = await open();
    await search(user, field, 'vida');
    expect(await screen.findByText('2 ürün')).toBeInTheDocument();
    // These handlers take precedence over the ones from the first call, so the next search is
    // refused.
    serve({ search: () => HttpResponse.json({ success: false, message: '' }) });
    await search(user, field, 'civata');
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(toast()?.content).toBe('Ürün arama başarısız');
    expect(screen.queryByText('2 ürün')).toBeNull();
    expect(screen.queryByText(/için sonuçlar/)).toBeNull();
    expect(screen.getByText('Ürün arayın veya okutun')).toBeInTheDocument();
  });

  // A search that finds nothing is still a completed search: it gets the green toast and the
  // success sound, not the error signal.
  it('no hit: the success signal, "Arama kriterine uygun ürün bulunamadı" and "Sonuç bulunamadı"', async () => {
    serve({ products: [] });
    const { user, field } = await open();
    await search(user, field, 'zzz');
    expect(await screen.findByText('Sonuç bulunamadı')).toBeInTheDocument();
    expect(screen.getByText('"zzz" için ürün bulunamadı')).toBeInTheDocument();
    expect(toast()).toMatchObject({
      content: 'Arama kriterine uygun ürün bulunamadı',
      backgroundColor: '#10B981',
    });
    expect(sounds().at(-1)).toContain('success');
  });

  it('scans during a search wait in the enabled field; each single hit is printed before the next search', async () => {
    await act(connect);
    // Every answer, search or label, is held until the test lets it go.
    const held: (() => void)[] = [];
    // Each request adds its own release function, so answers are let go in the order in which the
    // requests arrived.
    const hold = () => new Promise<void>((r) => held.push(r));
    // Maps each scanned barcode to one product, so each scan is a single hit that prints at once.
    const ids: Record<string, number> = { '8690001003011': 301, '8690001003257': 321, '8690001003226': 318 };
    serve({
      label: async () => {
        await hold();
        return HttpResponse.json({ success: true, data: { data: ZPL } });
      },
    });
    // Overrides the search handler from serve, while the label handler given there stays in use.
    // The query is read decoded from the URL and answered with the product that belongs to it.
    server.use(
      http.get(`${API}/query/search-products`, async ({ request }) => {
        const query = new URL(request.url).searchParams.get('query') ?? '';
        sent.push(`GET /query/search-products?query=${query}`);
        await hold();
        return HttpResponse.json({
          success: true,
          data: { products: [product(ids[query])], total_found: 1 },
        });
      }),
    );
    // Lets the oldest held answer go, then gives the screen 50 ms to react. That is when the next
    // request comes in and adds its own release to the queue.
    const answerNext = async () => {
      await act(async () => held.shift()?.());
      await act(() => vi.advanceTimersByTimeAsync(50));
    };
    const { user, field } = await open();
    // Types all three scans in one go while the first search is still waiting. Each Enter must
    // empty the field, or the next barcode would be added to the previous one.
    await user.type(field, '8690001003011{Enter}8690001003257{Enter}8690001003226{Enter}');
    expect(field).toBeEnabled();
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    // The second and third scans are waiting at this point; a search that ran alongside the first
    // would show up here.
    expect(sent).toEqual(['GET /query/search-products?query=8690001003011']);
    await answerNext();
    // The next search waits until this hit's label has been printed, or its own hit would find a print under way.
    expect(sent).toEqual(['GET /query/search-products?query=8690001003011', 'GET /products/301/print-label']);
    // Three scans make one search and one label request each, six answers in all. One was released
    // above, which leaves five.
    for (let i = 0; i < 5; i++) await answerNext();
    expect(sent).toEqual([
      'GET /query/search-products?query=8690001003011',
      'GET /products/301/print-label',
      'GET /query/search-products?query=8690001003257',
      'GET /products/321/print-label',
      'GET /query/search-products?query=8690001003226',
      'GET /products/318/print-label',
    ]);
    // Three labels, none lost and none printed twice.
    expect(link.receivedText()).toBe(ZPL.repeat(3));
    expect(toast()?.content).toBe('Barkod yazdırıldı: PRD-318');
    expect(field).toHaveFocus();
  });

  // Clicking a card moves the focus to its button. A hand scanner types into whatever has the
  // focus, so without the return to the field the next scan would be lost.
  it('takes the focus back once a tapped card has printed, so the next scan reaches the field', async () => {
    await act(connect);
    serve();
    const { user, field } = await open();
    await search(user, field, 'vida');
    await user.click((await screen.findAllByRole('button', { name: /^Ürün / }))[1]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(toast()?.content).toBe('Barkod yazdırıldı: PRD-321');
    expect(field).toHaveFocus();
    // Sends the keys to the focused element without naming the field, just as a scanner would.
    await user.keyboard('civata{Enter}');
    expect(sent.at(-1)).toBe('GET /query/search-products?query=civata');
  });

  // The quick row releases the answer without any wait; the slow row releases it after 400 ms. The
  // slow row needs BUSY_LOOK_DELAY_MS to be no more than 400, or the loading view would not be due
  // yet.
  it.each([
    ['quick', 0, false],
    ['slow', 400, true],
  ] as const)(
    'a %s search: the earlier cards go at the Enter and the loading view shows only while it is awaited long',
    async (_pace, answerMs, loadingShown) => {
      serve();
      const { user, field } = await open();
      await search(user, field, 'vida');
      expect(await screen.findByText('2 ürün')).toBeInTheDocument();
      // The empty function is replaced as soon as the promise below is created, since its executor
      // runs synchronously.
      let release = () => {};
      const answered = new Promise<void>((r) => {
        release = r;
      });
      const three = [product(301), product(321), product(341)];
      server.use(
        http.get(`${API}/query/search-products`, async () => {
          await answered;
          return HttpResponse.json({ success: true, data: { products: three, total_found: 3 } });
        }),
      );
      // The clock moves only as the test says from here on.
      vi.useFakeTimers();
      // From here on findBy queries would hang, because their polling timers no longer move by
      // themselves. The rest of the test steps the clock with this helper and uses queries that
      // look once.
      const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
      const loading = () => screen.queryByRole('progressbar', { name: 'Ürünler aranıyor...' });
      // Sets the text and presses Enter as plain events, which take no clock time, so the delay is
      // measured from a known moment.
      await act(async () => {
        fireEvent.change(field, { target: { value: 'civata' } });
        fireEvent.keyDown(field, { key: 'Enter' });
      });
      expect(field).toHaveValue('');
      // The old cards disappear at the Enter and not with the answer, so an outdated product
      // cannot be tapped in the meantime.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      expect(loading()).toBeNull();
      if (answerMs > 0) {
        // One millisecond before the delay the loading view must still be hidden. The second wait
        // brings the total to answerMs: (delay - 1) + (answerMs - delay + 1).
        await wait(BUSY_LOOK_DELAY_MS - 1);
        expect(loading()).toBeNull();
        await wait(answerMs - BUSY_LOOK_DELAY_MS + 1);
        expect(loading()).toBeInTheDocument();
      }
      expect(field).toBeEnabled();
      release();
      // Steps one millisecond at a time until the result toast appears, at most 50 times. In each
      // step the loading view must stay as it was: it may not flash up in a quick search or vanish
      // before the result of a slow one.
      for (let i = 0; i < 50 && toast()?.content !== '3 ürün bulundu'; i++) {
        expect(loading() !== null).toBe(loadingShown);
        await wait(1);
      }
      expect(toast()?.content).toBe('3 ürün bulundu');
      expect(loading()).toBeNull();
      expect(screen.getAllByRole('button', { name: /^Ürün 3/ }).length).toBeGreaterThan(0);
      // Waits past the delay once more, which would reveal a loading timer that was not cancelled
      // when the answer came.
      await wait(BUSY_LOOK_DELAY_MS * 2);
      expect(loading()).toBeNull();
      expect(screen.getAllByRole('listitem')).toHaveLength(3);
      expect(field).toHaveFocus();
    },
  );

  // The button is there only while there are results to leave; pressing it removes the cards and
  // the button itself.
  it('"Yeni Arama" empties the field and the list and focuses the field', async () => {
    serve();
    const { user, field } = await open();
    await search(user, field, 'vida');
    await user.click(await screen.findByRole('button', { name: 'Yeni Arama' }));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(screen.queryByRole('button', { name: /^Ürün / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Yeni Arama' })).toBeNull();
  });
});

describe('ProductBarcodePrintScreen: the printer button', () => {
  // The same button does both jobs, and its accessible name tells which one is due. The test goes
  // full circle from connected to disconnected and back.
  it('disconnects when connected, and connects through the sheet when not', async () => {
    await act(connect);
    serve();
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' }));
    await settle();
    expect(toast()).toMatchObject({ content: 'Yazıcı bağlantısı kesildi', backgroundColor: '#10B981' });
    await user.click(screen.getByRole('button', { name: 'Yazıcı bağlı değil — bağlanmak için dokunun' }));
    const sheet = await screen.findByRole('dialog', { name: 'Yazıcı Seç' });
    await user.click(within(sheet).getByRole('button', { name: /SIM-YAZICI-01/ }));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(toast()?.content).toBe('Yazıcı bağlandı');
    expect(screen.getByRole('button', { name: 'Bağlı: SIM-YAZICI-01' })).toBeInTheDocument();
    // Connecting and disconnecting concern the printer alone, so the back end is not asked for
    // anything.
    expect(sent).toEqual([]);
  });
});

/**
 * A short step for work that needs no connect delay, such as the toast after a disconnect. As a
 * function declaration it can be used by the tests above it.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(20));
}

describe('ProductPrintService.getPrintLabel', () => {
  it('fails towards the caller for a 200 body that is not an object', async () => {
    // The status must be 200 here: the service returns a plain result for other statuses before it
    // looks at the body. The text body then raises a TypeError, which is not a transport error and
    // is therefore thrown on to the caller.
    server.use(http.get(`${API}/products/7/print-label`, () => HttpResponse.text('^XA^XZ', { status: 200 })));
    await expect(new ProductPrintService().getPrintLabel(7)).rejects.toThrow(TypeError);
  });

  // The extra key x shows that the service passes the whole data object on and does not pick out
  // the ZPL; that is left to the caller.
  it('gives the answer\'s "data" unchanged', async () => {
    server.use(
      http.get(`${API}/products/7/print-label`, () =>
        HttpResponse.json({ success: true, data: { data: ZPL, x: 1 } }),
      ),
    );
    expect(await new ProductPrintService().getPrintLabel(7)).toEqual({
      success: true,
      data: { data: ZPL, x: 1 },
    });
  });
});
