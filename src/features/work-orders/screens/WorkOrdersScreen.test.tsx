/*
 * Runs the work orders screen in a DOM against mocked HTTP answers and checks what an operator
 * sees and which requests go out. A test first fills local storage with a session, then registers
 * the list and permission handlers, and only then pushes the screen through the app navigator. The
 * handlers count their calls in an object that is handed back, so a test can tell a list reload
 * from a permission refresh. The cases cover status styling, short and long lists, message cards,
 * the customers dialog, refresh on resume and retry after an error.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { LocalStorage } from '../../../core/storage';
import { API, setupMswServer } from '../../../test/msw';
import { WorkOrdersScreen } from './WorkOrdersScreen';

/**
 * Tests add their own handlers to this one server, and a handler added later is tried before the
 * earlier ones.
 */
const server = setupMswServer();

/**
 * Builds an order in the snake_case form of the back end, so the app's own parsing runs too. The
 * extra fields are spread last and therefore replace the defaults, as with completion_percentage
 * 99.9 over 30.
 */
function order(id: number, status: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    work_order_number: `WO-${id}`,
    status,
    status_label: `Durum ${status}`,
    total_items: 10,
    completed_items: 3,
    completion_percentage: 30,
    customer_names: `Müşteri ${id}`,
    ...extra,
  };
}

/** Serves the list and /me; counts the requests. */
function serve({
  assigned = [] as unknown[],
  available = [] as unknown[],
  messages = [] as unknown[],
  permissions = {} as Record<string, boolean>,
} = {}) {
  // The handlers raise these counters in place, so the returned object stays current while the
  // test goes on.
  const calls = { list: 0, me: 0 };
  server.use(
    http.get(`${API}/work-orders`, () => {
      calls.list++;
      return HttpResponse.json({
        success: true,
        data: {
          assigned_orders: assigned,
          available_orders: available,
          messages,
          work_order_warehouse: 'Merkez Depo',
        },
      });
    }),
    http.get(`${API}/me`, () => {
      calls.me++;
      return HttpResponse.json({ success: true, data: { user: { terminal_permissions: permissions } } });
    }),
  );
  return calls;
}

/**
 * Must be awaited before the screen is opened, since the service address saved here is the base
 * that the mocked routes are registered under.
 */
async function signedIn(permissions: Record<string, boolean> = {}) {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveAuthToken('token-1');
  await LocalStorage.saveUserData({
    id: 1,
    name: 'Ahmet',
    role: 'terminal',
    terminal_permissions: permissions,
  });
}

async function open() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The result of push settles only when the route is left, so it is dropped here instead of
  // awaited; awaiting it would hang the test. The heading is what tells that the screen has
  // arrived.
  act(() => {
    void appNavigator.push(<WorkOrdersScreen />);
  });
  await screen.findByRole('heading', { name: 'İş Emirleri' });
}

