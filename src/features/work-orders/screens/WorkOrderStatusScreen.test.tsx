/*
 * Drives the work-order status screen as an operator would, with HTTP answered by a mock server
 * and the printer replaced by an in-memory one. A test first calls serve(), because the screen may
 * load data as soon as it mounts, then openScreen(), which lays it over a list page on the app's
 * navigator. After the clicks it compares four things: the current toast, the recorded requests,
 * the value the screen closed with and what reached the printer. The printer, the user and the
 * fake clock are set up anew before each test. The suites follow the statuses: 5 is taken, 1
 * started, 2 continued or printed, 3, 6 and 8 list products, and 4 offers nothing.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost, useRoute } from '../../../core/navigation';
import { MemoryPrinterTransport, SIMULATED_PRINTER } from '../../../core/platform/printer';
import { MaterialColors } from '../../../core/ui';
import { API, setupMswServer } from '../../../test/msw';
import { registerWorkOrderLinks } from '../../../test/screens';
import { BluetoothPrinterService, CONNECT_SETTLE_MS } from '../../printing';
import { WorkOrderModel } from '../models';
import { buildBarcodes, WorkOrderStatusScreen } from './WorkOrderStatusScreen';

/**
 * One server serves the whole file; serve() adds the handlers of a single test to it.
 */
const server = setupMswServer();

/**
 * Both the start answer and the label call give this text by default, so comparing it with what
 * the printer received shows that the label arrives unchanged.
 */
const ZPL = '^XA^FO20,20^A0N,30,30^FDWO-41^FS^XZ';

/**
 * Goes through fromJson because the model's constructor is private. Keys left out here, such as
 * completed_items, take the model's defaults, and extra is spread last so that it can add or
 * override a key.
 */
function order(status: number, extra: Record<string, unknown> = {}): WorkOrderModel {
  return WorkOrderModel.fromJson({
    id: 41,
    work_order_number: 'WO-41',
    status,
    status_label: `Durum ${status}`,
    total_items: 6,
    estimated_time: 15,
    ...extra,
  });
}

/**
 * The tests find a cart by its display_name, while the start request must carry its id.
 */
const CARTS = [
  { id: 1, plate_number: 'TA-001', name: 'Araba 1', display_name: 'Araba 1 (TA-001)' },
  { id: 2, plate_number: 'TA-002', name: 'Araba 2', display_name: 'Araba 2 (TA-002)' },
];

/** Records what the screen sends and how often the list is reloaded. */
function serve(handlers: {
  /**
   * Each function replaces the success answer of one call. It runs once per request, so every
   * answer is a fresh Response, whose body can be read only once, and a test can change its answer
   * between two requests.
   */
  carts?: () => Response;
  take?: () => Response;
  start?: () => Response;
  history?: () => Response;
  label?: () => Response;
}) {
  const sent: { method: string; path: string; body: string }[] = [];
  // Keeps the query string, so that the history call can be checked for its order id, and the body
  // as raw text, so that an absent body ('') can be told from an empty object ('{}').
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({ method: request.method, path: url.pathname + url.search, body: await request.text() });
  };
  // No two of these handlers match the same method and path, so their order does not matter:
  // /work-orders/history has one segment more than the list and one less than the label path.
  server.use(
    http.get(`${API}/work-orders`, async ({ request }) => {
      // The list is always empty, since the tests only count how often it is asked for.
      await record(request);
      return HttpResponse.json({ success: true, data: { assigned_orders: [], available_orders: [] } });
    }),
    http.get(`${API}/collection-carts`, async ({ request }) => {
      await record(request);
      return handlers.carts?.() ?? HttpResponse.json({ success: true, data: CARTS });
    }),
    http.post(`${API}/work-orders/:id/take`, async ({ request }) => {
      await record(request);
      return handlers.take?.() ?? HttpResponse.json({ success: true, message: 'Alındı' });
    }),
    http.post(`${API}/work-orders/:id/start`, async ({ request }) => {
      await record(request);
      // The start answer nests its label under data.print.data, whereas the label call below gives
      // it directly under data.data.
      return handlers.start?.() ?? HttpResponse.json({ success: true, data: { print: { data: ZPL } } });
    }),
    http.get(`${API}/work-orders/history`, async ({ request }) => {
      await record(request);
      return handlers.history?.() ?? HttpResponse.json({ success: true, data: { work_orders: [] } });
    }),
    http.get(`${API}/work-orders/:id/print-label`, async ({ request }) => {
      await record(request);
      return handlers.label?.() ?? HttpResponse.json({ success: true, data: { data: ZPL } });
    }),
  );
  return {
    sent,
    // Matches by prefix, so GET '/api/v1/work-orders' would also count history and label calls.
    // The tests that count list reloads use statuses 5 and 1, for which the screen asks for
    // neither.
    calls: (method: string, prefix: string) =>
      sent.filter((s) => s.method === method && s.path.startsWith(prefix)),
  };
}

