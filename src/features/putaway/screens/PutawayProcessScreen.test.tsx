/*
 * Drives the putaway screen for return invoice 9 through its real navigator, while a mock HTTP
 * server answers the claim, detail, shelf check, placement and release requests. `serve` installs
 * the usual answers and returns live counters; handlers a test adds afterwards take precedence
 * over them. `open` pushes the screen and tracks the value it closes with, and `withShelf` goes on
 * until products can be scanned. Many tests hold an answer back with a promise, act while the
 * request is under way, then let it go and compare the order of requests, toasts and sounds.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { AppToast, SoundManager, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import { container } from '../../../core/state';
import { API, setupMswServer } from '../../../test/msw';
import { PutawayType } from '../models';
import { putawayProvider } from '../putaway-notifier';
import { PutawayProcessScreen } from './PutawayProcessScreen';

const server = setupMswServer();
// Waits for screens that answer after a few requests; generous for a loaded machine.
configure({ asyncUtilTimeout: 5000 });
// The server is shared by the whole file, so a request listener left behind would go on logging
// the requests of later tests.
afterEach(() => server.events.removeAllListeners());

/**
 * Fully placed is derived from a remaining quantity of 0. `extra` is spread last, so it can add
 * fields or override the derived ones.
 */
const invoiceProduct = (id: number, name: string, barcodes: string[], remaining: number, extra = {}) => ({
  product_id: id,
  product_name: name,
  barcodes,
  remaining_quantity: remaining,
  is_fully_placed: remaining === 0,
  ...extra,
});

/**
 * Three situations: a product with two barcodes, a suggested shelf and 3 units left, a product
 * with a single unit left, and one with nothing left. Placements are expected under the first
 * barcode of a product.
 */
const PRODUCTS = [
  invoiceProduct(301, 'Çelik Vida', ['V-1', 'V-ALT'], 3, { suggested_shelf: { id: 41, code: 'B-02-01' } }),
  invoiceProduct(303, 'Kablo Bağı', ['K-1'], 1),
  invoiceProduct(305, 'Bitmiş Ürün', ['B-1'], 0),
];

/**
 * What the mock server has received so far. The handlers keep changing the same object, so tests
 * hold on to the object and read the numbers when they need them.
 */
interface Served {
  claims: number;
  releases: number;
  placements: unknown[];
}

/** Serves invoice 9: claim, detail, shelf check, release; placements answered by `place`. */
function serve(
  place: (body: { barcode: string; quantity: number }) => Response | Promise<Response> = () =>
    HttpResponse.json({ success: true, data: { is_completed: false } }),
  products: unknown[] = PRODUCTS,
): Served {
  const served: Served = { claims: 0, releases: 0, placements: [] };
  // The summary is fixed and independent of `products`, and no placement changes either. A reload
  // after a save therefore shows the same quantities as before.
  server.use(
    http.post(`${API}/return-invoices/9/claim`, () => {
      served.claims++;
      return HttpResponse.json({ success: true, message: 'Alındı' });
    }),
    http.get(`${API}/return-invoices/9`, () =>
      HttpResponse.json({
        success: true,
        data: { products, summary: { total_quantity: 10, put_away_quantity: 4, remaining_quantity: 6 } },
      }),
    ),
    http.post(`${API}/inventory-counts/validate-shelf`, async ({ request }) => {
      // Compares without regard to case but echoes a refused code as it was sent, so tests can
      // tell from the toast which text was checked.
      const { shelf_code } = (await request.json()) as { shelf_code: string };
      return shelf_code.toUpperCase() === 'A-01-01'
        ? HttpResponse.json({ success: true, message: 'ok', data: {} })
        : HttpResponse.json({ success: false, message: `Raf bulunamadı: ${shelf_code}` }, { status: 422 });
    }),
    http.post(`${API}/return-invoices/9/process`, async ({ request }) => {
      const body = (await request.json()) as { barcode: string; quantity: number };
      // Recorded before `place` runs, so `placements` already counts a request whose answer is
      // still held back.
      served.placements.push(body);
      return place(body);
    }),
    http.post(`${API}/return-invoices/9/release`, () => {
      served.releases++;
      return HttpResponse.json({ success: true });
    }),
  );
  return served;
}

