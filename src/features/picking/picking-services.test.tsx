/*
 * Exercises the picking services against a simulated back end, with the real collection notifier
 * between them. The fixtures load a route into the notifier's shared state, a service acts on it,
 * and the checks read that state, the current toast, recorded sounds, navigator routes and sent
 * requests. Dialogs are answered by clicks in the rendered navigator host. Tests of timed steps
 * fake the timeouts first, wait for the toast that starts the delay, then step the clock to just
 * before and just onto its end. The variables below are renewed before each test, so helpers must
 * be called inside a test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SUCCESS_SOUND } from '../../core/feedback';
import type { JsonObject } from '../../core/json';
import { appNavigator, NavigatorHost } from '../../core/navigation';
import { RecordingHaptics, RecordingSoundPlayer } from '../../core/platform';
import { MemoryPrinterTransport } from '../../core/platform/printer/memory-printer-transport';
import { read } from '../../core/state';
import { MaterialColors } from '../../core/ui';
import { API, setupMswServer } from '../../test/msw';
import { BluetoothPrinterService } from '../printing';
import { BarcodeHandlerService } from './barcode-handler-service';
import { CollectionDialogService } from './collection-dialog-service';
import { collectionProvider } from './collection-notifier';
import { CollectionPhase } from './collection-state';
import { FeedbackService } from './feedback-service';
import type { PickingScreenContext } from './picking-context';
import { product, routeBody, routeOf, step, storeUser, TWO_SHELVES } from './test-fixtures';
import { WorkOrderOperationsService } from './work-order-operations-service';

const server = setupMswServer();

/**
 * The recorders stand in for sound and vibration, so a test can check what was played and in which
 * order without a device.
 */
let player: RecordingSoundPlayer;
let haptics: RecordingHaptics;
let feedback: FeedbackService;
/**
 * Read through a closure by `isShown`, so a test can close the screen in the middle of a wait by
 * setting this to false, without building a new context.
 */
let shown: boolean;
let ctx: PickingScreenContext & { close: ReturnType<typeof vi.fn<(result?: unknown) => void>> };
let refocus: ReturnType<typeof vi.fn<() => void>>;
let requests: string[];

beforeEach(() => {
  player = new RecordingSoundPlayer();
  haptics = new RecordingHaptics();
  feedback = new FeedbackService(player, haptics);
  shown = true;
  ctx = { isShown: () => shown, close: vi.fn<(result?: unknown) => void>() };
  refocus = vi.fn<() => void>();
  requests = [];
  // `request:start` fires when a request is intercepted, before an answer exists, so requests that
  // never get one are recorded too. Entries look like "GET /work-orders/7": the API prefix is cut
  // and the query is left out.
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  });
  // Pages and dialogs opened through `appNavigator` reach the DOM through this host; without it
  // the `screen` queries for dialogs would find nothing.
  render(<NavigatorHost />);
});

afterEach(() => {
  // The listener writes to the module variable `requests`, not to an array of its own test. Left
  // registered, it would record the next test's requests a second time and break exact comparisons
  // of the list.
  server.events.removeAllListeners();
  // Some tests end with fake timers still on, and a later test that waits in real time would hang.
  vi.useRealTimers();
});

/**
 * Reads the provider anew at each call, so an assertion after a wait sees the current state rather
 * than a snapshot from before it.
 */
const notifier = () => read(collectionProvider);

/**
 * Captured while the module loads, before a test can replace the global. `until` needs it to yield
 * real turns while `setTimeout` is faked.
 */
const realSetTimeout = globalThis.setTimeout;

/** Fake timeouts only: answers of the simulated network still arrive, waits of the code do not pass. */
function fakeDelays() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Lets answers arrive (without moving the fake clock) until the condition holds. */
async function until(condition: () => boolean) {
  // Gives up after 500 turns of the event loop; the check below then fails the test instead of
  // letting it run on. `vi.waitFor` is no substitute here, because under fake timers it moves the
  // fake clock with each try and would spoil counts such as 999 ms + 1 ms.
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => realSetTimeout(r, 0));
  expect(condition()).toBe(true);
}
const toast = () => AppToast.current;
const toastText = () => toast()?.content ?? null;

