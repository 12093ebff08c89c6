/*
 * Drives the delivery screen as a user would, against mocked HTTP answers, from the warehouse
 * choice to the hand-over. Each test registers its answers first, because the screen asks for the
 * warehouses as soon as it opens, and then pushes the screen on the application's own navigator
 * beside the toast host. The checks combine what is drawn, what was sent and how the promise of
 * the pushed route settles. Toasts and routes live in shared objects, so they can still be read
 * after the screen has closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { MaterialColors } from '../../../core/ui';
import { API, setupMswServer } from '../../../test/msw';
import { WorkOrderModel, WorkOrderService } from '../../work-orders';
import { DeliveryScreen } from './DeliveryScreen';

const server = setupMswServer();

/**
 * The number, the label and the total of 12 return in the texts of the first test, and id 7
 * returns in the path of the delivery request.
 */
const ORDER = WorkOrderModel.fromJson({
  id: 7,
  work_order_number: 'WO-7',
  status: 3,
  status_label: 'Tamamlandı',
  total_items: 12,
  delivery_pending: true,
});

/**
 * Every area has the same order_index, so only the position in the array says which one is first.
 */
function area(id: number, code: string, spots: number) {
  return { id, code, order_index: 1, spots_count: spots };
}

/**
 * `extra` is spread last and overrides the fields above it. That lets a fixture claim a count that
 * differs from the areas it carries.
 */
function warehouse(id: number, name: string, areas: unknown[], extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    is_active: true,
    is_default: false,
    collection_areas_count: areas.length,
    collection_areas: areas,
    ...extra,
  };
}

/**
 * Warehouse 3 is inactive, and 4 has an area but a count of 0, so both drop out. Warehouse 5 stays
 * because the count decides, not the list. That leaves 1, 2 and 5 on offer.
 */
const WAREHOUSES = [
  warehouse(1, 'Merkez Depo', [area(11, 'TA-01', 12), area(12, 'TA-02', 8)]),
  warehouse(2, 'Anadolu Depo', [area(21, 'AN-01', 6)]),
  warehouse(3, 'Eski Depo', [area(31, 'ES-01', 2)], { is_active: false }),
  warehouse(4, 'Boş Depo', [area(41, 'BO-01', 2)], { collection_areas_count: 0 }),
  // Counted by the back end, but the list came without its areas.
  warehouse(5, 'Sayılı Depo', [], { collection_areas_count: 2 }),
];

function serveWarehouses(list: unknown[] = WAREHOUSES) {
  // Handlers added later are tried first, so a second call within a test replaces the earlier list
  // for the requests that follow.
  server.use(
    http.get(`${API}/warehouses`, () => HttpResponse.json({ success: true, data: { warehouses: list } })),
  );
}

/** Answers the delivery with `answer` and records what was sent. */
function serveDelivery(answer: () => Response | Promise<Response>) {
  const sent: { path: string; body: unknown }[] = [];
  let listLoads = 0;
  server.use(
    http.post(`${API}/work-orders/:id/delivery`, async ({ request }) => {
      // Recorded before the answer is made, so a request whose answer is still held back already
      // shows in `sent`.
      sent.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer();
    }),
    http.get(`${API}/work-orders`, () => {
      // Counts reloads of the order list, which are expected after a successful delivery and at no
      // other time.
      listLoads++;
      return HttpResponse.json({ success: true, data: { assigned_orders: [], available_orders: [] } });
    }),
  );
  // `sent` is shared by reference and fills up later. The counter is a plain number, so it is
  // handed out through a function; returning it directly would freeze it at 0.
  return { sent, listLoads: () => listLoads };
}

/**
 * The returned promise settles only when the screen closes: with true after a delivery, with
 * undefined after going back. Awaiting it right after opening would therefore hang the test.
 */
function openScreen(order: WorkOrderModel = ORDER): Promise<unknown> {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  let result!: Promise<unknown>;
  act(() => {
    // Pushed inside act, so the screen is rendered by the time the helper returns and the loading
    // text can be checked straight away.
    result = appNavigator.push(<DeliveryScreen workOrder={order} />);
  });
  return result;
}

/**
 * Matches both labels, since the name changes while a delivery runs. Being a function, it finds
 * the current button on each call.
 */
const deliverButton = () => screen.getByRole('button', { name: /Teslim Et|Teslim Ediliyor/ });