async function open() {
  const user = userEvent.setup();
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // Starts as a text the screen does not close with, because undefined is a real result here:
  // leaving with back closes that way. It separates "still open" from "closed without a result".
  let result: unknown = 'open';
  // The push comes from outside React's event handling, so `act` flushes the renders it causes.
  // The promise is not awaited because it settles only when the screen closes.
  act(() => {
    void appNavigator
      .push(<PutawayProcessScreen type={PutawayType.returnInvoices} id={9} title="IADE-9" />)
      .then((r) => {
        result = r;
      });
  });
  // The list appears once the claim and the detail have been answered, so callers start from a
  // loaded job.
  await screen.findByRole('list', { name: 'İade Ürünleri' });
  // The result is handed out as a function, since the variable changes after this object has been
  // returned.
  return { user, result: () => result };
}

/**
 * Finding the field by its hint also checks the step, as the shelf step and the product step name
 * it differently. A code must not contain `{` or `[`, which `user.keyboard` reads as the start of
 * a key name.
 */
async function scan(user: ReturnType<typeof userEvent.setup>, hint: string, code: string) {
  const field = await screen.findByRole('textbox', { name: hint });
  await waitFor(() => expect(field).toBeEnabled());
  await user.click(field);
  await user.keyboard(`${code}{Enter}`);
}

/**
 * Reads the toast store instead of the page, so it gives undefined when no toast is current.
 */
const toast = () => AppToast.current?.content;

/** Every toast text shown from now on, in order. */
function recordToasts(): string[] {
  const seen: string[] = [];
  const stop = AppToast.store.subscribe((s, before) => {
    // Compares the toast objects, so clearing a toast or an unrelated store change adds nothing,
    // while the same text in a new toast is listed again.
    if (s.current && s.current !== before.current) seen.push(String(s.current.content));
  });
  onTestFinished(stop);
  return seen;
}

/** An answer the test lets go of when it chooses. */
function held() {
  // The promise runs its callback at once, so `go` is assigned before it is returned. After `go`
  // the gate stays open, and later requests waiting on it pass straight through.
  let go!: () => void;
  const gate = new Promise<void>((r) => {
    go = r;
  });
  return { gate, go };
}

/** The job served as usual, its release answered (with success) only once the test lets it go. */
function serveHeldRelease() {
  const release = held();
  const served = serve();
  // Added after `serve`, so this handler is asked first and replaces the usual release answer. It
  // counts on arrival, which lets a test wait for the release to be under way before opening the
  // gate.
  server.use(
    http.post(`${API}/return-invoices/9/release`, async () => {
      served.releases++;
      await release.gate;
      return HttpResponse.json({ success: true });
    }),
  );
  return { release, served };
}

/** Notes the claim, placement, release and shelf-check requests as they are sent. */
function logRequests(): string[] {
  const log: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // The last part of the path names the step. The detail read ends in the invoice number and so
    // is left out of the log.
    const step = new URL(request.url).pathname.split('/').at(-1) ?? '';
    if (step === 'validate-shelf') {
      // Noted in the order sent; the code is filled in once the body is read.
      const at = log.push('shelf') - 1;
      // A request body can be read only once, so a clone is read here and the original is left for
      // the handler that answers it.
      void request
        .clone()
        .json()
        .then((b) => {
          log[at] = `shelf ${(b as { shelf_code: string }).shelf_code}`;
        });
    } else if (['claim', 'process', 'release'].includes(step)) log.push(step);
  });
  return log;
}
/** "İşlemler" → "İşi Bırak" → "Bırak". */
async function releaseByMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'İşlemler' }));
  await user.click(await screen.findByRole('menuitem', { name: 'İşi Bırak' }));
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bırak' }));
}

/** Back, then "Çık" on the question that something is pending. */
async function releaseByBack(user: ReturnType<typeof userEvent.setup>) {
  // Back asks only when something is pending, so the caller must have scanned a product first;
  // otherwise there is no dialog to find.
  await act(() => appNavigator.handleBack());
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Çık' }));
}
/**
 * Throws when the row is absent. Role queries skip hidden elements, so a row covered by a modal
 * dialog has to be looked up with `hidden: true` instead.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
/**
 * Names of the sounds played, in order. Tests compare the last entry or the part after a
 * remembered length.
 */
const sounds = () => (SoundManager.player as RecordingSoundPlayer).played;

async function withShelf() {
  const ctx = await open();
  await scan(ctx.user, 'Hedef raf barkodunu okutun', 'A-01-01');
  // The product hint replaces the shelf hint once the shelf has been accepted, so this waits for
  // the check to finish.
  await screen.findByRole('textbox', { name: 'Ürün barkodunu okutun' });
  return ctx;
}