/**
 * Its heading shows when the navigator has come back to the page under the status screen.
 */
function ListPage() {
  return <h1>Liste</h1>;
}

/** Shows the list page with the status screen over it; gives what the status screen closes with. */
function openScreen(workOrder: WorkOrderModel) {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The caller gets this object before the screen has closed and reads it later. done is kept
  // apart from value because a screen can also close with undefined, which value alone could not
  // tell from a screen that is still open.
  const outcome: { done: boolean; value: unknown } = { done: false, value: undefined };
  // Both pushes run inside act, so the screen is drawn and its mount effect has run before the
  // first query. The pushes are not awaited: the status screen's promise settles only when that
  // screen closes.
  act(() => {
    void appNavigator.push(<ListPage />);
    void appNavigator.push(<WorkOrderStatusScreen workOrder={workOrder} />).then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  return outcome;
}

/** A stand-in for the picking screen that closes with the result its button says. */
function FakePicking({ id }: { id: number }) {
  const route = useRoute();
  return (
    <>
      <h1>{`Toplama ${id}`}</h1>
      <button type="button" onClick={() => route.close(true)}>
        Bitir
      </button>
    </>
  );
}

/**
 * Filled in beforeEach and shared with the helpers, so connectPrinter and chooseCart work on the
 * same printer and user as the test that calls them.
 */
let printer: MemoryPrinterTransport;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock run along with real time, so findBy and waitFor can
  // still poll, while longer waits are skipped by advancing it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between its steps with timers; this lets it move the fake clock itself.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // A new transport per test starts with no writes, which the tests expecting an empty writes list
  // depend on.
  printer = new MemoryPrinterTransport();
  BluetoothPrinterService.useTransport(printer);
});

afterEach(() => {
  // The registered link outlives a test. The test with no active cart registers none and expects
  // the app's own picking screen, so a fake one left behind would change its result.
  registerWorkOrderLinks({ collectionScreen: undefined });
  vi.useRealTimers();
});

async function connectPrinter() {
  // Not awaited at once, so that the clock can first be moved over the settle time. Awaiting the
  // promise afterwards makes a failed connection fail the test here.
  const connecting = BluetoothPrinterService.connectToDevice(SIMULATED_PRINTER);
  await act(() => vi.advanceTimersByTimeAsync(CONNECT_SETTLE_MS));
  await act(() => connecting);
}

/**
 * A function rather than a value, so that each retry of waitFor reads the toast shown at that
 * moment.
 */
const toast = () => AppToast.current;

/**
 * Opens the choice by its placeholder text, so use it while no cart is chosen yet. The second
 * click takes the entry by its display name, which may also be the one for going on without a
 * cart.
 */
async function chooseCart(name: string) {
  await user.click(await screen.findByRole('button', { name: 'Bir araba seçin' }));
  await user.click(await screen.findByRole('button', { name }));
}