describe('WorkOrdersScreen', () => {
  it('draws orders by status: percentage, strip and delivery-pending text', async () => {
    await signedIn();
    serve({
      assigned: [
        order(1, 2, { completion_percentage: 99.9 }),
        order(2, 3),
        order(3, 3, { delivery_pending: true }),
        order(4, 6),
      ],
    });
    await open();
    // The percentage is cut, not rounded: 99.9 reads 99%, so an order does not look complete
    // before it is.
    const card = await screen.findByRole('button', { name: /^WO-1 - 3\/10 ürün/ });
    // The name a screen reader reads is everything the card shows, title first.
    expect(card).toHaveAccessibleName('WO-1 - 3/10 ürün Müşteri 1 Durum 2 99%');
    expect(within(card).getByText('99%')).toBeInTheDocument();
    // Only the status-3 order that waits for allocation gets the strip.
    expect(screen.getAllByText('Ürün Ayırma Bekleniyor')).toHaveLength(1);
    // Orders 2 and 3 share status 3, and delivery_pending is what sets them apart: it replaces the
    // allocation strip with the delivery text and leaves that text without a strike, while status
    // 6 is struck through.
    const pending = screen.getByRole('button', { name: /^WO-3 - 3\/10 ürün/ });
    expect(within(pending).getByText('Teslim Edilme Bekliyor')).not.toHaveClass('wo-card__strike');
    expect(
      within(screen.getByRole('button', { name: /^WO-4 - 3\/10 ürün/ })).getByText('Durum 6'),
    ).toHaveClass('wo-card__strike');
    expect(screen.queryByText('Henüz İş Emri Yok')).not.toBeInTheDocument();
  });

  // The totals are 45, 46 and 33 cards, with the weight on one section or the other, so that order
  // and completeness are checked for different splits.
  it.each([
    { assigned: 0, available: 45 },
    { assigned: 5, available: 41 },
    { assigned: 30, available: 3 },
  ])('$assigned assigned and $available open orders all end up in their sections, in order', async (n) => {
    await signedIn();
    // Ids start at 100 and 500, so with at most 30 assigned orders the two groups cannot share a
    // number and a card in the wrong section shows up.
    const assigned = Array.from({ length: n.assigned }, (_, i) => order(100 + i, 2));
    const available = Array.from({ length: n.available }, (_, i) => order(500 + i, 5));
    serve({ assigned, available });
    await open();
    // Takes the order number from each card of a section: "WO-100 - 3/10 ürün" gives "WO-100". The
    // DOM order is kept, so the comparison also checks sorting.
    const numbers = (name: string) =>
      within(screen.getByRole('region', { name }))
        .getAllByRole('button')
        .map((b) => b.textContent?.split(' - ')[0]);
    // Cards may be added over several frames, so the sections are compared only after the full
    // count is there.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^WO-\d+ - / })).toHaveLength(n.assigned + n.available),
    );
    // Looking up cards throws when none match, so the assigned section is skipped in the case with
    // no assigned orders.
    if (n.assigned > 0)
      expect(numbers('Atanılmış İş Emirleri')).toEqual(assigned.map((o) => o.work_order_number));
    expect(numbers('Müsait İş Emirleri')).toEqual(available.map((o) => o.work_order_number));
  });

  it('a short list comes whole in its first frame', async () => {
    await signedIn();
    serve({
      assigned: Array.from({ length: 12 }, (_, i) => order(100 + i, 2)),
      available: Array.from({ length: 8 }, (_, i) => order(500 + i, 5)),
    });
    // Cards in the page when the first ones come.
    let first = 0;
    // Keeps the first card count that is not zero: ||= assigns only while the value is still 0. If
    // the list grew in steps, the first count would be below 12 + 8 = 20.
    const observer = new MutationObserver(() => {
      first ||= document.querySelectorAll('.wo-card').length;
    });
    // Has to watch before the screen opens, or the first cards could be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    await open();
    await screen.findByRole('button', { name: /^WO-100 - / });
    observer.disconnect();
    expect(first).toBe(20);
  });

  it.each([
    { type: 'putaway', putaway: true, tappable: true },
    { type: 'return-invoices', putaway: true, tappable: true },
    { type: 'return-invoices', putaway: false, tappable: false },
    { type: 'info', putaway: true, tappable: false },
  ])('a "$type" card with putaway $putaway is tappable: $tappable', async ({ type, putaway, tappable }) => {
    // The same permission goes into the stored user and into the /me answer, so the outcome does
    // not depend on which of the two the screen uses.
    await signedIn({ putaway });
    serve({ messages: [{ type, message: 'Bekleyen işler', count: 0 }], permissions: { putaway } });
    await open();
    await screen.findByText('Bekleyen işler');
    expect(screen.queryByRole('button', { name: /Bekleyen işler/ }) !== null).toBe(tappable);
    // A count of 0 has no badge.
    expect(screen.queryByText('0')).not.toBeInTheDocument();
  });

  it('a return-invoices card opens putaway on the invoices tab', async () => {
    // No putaway permission is given at all, and the card still opens: an absent entry does not
    // block it, unlike the explicit false in the cases above.
    await signedIn();
    serve({ messages: [{ type: 'return-invoices', message: 'İadeler', count: 2 }] });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: /İadeler/ }));
    expect(await screen.findByRole('heading', { name: 'Geri Yerleştirme' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'İade Faturaları' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a long press on the customers opens the full list', async () => {
    await signedIn();
    serve({ assigned: [order(1, 1, { customer_names: 'Kaya Market, Demir Ticaret, Öz Gıda' })] });
    await open();
    // A long press on a touch screen reaches the page as a contextmenu event, so that event is
    // fired directly.
    fireEvent.contextMenu(await screen.findByText('Kaya Market, Demir Ticaret, Öz Gıda'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Müşteriler')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByText('Müşteriler')).not.toBeInTheDocument());
  });

  it('asks for permissions at most once a minute when the app returns to the foreground', async () => {
    await signedIn();
    const calls = serve({ assigned: [order(1, 1)] });
    await open();
    // Visibility is forced and the event sent by hand, because nothing in the test environment
    // hides or shows the page.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const resume = () => act(() => void document.dispatchEvent(new Event('visibilitychange')));
    resume();
    await waitFor(() => expect(calls.me).toBe(1));
    resume();
    // A check that nothing happens would pass at once, so pending work gets a turn before the
    // count is read again.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.me).toBe(1);
    // Moves the clock 61 seconds ahead, just past the 60-second minimum, so the next resume may
    // ask again.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);
    resume();
    await waitFor(() => expect(calls.me).toBe(2));
    // The list itself is not reloaded on resume.
    expect(calls.list).toBe(1);
  });

  it('a failed load shows the error and "Tekrar Dene" reloads list and permissions', async () => {
    await signedIn();
    const calls = serve({ assigned: [order(1, 1)] });
    // Registered after the normal list handler, so it answers first, and once only: the opening
    // load gets the 503 and the retry falls through to the order list.
    server.use(
      http.get(`${API}/work-orders`, () => HttpResponse.json({ message: 'Depo kapalı' }, { status: 503 }), {
        once: true,
      }),
    );
    await open();
    expect(await screen.findByText('Depo kapalı')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: /^WO-1 - 3\/10 ürün/ })).toBeInTheDocument();
    // Opening the screen loads only the list, so the single /me call comes from the retry button.
    expect(calls.me).toBe(1);
  });
});