async function choose(user: ReturnType<typeof userEvent.setup>, select: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: select }));
  // The list exists only once the combobox has been opened, and the option is searched inside it
  // so that equal text elsewhere on the page cannot match.
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('DeliveryScreen: warehouse and area choice', () => {
  it('offers only active warehouses with counted areas and chooses the first of each', async () => {
    serveWarehouses();
    const user = userEvent.setup();
    openScreen();

    // Checked before anything is awaited, as the text disappears once the warehouses have arrived.
    expect(screen.getByText('Depolar yükleniyor...')).toBeInTheDocument();
    const warehouseChoice = await screen.findByRole('combobox', { name: 'Depo Seçimi' });
    expect(warehouseChoice).toHaveTextContent('Merkez Depo');
    expect(screen.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveTextContent(
      'TA-01 (12 spot)',
    );
    expect(screen.getByText('İş Emri: WO-7')).toBeInTheDocument();
    expect(screen.getByText('Durum: Tamamlandı')).toBeInTheDocument();
    expect(screen.getByText('Toplam Ürün: 12')).toBeInTheDocument();
    expect(deliverButton()).toBeEnabled();

    await user.click(warehouseChoice);
    const offered = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered).toEqual(['Merkez Depo', 'Anadolu Depo', 'Sayılı Depo']);
    await user.keyboard('{Escape}');
  });

  it('selects the first area of another warehouse at once', async () => {
    serveWarehouses();
    const user = userEvent.setup();
    openScreen();
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });

    // Moves away from the default area first, so that AN-01 afterwards shows a new selection made
    // by the change of warehouse.
    await choose(user, 'Toplama Alanı Seçimi', 'TA-02 (8 spot)');
    expect(screen.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveTextContent(
      'TA-02 (8 spot)',
    );

    await choose(user, 'Depo Seçimi', 'Anadolu Depo');
    expect(screen.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveTextContent(
      'AN-01 (6 spot)',
    );
    expect(deliverButton()).toBeEnabled();
  });

  it('shows no area choice and keeps the button off for a warehouse whose areas came empty', async () => {
    serveWarehouses();
    const user = userEvent.setup();
    openScreen();
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });

    // This warehouse passes the filter by its count of 2 but brings no area, so there is no id to
    // send and the button must stay off.
    await choose(user, 'Depo Seçimi', 'Sayılı Depo');
    expect(screen.queryByRole('combobox', { name: 'Toplama Alanı Seçimi' })).not.toBeInTheDocument();
    expect(deliverButton()).toBeDisabled();
  });

  it('says so when no warehouse can take the order', async () => {
    // The indexes count from 0: these are warehouses 3 and 4, the inactive one and the one with a
    // count of 0.
    serveWarehouses([WAREHOUSES[2], WAREHOUSES[3]]);
    openScreen();
    expect(await screen.findByText('Depo Bulunamadı')).toBeInTheDocument();
    expect(screen.getByText('Toplama alanı olan aktif depo bulunmamaktadır.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(deliverButton()).toBeDisabled();
  });
});

describe('DeliveryScreen: load failures', () => {
  // Each row pairs an answer with the exact text expected. A wrongly typed id and a null warehouse
  // must end in the same message, and the last row shows that a 201 is treated as an error that
  // names its status.
  it.each([
    [
      'the back end message',
      HttpResponse.json({ success: false, message: 'Depo listesi kapalı' }),
      'Depo listesi kapalı',
    ],
    [
      'an empty message',
      HttpResponse.json({ success: false, message: '' }),
      'Depolar yüklenirken hata oluştu',
    ],
    [
      'a body of another shape',
      HttpResponse.json({ success: true, data: { warehouses: [{ id: '1' }] } }),
      'Beklenmeyen bir hata oluştu: Depolar alınamadı',
    ],
    [
      'a warehouse that is null',
      HttpResponse.json({ success: true, data: { warehouses: [null] } }),
      'Beklenmeyen bir hata oluştu: Depolar alınamadı',
    ],
    ['a server error', HttpResponse.json({ message: 'x' }, { status: 201 }), 'Sunucu hatası: 201'],
  ])('shows %s and retries with "Tekrar Dene"', async (_, answer, text) => {
    const user = userEvent.setup();
    serveWarehouses();
    // Registered after the normal list and limited to one use: the first request gets the failure,
    // and the retry falls through to the working answer. In the opposite order the failure would
    // never be reached.
    server.use(http.get(`${API}/warehouses`, () => answer, { once: true }));
    openScreen();

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Hata Oluştu')).toBeInTheDocument();
    expect(within(alert).getByText(text)).toBeInTheDocument();
    // Catches a missing value that was joined into the text as a word.
    expect(alert).not.toHaveTextContent(/undefined|null/);

    await user.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('combobox', { name: 'Depo Seçimi' })).toHaveTextContent('Merkez Depo');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('loads again from the refresh button', async () => {
    const user = userEvent.setup();
    serveWarehouses([WAREHOUSES[2]]);
    openScreen();
    await screen.findByText('Depo Bulunamadı');

    // Takes precedence over the list served before opening, so only a fresh request can bring up
    // Merkez Depo.
    serveWarehouses();
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByRole('combobox', { name: 'Depo Seçimi' })).toHaveTextContent('Merkez Depo');
  });
});

