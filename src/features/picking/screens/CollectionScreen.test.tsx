/*
 * Drives the picking screen as a user with a scanner would: keys go to whatever has the focus,
 * buttons are clicked, and long presses are sent as context menus. `open` stores the user, renders
 * the navigator host and puts the screen above a list page; from there the screen loads its route
 * from the simulated back end. The results are read from the DOM, the toast, the recorded requests
 * and the shared collection state. That state outlives a screen, so the opening test checks that
 * an earlier order does not show through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppToast } from '../../../core/feedback';
import type { JsonObject } from '../../../core/json';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { RecordingHaptics, RecordingSoundPlayer } from '../../../core/platform';
import { read } from '../../../core/state';
import { API, setupMswServer } from '../../../test/msw';
import { collectionProvider } from '../collection-notifier';
import { CollectionPhase } from '../collection-state';
import { FeedbackService } from '../feedback-service';
import { product, routeBody, routeOf, step, storeUser, TWO_SHELVES } from '../test-fixtures';
import { CollectionScreen } from './CollectionScreen';

const server = setupMswServer();

let requests: string[];

beforeEach(() => {
  // The screen uses the shared feedback instance, so its player and haptics are replaced there
  // rather than passed in.
  FeedbackService.instance.player = new RecordingSoundPlayer();
  FeedbackService.instance.haptics = new RecordingHaptics();
  requests = [];
  // Cleared before adding, so that just one listener is active and a request is not recorded
  // twice.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  });
});

/**
 * Requires exactly one text box, so it also fails when a dialog with a field of its own is open.
 */
const field = () => screen.getByRole('textbox');
const toastText = () => AppToast.current?.content ?? null;
const card = (name: string) => screen.getByRole('listitem', { name });

/**
 * The user is stored before the screen is mounted, so demo mode is settled when it first renders.
 * "Hedef Raf" appears once the route is there; a test whose route fails waits for another text,
 * and one whose route never arrives passes an empty string to skip the wait.
 */
async function open(
  id = 7,
  { demoMode = false, wait = 'Hedef Raf' }: { demoMode?: boolean; wait?: string } = {},
) {
  await storeUser({ demoMode });
  render(<NavigatorHost />);
  act(() => {
    appNavigator.push(<p>Liste</p>);
    appNavigator.push(<CollectionScreen workOrderId={id} />);
  });
  if (wait) await screen.findByText(wait);
}

/**
 * Takes a function because a response body can be read only once: two sends need two responses.
 * The function may also return a promise, which lets a test hold the answer back. The returned
 * array grows with each send.
 */
function answerShelf(answer: () => Response | Promise<Response>) {
  const bodies: JsonObject[] = [];
  server.use(
    http.post(`${API}/work-orders/7/process-shelf`, async ({ request }) => {
      bodies.push((await request.json()) as JsonObject);
      return answer();
    }),
  );
  return bodies;
}