describe('taking an open order', () => {
  it('takes it without a body, shows the success toast and closes with true after 1 s', async () => {
    const api = serve({});
    const outcome = openScreen(order(5));
    expect(
      screen.getByText(
        'Bu iş emri henüz kimseye atanmamış. Üzerinize almak için "Üzerine Al" butonuna tıklayın.',
      ),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Üzerine Al' }));
    await waitFor(() => expect(toast()?.content).toBe('İş emri başarıyla alındı'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.green);
    // The empty string shows that the request has no body at all, unlike a start without a cart,
    // which sends '{}'.
    expect(api.calls('POST', '/api/v1/work-orders/41/take')).toEqual([
      { method: 'POST', path: '/api/v1/work-orders/41/take', body: '' },
    ]);
    // The list was reloaded before the toast.
    expect(api.calls('GET', '/api/v1/work-orders')).toHaveLength(1);
    // The toast is up but the screen has not closed yet. The button is gone in the meantime, so
    // the order cannot be taken a second time by another click.
    expect(outcome.done).toBe(false);
    expect(screen.queryByRole('button', { name: 'Üzerine Al' })).not.toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The value true is what take() passes to route.close after the controller reported no
    // failure.
    expect(outcome).toEqual({ done: true, value: true });
  });

  // The cases differ in where the failure shows: in the success flag of a normal answer, in the
  // HTTP status with a message, in a 201 despite success being true, and in a body that cannot be
  // parsed. With no message to show, the toast is just the prefix 'Hata: '.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({ success: false }), 'Hata: '],
    [
      'a 422 refusal',
      () => HttpResponse.json({ success: false, message: 'Bu iş emri artık alınamaz.' }, { status: 422 }),
      'Hata: Bu iş emri artık alınamaz.',
    ],
    ['a 201 answer', () => HttpResponse.json({ success: true }, { status: 201 }), 'Hata: Sunucu hatası: 201'],
    // An answer the device cannot read: a Turkish text, never the reader's English one.
    ['an answer that is no JSON object', () => HttpResponse.text('tamam'), 'Hata: İşlem başarısız'],
  ])('keeps the screen open after %s', async (_, take, text) => {
    serve({ take });
    const outcome = openScreen(order(5));
    await user.click(screen.getByRole('button', { name: 'Üzerine Al' }));
    await waitFor(() => expect(toast()?.content).toBe(text));
    expect(toast()?.backgroundColor).toBe(MaterialColors.red);
    // Waits the same second after which a successful take closes the screen, so a close that was
    // merely delayed would be noticed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(outcome.done).toBe(false);
    // The finally block of take() clears the busy state, so the operator can try again.
    expect(screen.getByRole('button', { name: 'Üzerine Al' })).toBeEnabled();
  });
});

