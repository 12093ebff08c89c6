/*
 * Renders the putaway screen inside a real navigator and toast host, with its HTTP requests
 * answered by msw. A test calls serve first to set the replies, then open to push the screen,
 * since the screen starts reading as soon as it is up. Assertions go by role and Turkish text, by
 * the current toast and by the request log that serve returns. The server, the toast and the
 * navigator are shared by the tests.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { AppToast, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { PutawayType } from '../models';
import { PutawayScreen } from './PutawayScreen';

const server = setupMswServer();
// Waits for screens that answer after a few requests; generous for a loaded machine.
configure({ asyncUtilTimeout: 5000 });
// serve adds a listener to the shared server on each call; left in place, they would pile up and
// the logs of earlier tests would go on growing.
afterEach(() => server.events.removeAllListeners());

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/**
 * Sets the replies for one test. A list is wrapped as a successful answer, a Response is sent as
 * it is, which is how a failure is made. Groups are keyed by the source_type of the request, and a
 * type without an entry gets an empty array.
 */
function serve({
  invoices = [] as unknown[] | Response,
  jobs = [] as unknown[] | Response,
  groups = {} as Record<string, unknown[]>,
} = {}) {
  const seen: string[] = [];
  // Logged at the start, so a request still unanswered counts too. The prefix goes and the query
  // stays: /api/v1/putaway/bulk?source_type=1 becomes /putaway/bulk?source_type=1.
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    seen.push(`${u.pathname.replace('/api/v1', '')}${u.search}`);
  });
  // The body of a Response can be read only once, so a given one is cloned for each request; a
  // retry would otherwise have nothing to read.
  server.use(
    http.get(`${API}/return-invoices`, () =>
      invoices instanceof Response ? invoices.clone() : ok(invoices),
    ),
    http.get(`${API}/putaway`, () => (jobs instanceof Response ? jobs.clone() : ok({ work_orders: jobs }))),
    http.get(`${API}/putaway/bulk`, ({ request }) =>
      ok({ groups: groups[new URL(request.url).searchParams.get('source_type') ?? ''] ?? [] }),
    ),
  );
  return seen;
}

function open(type: PutawayType) {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The marker 'open' tells a route that is still up from one closed without a result, which gives
  // undefined.
  let result: unknown = 'open';
  act(() => {
    void appNavigator.push(<PutawayScreen type={type} />).then((r) => {
      result = r;
    });
  });
  // A function and not the value, because the result is set later, when the pushed route closes.
  return () => result;
}

