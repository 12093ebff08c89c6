/*
 * Runs the list screen inside a real NavigatorHost, with an MSW handler standing for the back end.
 * A test queues its replies with serve, then calls open, which pushes the screen, and checks what
 * is drawn by role and text. The handler shares two variables with the tests: answers holds the
 * replies, and loads both picks the next one and counts the requests, which shows whether a reload
 * took place. serve has to come before open, because the screen sends its request on mount and an
 * empty queue has no reply to give.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { API, setupMswServer } from '../../../test/msw';
import { QuickPackagingDetailScreen } from './QuickPackagingDetailScreen';
import { QuickPackagingListScreen } from './QuickPackagingListScreen';

const server = setupMswServer();
const LIST = `${API}/order-packaging/quick-packaging-orders`;

/**
 * The id is unknown so that tests can send a text or null. extra is spread last and replaces whole
 * fields: passing order as null removes the nested object, not just its number.
 */
const entry = (id: unknown, extra: Record<string, unknown> = {}) => ({
  work_order_id: id,
  work_order_number: `WO-${String(id)}`,
  status: 3,
  status_label: 'Tamamlandı',
  order: { order_number: `SP-${String(id)}` },
  completed_at: '2024-03-05T08:07:00',
  ...extra,
});

/**
 * Functions instead of finished responses, because a response body can be read only once and the
 * last reply may be served several times.
 */
let answers: (() => Response | Promise<Response>)[];
let loads: number;

beforeEach(() => {
  // Both variables live for the whole module; without the reset a test would start at the request
  // count of the one before it.
  loads = 0;
  answers = [];
  server.use(
    http.get(LIST, () => {
      // The last reply repeats once the queue is used up: with two answers, requests 1, 2 and 3
      // get answers 0, 1 and 1.
      const answer = answers[Math.min(loads, answers.length - 1)];
      // Counted before the reply is made, so a request that is still hanging has already used its
      // place and an overlapping one gets the next answer.
      loads++;
      return answer();
    }),
  );
});

function serve(...list: (() => Response | Promise<Response>)[]) {
  answers = list;
}

async function open() {
  render(<NavigatorHost />);
  // The push changes the host's routes from outside React's own event handling, hence act. The
  // reply is not waited for, so a caller can still see the loading view.
  act(() => {
    appNavigator.push(<QuickPackagingListScreen />);
  });
}

const cards = () => screen.queryAllByRole('listitem');