describe('starting an assigned order', () => {
  it('keeps "Başlat" off until a cart is chosen, then starts with that cart and opens picking', async () => {
    registerWorkOrderLinks({ collectionScreen: (id) => <FakePicking id={id} /> });
    const api = serve({});
    const outcome = openScreen(order(1));
    expect(screen.getByRole('heading', { name: 'Toplama Arabası' })).toBeInTheDocument();
    // Off for two reasons in turn: first because the carts are still loading, then because two
    // carts are there and none is chosen.
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeDisabled();

    await chooseCart('Araba 2 (TA-002)');
    expect(screen.getByRole('button', { name: 'Araba 2 (TA-002)' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Başlat' }));

    expect(await screen.findByRole('heading', { name: 'Toplama 41' })).toBeInTheDocument();
    expect(api.calls('POST', '/api/v1/work-orders/41/start').map((s) => JSON.parse(s.body))).toEqual([
      { collection_cart_id: 2 },
    ]);
    // The list is reloaded once by the start itself, not by the list page, whose wait ends without
    // a result.
    expect(api.calls('GET', '/api/v1/work-orders')).toHaveLength(1);
    // The list's wait ends without a result at the replacement: no reload then.
    expect(outcome).toEqual({ done: true, value: undefined });
    // Without a printer nothing is printed and nothing is said.
    expect(printer.writes).toHaveLength(0);
    // Checked once picking is open, so a complaint about the missing printer would have shown by
    // then.
    expect(toast()).toBeNull();

    // Closing the picking screen goes back to the list.
    await user.click(screen.getByRole('button', { name: 'Bitir' }));
    expect(screen.getByRole('heading', { name: 'Liste' })).toBeVisible();
  });

  it('starts with the body {} after "Arabasız Devam Et"', async () => {
    registerWorkOrderLinks({ collectionScreen: (id) => <FakePicking id={id} /> });
    const api = serve({});
    openScreen(order(1));
    await chooseCart('Arabasız Devam Et');
    await user.click(screen.getByRole('button', { name: 'Başlat' }));
    await screen.findByRole('heading', { name: 'Toplama 41' });
    // The no-cart entry has the id -1, which start() turns into null. Comparing raw text shows
    // that neither -1 nor a null cart id is sent.
    expect(api.calls('POST', '/api/v1/work-orders/41/start').map((s) => s.body)).toEqual(['{}']);
  });

  it('prints the label of the start answer when a printer is connected, then opens picking', async () => {
    registerWorkOrderLinks({ collectionScreen: (id) => <FakePicking id={id} /> });
    serve({});
    openScreen(order(1));
    // Connected after the screen has opened, which also shows that an open screen follows the
    // printer's state.
    await connectPrinter();
    expect(await screen.findByText('Bağlı: SIM-YAZICI-01')).toBeInTheDocument();
    await chooseCart('Araba 1 (TA-001)');
    await user.click(screen.getByRole('button', { name: 'Başlat' }));
    await screen.findByRole('heading', { name: 'Toplama 41' });
    // Read without a further wait: the label must be written by the time the picking screen is
    // there.
    expect(printer.receivedText()).toBe(ZPL);
  });

  it("with no active cart says so, starts at once without a cart and shows the order's picking screen", async () => {
    // A successful answer with no carts, which the screen must treat differently from a failed
    // load.
    const api = serve({ carts: () => HttpResponse.json({ success: true, data: [] }) });
    openScreen(order(1));
    expect(
      await screen.findByText('Aktif toplama arabası bulunamadı, arabasız devam edilecek.'),
    ).toBeInTheDocument();
    // Nothing has to be chosen here: loading is over, the cart list is empty and there is no
    // error, so startDisabled is false even with selectedCart null.
    await user.click(screen.getByRole('button', { name: 'Başlat' }));

    // The app's picking screen, titled with the order, in the status page's place; leaving it leads to the list.
    expect(await screen.findByRole('heading', { name: 'İş Emri #41' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Başlat' })).not.toBeInTheDocument();
    expect(api.calls('POST', '/api/v1/work-orders/41/start').map((s) => s.body)).toEqual(['{}']);
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    // Closing the picking screen takes two clicks, the second of which confirms leaving.
    await user.click(await screen.findByRole('button', { name: 'Çık' }));
    expect(await screen.findByRole('heading', { name: 'Liste' })).toBeVisible();
  });

  it('keeps the screen and the cart choice when the back end refuses the start (422)', async () => {
    serve({
      start: () =>
        HttpResponse.json({ success: false, message: 'Toplama arabası kullanılamaz.' }, { status: 422 }),
    });
    const outcome = openScreen(order(1));
    await chooseCart('Araba 2 (TA-002)');
    await user.click(screen.getByRole('button', { name: 'Başlat' }));
    await waitFor(() => expect(toast()?.content).toBe('Hata: Toplama arabası kullanılamaz.'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.red);
    expect(outcome.done).toBe(false);
    // The chosen cart is screen state that a refusal does not touch, so another try needs no new
    // choice.
    expect(screen.getByRole('button', { name: 'Araba 2 (TA-002)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeEnabled();
  });

  it('shows a failed cart load with a retry instead of starting without a cart', async () => {
    // The handler reads this flag on each request, so the same handler refuses the first load and
    // answers the retry.
    let failing = true;
    const api = serve({
      carts: () =>
        failing
          ? HttpResponse.json({ success: false, message: 'Sunucuya ulaşılamadı' }, { status: 500 })
          : HttpResponse.json({ success: true, data: CARTS }),
    });
    openScreen(order(1));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Sunucuya ulaşılamadı');
    expect(
      screen.queryByText('Aktif toplama arabası bulunamadı, arabasız devam edilecek.'),
    ).not.toBeInTheDocument();
    // The error alone keeps the button off: there are 0 carts here as in the empty-list case, but
    // cartsError is set and nothing has been chosen.
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeDisabled();

    failing = false;
    await user.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
    // loadCarts clears the earlier error before it asks again, which takes the alert away.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // One load when the screen opened and one for the retry.
    expect(api.calls('GET', '/api/v1/collection-carts')).toHaveLength(2);
    await chooseCart('Araba 1 (TA-001)');
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeEnabled();
  });

  it('after a failed cart load starts without a cart only when the operator chooses so', async () => {
    registerWorkOrderLinks({ collectionScreen: (id) => <FakePicking id={id} /> });
    const api = serve({ carts: () => HttpResponse.json({ message: 'Bakımda' }, { status: 503 }) });
    openScreen(order(1));
    await screen.findByRole('alert');
    // The dialog offers this entry even though no cart was loaded. Choosing it makes selectedCart
    // non-null, which turns "Başlat" on in spite of the error.
    await chooseCart('Arabasız Devam Et');
    await user.click(screen.getByRole('button', { name: 'Başlat' }));
    await screen.findByRole('heading', { name: 'Toplama 41' });
    expect(api.calls('POST', '/api/v1/work-orders/41/start').map((s) => s.body)).toEqual(['{}']);
  });
});

describe('continuing an order in progress', () => {
  it('names the cart and opens picking without a server call', async () => {
    registerWorkOrderLinks({ collectionScreen: (id) => <FakePicking id={id} /> });
    const api = serve({});
    openScreen(order(2, { collection_cart_id: 3, collection_cart_name: 'Araba 3 (TA-003)' }));
    expect(screen.getByText('Toplama Arabası: Araba 3 (TA-003)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Devam Et' }));
    expect(await screen.findByRole('heading', { name: 'Toplama 41' })).toBeInTheDocument();
    // Covers opening as well as continuing: status 2 loads no carts, and its button sends neither
    // a start nor a list reload.
    expect(api.sent).toEqual([]);
  });
});

describe('products of a finished order', () => {
  // Returns a function, the form serve() expects. The id can be set to that of another order,
  // which gives a history without an entry for order 41.
  const history =
    (products: unknown[], id = 41) =>
    () =>
      HttpResponse.json({ success: true, data: { work_orders: [{ work_order_id: id, products }] } });

  it('lists the products of the history with their counts', async () => {
    const api = serve({
      history: history([
        {
          product_name: 'Kırmızı Kupa',
          product_code: 'KK-1',
          total_quantity: 4,
          total_collected: 4,
          unit_short_name: 'Kt',
          barcode_list: ['111', 222],
        },
        { total_quantity: 5, total_collected: 3, product_barcode: '333' },
        { product_name: 'Boş', total_quantity: 0, total_collected: 0 },
      ]),
    });
    openScreen(order(3));
    expect(screen.getByText('Bu iş emri başarıyla tamamlanmıştır.')).toBeInTheDocument();
    const items = await screen.findAllByRole('listitem');
    // The query must name the order, since the answer is a list of work orders.
    expect(api.calls('GET', '/api/v1/work-orders/history')[0].path).toBe(
      '/api/v1/work-orders/history?work_order_id=41',
    );
    expect(screen.getByText('3 ürün')).toBeInTheDocument();

    expect(items[0]).toHaveAccessibleName('Kırmızı Kupa');
    expect(within(items[0]).getByText('KK-1')).toBeInTheDocument();
    expect(within(items[0]).getByText('111')).toBeInTheDocument();
    // This barcode was a number in the JSON and is shown as text beside the one that was a string.
    expect(within(items[0]).getByText('222')).toBeInTheDocument();
    // 4 of 4 collected is complete and green, while 3 of 5 below is amber.
    expect(within(items[0]).getByText('4/4 Kt')).toHaveStyle({ color: '#10B981' });

    // A product without a name is called 'Ürün' and one without a unit gets 'Ad'. Its single
    // product_barcode stands in for the absent barcode_list.
    expect(items[1]).toHaveAccessibleName('Ürün');
    expect(within(items[1]).getByText('333')).toBeInTheDocument();
    expect(within(items[1]).getByText('3/5 Ad')).toHaveStyle({ color: '#F59E0B' });

    // A quantity of 0 is never complete.
    expect(within(items[2]).getByText('0/0 Ad')).toHaveStyle({ color: '#F59E0B' });
    // A finished order has no action: a grey box with its status label.
    expect(screen.queryByRole('button', { name: /Başlat|Devam Et|Üzerine Al/ })).not.toBeInTheDocument();
    // The label may appear in more than one place on the screen, so only its presence is checked.
    expect(screen.getAllByText('Durum 3').length).toBeGreaterThan(0);
  });

  // Both cases must end in the same text: an entry for order 99 does not count for order 41, and a
  // failed call is treated like an empty list.
  it.each([
    ['no entry for the order', history([{ product_name: 'Başka' }], 99)],
    ['a failed history call', () => HttpResponse.json({ message: 'Hata' }, { status: 500 })],
  ])('shows "Ürün bilgisi bulunamadı." for %s', async (_, answer) => {
    serve({ history: answer });
    openScreen(order(3));
    expect(await screen.findByText('Ürün bilgisi bulunamadı.')).toBeInTheDocument();
    // The product count, such as '3 ürün', must not appear when there are no products.
    expect(screen.queryByText(/ ürün$/)).not.toBeInTheDocument();
  });

  // The note has no text of its own for 6 and 8, yet isFinishedStatus accepts them, so the
  // products are still loaded and shown.
  it.each([6, 8])('shows status %i as finished with "Bilinmeyen durum." and its products', async (status) => {
    serve({ history: history([{ product_name: 'Kupa', total_quantity: 1, total_collected: 1 }]) });
    openScreen(order(status));
    expect(screen.getByText('Bilinmeyen durum.')).toBeInTheDocument();
    expect(await screen.findByText('1/1 Ad')).toBeInTheDocument();
  });

  it('draws at most 12 barcode chips of a product and tells the others by their number', async () => {
    const barcodes = Array.from({ length: 10_000 }, (_, i) => `B${i}`);
    serve({ history: history([{ product_name: 'Kupa', barcode_list: barcodes }]) });
    openScreen(order(3));
    const item = await screen.findByRole('listitem', { name: 'Kupa' });
    // The numbering starts at B0, so the 12 chips are B0 to B11, and 10,000 - 12 = 9,988 are left
    // for the last chip.
    expect(within(item).getByText('B11')).toBeInTheDocument();
    expect(within(item).queryByText('B12')).not.toBeInTheDocument();
    expect(within(item).getByText('+9988')).toBeInTheDocument();
  });

  it('shows a cancelled order without an action and loads nothing', async () => {
    const api = serve({});
    openScreen(order(4));
    expect(screen.getByText('Bu iş emri iptal edilmiştir.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Ürünler' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Başlat|Devam Et|Üzerine Al/ })).not.toBeInTheDocument();
    // No branch of the mount effect handles status 4, so opening the screen sends no request.
    expect(api.sent).toEqual([]);
  });
});

describe('barcode chips', () => {
  // A list with entries wins over product_barcode, which is used only when the list is absent,
  // empty or not a list. Numbers become text, and an empty product_barcode gives no chip rather
  // than a blank one.
  it.each([
    [{ barcode_list: ['A1', 'B2'], product_barcode: 'C3' }, ['A1', 'B2']],
    [{ barcode_list: [869, 'X'] }, ['869', 'X']],
    [{ barcode_list: [], product_barcode: 'C3' }, ['C3']],
    [{ barcode_list: 'not a list', product_barcode: 'C3' }, ['C3']],
    [{ barcode_list: [] }, []],
    [{ product_barcode: '' }, []],
    [{}, []],
  ])('%j gives %j', (product, chips) => {
    expect(buildBarcodes(product)).toEqual(chips);
  });
});

describe('printing the label of an order in progress', () => {
  it('offers "Etiketi Yazdır" only while a printer is connected', async () => {
    serve({});
    openScreen(order(2));
    expect(screen.getByRole('heading', { name: 'Etiket Yazıcısı' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Etiketi Yazdır' })).not.toBeInTheDocument();
    await connectPrinter();
    expect(await screen.findByRole('button', { name: 'Etiketi Yazdır' })).toBeEnabled();
    // Disconnecting from the screen itself must take the print button away as well.
    await user.click(screen.getByRole('button', { name: 'Bağlantıyı Kes' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Etiketi Yazdır' })).not.toBeInTheDocument(),
    );
  });

  it('sends the back end label and says "Etiket gönderildi"', async () => {
    const api = serve({});
    openScreen(order(2));
    await connectPrinter();
    await user.click(await screen.findByRole('button', { name: 'Etiketi Yazdır' }));
    await waitFor(() => expect(toast()?.content).toBe('Etiket gönderildi'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.green);
    // The label is fetched when the button is pressed, unlike at a start, whose own answer brings
    // it.
    expect(api.calls('GET', '/api/v1/work-orders/41/print-label')).toHaveLength(1);
    expect(printer.receivedText()).toBe(ZPL);
    expect(screen.getByRole('button', { name: 'Etiketi Yazdır' })).toBeEnabled();
  });

  // None of the three toasts has the prefix 'Yazdırma hatası: ', so each case ends where no label
  // was found, before the printer is used.
  it.each([
    ['an empty label', () => HttpResponse.json({ success: true, data: { data: '' } })],
    ['a switched-off label', () => HttpResponse.json({ success: false, message: 'Etiket ayarı kapalı' })],
    ['a failed call', () => HttpResponse.json({ message: 'Hata' }, { status: 500 })],
  ])('says "Etiket ayarı kapalı veya bulunamadı" for %s', async (_, label) => {
    serve({ label });
    openScreen(order(2));
    await connectPrinter();
    await user.click(await screen.findByRole('button', { name: 'Etiketi Yazdır' }));
    await waitFor(() => expect(toast()?.content).toBe('Etiket ayarı kapalı veya bulunamadı'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.red);
    expect(printer.writes).toHaveLength(0);
  });

  it('reports a print that wrote nothing as a failure and shows the printer as gone', async () => {
    serve({});
    openScreen(order(2));
    await connectPrinter();
    // Found before the link drops, so that the click meets a button which was drawn while the
    // printer was still connected.
    const button = await screen.findByRole('button', { name: 'Etiketi Yazdır' });
    printer.drop();
    await user.click(button);
    await waitFor(() => expect(toast()?.content).toBe('Yazıcıya bağlı değil'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.red);
    expect(printer.writes).toHaveLength(0);
    // The screen asks for the real connection state after the failed print, and that takes the
    // button away and changes the printer text.
    expect(screen.queryByRole('button', { name: 'Etiketi Yazdır' })).not.toBeInTheDocument();
    expect(screen.getByText('Yazıcı bağlı değil')).toBeInTheDocument();
  });

  it('reports a failed write with "Yazdırma hatası: "', async () => {
    serve({});
    openScreen(order(2));
    await connectPrinter();
    // Unlike drop(), this leaves the printer connected and makes the write throw, so the error's
    // own text follows the prefix.
    printer.failWrite('link lost');
    await user.click(await screen.findByRole('button', { name: 'Etiketi Yazdır' }));
    await waitFor(() => expect(toast()?.content).toBe('Yazdırma hatası: Error: link lost'));
    expect(toast()?.backgroundColor).toBe(MaterialColors.red);
  });
});