// Screen tests drive many renders; a loaded machine needs more than the default 5 s.
describe('PutawayScreen', { timeout: 20_000 }, () => {
  it.each([
    [PutawayType.returnInvoices, 'İade Faturaları'],
    [PutawayType.putaway, 'İş Emirleri'],
  ])('opened with %s starts on the tab "%s"', (type, tab) => {
    serve();
    open(type);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  it('the back button closes it without a result', async () => {
    serve();
    const user = userEvent.setup();
    const result = open(PutawayType.putaway);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(result()).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(0);
  });

  it('shows invoices with their badge and locked ones answer with an orange toast', async () => {
    serve({
      invoices: [
        {
          id: 1,
          invoice_number: 'IADE-1',
          status: 2,
          status_label: 'Bitti',
          customer_name: 'Kaya',
          remaining_quantity: 2,
          total_quantity: 5,
          shelf: { code: 'R-01' },
        },
        { id: 2, invoice_number: 'IADE-2', is_locked: true, assigned_user_name: 'Başka Operatör' },
      ],
    });
    open(PutawayType.returnInvoices);
    const first = await screen.findByRole('button', { name: /IADE-1/ });
    expect(first).toHaveTextContent('2/5 adet');
    expect(first).toHaveTextContent('İade Rafı: R-01');
    // Locked invoices are counted too: the 2 is IADE-1 and IADE-2.
    expect(screen.getByRole('tab', { name: 'İade Faturaları 2' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /IADE-2/ }));
    expect(AppToast.current?.content).toBe('Bu iade Başka Operatör tarafından yapılıyor.');
    expect(AppToast.current?.backgroundColor).toBe('#F97316');
  });

  it('a failed job read shows "Hata" on its tab, not "Geri Yerleştirme Yok"', async () => {
    // Only the job read fails; the invoice read answers with an empty list, so the other tab can
    // show its empty panel.
    serve({ jobs: HttpResponse.json({ message: 'Sunucu meşgul' }, { status: 503 }) });
    open(PutawayType.putaway);
    expect(await screen.findByText('Sunucu meşgul')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(screen.queryByText('Geri Yerleştirme Yok')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'İade Faturaları' }));
    expect(await screen.findByText('İade Faturası Yok')).toBeInTheDocument();
  });

  it('a failed invoice read keeps "Hata" on both tabs, whatever the tab changes, until a read succeeds', async () => {
    serve({ invoices: HttpResponse.json({ message: 'Sunucu meşgul' }, { status: 503 }) });
    const user = userEvent.setup();
    open(PutawayType.returnInvoices);
    expect(await screen.findByText('Sunucu meşgul')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'İş Emirleri' }));
    // The jobs tab shows the message although its own read succeeded, because the invoice error is
    // checked before the tab.
    expect(screen.getByText('Sunucu meşgul')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'İade Faturaları' }));
    expect(screen.getByText('Sunucu meşgul')).toBeInTheDocument();
    expect(screen.queryByText('İade Faturası Yok')).not.toBeInTheDocument();
    // msw tries the handler added last first, so this one overrides the 503 for the retry.
    server.use(http.get(`${API}/return-invoices`, () => ok([])));
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('İade Faturası Yok')).toBeInTheDocument();
    expect(screen.queryByText('Sunucu meşgul')).not.toBeInTheDocument();
  });

  it('a job card joins its labels and shows the cancel reason', async () => {
    serve({
      jobs: [
        {
          id: 5,
          work_order_number: 'WO-5',
          source_type_label: 'Fazla',
          reference: null,
          pickup_hint: 'TA-01',
          putaway_status_label: 'Bekliyor',
          total_collected_quantity: 3,
          cancelled_reason: 'İptal',
        },
      ],
    });
    open(PutawayType.putaway);
    const card = await screen.findByRole('button', { name: /WO-5/ });
    // The null reference leaves no empty part between the dots: the two remaining labels are
    // joined directly.
    expect(card).toHaveTextContent('Fazla · TA-01');
    expect(card).toHaveTextContent('İptal sebebi: İptal');
    expect(card).toHaveTextContent('3 adet');
  });

  it('"Toplu" reads the groups of the tab, the other tab reads its own, off reads both lists', async () => {
    // Type '1' belongs to the jobs tab and '2' to the invoices tab. Type '2' gets six shelves of
    // six products each, so that a card has a rest to sum up.
    const seen = serve({
      groups: {
        '1': [
          {
            shelf_code: 'A-01-01',
            total_products: 1,
            total_quantity: 2,
            products: [{ product_name: 'Vida', collected_quantity: 2 }],
          },
        ],
        '2': Array.from({ length: 6 }, (_, i) => ({
          shelf_code: `B-0${i}`,
          products: Array.from({ length: 6 }, (__, j) => ({ product_name: `Ürün ${j}` })),
        })),
      },
    });
    const user = userEvent.setup();
    open(PutawayType.putaway);
    // Both list reads must be out before the toggle is clicked, or the order in the log would
    // depend on timing.
    await waitFor(() => expect(seen).toEqual(['/return-invoices', '/putaway']));
    const toggle = screen.getByRole('button', { name: 'Toplu' });
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByRole('button', { name: /A-01-01/ })).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'İade Faturaları' }));
    const cards = await screen.findAllByRole('button', { name: /^B-0/ });
    expect(cards).toHaveLength(6);
    // Six products with a rest of 2 leave four for the card to list.
    expect(within(cards[0]).getByText('+2 ürün daha')).toHaveStyle({ color: 'rgb(59, 130, 246)' });
    expect(within(cards[0]).getByText(/^\d+ ürün$/)).toHaveStyle({ color: 'rgb(59, 130, 246)' });
    expect(screen.queryByRole('button', { name: /A-01-01/ })).not.toBeInTheDocument();
    // A shelf of the other tab matches nothing here.
    await user.click(screen.getByRole('textbox', { name: 'Raf barkodunu okutun' }));
    // A-01-01 exists only among the groups of type '1', while those of type '2' are loaded now.
    // The toast repeats the code as typed, in lower case.
    await user.keyboard('a-01-01{Enter}');
    expect(AppToast.current?.content).toBe('Bu rafta yerleştirilecek ürün yok: a-01-01');
    await user.click(toggle);
    // Two list reads at the start, one bulk read for each tab visited, two list reads once the
    // mode is off. The exact comparison also fails on a repeated request.
    await waitFor(() =>
      expect(seen).toEqual([
        '/return-invoices',
        '/putaway',
        '/putaway/bulk?source_type=1',
        '/putaway/bulk?source_type=2',
        '/return-invoices',
        '/putaway',
      ]),
    );
  });
});