/**
 * Brings order 7 to the product step of its first shelf, so `steps` needs at least one entry.
 * Tests about scanning the shelf itself load the route by hand instead, since here it is already
 * validated. The recorded sounds are emptied at the end, leaving just those the test causes.
 */
async function loadedOnShelf(steps: JsonObject[] = TWO_SHELVES) {
  server.use(routeOf(7, routeBody(steps)));
  await notifier().loadShelfSteps(7);
  notifier().validateShelf(String(steps[0].shelf_code));
  player.played.length = 0;
}

/**
 * Returns the array that the handler keeps filling, so its length at any moment is the number of
 * sends so far. The status can be an error code, for refusals that do not come as 200.
 */
function answerShelf(body: JsonObject, status = 200) {
  const bodies: JsonObject[] = [];
  server.use(
    http.post(`${API}/work-orders/7/process-shelf`, async ({ request }) => {
      bodies.push((await request.json()) as JsonObject);
      return HttpResponse.json(body, { status });
    }),
  );
  return bodies;
}

/**
 * Hands back a function because the count is a plain number: returned directly, it would stay at 0
 * for the caller.
 */
function listReloads() {
  let count = 0;
  server.use(
    http.get(`${API}/work-orders`, () => {
      count++;
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return () => count;
}

/** A list below the picking screen, as on the device. */
function pagesBelow() {
  // Leaves two routes on the navigator. A finished order takes one away, so a length of 1 means
  // "back on the list" and 2 means "nothing was closed".
  appNavigator.push(<p>Liste</p>);
  appNavigator.push(<p>Toplama</p>);
}

describe('FeedbackService', () => {
  // Each duration is pinned from both sides: at 1999 ms the green toast is still there and one
  // millisecond later it is gone; the red one goes the same way at 2999 and 3000. No network is
  // involved, so all timers can be faked.
  it('shows green toasts for 2 s and red ones for 3 s', () => {
    vi.useFakeTimers();
    feedback.showSuccess('Tamam');
    expect(toast()).toMatchObject({ content: 'Tamam', backgroundColor: MaterialColors.green });
    vi.advanceTimersByTime(1999);
    expect(toast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toast()).toBeNull();
    feedback.showError('Olmadı');
    expect(toast()).toMatchObject({ content: 'Olmadı', backgroundColor: MaterialColors.red });
    vi.advanceTimersByTime(2999);
    expect(toast()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toast()).toBeNull();
  });

  it('plays through its own player with haptics, and a player that fails is ignored', async () => {
    feedback.playSuccessSound();
    feedback.playErrorSound();
    expect(player.played).toEqual([SUCCESS_SOUND, ERROR_SOUND]);
    expect(haptics.events).toEqual(['light', 'vibrate']);
    // `not.toThrow` sees only an error thrown at once. The rejected promise has to be caught
    // inside the service, as Vitest reports an unhandled rejection as an error of the run.
    const broken = new FeedbackService({ play: () => Promise.reject(new Error('no audio')) }, haptics);
    expect(() => broken.playErrorSound()).not.toThrow();
    await Promise.resolve();
  });
});

describe('BarcodeHandlerService', () => {
  const handler = () => new BarcodeHandlerService(feedback);

  // The lower-case "a-01" is accepted for shelf A-01, so the comparison ignores case. The notifier
  // moves on to the product step, which is where the next scan is taken as a product.
  it('a right shelf gives the success sound and the focus back, no toast', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await notifier().loadShelfSteps(7);
    handler().handleBarcodeSubmit(refocus, 'a-01');
    expect(notifier().state.phase).toBe(CollectionPhase.waitingForProduct);
    expect(player.played).toEqual([SUCCESS_SOUND]);
    expect(refocus).toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  // The expected code in the toast comes from the current step of the route, and the shelf stays
  // unvalidated, so the next scan is again taken as a shelf.
  it('a wrong shelf names the expected one', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await notifier().loadShelfSteps(7);
    handler().handleBarcodeSubmit(refocus, 'B-02');
    expect(player.played).toEqual([ERROR_SOUND]);
    expect(toast()).toMatchObject({
      content: 'Yanlış raf! Beklenen: A-01',
      backgroundColor: MaterialColors.red,
    });
    expect(notifier().state.shelfValidated).toBe(false);
  });

  // Product 2 needs one piece. The first scan makes it 1 of 1; the same barcode again finds
  // nothing left to count and gets the text shared by unknown and finished products. The quantity
  // stays at 1.
  it('a product is counted with its name; an unknown one is refused', async () => {
    await loadedOnShelf();
    handler().handleBarcodeSubmit(refocus, '8692');
    expect(toastText()).toBe('Ürün toplandı! Ürün 2');
    handler().handleBarcodeSubmit(refocus, '8692');
    expect(toastText()).toBe('Ürün bulunamadı veya zaten tamamlandı!');
    expect(player.played).toEqual([SUCCESS_SOUND, ERROR_SOUND]);
    expect(notifier().state.collectedProducts[1].quantity_collected).toBe(1);
  });

  it.each([
    ['the route is loading', CollectionPhase.loading, 'Rota yükleniyor...'],
    ['a shelf is being sent', CollectionPhase.processing, 'İşlem yapılıyor...'],
  ])('a scan while %s is refused out loud and counts nothing', async (_, phase, text) => {
    await loadedOnShelf();
    if (phase === CollectionPhase.processing) {
      // A promise that never settles keeps the notifier in its phase for the rest of the test.
      // That is also why the calls are started with `void`: awaiting them would never end.
      server.use(http.post(`${API}/work-orders/7/process-shelf`, () => new Promise<Response>(() => {})));
      void notifier().completeShelf(7, true);
    } else {
      server.use(http.get(`${API}/work-orders/7`, () => new Promise<Response>(() => {})));
      void notifier().loadShelfSteps(7);
    }
    // Taken after the phase has been entered, so a difference could only come from the scan.
    // `toBe` below compares the reference: a refused scan must not even replace the list with an
    // equal copy. Nothing is awaited in between, so the phase has to change before the notifier's
    // first wait.
    const before = notifier().state.collectedProducts;
    handler().handleBarcodeSubmit(refocus, '8692');
    expect(notifier().state.phase).toBe(phase);
    expect(notifier().state.collectedProducts).toBe(before);
    expect(player.played).toEqual([ERROR_SOUND]);
    expect(toast()).toMatchObject({ content: text, backgroundColor: MaterialColors.red });
  });

  // An empty submit makes no sound, neither success nor error. The shortcut needs no typed text,
  // because the expected code is already in the loaded route.
  it('an empty scan does nothing; the shelf shortcut scans the expected code', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await notifier().loadShelfSteps(7);
    handler().handleBarcodeSubmit(refocus, '');
    expect(player.played).toEqual([]);
    handler().handleShelfShortcut(refocus);
    expect(notifier().state.shelfValidated).toBe(true);
  });
});

describe('WorkOrderOperationsService: sending a shelf', () => {
  const ops = () => new WorkOrderOperationsService(feedback);

  // Product 1 is scanned once of 2 and product 2 once of 1, so the warning counts one short
  // product and lists it as 1/2. The caller passes false both times; it is the answer in the
  // dialog that turns the second send into a forced one.
  it('warns about short products; going on picking sends nothing, "Yine de Devam Et" sends it forced', async () => {
    await loadedOnShelf();
    notifier().collectProduct('8691');
    notifier().collectProduct('8692');
    const bodies = answerShelf({ success: true, data: { action: 'handle_incomplete' } });
    void ops().completeShelf(ctx, false, refocus, 7);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Eksik Ürün Uyarısı');
    // Compared through `textContent`, since `toHaveTextContent` collapses white space and would
    // not notice missing line breaks.
    expect(dialog.textContent).toContain(
      'Bu rafta 1 ürün eksik okutuldu:\n\n• Ürün 1: 1/2 Adet\n\nYine de devam etmek istiyor musunuz?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tamamlamaya Devam' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Going on picking leaves the phase untouched as well, so the shelf can be scanned further and
    // sent again later.
    expect(bodies).toEqual([]);
    expect(notifier().state.phase).toBe(CollectionPhase.waitingForProduct);

    void ops().completeShelf(ctx, false, refocus, 7);
    fireEvent.click(await screen.findByRole('button', { name: 'Yine de Devam Et' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0].force_incomplete).toBe(true);
  });

  // A product marked as not found counts as dealt with, so with the other one collected no
  // shortage warning appears. During the delay the phase stays `processing`, in which scans are
  // refused, and the step index moves from 0 to 1 only when the full second is over.
  it('"continue" shows its toast at once and goes to the next shelf only after 1 s', async () => {
    await loadedOnShelf();
    notifier().markProductAsNotFound(0);
    notifier().collectProduct('8692');
    answerShelf({ success: true, data: { action: 'continue' } });
    // Faked after the route is loaded and before the shelf is sent, so that the delay after the
    // answer is created on the fake clock.
    fakeDelays();
    const done = ops().completeShelf(ctx, false, refocus, 7);
    await until(() => toastText() === 'Raf tamamlandı! Sonraki rafa geçiliyor...');
    expect(notifier().state.phase).toBe(CollectionPhase.processing);
    await vi.advanceTimersByTimeAsync(999);
    expect(notifier().state.currentStepIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(notifier().state).toMatchObject({ currentStepIndex: 1, phase: CollectionPhase.waitingForShelf });
    expect(refocus).toHaveBeenCalled();
    expect(player.played).toEqual([]);
  });

  // With a single shelf there is no next step to go to, so even "continue" has to fetch the route.
  // The last row sends no action, because JSON drops undefined values; the text then ends after
  // the colon.
  it.each([
    ['"continue" on the last loaded shelf', 'continue', 'Raf tamamlandı! Sonraki rafa geçiliyor...'],
    ['"reload"', 'reload', 'Rota optimize ediliyor...'],
    ['an action it does not know', 'split', 'Bilinmeyen durum: split'],
    ['no action at all', undefined, 'Bilinmeyen durum: '],
  ])('%s loads the route again instead of staying in processing', async (_, action, text) => {
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().collectProduct('8691');
    answerShelf({ success: true, data: { action } });
    fakeDelays();
    // Handlers added later win, so the next load gets a route with shelf C-03. Seeing that code as
    // the current step proves that a new load took place and that the old route is gone.
    server.use(routeOf(7, routeBody([step(503, 'C-03', [product(4)])])));
    const done = ops().completeShelf(ctx, false, refocus, 7);
    await until(() => toastText() === text);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(notifier().state.currentStep?.shelf_code).toBe('C-03');
    expect(notifier().state.phase).toBe(CollectionPhase.waitingForShelf);
    expect(refocus).toHaveBeenCalled();
  });

  // The page is closed at 2000 ms and not before: two routes remain at 1999. The list is fetched
  // once more, so the finished order does not linger there with its old data.
  it('"completed" returns to the list after 2 s and reloads it', async () => {
    pagesBelow();
    const reloads = listReloads();
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().collectProduct('8691');
    answerShelf({ success: true, data: { action: 'completed' } });
    fakeDelays();
    const done = ops().completeShelf(ctx, false, refocus, 7);
    await until(() => toastText() === 'İş emri tamamlandı!');
    await vi.advanceTimersByTimeAsync(1999);
    expect(appNavigator.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(appNavigator.routes).toHaveLength(1);
    await until(() => reloads() === 1);
  });

  it('"completed" on a screen that was closed meanwhile navigates nowhere', async () => {
    pagesBelow();
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().collectProduct('8691');
    answerShelf({ success: true, data: { action: 'completed' } });
    fakeDelays();
    const done = ops().completeShelf(ctx, false, refocus, 7);
    await until(() => toastText() === 'İş emri tamamlandı!');
    // Closed during the wait, after the toast. The service has to ask `isShown` again once the 2 s
    // are over, otherwise it would close a page that is no longer its own; both routes must
    // remain.
    shown = false;
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(appNavigator.routes).toHaveLength(2);
  });

  // A product marked as not found raises no warning before the send, so the question here comes
  // from the back end's action. Choosing to finish sends a second request, `update-completed`, and
  // then follows the same 2 s path back to the list.
  it('"handle_incomplete" offers to finish with shortages, which ends on the list', async () => {
    pagesBelow();
    listReloads();
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().markProductAsNotFound(0);
    answerShelf({ success: true, data: { action: 'handle_incomplete' } });
    server.use(
      http.post(`${API}/work-orders/7/update-completed`, () =>
        HttpResponse.json({ success: true, message: 'ok' }),
      ),
    );
    const done = ops().completeShelf(ctx, false, refocus, 7);
    expect(
      await screen.findByText('Sadece eksik ürünler kaldı. Ne yapmak istiyorsunuz?'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Eksik Ürünler' })).toBeInTheDocument();
    // Switched on after the dialog was found, because `findByText` waits in real time, and before
    // the click, so the delay that the click leads to is already on the fake clock.
    fakeDelays();
    fireEvent.click(screen.getByRole('button', { name: 'Eksiklerle Tamamla' }));
    await until(() => toastText() === 'İş emri eksiklerle tamamlandı!');
    expect(requests).toContain('POST /work-orders/7/update-completed');
    await vi.advanceTimersByTimeAsync(1999);
    // Counts pages only, since a dialog is a route of the navigator too. The last check counts all
    // routes and so also shows that no dialog was left open.
    expect(appNavigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('"Eksiklere Göz At" loads the route again', async () => {
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().markProductAsNotFound(0);
    answerShelf({ success: true, data: { action: 'handle_incomplete' } });
    void ops().completeShelf(ctx, false, refocus, 7);
    const browse = await screen.findByRole('button', { name: 'Eksiklere Göz At' });
    // Forgets the first load and the send of the shelf, so the exact comparison below proves that
    // browsing causes one GET and nothing else.
    requests.length = 0;
    fireEvent.click(browse);
    // The shelf had been validated before, so `waitingForShelf` shows that the reload has arrived
    // and that the shelf must be scanned anew.
    await vi.waitFor(() => expect(notifier().state.phase).toBe(CollectionPhase.waitingForShelf));
    expect(requests).toEqual(['GET /work-orders/7']);
  });

  // Covers a refusal with a message, one without, which gets the fixed text, and an error status
  // whose message is still shown. In each case the phase returns to the product step, so the shelf
  // can be sent again.
  it.each([
    [{ success: false, message: 'Raf kilitli' }, 200, 'Raf kilitli'],
    [{ success: false }, 200, 'İşlem başarısız'],
    [{ message: 'Bu raf rotada değil.' }, 422, 'Bu raf rotada değil.'],
  ])('a refused shelf %j shows its text without a sound', async (body, status, text) => {
    await loadedOnShelf([step(501, 'A-01', [product(1)])]);
    notifier().collectProduct('8691');
    answerShelf(body, status);
    await ops().completeShelf(ctx, false, refocus, 7);
    expect(toast()).toMatchObject({ content: text, backgroundColor: MaterialColors.red });
    expect(player.played).toEqual([]);
    expect(notifier().state.phase).toBe(CollectionPhase.waitingForProduct);
  });

  // The shelf has not been scanned, so the order still waits for it. Even the forced flag does not
  // get past that check, and the call ends without a request or a dialog.
  it('sends nothing unless the shelf is in its product step', async () => {
    const bodies = answerShelf({ success: true, data: { action: 'continue' } });
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await notifier().loadShelfSteps(7);
    await ops().completeShelf(ctx, true, refocus, 7);
    expect(bodies).toEqual([]);
  });
});

describe('WorkOrderOperationsService: release', () => {
  const ops = () => new WorkOrderOperationsService(feedback);

  function answerLeave(body: JsonObject) {
    server.use(http.post(`${API}/work-orders/7/leave`, () => HttpResponse.json(body)));
  }

  // The toast is the fixed text with "!", not the back end's message with a full stop. This path
  // closes the screen through the context rather than the navigator, and the true it passes tells
  // whoever opened the screen that the order was released.
  it('asks first; confirmed, it releases, reloads the list and closes with true after 1 s', async () => {
    const reloads = listReloads();
    await loadedOnShelf();
    answerLeave({ success: true, message: 'İş emri bırakıldı.' });
    const done = ops().leaveWorkOrder(ctx, 7);
    expect(await screen.findByText('İş Emrini Bırak')).toBeInTheDocument();
    fakeDelays();
    fireEvent.click(screen.getByRole('button', { name: 'Bırak' }));
    await until(() => toastText() === 'İş emri bırakıldı!');
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ctx.close).toHaveBeenCalledWith(true);
    await until(() => reloads() === 1);
  });

  it('"İptal" sends nothing', async () => {
    await loadedOnShelf();
    const done = ops().leaveWorkOrder(ctx, 7);
    fireEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    await done;
    expect(requests.filter((r) => r.endsWith('/leave'))).toEqual([]);
  });

  // The back end's reason is replaced by the fixed text. No delay follows a refusal, so real
  // timers do, and the phase is back at the product step for picking to go on.
  it('a refused release keeps the screen with the fixed text and the phase it had', async () => {
    await loadedOnShelf();
    answerLeave({ success: false, message: 'Bu iş emri bırakılamaz.' });
    const done = ops().leaveWorkOrder(ctx, 7);
    fireEvent.click(await screen.findByRole('button', { name: 'Bırak' }));
    await done;
    expect(toastText()).toBe('İş emri bırakma işlemi başarısız');
    expect(notifier().state.phase).toBe(CollectionPhase.waitingForProduct);
    expect(ctx.close).not.toHaveBeenCalled();
  });
});

describe('CollectionDialogService', () => {
  const dialogs = () => new CollectionDialogService(feedback);

  // The exact list checks order as well as presence: manual entry sits between the other two and
  // is missing altogether without the right. The user is stored before the sheet opens, since the
  // sheet is built from it.
  it.each([
    [false, ['Rafta Yok', 'İptal']],
    [true, ['Rafta Yok', 'Manuel Miktar Gir', 'İptal']],
  ])('the product sheet for a user with manual entry %s offers %j', async (manualEntry, labels) => {
    await storeUser({ manualEntry });
    await loadedOnShelf();
    void dialogs().showProductActionsSheet(ctx, 0);
    await screen.findByText('Bu ürün için ne yapmak istiyorsunuz?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  // The index 1 is the second product of the shelf. A quantity of -1 is the marker for "not on the
  // shelf", which keeps it apart from 0, a product nobody has scanned yet.
  it('"Rafta Yok" marks the product with a sound and a toast', async () => {
    await loadedOnShelf();
    const done = dialogs().showProductActionsSheet(ctx, 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Rafta Yok' }));
    await done;
    expect(notifier().state.collectedProducts[1]).toMatchObject({
      quantity_collected: -1,
      status: 'not_found',
    });
    expect(player.played).toEqual([SUCCESS_SOUND]);
    expect(toastText()).toBe('Ürün "Rafta Yok" olarak işaretlendi');
  });

  // The placeholder gives the allowed range, from 0 to the remaining quantity of 5. Entering 3
  // leaves the product short of 5, so its status is "collecting" and not complete. The null unit
  // appears as "Adet" in the toast.
  it('a manual quantity is taken from the dialog, with the unit ("Adet" when the product has none)', async () => {
    await storeUser({ manualEntry: true });
    await loadedOnShelf([step(501, 'A-01', [product(1, { remaining_quantity: 5, unit: null })])]);
    const done = dialogs().showProductActionsSheet(ctx, 0);
    fireEvent.click(await screen.findByRole('button', { name: 'Manuel Miktar Gir' }));
    const field = await screen.findByPlaceholderText('0 - 5');
    expect(screen.getByText('Manuel Miktar Girişi')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await done;
    expect(notifier().state.collectedProducts[0]).toMatchObject({
      quantity_collected: 3,
      status: 'collecting',
    });
    expect(toastText()).toBe('Miktar manuel olarak ayarlandı: 3 Adet');
  });

  describe('label reprint', () => {
    let printer: MemoryPrinterTransport;

    // The printer service holds its transport statically, so each test puts in a new one;
    // otherwise writes or a connection of the previous test would carry over. This runs after the
    // outer setup, which has already rendered the host.
    beforeEach(async () => {
      printer = new MemoryPrinterTransport();
      BluetoothPrinterService.useTransport(printer);
      await loadedOnShelf();
    });

    function answerLabel(body: JsonObject) {
      server.use(http.get(`${API}/work-orders/7/print-label`, () => HttpResponse.json(body)));
    }

    // Ends when the whole menu action has ended, printing included, so callers can look at the
    // writes and the toast straight away.
    async function reprint() {
      const done = dialogs().showActionMenu(ctx, () => {}, 7);
      fireEvent.click(await screen.findByRole('button', { name: 'Etiketi Tekrar Yazdır' }));
      await done;
    }

    // The label text lies in `data` inside `data`. It has to reach the printer unchanged, so the
    // written bytes are decoded and compared with the full string.
    it('writes the back end label to a connected printer', async () => {
      await printer.connect(printer.devices[0]);
      answerLabel({ success: true, data: { data: '^XA^FDWO-7^FS^XZ' } });
      await reprint();
      expect(new TextDecoder().decode(printer.writes[0])).toBe('^XA^FDWO-7^FS^XZ');
      expect(toast()).toMatchObject({ content: 'Etiket gönderildi', backgroundColor: MaterialColors.green });
    });

    // Three different causes lead to one text, and the back end's own message is not shown. In
    // none of them may a single write reach the printer, not even an empty one.
    it.each([
      ['no printer', false, { success: true, data: { data: '^XA^XZ' } }],
      ['an empty label', true, { success: true, data: { data: '' } }],
      ['a refused label', true, { success: false, message: 'Etiket ayarı kapalı', data: null }],
    ])('%s gives the fixed failure text', async (_, connected, body) => {
      if (connected) await printer.connect(printer.devices[0]);
      answerLabel(body);
      await reprint();
      expect(printer.writes).toEqual([]);
      expect(toastText()).toBe('Yazıcıya bağlı değil veya etiket ayarı kapalı.');
    });

    // The failure is handled inside the service: the menu action still resolves, and the user
    // learns of it from a red toast that starts with a fixed prefix and carries the error.
    it('a write that fails is shown as a failure, not as sent', async () => {
      await printer.connect(printer.devices[0]);
      printer.failWrite('link lost');
      answerLabel({ success: true, data: { data: '^XA^XZ' } });
      await expect(reprint()).resolves.toBeUndefined();
      expect(String(toastText())).toMatch(/^Yazdırma hatası: /);
      expect(toast()?.backgroundColor).toBe(MaterialColors.red);
    });
  });

  // The number is taken from the loaded order only when its id matches the one asked for. With
  // nothing loaded it is missing; with order 7 loaded, asking for 8 must not lend it the number
  // WO-7. The last call is not awaited, because it opens a screen that stays.
  it('the label screen needs the number of the order on screen', async () => {
    await dialogs().showBarcodePrintDialog(ctx, 7);
    expect(toastText()).toBe('İş emri numarası bulunamadı');
    await loadedOnShelf();
    await dialogs().showBarcodePrintDialog(ctx, 8);
    expect(toastText()).toBe('İş emri numarası bulunamadı');
    void dialogs().showBarcodePrintDialog(ctx, 7);
    expect(await screen.findByText('İş Emri Barkod Yazdır')).toBeInTheDocument();
    expect(screen.getAllByText('WO-7').length).toBeGreaterThan(0);
  });
});
