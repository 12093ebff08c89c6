/*
 * Drives the counting screens through the app's own navigator, toast host and count notifier,
 * while msw answers the HTTP requests. A test first registers its answers with serve or
 * server.use, then opens a screen with open and judges it by roles, toasts, sounds and the
 * requests kept in sent. Handlers registered later win over earlier ones, so a test can change the
 * back end's answer halfway through. Gates hold an answer back so that the state in between can be
 * looked at, and a test must release its gate to reach the final state. The notifier is shared
 * with the screens, so some tests read or fill its state directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, SUCCESS_SOUND, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import { read } from '../../../core/state';
import { BUSY_LOOK_DELAY_MS } from '../../../core/ui';
import { manualFrames } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { inventoryCountProvider } from '../inventory-count-notifier';
import { InventoryCountModel } from '../models';
import { InventoryCountDetailScreen } from './InventoryCountDetailScreen';
import { InventoryCountsScreen } from './InventoryCountsScreen';
import { ProductCountScreen } from './ProductCountScreen';
import { ShelfValidationScreen } from './ShelfValidationScreen';

const server = setupMswServer();

/**
 * One request as a handler of serve saw it. The path has lost its /api/v1 prefix but keeps its
 * query string, and the body stays raw text so that the exact JSON can be compared.
 */
interface Sent {
  method: string;
  path: string;
  body: string;
}
/**
 * Filled by the handlers of serve. Those a test adds itself with server.use do not record, so
 * their requests never show up here.
 */
let sent: Sent[];

/**
 * Serves as the list's row, as the default answer to a creation and as the model given to the
 * screens. Its id 2 is why the tests look for requests to /inventory-counts/2.
 */
const COUNT = { id: 2, document_no: 'SAY-2', status: 2, status_label: 'İşlemde' };
/**
 * Puts every line under one shelf A-01, whatever the line's own shelf_code says. The shelf's
 * totals stay at 1 and do not follow the lines, so a screen total such as 7 can only come from the
 * lines themselves. Without lines there is no shelf at all.
 */
const detail = (lines: Record<string, unknown>[]) => ({
  success: true,
  data: {
    shelves: lines.length
      ? [{ shelf_code: 'A-01', total_quantity: 1, product_count: 1, products: lines }]
      : [],
  },
});

/**
 * Calling it again puts a whole new set of handlers in front of the old one. An answer left out
 * the second time does not keep its earlier value: a creation falls back to COUNT and a detail to
 * an empty one. A test that scans has to give scan, which has no default.
 */