describe('QuickPackagingListScreen', () => {
  it('shows the loading view, then one card per work order in the reply order', async () => {
    // Id 2 comes before id 1, so a screen that sorted by id would fail here.
    serve(() =>
      HttpResponse.json({
        success: true,
        data: [entry(2), entry(1, { order: null, completed_at: null, status: 6, status_label: 'Bekliyor' })],
      }),
    );
    await open();
    expect(screen.getByRole('progressbar', { name: 'Siparişler yükleniyor...' })).toBeInTheDocument();
    expect(await screen.findByText('İş Emri: WO-2')).toBeInTheDocument();
    // textContent joins the parts without separators. The second card shows both gaps: a null
    // order drops the "Sipariş" line, and a null completion time is written as "-".
    expect(cards().map((c) => c.textContent)).toEqual([
      'Tamamlandıİş Emri: WO-2Sipariş: SP-2Tamamlanma: 05.03.2024 08:07',
      'Bekliyorİş Emri: WO-1Tamamlanma: -',
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'Hızlı Paketleme' })).toBeInTheDocument();
  });

  // Each row gives a name, the failing reply and the expected text. The last three expect the
  // "Beklenmeyen bir hata oluştu" prefix, which the screen adds only to exceptions that are not
  // transport errors.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Yetki yok' }), 'Yetki yok'],
    ['success as a text', () => HttpResponse.json({ success: 'true', data: [] }), 'Veriler yüklenemedi'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'Sunucu hatası'],
    ['no answer', () => HttpResponse.error(), 'İnternet bağlantısını kontrol edin'],
    [
      'data that is no list',
      () => HttpResponse.json({ success: true, data: {} }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'an entry that is null',
      () => HttpResponse.json({ success: true, data: [null] }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'data that is a text',
      () => HttpResponse.json({ success: true, data: 'x' }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
  ])('%s shows the error view; "Tekrar Dene" loads again', async (_, failure, text) => {
    const user = userEvent.setup();
    // The failure is answer 0 and the good list answer 1, so the retry gets the list without any
    // change to the handler.
    serve(failure, () => HttpResponse.json({ success: true, data: [entry(1)] }));
    await open();
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByRole('heading', { name: 'Hata' })).toBeInTheDocument();
    expect(panel).toHaveTextContent(text);
    // The reader's own English text goes to the log, never to the panel.
    expect(panel.textContent).not.toMatch(/TypeError| is not /);
    await user.click(within(panel).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('İş Emri: WO-1')).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('a transport failure also shows the error toast', async () => {
    serve(() => HttpResponse.json({}, { status: 500 }));
    await open();
    await screen.findByRole('alert');
    // Read from AppToast itself and not from the rendered page; the error view has already been
    // awaited above.
    expect(AppToast.current?.content).toBe('Sunucu hatası');
  });

  it.each<[string, Record<string, unknown>]>([
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
    ['an empty list', { success: true, data: [] }],
  ])('%s shows the empty view; its "Yenile" and the app bar\'s load again', async (_, reply) => {
    const user = userEvent.setup();
    // One reply is enough for all three loads, as the last answer repeats.
    serve(() => HttpResponse.json(reply));
    await open();
    expect(await screen.findByRole('heading', { name: 'Paketlenecek Sipariş Yok' })).toBeInTheDocument();
    expect(
      screen.getByText('Hızlı paketleme için uygun tek sipariş içeren iş emri bulunamadı.'),
    ).toBeInTheDocument();
    // Results come in document order, and the app bar stands before the body, so its button is the
    // first of the two.
    const [barButton, emptyButton] = screen.getAllByRole('button', { name: 'Yenile' });
    await user.click(emptyButton);
    // The loading view takes the empty view's place at once, so finding the heading again means
    // that this load has ended. Without the wait the next click would overlap it.
    await screen.findByRole('heading', { name: 'Paketlenecek Sipariş Yok' });
    await user.click(barButton);
    await screen.findByRole('heading', { name: 'Paketlenecek Sipariş Yok' });
    // One load on mount and one for each of the two clicks.
    expect(loads).toBe(3);
  });

  it('a pull on the list loads again, through the loading view', async () => {
    serve(
      () => HttpResponse.json({ success: true, data: [entry(1)] }),
      () => HttpResponse.json({ success: true, data: [entry(2)] }),
    );
    await open();
    const first = await screen.findByText('İş Emri: WO-1');
    // The drag has to hit the element two levels above the list, so this walk depends on the
    // wrappers that VirtualList and PullToRefresh put around it.
    const scroller = first.closest('ul')?.parentElement?.parentElement as HTMLElement;
    fireEvent.mouseDown(scroller, { clientY: 10 });
    fireEvent.mouseMove(scroller, { clientY: 200 });
    fireEvent.mouseUp(scroller, { clientY: 200 });
    // Checked without waiting: the loading state is set before the request is awaited, so it is
    // visible as soon as the pull is released.
    expect(screen.getByRole('progressbar', { name: 'Siparişler yükleniyor...' })).toBeInTheDocument();
    expect(await screen.findByText('İş Emri: WO-2')).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('only the newest of overlapping loads applies', async () => {
    // Assigned when the handler makes the first reply, so it may be called only after that request
    // has arrived.
    let slow!: () => void;
    serve(
      () =>
        new Promise<Response>((r) => {
          slow = () => r(HttpResponse.json({ success: true, data: [entry(1)] }));
        }),
      () => HttpResponse.json({ success: true, data: [entry(2)] }),
    );
    await open();
    // Lets pending work run before the click: the first request has to reach the handler first, to
    // take the hanging answer.
    await act(async () => {});
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(await screen.findByText('İş Emri: WO-2')).toBeInTheDocument();
    // The older reply is released only after the newer list is drawn, the order in which it could
    // overwrite it.
    await act(async () => slow());
    // Gives the late reply time to be read. The absence of WO-1 is checked at once, so without
    // this the test could pass too early.
    await act(async () => {});
    expect(screen.getByText('İş Emri: WO-2')).toBeInTheDocument();
    expect(screen.queryByText('İş Emri: WO-1')).toBeNull();
  });

  it('a tap opens the detail; its closing with true does not reload the list', async () => {
    const user = userEvent.setup();
    // Neither the text '8' nor null counts as a usable id: those two cards are drawn but offer no
    // button.
    serve(() => HttpResponse.json({ success: true, data: [entry(7), entry('8'), entry(null)] }));
    await open();
    await screen.findByText('İş Emri: WO-7');
    expect(within(cards()[1]).queryByRole('button')).toBeNull();
    expect(within(cards()[2]).queryByRole('button')).toBeNull();
    // The detail screen sends its own request when it opens. A refusal is enough, since only the
    // route is examined.
    server.use(
      http.get(`${API}/order-packaging/quick-packaging-details/7`, () =>
        HttpResponse.json({ success: false }),
      ),
    );
    await user.click(within(cards()[0]).getByRole('button'));
    // The route's element is inspected directly, which checks the props that were passed and not
    // just what they lead to on screen.
    const top = appNavigator.routes.at(-1)?.element as { type: unknown; props: Record<string, unknown> };
    expect(top.type).toBe(QuickPackagingDetailScreen);
    expect(top.props).toEqual({ workOrderId: 7, workOrderNumber: 'WO-7' });
    act(() => appNavigator.close(appNavigator.routes.at(-1)?.id ?? 0, true));
    // Leaves room for an unwanted reload to start before the count is checked.
    await act(async () => {});
    expect(screen.getByText('İş Emri: WO-7')).toBeInTheDocument();
    expect(loads).toBe(1);
  });
});