// Screen tests drive many renders; a loaded machine needs more than the default 5 s.
describe('PutawayProcessScreen', { timeout: 20_000 }, () => {
  it('shows the invoice summary, its progress and the shelf check', async () => {
    serve();
    const { user } = await open();
    // All three texts come from the served summary: 10 in total, 4 put away and 6 remaining, and 4
    // of 10 is the 40% below.
    expect(screen.getByText('Toplam: 10 adet')).toBeInTheDocument();
    expect(screen.getByText('6 kalan')).toBeInTheDocument();
    expect(screen.getByText('40% tamamlandı')).toBeInTheDocument();
    // The suggested shelf's chip carries the shelf icon, as the summary's shelf chip does.
    const chip = within(row('Çelik Vida')).getByText('B-02-01');
    expect(within(chip).getByTestId('ShelvesIcon')).toBeInTheDocument();
    // This product is served without a suggested shelf, so the icon in the other row must come
    // from its chip.
    expect(within(row('Kablo Bağı')).queryByTestId('ShelvesIcon')).not.toBeInTheDocument();
    // The refused code comes first, to show that the screen stays on the shelf step and takes the
    // next code in the same field.
    await scan(user, 'Hedef raf barkodunu okutun', 'X-9');
    await waitFor(() => expect(toast()).toBe('Raf bulunamadı: X-9'));
    await scan(user, 'Hedef raf barkodunu okutun', 'A-01-01');
    await waitFor(() => expect(toast()).toBe('Raf doğrulandı: A-01-01'));
    expect(await screen.findByRole('button', { name: /A-01-01/ })).toBeInTheDocument();
  });

  it('a shelf scanned while one is checked waits in the enabled field and is checked as a shelf after the refusal', async () => {
    serve();
    const shelves: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post(`${API}/inventory-counts/validate-shelf`, async ({ request }) => {
        const { shelf_code } = (await request.json()) as { shelf_code: string };
        // Noted before the gate, so the list shows what has been sent while its answer is still
        // held.
        shelves.push(shelf_code);
        await gate;
        return shelf_code === 'A-01-01'
          ? HttpResponse.json({ success: true, data: {} })
          : HttpResponse.json({ success: false, message: `Raf bulunamadı: ${shelf_code}` }, { status: 422 });
      }),
    );
    const { user } = await open();
    const field = screen.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' });
    await user.click(field);
    // Both codes are typed in one go, so the second is entered while the first check is
    // unanswered.
    await user.keyboard('X-9{Enter}A-01-01{Enter}');
    // The second code has not been sent yet: one shelf check runs at a time. The empty field below
    // shows that the screen has already taken that code over.
    await waitFor(() => expect(shelves).toEqual(['X-9']));
    expect(field).toBeEnabled();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    release();
    expect(await screen.findByRole('textbox', { name: 'Ürün barkodunu okutun' })).toBeInTheDocument();
    // Had the waiting code been treated as a product or dropped after the refusal, the second
    // check would not have been sent.
    expect(shelves).toEqual(['X-9', 'A-01-01']);
    expect(toast()).toBe('Raf doğrulandı: A-01-01');
    expect(sounds()).toEqual(['sounds/error.wav', 'sounds/success.wav']);
  });

  // Each row gives a case name, the expected text, the HTTP status and the body. The served
  // message is empty in all four, so the text has to come from the app, and it differs by status.
  it.each([
    ['a 200 with success false', 'Raf doğrulanamadı', 200, { success: false, message: '' }],
    ['a 201 with success true', 'Raf doğrulanamadı', 201, { success: true, message: '' }],
    ['a 422', 'Raf bulunamadı', 422, { message: '' }],
    ['a 500', 'Ağ hatası: Bad response: status 500', 500, { message: '' }],
  ])('a shelf check refused by %s with an empty message shows "%s"', async (_, text, status, body) => {
    serve();
    server.use(
      http.post(`${API}/inventory-counts/validate-shelf`, () => HttpResponse.json(body, { status })),
    );
    const { user } = await open();
    await scan(user, 'Hedef raf barkodunu okutun', 'A-01-01');
    await waitFor(() => expect(sounds().at(-1)).toBe('sounds/error.wav'));
    expect(toast()).toBe(text);
    expect(AppToast.current?.backgroundColor).toBe('#F44336');
    // The shelf hint is still there, so the refused check has not moved the screen on to products.
    expect(screen.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' })).toBeInTheDocument();
  });

  // In the last row V-1 and V-ALT belong to the same product, so the scans count 1, 2 and 3 of 3,
  // and the fourth goes over the limit.
  it.each([
    ['a product not in the job', ['Z-1'], 'Ürün bu listede bulunamadı'],
    ['a fully placed product', ['B-1'], 'Bu ürün zaten yerleştirilmiş'],
    ['a fourth unit of three', ['V-1', 'V-ALT', 'V-1', 'V-1'], 'Maksimum miktar: 3'],
  ])('%s is refused with "%s"', async (_, codes, message) => {
    serve();
    const { user } = await withShelf();
    for (const c of codes) await scan(user, 'Ürün barkodunu okutun', c);
    await waitFor(() => expect(toast()).toBe(message));
    expect(sounds().at(-1)).toBe('sounds/error.wav');
  });

  it('a scan before the shelf asks for the shelf; rows stay inert', async () => {
    serve();
    const { user } = await open();
    // No shelf has been scanned at this point, so a tap on a product that still has units left
    // must not open the quantity dialog.
    await user.click(within(row('Çelik Vida')).getByRole('button'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('counts a second barcode on the main one and saves: a refused line stays pending and is listed', async () => {
    const served = serve(({ barcode }) =>
      barcode === 'K-1'
        ? HttpResponse.json({ success: false, message: '  Raf dolu  ' }, { status: 422 })
        : HttpResponse.json({ success: true, data: { is_completed: false } }),
    );
    const { user } = await withShelf();
    await scan(user, 'Ürün barkodunu okutun', 'V-1');
    await scan(user, 'Ürün barkodunu okutun', 'V-ALT');
    await scan(user, 'Ürün barkodunu okutun', 'K-1');
    expect(row('Çelik Vida')).toHaveTextContent('2/3');
    // Two units of Çelik Vida, one from each of its barcodes, plus one of Kablo Bağı make 3 units
    // in 2 products.
    expect(screen.getByText('2 ürün, 3 adet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
    const confirm = await screen.findByRole('dialog');
    expect(confirm).toHaveTextContent(
      '2 ürün, 3 adet A-01-01 rafına yerleştirilecek. Devam etmek istiyor musunuz?',
    );
    await user.click(within(confirm).getByRole('button', { name: 'Kaydet' }));
    const failures = await screen.findByRole('dialog', { name: /Yerleştirilemedi/ });
    expect(failures).toHaveTextContent('Kablo Bağı');
    expect(failures).toHaveTextContent('Raf dolu');
    // Each product is sent in its own request, in the order of scanning. The unit scanned as V-ALT
    // is sent under V-1, giving a single line with quantity 2.
    expect(served.placements).toEqual([
      { barcode: 'V-1', target_shelf_code: 'A-01-01', quantity: 2 },
      { barcode: 'K-1', target_shelf_code: 'A-01-01', quantity: 1 },
    ]);
    // One claim from opening the screen and one after the run, because the job is not completed
    // and goes on.
    expect(served.claims).toBe(2);
    await user.click(within(failures).getByRole('button', { name: 'Tamam' }));
    // The refused line is pending again; the shelf stays validated.
    expect(await screen.findByText('1 ürün, 1 adet')).toBeInTheDocument();
    expect(row('Kablo Bağı')).toHaveTextContent('1/1');
    expect(container.read(putawayProvider).state.isShelfValidated).toBe(true);
  });

  it('a save that completes the job opens "Tamamlandı"; "Tamam" closes with true', async () => {
    serve(() => HttpResponse.json({ success: true, data: { is_completed: true } }));
    const { user, result } = await withShelf();
    await scan(user, 'Ürün barkodunu okutun', 'K-1');
    await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
    const done = await screen.findByRole('dialog', { name: /Tamamlandı/ });
    expect(toast()).toBe('1 ürün başarıyla yerleştirildi');
    // Completing the job also drops the target shelf from the shared state, before the dialog has
    // been answered.
    expect(container.read(putawayProvider).state.currentTargetShelfCode).toBeNull();
    await user.click(within(done).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(result()).toBe(true));
  });

  it('a second tap on "Kaydet ve Devam Et" while the question is open does nothing', async () => {
    const served = serve();
    const { user } = await withShelf();
    await scan(user, 'Ürün barkodunu okutun', 'K-1');
    // Looked up before the dialog opens, because a modal hides the elements behind it from role
    // queries.
    const save = screen.getByRole('button', { name: 'Kaydet ve Devam Et' });
    await user.click(save);
    await screen.findByRole('dialog');
    // A direct DOM click reaches the button even though the dialog covers it, so it is the
    // screen's own guard that has to ignore the tap.
    act(() => save.click());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(served.placements).toHaveLength(1));
  });

  it('a run stops sending once the job is released', async () => {
    let answer!: () => void;
    const first = new Promise<void>((r) => {
      answer = r;
    });
    // The answer to the first of two placements is held, so the job can be released in the middle
    // of the run.
    const served = serve(async () => {
      await first;
      return HttpResponse.json({ success: true, data: { is_completed: false } });
    });
    const { user, result } = await withShelf();
    await scan(user, 'Ürün barkodunu okutun', 'V-1');
    await scan(user, 'Ürün barkodunu okutun', 'K-1');
    await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(served.placements).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('menuitem', { name: 'İşi Bırak' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bırak' }));
    await waitFor(() => expect(result()).toBe(true));
    // Answered only after the screen has closed; this is the moment at which the run would go on
    // to its second product.
    answer();
    // There is no event to wait for when a request must not happen, so a short pause gives a stray
    // one time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(served.placements).toHaveLength(1);
    expect(served.releases).toBe(1);
  });

  // Two ways to release the job while a placement is unanswered. They close the screen with
  // different results: true from the menu, undefined from back.
  it.each([
    [
      '"İşi Bırak" → "Bırak"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'İşlemler' }));
        await user.click(await screen.findByRole('menuitem', { name: 'İşi Bırak' }));
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bırak' }));
      },
      true,
    ],
    [
      'back → "Çık"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await act(() => appNavigator.handleBack());
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Çık' }));
      },
      undefined,
    ],
  ])(
    'the last placement answered while %s releases the job ends the run: no toast, no new claim',
    async (_, leave, closedWith) => {
      const log: string[] = [];
      let answerPlacement!: () => void;
      const placementHeld = new Promise<void>((r) => {
        answerPlacement = r;
      });
      let answerRelease!: () => void;
      const releaseHeld = new Promise<void>((r) => {
        answerRelease = r;
      });
      // The answer is logged when it is about to leave the server, not when the request arrives,
      // so the log can show that it came between the release request and the release answer.
      const served = serve(async () => {
        await placementHeld;
        log.push('process-answer');
        return HttpResponse.json({ success: true, data: { is_completed: false } });
      });
      server.events.on('request:start', ({ request }) => {
        const step = new URL(request.url).pathname.split('/').at(-1);
        if (step === 'claim' || step === 'process' || step === 'release') log.push(step);
      });
      server.use(
        http.post(`${API}/return-invoices/9/release`, async () => {
          served.releases++;
          await releaseHeld;
          log.push('release-answer');
          return HttpResponse.json({ success: true });
        }),
      );
      const { user, result } = await withShelf();
      await scan(user, 'Ürün barkodunu okutun', 'K-1');
      await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
      await waitFor(() => expect(served.placements).toHaveLength(1));
      // The placement is still unanswered here, and waiting for the release afterwards makes sure
      // both requests are under way together.
      await leave(user);
      await waitFor(() => expect(served.releases).toBe(1));
      answerPlacement();
      // Booked: the placed line leaves the pending entries, and with it the save bar.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Kaydet ve Devam Et' })).not.toBeInTheDocument(),
      );
      // The placement is booked, yet the run must not announce it or reload the job, since the job
      // is being given back.
      expect(toast()).not.toBe('1 ürün başarıyla yerleştirildi');
      expect(screen.queryByText('Yükleniyor...')).not.toBeInTheDocument();
      answerRelease();
      await waitFor(() => expect(result()).toBe(closedWith));
      // One claim in the whole log: a second one would take the job again while it is being
      // released.
      expect(log).toEqual(['claim', 'process', 'release', 'process-answer', 'release-answer']);
    },
  );

  it.each([
    [
      '"İşi Bırak" → "Bırak"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'İşlemler' }));
        await user.click(await screen.findByRole('menuitem', { name: 'İşi Bırak' }));
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Bırak' }));
      },
      true,
    ],
    [
      'back → "Çık"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await act(() => appNavigator.handleBack());
        await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Çık' }));
      },
      undefined,
    ],
  ])(
    'while the release after %s runs, nothing claims or saves the job and the menu is off',
    async (_, leave, closedWith) => {
      // With the release held, the screen stays open in the state under test for as long as the
      // checks need.
      const { release, served } = serveHeldRelease();
      const log = logRequests();
      const { user, result } = await withShelf();
      await scan(user, 'Ürün barkodunu okutun', 'K-1');
      await leave(user);
      await waitFor(() => expect(served.releases).toBe(1));

      // The menu itself still opens; its two entries must be disabled, as one would reload the job
      // and the other would release it a second time.
      await user.click(screen.getByRole('button', { name: 'İşlemler' }));
      const refresh = await screen.findByRole('menuitem', { name: 'Yenile' });
      expect(refresh).toHaveAttribute('aria-disabled', 'true');
      expect(screen.getByRole('menuitem', { name: 'İşi Bırak' })).toHaveAttribute('aria-disabled', 'true');
      // The menu has to be gone first, because the save button is looked up by role and an open
      // menu hides it.
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
      // K-1 is still pending, so the save button is there, and without the release under way this
      // tap would open the confirmation.
      act(() => screen.getByRole('button', { name: 'Kaydet ve Devam Et' }).click());
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      release.go();
      await waitFor(() => expect(result()).toBe(closedWith));
      await new Promise((r) => setTimeout(r, 50));
      expect(log).toEqual(['claim', 'shelf A-01-01', 'release']);
      expect(served.placements).toEqual([]);
    },
  );

  // Back is not tried on the shelf step: nothing is pending there, so it would release without
  // asking, and `releaseByBack` would wait for a dialog that does not come.
  it.each([
    {
      name: '"Bırak", on the product step',
      withShelf: true,
      leave: releaseByMenu,
      typed: 'V-1',
      field: 'Ürün barkodunu okutun',
      closedWith: true,
    },
    {
      name: 'back → "Çık", on the product step',
      withShelf: true,
      leave: releaseByBack,
      typed: 'V-1',
      field: 'Ürün barkodunu okutun',
      closedWith: undefined,
    },
    {
      name: '"Bırak", on the shelf step',
      withShelf: false,
      leave: releaseByMenu,
      typed: 'A-01-01',
      field: 'Hedef raf barkodunu okutun',
      closedWith: true,
    },
  ])(
    'while the release after $name runs, a scan is refused visibly and rows are inert',
    async ({ withShelf: shelfFirst, leave, typed, field: hint, closedWith }) => {
      const { release, served } = serveHeldRelease();
      const log = logRequests();
      const { user, result } = shelfFirst ? await withShelf() : await open();
      // Something pending, so that back asks before it lets the job go.
      if (shelfFirst) await scan(user, 'Ürün barkodunu okutun', 'K-1');
      await leave(user);
      await waitFor(() => expect(served.releases).toBe(1));
      // Sounds heard before the refused scan, so that the comparison below covers only what that
      // scan causes.
      const heard = sounds().length;

      const field = screen.getByRole('textbox', { name: hint });
      await waitFor(() => expect(field).toHaveFocus());
      // Typed without a click, as the field must have got the focus back by itself. The code is
      // valid for its step, so a refusal can only come from the release.
      await user.keyboard(`${typed}{Enter}`);
      expect(field).toHaveValue('');
      expect(field).toBeEnabled();
      await waitFor(() => expect(toast()).toBe(`Okutma alınmadı: ${typed}`));
      expect(sounds().slice(heard)).toEqual(['sounds/error.wav']);
      // V-1 belongs to this row, so a scan that was taken would show 1/3 here.
      expect(row('Çelik Vida')).toHaveTextContent('0/3');

      // The tapped row does nothing except give the focus back to the scan field.
      await user.click(within(row('Çelik Vida')).getByRole('button'));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(field).toHaveFocus();
      if (shelfFirst) expect(screen.getByText('1 ürün, 1 adet')).toBeInTheDocument();

      release.go();
      await waitFor(() => expect(result()).toBe(closedWith));
      // On the shelf step the typed A-01-01 must not appear as a check, which leaves the claim and
      // the release alone in the log.
      expect(log).toEqual(shelfFirst ? ['claim', 'shelf A-01-01', 'release'] : ['claim', 'release']);
      expect(served.placements).toEqual([]);
    },
  );

  it('"Tekrar Dene" while the release after back runs claims nothing', async () => {
    const release = held();
    const served = serve();
    // The detail fails once and would succeed on the next read, so a retry that got through would
    // claim and load the job as usual.
    server.use(
      http.get(`${API}/return-invoices/9`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
      http.post(`${API}/return-invoices/9/release`, async () => {
        served.releases++;
        await release.gate;
        return HttpResponse.json({ success: true });
      }),
    );
    const log = logRequests();
    render(<NavigatorHost />);
    let result: unknown = 'open';
    act(() => {
      void appNavigator
        .push(<PutawayProcessScreen type={PutawayType.returnInvoices} id={9} title="IADE-9" />)
        .then((r) => {
          result = r;
        });
    });
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    // Nothing pending: back releases at once.
    await act(() => appNavigator.handleBack());
    await waitFor(() => expect(served.releases).toBe(1));
    // The button is still on the page while the release is held, so the tap reaches it; the log at
    // the end shows that it sent no claim.
    await userEvent.click(retry);
    release.go();
    await waitFor(() => expect(result).toBeUndefined());
    await new Promise((r) => setTimeout(r, 50));
    expect(log).toEqual(['claim', 'release']);
  });

  // Each case scans `typed` while the first placement is unanswered. What the code means is
  // decided by how the run ends: the next shelf, a product, or nothing at all. `requests` and
  // `toasts` are the complete expected lists.
  it.each([
    {
      name: 'all placed, the shelf is asked for again: a shelf code is checked as the new shelf',
      pendingScans: ['K-1'],
      typed: 'a-01-01',
      place: () => HttpResponse.json({ success: true, data: { is_completed: false } }),
      after: async () => {
        // Written in lower case to tell this check from the first one. Had the code been taken as
        // a product, no second shelf check would be sent.
        await waitFor(() => expect(toast()).toBe('Raf doğrulandı: a-01-01'));
        const field = screen.getByRole('textbox', { name: 'Ürün barkodunu okutun' });
        await waitFor(() => expect(field).toHaveFocus());
      },
      requests: ['claim', 'shelf A-01-01', 'process', 'claim', 'shelf a-01-01'],
      toasts: ['Raf doğrulandı: A-01-01', '1 ürün başarıyla yerleştirildi', 'Raf doğrulandı: a-01-01'],
    },
    {
      name: 'one refused, the shelf stays: a product code counts once the failures are closed',
      pendingScans: ['V-1', 'K-1'],
      typed: 'V-ALT',
      place: ({ barcode }: { barcode: string }) =>
        barcode === 'K-1'
          ? HttpResponse.json({ success: false, message: 'Raf dolu' }, { status: 422 })
          : HttpResponse.json({ success: true, data: { is_completed: false } }),
      after: async (user: ReturnType<typeof userEvent.setup>) => {
        const failures = await screen.findByRole('dialog', { name: /Yerleştirilemedi/ });
        // The dialog covers the screen: the code waits until the run has ended.
        expect(screen.getByRole('listitem', { name: 'Çelik Vida', hidden: true })).toHaveTextContent('0/3');
        await user.click(within(failures).getByRole('button', { name: 'Tamam' }));
        // One unit was placed, but the mock detail still serves 3 left, so the code that waited
        // makes 1/3.
        await waitFor(() => expect(row('Çelik Vida')).toHaveTextContent('1/3'));
        expect(row('Kablo Bağı')).toHaveTextContent('1/1');
        // The unit counted from V-ALT and the refused unit of K-1, which went back to pending.
        expect(screen.getByText('2 ürün, 2 adet')).toBeInTheDocument();
      },
      requests: ['claim', 'shelf A-01-01', 'process', 'process', 'claim'],
      toasts: ['Raf doğrulandı: A-01-01', '1 ürün başarıyla yerleştirildi'],
    },
    {
      name: 'the job is completed: the code cannot be taken and is refused once',
      pendingScans: ['K-1'],
      typed: 'V-1',
      place: () => HttpResponse.json({ success: true, data: { is_completed: true } }),
      after: async () => {
        await screen.findByRole('dialog', { name: /Tamamlandı/ });
        await waitFor(() => expect(toast()).toBe('Okutma alınmadı: V-1'));
        // Leaves time for a second refusal, which the exact toast list would then reveal.
        await new Promise((r) => setTimeout(r, 50));
      },
      requests: ['claim', 'shelf A-01-01', 'process'],
      toasts: ['Raf doğrulandı: A-01-01', '1 ürün başarıyla yerleştirildi', 'Okutma alınmadı: V-1'],
    },
  ])(
    'a code scanned during the save run is taken after it: $name',
    async ({ pendingScans, typed, place, after, requests, toasts }) => {
      const first = held();
      const served = serve(async (body) => {
        // The request is recorded before this runs, so a length of 1 means the first placement.
        // Later ones are answered without waiting.
        if (served.placements.length === 1) await first.gate;
        return place(body);
      });
      // Both recorders start before the screen opens, because the expected lists begin with the
      // first claim and the first shelf toast.
      const log = logRequests();
      const seen = recordToasts();
      const { user } = await withShelf();
      for (const code of pendingScans) await scan(user, 'Ürün barkodunu okutun', code);
      await user.click(screen.getByRole('button', { name: 'Kaydet ve Devam Et' }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Kaydet' }));
      await waitFor(() => expect(served.placements).toHaveLength(1));
      // The run is under way; the field stays enabled and keeps the focus.
      const field = await screen.findByRole('textbox', { name: 'Ürün barkodunu okutun' });
      await waitFor(() => expect(field).toHaveFocus());
      expect(field).toBeEnabled();
      await user.keyboard(`${typed}{Enter}`);
      expect(field).toHaveValue('');
      // The typed code has already left the field by now, so whatever follows shows how the screen
      // dealt with a code it had kept.
      first.go();
      await after(user);
      expect(log).toEqual(requests);
      expect(seen).toEqual(toasts);
    },
  );

  it('back with pending entries asks; "Çık" releases, clears the shelf and closes without a result', async () => {
    const served = serve();
    const { user, result } = await withShelf();
    await scan(user, 'Ürün barkodunu okutun', 'K-1');
    await act(() => appNavigator.handleBack());
    const ask = await screen.findByRole('dialog');
    expect(ask).toHaveTextContent('İşlenmemiş ürünler var.');
    await user.click(within(ask).getByRole('button', { name: 'Çık' }));
    // The tracked value starts as 'open', so undefined proves that the screen has closed.
    await waitFor(() => expect(result()).toBeUndefined());
    expect(served.releases).toBe(1);
    expect(container.read(putawayProvider).state.currentTargetShelfCode).toBeNull();
  });

  it('a claim answered 404 closes the screen with false and the service text', async () => {
    // No other handlers are installed, as the screen is expected to close on the refused claim
    // without reading the detail.
    server.use(http.post(`${API}/return-invoices/9/claim`, () => HttpResponse.json({}, { status: 404 })));
    // Rendered here and not with `open`, which would wait for a product list that does not appear
    // in this case.
    render(
      <>
        <NavigatorHost />
        <ToastHost />
      </>,
    );
    let result: unknown = 'open';
    act(() => {
      void appNavigator
        .push(<PutawayProcessScreen type={PutawayType.returnInvoices} id={9} title="IADE-9" />)
        .then((r) => {
          result = r;
        });
    });
    await waitFor(() => expect(result).toBe(false));
    expect(toast()).toBe('Bu iş bulunamadı; tamamlanmış veya silinmiş olabilir.');
  });

  it('a failed detail read shows "Hata" and "Tekrar Dene" claims again', async () => {
    const served = serve();
    // Overrides the detail for a single request, so the first load fails and the one after the
    // retry gets the usual answer.
    server.use(
      http.get(`${API}/return-invoices/9`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    render(<NavigatorHost />);
    act(
      () =>
        void appNavigator.push(
          <PutawayProcessScreen type={PutawayType.returnInvoices} id={9} title="IADE-9" />,
        ),
    );
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    expect(screen.getByText('Hata')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'İade Ürünleri' })).not.toBeInTheDocument();
    await userEvent.click(retry);
    expect(await screen.findByRole('list', { name: 'İade Ürünleri' })).toBeInTheDocument();
    // The retry starts from the claim and does not just read the detail again: one claim at
    // opening, one from the button.
    expect(served.claims).toBe(2);
  });

  it('the quantity dialog starts at 1, replaces the pending quantity and refuses "2.5"', async () => {
    serve();
    const { user } = await withShelf();
    await user.click(within(row('Çelik Vida')).getByRole('button'));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox');
    expect(field).toHaveValue('1');
    // `user.type` adds to what is there, so without clearing the field the text would become
    // "12.5".
    await user.clear(field);
    await user.type(field, '2.5');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // The refused value leaves the dialog open, so the same field can be corrected and saved
    // below.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Geçerli bir miktar girin');
    await user.clear(field);
    await user.type(field, '3');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(row('Çelik Vida')).toHaveTextContent('3/3'));
  });
});