function serve(answers: {
  create?: unknown;
  /** The answer to every scan, or a function of the scan's body. */
  scan?: unknown | ((body: { barcode: string }) => unknown);
  /** The scan is answered once this settles. */
  scanGate?: Promise<void>;
  detail?: (id: string) => unknown;
  detailDelay?: number;
}) {
  const record = async (request: Request) => {
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname.replace('/api/v1', '') + url.search,
      body: await request.text(),
    });
  };
  server.use(
    http.get(`${API}/inventory-counts`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true, data: { inventory_counts: [COUNT] } });
    }),
    http.get(`${API}/inventory-counts/:id`, async ({ request, params }) => {
      // Recorded before the delay, so a request counts in sent as soon as it arrives, even while
      // its answer is still outstanding.
      await record(request);
      if (answers.detailDelay) await delay(answers.detailDelay);
      return HttpResponse.json(
        (answers.detail?.(String(params.id)) ?? detail([])) as Record<string, unknown>,
      );
    }),
    http.post(`${API}/inventory-counts`, async ({ request }) => {
      await record(request);
      return HttpResponse.json((answers.create ?? { success: true, data: COUNT }) as Record<string, unknown>);
    }),
    http.post(`${API}/inventory-counts/add-product`, async ({ request }) => {
      // A request body can be read only once. The clone is read here so that record can still take
      // the text of the original.
      const body = (await request.clone().json()) as { barcode: string };
      await record(request);
      // The scan is already in sent while it waits here, which lets a test see which scans have
      // gone out before any is answered. Once the gate has settled it holds no later scan either.
      if (answers.scanGate) await answers.scanGate;
      const answer = typeof answers.scan === 'function' ? answers.scan(body) : answers.scan;
      return HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
}

/**
 * Compares the whole path, query string included, so '/inventory-counts/2' matches neither the
 * list nor a scan.
 */
const calls = (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path);

/** Opens the screen over a menu page; resolves with what it closes with. */
function open(element: React.ReactNode): Promise<unknown> {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // Assigned inside the act callback, which runs synchronously, so it is set before the return.
  // The compiler cannot see that, hence the assertion.
  let closed!: Promise<unknown>;
  act(() => {
    // The menu goes in first so that a page is left to show when the tested screen closes. Its own
    // promise is of no interest; the one returned belongs to the tested screen.
    void appNavigator.push(<h1>Menü</h1>);
    closed = appNavigator.push(element);
  });
  return closed;
}

/** An answer held until the test lets it go. */
function gate() {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the object is returned. The empty function only gives the variable a value until then.
  let release = () => {};
  const promise = new Promise<void>((r) => {
    release = r;
  });
  return { promise, release };
}

const sounds = () => (SoundManager.player as RecordingSoundPlayer).played;

beforeEach(() => {
  // A new array for each test, so that counts of requests start from zero.
  sent = [];
});

describe('InventoryCountsScreen, new count', () => {
  // Three answers that report success but carry no usable number as id: a text, zero and a plain
  // string in place of the object. The count exists, yet the screen has nothing to open the shelf
  // step with.
  it.each([
    ['a text id', { success: true, data: { id: '9', document_no: 'SAY-9' } }],
    ['id 0', { success: true, data: { id: 0, document_no: 'SAY-0' } }],
    ['no object', { success: true, data: 'SAY-9' }],
  ])('a created count answered with %s: green toast without number, no shelf step', async (_n, create) => {
    serve({ create });
    const user = userEvent.setup();
    open(<InventoryCountsScreen />);
    // The list has to be there before the button is pressed, so that its loading does not mix with
    // the creation.
    await screen.findByText('SAY-2');
    await user.click(screen.getByRole('button', { name: 'Yeni Sayım Belgesi' }));
    await user.click(await screen.findByRole('button', { name: 'Oluştur' }));
    await waitFor(() => expect(AppToast.current?.content).toBe('Sayım belgesi oluşturuldu'));
    // Checked after the toast, when the creation has been dealt with. Before it, a missing heading
    // would prove nothing.
    expect(screen.queryByRole('heading', { name: 'Raf Doğrulama' })).toBeNull();
  });

  // The note is trimmed and a blank one leaves the key out: three spaces give {}, while '  Koridor
  // A ' gives {"notes":"Koridor A"}.
  it.each([
    ['   ', '{}'],
    ['', '{}'],
    ['  Koridor A ', '{"notes":"Koridor A"}'],
  ])('a note %j is sent as %s; "İptal" sends nothing', async (typed, body) => {
    serve({});
    const user = userEvent.setup();
    open(<InventoryCountsScreen />);
    await screen.findByText('SAY-2');
    await user.click(screen.getByRole('button', { name: 'Yeni Sayım Belgesi' }));
    // The first dialog is cancelled and the second confirmed. As the list of POST bodies at the
    // end must hold exactly one entry, the cancelled dialog cannot have sent anything.
    await user.click(await screen.findByRole('button', { name: 'İptal' }));
    await user.click(screen.getByRole('button', { name: 'Yeni Sayım Belgesi' }));
    // For the empty case the field is left untouched, which covers a user who never writes a note.
    if (typed !== '') await user.type(await screen.findByLabelText('Sayım notu (isteğe bağlı)'), typed);
    await user.click(await screen.findByRole('button', { name: 'Oluştur' }));
    await screen.findByRole('heading', { name: 'Raf Doğrulama' });
    expect(calls('POST', '/inventory-counts').map((c) => c.body)).toEqual([body]);
  });
});

describe('ProductCountScreen', () => {
  const count = InventoryCountModel.fromJson(COUNT);

  // The notifier outlives a screen, so lines of the count opened before can still be in it. The
  // detail answers with a line built from the requested id, which makes PRD-7 and PRD-2 tell apart
  // whose lines are drawn.
  it('shows the loading view, not another count lines, until its own detail has answered', async () => {
    serve({
      detailDelay: 150,
      detail: (id) =>
        detail([
          {
            line_id: Number(id),
            barcode: `B${id}`,
            product_code: `PRD-${id}`,
            shelf_code: 'A-01',
            quantity: 1,
          },
        ]),
    });
    // Fills the shared state with count 7 before the screen for count 2 exists. The next
    // expectation makes sure the old line is really there, since otherwise its absence on screen
    // would mean nothing.
    await act(() => read(inventoryCountProvider).loadInventoryCountDetail(7));
    expect(read(inventoryCountProvider).state.currentProducts.map((l) => l.lineId)).toEqual([7]);
    open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
    // Looked at without waiting: the 150 ms delay keeps count 2 unanswered, so this is the moment
    // at which the old line could show.
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeInTheDocument();
    expect(screen.queryByText('PRD-7')).toBeNull();
    // Accepts more than one hit, as the code may be drawn in several places.
    expect(await screen.findAllByText('PRD-2')).not.toHaveLength(0);
    expect(screen.queryByText('PRD-7')).toBeNull();
  });

  // The answer has a code but neither line_id nor quantity, so no line can be made from it. The
  // toast then shows the bare code instead of 'code: n adet', and the line has to come from a
  // second detail request.
  it('a booked scan whose answer lacks the line: success toast with the code, the detail reloaded', async () => {
    serve({
      scan: { success: true, data: { code: 'PRD-301', barcode: '869' } },
      detail: () => detail([]),
    });
    const user = userEvent.setup();
    open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
    const field = await screen.findByLabelText('Ürün barkodunu okutun');
    await waitFor(() => expect(field).toHaveFocus());
    // Replaces the answers after the first load and before the scan, so the opening sees an empty
    // count and the reload sees the booked line.
    serve({
      scan: { success: true, data: { code: 'PRD-301', barcode: '869' } },
      detail: () =>
        detail([{ line_id: 5, barcode: '869', product_code: 'PRD-301', shelf_code: 'A-01', quantity: 1 }]),
    });
    await user.keyboard('869{Enter}');
    await waitFor(() => expect(AppToast.current?.content).toBe('PRD-301'));
    expect(await screen.findByRole('row', { name: /PRD-301/ })).toBeInTheDocument();
    // One request from opening the screen and one from the reload. Both sets of handlers write to
    // the same sent array.
    expect(calls('GET', '/inventory-counts/2')).toHaveLength(2);
    expect(screen.getByText('Toplam: 1 adet')).toBeInTheDocument();
  });

  // With 0 the waiting block is skipped and the answer let go at once. With 400 the answer is held
  // for 400 ms, long enough for the spinner to appear.
  it.each([
    ['quick', 0, false],
    ['slow', 400, true],
  ] as const)(
    'a %s answer: its toast and total first, the table a frame later; the spinner only while it is awaited long',
    async (_pace, answerMs, spinnerShown) => {
      const answered = gate();
      serve({
        detail: () =>
          detail([{ line_id: 5, barcode: '869', product_code: 'PRD-301', shelf_code: 'A-01', quantity: 3 }]),
        scan: { success: true, data: { line_id: 5, code: 'PRD-301', barcode: '869', quantity: 4 } },
        scanGate: answered.promise,
      });
      open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
      await screen.findByRole('row', { name: /PRD-301/ });
      const field = screen.getByLabelText('Ürün barkodunu okutun');
      const spinner = () => screen.queryByRole('progressbar', { name: 'İşleniyor' });
      // Finds the row anew on each call, so it reads what is drawn at that moment. The quantity is
      // the fourth cell.
      const quantity = () => within(screen.getByRole('row', { name: /PRD-301/ })).getAllByRole('cell')[3];
      // The clock is faked only now, so that the loading above runs in real time. From here on
      // time moves only through wait.
      vi.useFakeTimers();
      try {
        const frames = manualFrames();
        // Advancing inside act lets React apply the updates the timers cause, and the async
        // variant also lets promises settle between timers.
        const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
        // Plain events are fired because user-event waits on timers between its own steps, and
        // these stand still under the fake clock.
        await act(async () => {
          fireEvent.change(field, { target: { value: '869' } });
          fireEvent.keyDown(field, { key: 'Enter' });
        });
        // The field is emptied when the scan is taken, not when it is answered, so the next
        // barcode cannot be appended to this one.
        expect(field).toHaveValue('');
        if (answerMs > 0) {
          // The two waits add up to answerMs: first to 1 ms before the busy delay, where no
          // spinner may show yet, then on to 400 ms, where it must.
          await wait(BUSY_LOOK_DELAY_MS - 1);
          expect(spinner()).toBeNull();
          await wait(answerMs - BUSY_LOOK_DELAY_MS + 1);
          expect(spinner()).toBeInTheDocument();
          expect(field).toBeEnabled();
        }
        answered.release();
        // The answer still has to pass through the fetch and its promises. Steps of 1 ms, at most
        // 50, stop as soon as the toast is there, so the state right after it can be checked
        // before anything later runs.
        for (let i = 0; i < 50 && AppToast.current?.content !== 'PRD-301: 4 adet'; i++) await wait(1);
        expect(AppToast.current?.content).toBe('PRD-301: 4 adet');
        // The answer's quantity 4 replaces the line's 3 in the total; it is not added to it.
        expect(screen.getByText('Toplam: 4 adet')).toBeInTheDocument();
        // The table still shows the line as it was; a spinner shown goes in the frame after the toast's.
        expect(quantity()).toHaveTextContent(/^3$/);
        expect(spinner() !== null).toBe(spinnerShown);
        await frames.frame();
        await frames.frame();
        expect(quantity()).toHaveTextContent(/^4$/);
        // Twice the busy delay is enough for a spinner timer left running by the quick scan to
        // fire, so this also shows that none turns up late.
        await wait(BUSY_LOOK_DELAY_MS * 2);
        expect(spinner()).toBeNull();
        expect(field).toBeEnabled();
        expect(field).toHaveFocus();
      } finally {
        // Real time must return even when an expectation fails, or the tests that follow would
        // wait on a stopped clock.
        vi.useRealTimers();
      }
    },
  );

  // Both scans wait on the same gate. Releasing it answers the first, and the second, sent
  // afterwards, passes straight through.
  it('a scan typed while one is booked waits in the focused field under the spinner and is booked after it', async () => {
    let release = () => {};
    const scanGate = new Promise<void>((r) => {
      release = r;
    });
    serve({
      // The line id comes from the barcode, so the two scans make two separate lines of 1 each and
      // the total ends at 2.
      scan: ({ barcode }: { barcode: string }) => ({
        success: true,
        data: { line_id: Number(barcode), code: `PRD-${barcode}`, barcode, quantity: 1 },
      }),
      scanGate,
      detail: () => detail([]),
    });
    const scanned = () =>
      calls('POST', '/inventory-counts/add-product').map((c) => JSON.parse(c.body).barcode);
    const user = userEvent.setup();
    open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
    const field = await screen.findByLabelText('Ürün barkodunu okutun');
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard('869{Enter}');
    // The spinner proves that the first scan is still under way before the second is typed.
    expect(await screen.findByRole('progressbar', { name: 'İşleniyor' })).toBeInTheDocument();
    await user.keyboard('870{Enter}');
    expect(field).toHaveFocus();
    expect(field).toBeEnabled();
    expect(field).toHaveValue('');
    // The field has already taken 870 and emptied itself, yet only 869 has been sent. The second
    // scan is queued and goes out once the first is answered.
    expect(scanned()).toEqual(['869']);
    release();
    await waitFor(() => expect(AppToast.current?.content).toBe('PRD-870: 1 adet'));
    expect(scanned()).toEqual(['869', '870']);
    expect(screen.getByText('Toplam: 2 adet')).toBeInTheDocument();
    await waitFor(() => expect(field).toHaveFocus());
  });

  it('back with no lines closes at once; with lines it asks first', async () => {
    serve({ detail: () => detail([]) });
    const user = userEvent.setup();
    open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
    await screen.findByLabelText('Ürün barkodunu okutun');
    // With no lines there is nothing to complete, so the button is missing as well.
    expect(screen.queryByRole('button', { name: 'Sayımı Tamamla' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByRole('heading', { name: 'Menü' })).toBeInTheDocument();

    serve({
      detail: () =>
        detail([{ line_id: 5, barcode: '869', product_code: 'PRD-301', shelf_code: 'A-01', quantity: 1 }]),
    });
    // Pushed onto the navigator already on the page; open would render a second set of hosts.
    act(() => void appNavigator.push(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />));
    await screen.findByRole('row', { name: /PRD-301/ });
    // Takes the navigator's own way back, where the first half of the test pressed the button on
    // the screen. With a line present it must lead to the question.
    act(() => {
      void appNavigator.handleBack();
    });
    const dialog = await screen.findByRole('heading', { name: 'Sayımdan Çık' });
    expect(dialog).toBeInTheDocument();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'İptal' }));
    expect(screen.getByRole('heading', { name: 'Raf Sayımı - A-01' })).toBeInTheDocument();
  });

  describe('holds its lines while the back end is asked', () => {
    // The quantities add up to 3 + 4 = 7. The second line belongs to B-02, so the total on the
    // A-01 screen covers the whole count and not just the active shelf.
    const LINES = [
      { line_id: 5, barcode: '869', product_code: 'PRD-301', shelf_code: 'A-01', quantity: 3 },
      { line_id: 6, barcode: '870', product_code: 'PRD-302', shelf_code: 'B-02', quantity: 4 },
    ];

    /** The title keeps the total and the completion button, and back asks before leaving. */
    async function expectLinesHeld(user: ReturnType<typeof userEvent.setup>) {
      expect(screen.getByRole('progressbar', { name: 'Yükleniyor...' })).toBeInTheDocument();
      expect(screen.getByText('Toplam: 7 adet')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Sayımı Tamamla' })).toBeInTheDocument();
      act(() => {
        void appNavigator.handleBack();
      });
      const ask = await screen.findByRole('dialog');
      expect(within(ask).getByRole('heading', { name: 'Sayımdan Çık' })).toBeInTheDocument();
      await user.click(within(ask).getByRole('button', { name: 'İptal' }));
      // Waits until the dialog has gone, because a test may call this helper twice and the next
      // call must find its own dialog.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('heading', { name: 'Raf Sayımı - A-01' })).toBeInTheDocument();
    }

    // The last value is what the screen closes with. 'open' is the marker the test starts from, so
    // a refused completion must leave it unchanged, while an accepted one closes with true.
    it.each([
      [
        'refused',
        { success: false, message: 'Sayım tamamlanamadı' },
        'Sayım tamamlanamadı',
        ERROR_SOUND,
        'open',
      ],
      ['accepted', { success: true, message: '' }, 'Sayım başarıyla tamamlandı', SUCCESS_SOUND, true],
    ] as const)(
      'a completion %s: held to its end, then its sound and toast',
      async (outcome, answer, toast, sound, closesWith) => {
        serve({ detail: () => detail(LINES) });
        const completion = gate();
        // Held separately from the completion, so the stretch between the back end's yes and the
        // reloaded list can be examined by itself.
        const listReload = gate();
        // Registered after serve, so this held list handler is the one that answers and not the
        // immediate one.
        server.use(
          http.post(`${API}/inventory-counts/simple-complete`, async () => {
            await completion.promise;
            return HttpResponse.json(answer);
          }),
          http.get(`${API}/inventory-counts`, async () => {
            await listReload.promise;
            return HttpResponse.json({ success: true, data: { inventory_counts: [COUNT] } });
          }),
        );
        const user = userEvent.setup();
        let result: unknown = 'open';
        // The result is noted from a callback; awaiting it would block the test, since the refused
        // case does not close the screen.
        void open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />).then((r) => {
          result = r;
        });
        await screen.findByRole('row', { name: /PRD-301/ });
        await user.click(screen.getByRole('button', { name: 'Sayımı Tamamla' }));
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Tamamla' }));
        await screen.findByRole('progressbar', { name: 'Yükleniyor...' });
        await expectLinesHeld(user);

        completion.release();
        if (outcome === 'accepted') {
          // The back end's yes has emptied the shared lines; the list reload that follows is held.
          await waitFor(() => expect(read(inventoryCountProvider).state.currentProducts).toHaveLength(0));
          // The shared lines are empty by now, yet the title must still say 7 and back must still
          // ask. The screen therefore cannot draw these from the live list while it waits.
          await expectLinesHeld(user);
        }
        listReload.release();
        await waitFor(() => expect(AppToast.current?.content).toBe(toast));
        // Compares the whole list, so neither the opening nor the held stretch may have played a
        // sound before this one.
        expect(sounds()).toEqual([sound]);
        await waitFor(() => expect(result).toBe(closesWith));
        if (outcome === 'refused') {
          expect(await screen.findByRole('row', { name: /PRD-301/ })).toBeInTheDocument();
          expect(screen.getByText('Toplam: 7 adet')).toBeInTheDocument();
        }
      },
    );

    // The scan answer has no line_id, so the detail is fetched again. Until that answer arrives
    // the old total of 7 has to stay, and afterwards the added line makes it 8.
    it('while the detail loads again after a scan answer it cannot read', async () => {
      serve({
        detail: () => detail(LINES),
        scan: { success: true, data: { code: 'PRD-303', barcode: '871' } },
      });
      const user = userEvent.setup();
      void open(<ProductCountScreen inventoryCount={count} shelfCode="A-01" />);
      await screen.findByRole('row', { name: /PRD-301/ });
      const field = screen.getByLabelText('Ürün barkodunu okutun');
      await waitFor(() => expect(field).toHaveFocus());
      const reload = gate();
      const added = { line_id: 7, barcode: '871', product_code: 'PRD-303', shelf_code: 'A-01', quantity: 1 };
      // Registered once the first load is over, so only the reload is held back.
      server.use(
        http.get(`${API}/inventory-counts/:id`, async () => {
          await reload.promise;
          return HttpResponse.json(detail([added, ...LINES]));
        }),
      );
      await user.keyboard('871{Enter}');
      await screen.findByRole('progressbar', { name: 'Yükleniyor...' });
      await expectLinesHeld(user);
      reload.release();
      expect(await screen.findByRole('row', { name: /PRD-303/ })).toBeInTheDocument();
      expect(screen.getByText('Toplam: 8 adet')).toBeInTheDocument();
    });
  });
});