describe('scan field', () => {
  // Nothing clicks the field: the keys arrive only because it has the focus, as with a hardware
  // scanner. Input mode "none" keeps the on-screen keyboard closed meanwhile.
  it('takes a scan on Enter, clears itself and keeps the focus; two quick scans both count', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await open();
    const user = userEvent.setup();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('inputmode', 'none');
    await user.keyboard('a-01{Enter}');
    await screen.findByRole('list', { name: 'Ürünler' });
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();

    // Both scans are typed in one go, without waiting for the first to be drawn, so the second
    // must build on the stored count and not on what is displayed. Product 2 is still open, so the
    // shelf is not sent yet.
    await user.keyboard('8691{Enter}8691{Enter}');
    expect(read(collectionProvider).state.collectedProducts[0].quantity_collected).toBe(2);
    // The count follows in the frame after the toast.
    await waitFor(() => expect(card('Ürün 1')).toHaveTextContent('2/ 2 Adet'));
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(toastText()).toBe('Ürün toplandı! Ürün 1');
  });

  it('takes any text as it is typed', async () => {
    // The barcode mixes cases, symbols and a space, so a field that filtered or trimmed the typed
    // text would no longer match it.
    server.use(routeOf(7, routeBody([step(501, 'A-01', [product(1, { barcode_list: ['ab#c.1/ X'] })])])));
    await open();
    const user = userEvent.setup();
    await user.keyboard('A-01{Enter}');
    // Set up before the scan, as the single product completes the shelf and sends it at once. The
    // refusal brings the screen back to the product step, where the count can be read.
    const bodies = answerShelf(() => HttpResponse.json({ success: false, message: 'Dur' }));
    await user.keyboard('ab#c.1/ X{Enter}');
    await screen.findByRole('button', { name: 'Rafı Tamamla' });
    expect(read(collectionProvider).state.collectedProducts[0].quantity_collected).toBe(1);
    await act(async () => {});
    expect(bodies).toHaveLength(1);
  });

  // "A-0" is an unfinished entry: switching the input mode must not remount or submit the field,
  // or the text would be lost.
  it('the keyboard button opens a text keyboard without losing what the field holds', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await open();
    const user = userEvent.setup();
    await user.keyboard('A-0');
    await user.click(screen.getByRole('button', { name: 'Klavyeyi Aç' }));
    expect(field()).toHaveAttribute('inputmode', 'text');
    expect(field()).toHaveValue('A-0');
    await user.click(screen.getByRole('button', { name: 'Klavyeyi Gizle' }));
    expect(field()).toHaveAttribute('inputmode', 'none');
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(field()).toHaveValue('');
  });

  it('refuses a scan while the shelf is being sent, and counts nothing twice', async () => {
    server.use(routeOf(7, routeBody([step(501, 'A-01', [product(1)]), step(502, 'B-02', [product(3)])])));
    await open();
    const user = userEvent.setup();
    // Assigned when the handler builds its answer, so it may be called only after the send has
    // reached the simulated server.
    let release!: () => void;
    const bodies = answerShelf(
      () =>
        new Promise<Response>((r) => {
          release = () => r(HttpResponse.json({ success: false, message: 'Tekrar deneyin' }));
        }),
    );
    await user.keyboard('A-01{Enter}8691{Enter}');
    await screen.findByText('İşlem yapılıyor...');
    // The same barcode again while the answer is pending. It has to be refused with the busy text
    // and the count has to stay at 1, yet the field keeps the focus for the next scan.
    await user.keyboard('8691{Enter}');
    expect(toastText()).toBe('İşlem yapılıyor...');
    expect(field()).toHaveFocus();
    await act(async () => release());
    await screen.findByRole('button', { name: 'Rafı Tamamla' });
    // The refused shelf stays as it was and is not sent again by itself.
    expect(read(collectionProvider).state.collectedProducts[0].quantity_collected).toBe(1);
    expect(toastText()).toBe('Tekrar deneyin');
    expect(bodies).toHaveLength(1);
  });
});