describe('DeliveryScreen: hand-over', () => {
  // A missing message and an empty one must both fall back to the same default text.
  it.each([
    ['its message', { success: true, message: 'Teslim alındı' }, 'Teslim alındı'],
    ['no message', { success: true }, 'İş emri başarıyla teslim edildi'],
    ['an empty message', { success: true, message: '' }, 'İş emri başarıyla teslim edildi'],
  ])('on success with %s: green toast, list reload, closes with true', async (_, answer, text) => {
    serveWarehouses();
    const calls = serveDelivery(() => HttpResponse.json(answer));
    const user = userEvent.setup();
    const result = openScreen();
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });
    // Picks the second area, so the id 12 in the request body comes from the choice; the default
    // would have sent 11.
    await choose(user, 'Toplama Alanı Seçimi', 'TA-02 (8 spot)');

    await user.click(deliverButton());

    await expect(result).resolves.toBe(true);
    expect(calls.sent).toEqual([
      { path: '/api/v1/work-orders/7/delivery', body: { collection_area_id: 12 } },
    ]);
    expect(AppToast.current?.content).toBe(text);
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.green);
    // Polled, because the list request may reach the server only after the screen has closed.
    await vi.waitFor(() => expect(calls.listLoads()).toBe(1));
    expect(appNavigator.routes).toHaveLength(0);
  });

  // The answers are functions, so each response is built when its request arrives. A plain string
  // matches any part of the toast, while the anchored pattern demands the whole text. The string
  // 'true' must not pass for success.
  it.each([
    ['its message', () => HttpResponse.json({ success: false, message: 'Alan dolu' }), 'Alan dolu'],
    ['no message', () => HttpResponse.json({ success: false }), 'Teslimat sırasında hata oluştu'],
    [
      'a success that is not true',
      () => HttpResponse.json({ success: 'true', message: '' }),
      'Teslimat sırasında hata oluştu',
    ],
    [
      'a refusal status',
      () => HttpResponse.json({ message: 'Teslimat yetkiniz yok.' }, { status: 403 }),
      'Teslimat yetkiniz yok.',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ message: '' }, { status: 422 }),
      'Teslimat sırasında hata oluştu',
    ],
    ['no answer', () => HttpResponse.error(), 'Bağlantı hatası'],
    [
      'a body that is not an object',
      () => HttpResponse.text('tamam'),
      /^Beklenmeyen hata: Teslimat sırasında hata oluştu$/,
    ],
  ])('on a refusal with %s: red toast, screen and choice stay', async (_, answer, text) => {
    serveWarehouses();
    const calls = serveDelivery(answer);
    const user = userEvent.setup();
    // A promise that should stay pending cannot be awaited, so a flag set by its callback shows at
    // the end that the screen never closed.
    let closed = false;
    void openScreen().then(() => {
      closed = true;
    });
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });
    // Leaves the default warehouse, so that AN-01 after the refusal shows that the choice was kept
    // and not reset.
    await choose(user, 'Depo Seçimi', 'Anadolu Depo');

    await user.click(deliverButton());

    const toast = await screen.findByRole('status');
    expect(toast).toHaveTextContent(text);
    expect(toast).not.toHaveTextContent(/undefined|null/);
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.red);
    expect(deliverButton()).toHaveTextContent('Teslim Et');
    expect(deliverButton()).toBeEnabled();
    expect(screen.getByRole('combobox', { name: 'Toplama Alanı Seçimi' })).toHaveTextContent(
      'AN-01 (6 spot)',
    );
    expect(calls.sent).toHaveLength(1);
    expect(calls.listLoads()).toBe(0);
    expect(closed).toBe(false);
  });

  it('shows the running request and sends one delivery for repeated taps', async () => {
    serveWarehouses();
    // Assigned only when the request handler runs. The test must wait until `sent` holds the
    // request before calling it.
    let answer!: () => void;
    const calls = serveDelivery(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ success: true }));
        }),
    );
    const result = openScreen();
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });

    const button = deliverButton();
    // Both clicks go to the same element with no await between them, so the second arrives while
    // the first delivery is still unanswered.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(calls.sent).toHaveLength(1));
    expect(deliverButton()).toHaveTextContent('Teslim Ediliyor...');
    expect(deliverButton()).toBeDisabled();

    // Releasing the answer closes the screen, and act covers the state updates this causes.
    await act(async () => {
      answer();
      await expect(result).resolves.toBe(true);
    });
    // Counted again after closing, in case a second request went out after the first check.
    expect(calls.sent).toHaveLength(1);
  });

  it('shows nothing when the screen was left while the request ran', async () => {
    serveWarehouses();
    let answer!: () => void;
    const calls = serveDelivery(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ success: true, message: 'Teslim alındı' }));
        }),
    );
    // The spy keeps the real method and only records its calls, which gives the test access to the
    // promise the screen is waiting for.
    const delivery = vi.spyOn(WorkOrderService.prototype, 'deliverOrder');
    const user = userEvent.setup();
    const result = openScreen();
    await screen.findByRole('combobox', { name: 'Depo Seçimi' });
    await user.click(deliverButton());
    await vi.waitFor(() => expect(calls.sent).toHaveLength(1));

    await user.click(screen.getByRole('button', { name: 'Geri' }));
    // Going back settles with undefined, which a caller can tell apart from the true of a finished
    // delivery.
    await expect(result).resolves.toBeUndefined();
    answer();
    // Waits until the late success has come through the service. Without this the two checks below
    // could pass simply because the answer had not arrived yet.
    await delivery.mock.results[0].value;
    expect(AppToast.current).toBeNull();
    expect(calls.listLoads()).toBe(0);
  });
});