describe('ShelfValidationScreen', () => {
  it('a shelf scanned while one is checked waits in the focused field and is checked after the refusal', async () => {
    // The accepted shelf leads on to the shelf count, which asks for the detail, so this answer is
    // needed although the test is about shelves.
    serve({ detail: () => detail([]) });
    const shelves: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/inventory-counts/validate-shelf`, async ({ request }) => {
        const { shelf_code } = (await request.json()) as { shelf_code: string };
        shelves.push(shelf_code);
        // One promise serves both shelves: Z-9 waits on it, and A-01 arrives after it has settled
        // and is answered directly.
        await gate;
        return shelf_code === 'A-01'
          ? HttpResponse.json({ success: true, data: {} })
          : HttpResponse.json({ success: false, message: `Raf bulunamadı: ${shelf_code}` }, { status: 422 });
      }),
    );
    // AppToast.current holds just the latest toast. Collecting from the store also catches one
    // that has gone by the time of the check, and shows that the accepted shelf raised none.
    const toasts: string[] = [];
    const unsubscribe = AppToast.store.subscribe((s) => {
      if (s.current) toasts.push(String(s.current.content));
    });
    const user = userEvent.setup();
    open(<ShelfValidationScreen inventoryCount={InventoryCountModel.fromJson(COUNT)} />);
    const field = await screen.findByLabelText('Raf barkodunu okutun');
    await waitFor(() => expect(field).toHaveFocus());
    await user.keyboard('Z-9{Enter}');
    expect(await screen.findByRole('progressbar', { name: 'Raf doğrulanıyor...' })).toBeInTheDocument();
    await user.keyboard('A-01{Enter}');
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    // A-01 has been typed and taken from the field but not sent; it goes out after the refusal of
    // Z-9.
    expect(shelves).toEqual(['Z-9']);
    release();
    expect(await screen.findByRole('heading', { name: 'Raf Sayımı - A-01' })).toBeInTheDocument();
    unsubscribe();
    expect(shelves).toEqual(['Z-9', 'A-01']);
    expect(toasts).toEqual(['Raf bulunamadı: Z-9']);
  });
});

describe('InventoryCountDetailScreen', () => {
  // The shelves come as B-02, E-01, A-07, which is neither ascending nor descending, so any
  // sorting would show.
  it('draws each shelf as its own region with its lines, in the order received', async () => {
    // Each line claims shelf 'x', so the region names can only come from the shelf that holds the
    // line.
    const line = (id: number, name: string, code: string, barcode: string, quantity: number) => ({
      line_id: id,
      product_name: name,
      product_code: code,
      barcode,
      shelf_code: 'x',
      quantity,
    });
    serve({
      detail: () => ({
        success: true,
        data: {
          id: 3,
          document_no: 'SAY-3',
          shelves: [
            {
              shelf_code: 'B-02',
              total_quantity: 9,
              product_count: 2,
              products: [line(1, 'Vida', 'PRD-1', '8691', 4), line(2, '', 'PRD-2', '', 5)],
            },
            { shelf_code: 'E-01', total_quantity: 3, product_count: 1, products: [] },
            {
              shelf_code: 'A-07',
              total_quantity: 1,
              product_count: 1,
              products: [line(3, 'Dübel', 'PRD-3', '8693', 1)],
            },
          ],
        },
      }),
    });
    const finished = InventoryCountModel.fromJson({ id: 3, document_no: 'SAY-3', status: 3 });
    open(<InventoryCountDetailScreen inventoryCount={finished} />);
    // The pattern takes shelf codes such as B-02 and leaves out the summary, which is a region
    // too.
    const regions = await screen.findAllByRole('region', { name: /^[A-Z]-\d\d$/ });
    expect(regions.map((r) => r.getAttribute('aria-label'))).toEqual(['B-02', 'E-01', 'A-07']);
    const [b02, e01, a07] = regions;
    expect(b02).toHaveTextContent('2 ürün • 9 adet');
    expect(
      within(b02)
        .getAllByText(/^Kod: /)
        .map((e) => e.textContent),
    ).toEqual(['Kod: PRD-1', 'Kod: PRD-2']);
    expect(within(b02).getAllByText('8691')).toHaveLength(1);
    expect(within(e01).queryByText(/^Kod: /)).toBeNull();
    // E-01 has no lines but reports 1 product and 3 pieces. Its heading must show the reported
    // figures, not a count of its lines.
    expect(e01).toHaveTextContent('1 ürün • 3 adet');
    expect(within(a07).getByText('Dübel')).toBeInTheDocument();
    // The sums use the shelves' own figures: 2 + 1 + 1 = 4 products and 9 + 3 + 1 = 13 pieces.
    // Counting the lines would give 3 and 10. Number and label stand without a space because the
    // text of neighbouring elements is joined.
    const summary = screen.getByRole('region', { name: 'Sayım Özeti' });
    expect(summary).toHaveTextContent('3Toplam Raf');
    expect(summary).toHaveTextContent('4Toplam Ürün');
    expect(summary).toHaveTextContent('13Toplam Miktar');
  });
});