describe('shelf completion', () => {
  // Product 1 needs two pieces. After one scan nothing is sent, nor after product 2 is marked as
  // missing, because product 1 is still at 1 of 2. The second scan settles the last open product
  // and triggers one unforced send.
  it('sends the shelf by itself once, when the last product is complete', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await open();
    const user = userEvent.setup();
    const bodies = answerShelf(() =>
      HttpResponse.json({ success: true, data: { action: 'handle_incomplete' } }),
    );
    await user.keyboard('A-01{Enter}8691{Enter}');
    expect(bodies).toEqual([]);
    // A context menu event on the card opens the product actions sheet.
    fireEvent.contextMenu(card('Ürün 2'));
    await user.click(await screen.findByRole('button', { name: 'Rafta Yok' }));
    expect(bodies).toEqual([]);
    await user.keyboard('8691{Enter}');
    await screen.findByText('Sadece eksik ürünler kaldı. Ne yapmak istiyorsunuz?');
    expect(bodies).toHaveLength(1);
    expect(bodies[0].force_incomplete).toBe(false);
  });

  // The shelf is complete the whole time, so the condition for sending by itself also holds after
  // a refusal. Without a guard each refusal would start the next send. The counts show it: one
  // body from the automatic send, a second from the press, and no third.
  it('a refused "Rafı Tamamla" is not followed by a send of its own: one press, one send', async () => {
    server.use(routeOf(7, routeBody([step(501, 'A-01', [product(1)]), step(502, 'B-02', [product(3)])])));
    await open();
    const user = userEvent.setup();
    const bodies = answerShelf(() => HttpResponse.json({ success: false, message: 'Tekrar deneyin' }));
    // The last product sends the shelf by itself, which is refused.
    await user.keyboard('A-01{Enter}8691{Enter}');
    const press = await screen.findByRole('button', { name: 'Rafı Tamamla' });
    await waitFor(() => expect(toastText()).toBe('Tekrar deneyin'));
    expect(bodies).toHaveLength(1);
    await user.click(press);
    await waitFor(() => expect(bodies).toHaveLength(2));
    await screen.findByRole('button', { name: 'Rafı Tamamla' });
    // A send by itself starts a task after the refusal (its turn comes before this one's): none has.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(read(collectionProvider).state.phase).toBe(CollectionPhase.waitingForProduct);
    expect(bodies).toHaveLength(2);
    expect(bodies[1].force_incomplete).toBe(false);
  });

  // Scanning the shelf alone must not complete it. The press lists both products at 0 and sends
  // nothing until the warning is answered.
  it('a shelf with nothing picked does not go by itself; "Rafı Tamamla" warns about every product', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await open();
    const user = userEvent.setup();
    const bodies = answerShelf(() => HttpResponse.json({ success: true, data: { action: 'continue' } }));
    await user.keyboard('A-01{Enter}');
    await user.click(await screen.findByRole('button', { name: 'Rafı Tamamla' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Bu rafta 2 ürün eksik okutuldu:');
    expect(dialog).toHaveTextContent('• Ürün 1: 0/2 Adet');
    expect(dialog).toHaveTextContent('• Ürün 2: 0/1 Adet');
    expect(bodies).toEqual([]);
  });
});

describe('opening', () => {
  it('shows nothing of the previous order, not even for the first frame, and prints none of its labels', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    // Leaves order 7 in the shared state with its shelf validated, as if it had been picked just
    // before. Order 8 never gets an answer, so its screen stays in the loading phase and whatever
    // it shows of a shelf would be the old one.
    await read(collectionProvider).loadShelfSteps(7);
    read(collectionProvider).validateShelf('A-01');
    server.use(http.get(`${API}/work-orders/8`, () => new Promise<Response>(() => {})));
    const drawn: string[] = [];
    // What was put on screen and taken off again within the opening shows in the removed nodes.
    const note = (records: MutationRecord[]) => {
      for (const r of records)
        for (const n of [...r.addedNodes, ...r.removedNodes]) drawn.push(n.textContent ?? '');
    };
    const observer = new MutationObserver(note);
    observer.observe(document.body, { childList: true, subtree: true });
    await open(8, { wait: '' });
    // Observer callbacks run later, as microtasks, and `disconnect` discards what has not been
    // delivered, so the pending records are fetched by hand first.
    note(observer.takeRecords());
    observer.disconnect();
    expect(drawn.join('|')).not.toMatch(/A-01|Ürün 1/);
    expect(screen.queryByText('Ürün 1')).toBeNull();
    expect(screen.queryByText('A-01')).toBeNull();
    expect(screen.getByText('Rota yükleniyor...')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'İşlemler' }));
    await user.click(await screen.findByRole('button', { name: 'İş Emri Barkod Yazdır' }));
    // The number in the state belongs to order 7, so label printing for order 8 has to refuse
    // rather than use it.
    expect(toastText()).toBe('İş emri numarası bulunamadı');
  });

  // The first handler answers a single time and then steps aside for the route below it, so the
  // retry succeeds without changing the server in between. The failed screen has no scan field, as
  // there is no shelf to scan.
  it('shows a failed load with "Tekrar Dene", which loads again', async () => {
    server.use(
      http.get(
        `${API}/work-orders/7`,
        () => HttpResponse.json({ message: 'Sunucu meşgul' }, { status: 500 }),
        {
          once: true,
        },
      ),
      routeOf(7, routeBody(TWO_SHELVES)),
    );
    await open(7, { wait: 'Sunucu meşgul' });
    expect(screen.getByText('Hata')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Hedef Raf')).toBeInTheDocument();
    expect(screen.getByText('A-01')).toBeInTheDocument();
    expect(screen.getByText('Bu Rafta Toplanacak Ürünler (2)')).toBeInTheDocument();
  });
});

describe('demo mode', () => {
  // Outside demo mode the shelf button is not there at all, so the shelf is scanned by keyboard to
  // reach the same point. The tap on the barcode chip then counts one piece in demo mode and none
  // otherwise.
  it.each([true, false])(
    'with demo mode %s, chips and the shelf button scan only in demo mode',
    async (demoMode) => {
      server.use(routeOf(7, routeBody(TWO_SHELVES)));
      await open(7, { demoMode });
      const user = userEvent.setup();
      const shortcut = screen.queryByRole('button', { name: 'Beklenen Raf Kodu' });
      expect(shortcut !== null).toBe(demoMode);
      if (shortcut) await user.click(shortcut);
      else await user.keyboard('A-01{Enter}');
      await screen.findByRole('list', { name: 'Ürünler' });
      await user.click(within(card('Ürün 2')).getByText('8692'));
      expect(read(collectionProvider).state.collectedProducts[1].quantity_collected).toBe(demoMode ? 1 : 0);
    },
  );
});

describe('barcodes of a product', () => {
  // The card shows B1 and sums up the other 4 - 1 = 3. B4 is not on the card, so finding it once
  // proves that it comes from the opened list. Demo mode is off here, so the taps do not count as
  // scans.
  it('four barcodes show the first and "+3 daha", and a tap opens all four; one barcode opens nothing', async () => {
    server.use(
      routeOf(
        7,
        routeBody([
          step(501, 'A-01', [
            product(1, { barcode_list: ['B1', 'B2', 'B3', 'B4'], order_numbers: 'SP-1' }),
            product(2, { barcode_list: ['C1'] }),
          ]),
        ]),
      ),
    );
    await open();
    const user = userEvent.setup();
    await user.keyboard('A-01{Enter}');
    const many = card('Ürün 1');
    expect(within(many).getByText('B1')).toBeInTheDocument();
    expect(within(many).queryByText('B2')).toBeNull();
    expect(within(many).getByText('+3 daha')).toBeInTheDocument();
    await user.click(within(card('Ürün 2')).getByText('C1'));
    expect(screen.queryByText(/^Barkodlar \(/)).toBeNull();
    await user.click(within(many).getByRole('button', { name: 'Barkodlar' }));
    expect(await screen.findByText('Barkodlar (4)')).toBeInTheDocument();
    expect(screen.getByText('Sipariş: SP-1')).toBeInTheDocument();
    expect(screen.getAllByText('B4')).toHaveLength(1);
  });
});

describe('leaving', () => {
  // Two routes after "İptal" mean that the dialog is gone and the picking screen is still above
  // the list; "Çık" leaves just the list. The only request is the initial load: leaving the screen
  // is not releasing the order, which would post to the back end.
  it('the back action always asks first; "Çık" closes the screen and sends nothing', async () => {
    server.use(routeOf(7, routeBody(TWO_SHELVES)));
    await open();
    await act(() => appNavigator.handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'İş Emrinden Çık' })).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(within(dialog).getByRole('button', { name: 'İptal' }));
    expect(appNavigator.routes).toHaveLength(2);
    await act(() => appNavigator.handleBack());
    await user.click(await screen.findByRole('button', { name: 'Çık' }));
    expect(appNavigator.routes).toHaveLength(1);
    expect(requests).toEqual(['GET /work-orders/7']);
  });
});

// Product 2 is collected before the sheet opens, so "1/1 Adet" shows that the overview reads the
// live counts and not the route as it was loaded. "Raf 1/2" counts from one, although the step
// index starts at 0.
it('the route button opens the route overview of the current state', async () => {
  server.use(routeOf(7, routeBody(TWO_SHELVES)));
  await open();
  const user = userEvent.setup();
  await user.keyboard('A-01{Enter}8692{Enter}');
  await user.click(screen.getByRole('button', { name: 'Rota Özeti' }));
  const sheet = await screen.findByRole('region', { name: 'Rota Özeti' });
  expect(within(sheet).getByText('Raf 1/2')).toBeInTheDocument();
  expect(within(sheet).getByText('ŞU AN')).toBeInTheDocument();
  expect(within(sheet).getByText('1/1 Adet')).toBeInTheDocument();
});
