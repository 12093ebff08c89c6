/*
 * Drives the allocation details page as an operator would, against a mocked back end, and checks
 * what is sent, counted, shown and played. The shared setup stores the session and answers the
 * details request; a test then adds its own scan answer, opens the page and types or taps a
 * barcode. Together the cases cover scans that queue behind one another, long lists, demo mode,
 * and answers that are refused or cannot be read. Handlers and stored permissions have to be in
 * place before the page is opened.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, SoundManager, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform';
import { LocalStorage } from '../../../core/storage';
import { painted } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { CompletedWorkOrder } from '../../packaging';
import { CollectionArea } from '../../session';
import { ProductAllocationDetailsScreen } from './ProductAllocationDetailsScreen';

const server = setupMswServer();

const AREA = new CollectionArea(11, 'TA-01', 1, 12);
// Held by the signed-in user: the page opens straight to its details.
const ORDER = CompletedWorkOrder.fromJson({ id: 5, work_order_number: 'WO-5', package_user_id: 7 });

/**
 * Two separate lines share one barcode and take one unit each, so the pills tell a scan counted
 * once (1/1, 0/1) from one counted on both lines.
 */
const details = {
  success: true,
  data: {
    orders: [
      {
        order: { id: 1, order_number: 'SP-1' },
        products: [
          { barcode: 'B1', name: 'Vida', order_quantity: 1, collected_quantity: 1 },
          { barcode: 'B1', name: 'Vida', order_quantity: 1, collected_quantity: 1 },
        ],
      },
    ],
  },
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({ id: 7, name: 'Ahmet', email: 'a@depo.test', role: 'terminal' });
  await LocalStorage.saveAuthToken('tok-1');
  await LocalStorage.saveTtsEnabled(false);
  server.use(http.get(`${API}/order-packaging/packaging-details/5`, () => HttpResponse.json(details)));
});

// The sound and the spoken code of the last answer start after its frame: let them go before the next
// test's recorder.
afterEach(async () => {
  await act(painted);
});

/** Draws the details of ORDER in area TA-01, with the toasts. */
function pushDetails() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  act(() => {
    void appNavigator.push(
      <ProductAllocationDetailsScreen
        collectionArea={AREA}
        workOrder={ORDER}
        onNewWorkOrder={() => {}}
        onBackToMenu={() => {}}
      />,
    );
  });
}

/**
 * Waits for focus and not just for the field to appear, so each test that uses it starts with the
 * page ready to take scanner input.
 */
async function open() {
  pushDetails();
  const field = await screen.findByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' });
  await vi.waitFor(() => expect(field).toHaveFocus());
  return field;
}

/**
 * Reads the placed/target texts in row order. With a virtual list that covers the drawn rows only,
 * not the whole order.
 */
const pills = () =>
  screen.getAllByRole('listitem').map((li) => within(li).getByText(/^\d+\/\d+$/).textContent);

describe('ProductAllocationDetailsScreen', () => {
  it('sends the text untrimmed and, without a barcode in the answer, counts the submitted text once', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/order-packaging/scan-product`, async ({ request }) => {
        sent.push(await request.json());
        // No product_barcode in this answer, so the count has to come from the submitted text: '
        // B1 ' must still find line B1, although the request keeps its spaces.
        return HttpResponse.json({
          success: true,
          message: 'Yerleştirildi',
          data: { status: 'allocated', order_number: 'SP-1', collection_spot: 'C', order_id: 1 },
        });
      }),
    );
    const field = await open();
    const user = userEvent.setup();
    await user.type(field, ' B1 {Enter}');
    await screen.findByRole('status', { name: 'C' });
    expect(sent).toEqual([{ work_order_id: 5, product_barcode: ' B1 ', collection_spot_id: 11 }]);
    // One unit, on the first of the two lines that share the barcode (drawn in the frame after the spot).
    await waitFor(() => expect(pills()).toEqual(['1/1', '0/1']));
  });

  it.each([
    ['typed into the field', false],
    ['tapped in demo mode', true],
  ])('a scan %s while one is sent waits its turn and is counted after it', async (_road, demo) => {
    // Replaces the user saved in beforeEach, and does so before open(), so the page starts with
    // the permission under test. Both cases go through here; only the flag differs.
    await LocalStorage.saveUserData({
      id: 7,
      name: 'Ahmet',
      email: 'a@depo.test',
      role: 'terminal',
      terminal_permissions: { demo_mode: demo },
    });
    // Each request parks its resolver here, so the test decides when an answer goes out. The
    // length also shows how many requests have reached the server.
    const answers: (() => void)[] = [];
    const sent: string[] = [];
    server.use(
      http.post(`${API}/order-packaging/scan-product`, async ({ request }) => {
        sent.push(((await request.json()) as { product_barcode: string }).product_barcode);
        await new Promise<void>((r) => answers.push(r));
        // The spot code is built after the wait: the first answer is released with one request
        // sent and becomes C1, the second with two sent and becomes C2. The two overlays can
        // therefore be told apart.
        return HttpResponse.json({
          success: true,
          message: 'ok',
          data: {
            status: 'allocated',
            order_number: 'SP-1',
            collection_spot: `C${sent.length}`,
            order_id: 1,
            product_barcode: 'B1',
          },
        });
      }),
    );
    const field = await open();
    const user = userEvent.setup();
    const spinner = () => screen.queryByRole('progressbar', { name: 'Taranıyor' });
    expect(spinner()).toBeNull();
    await user.type(field, 'B1{Enter}');
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(spinner()).toBeInTheDocument();
    // Index 1 is the button on the second line. It carries the same barcode as the first, so both
    // roads submit the same text.
    if (demo) await user.click(screen.getAllByRole('button', { name: 'B1' })[1]);
    else await user.type(field, 'B1{Enter}');
    // Neither sent nor refused: it waits in the field, which stays enabled, empty and focused.
    expect(field).toBeEnabled();
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(sent).toEqual(['B1']);
    // No sound may play before an answer: neither the scan in flight nor the waiting one has a
    // result yet.
    expect((SoundManager.player as RecordingSoundPlayer).played).toEqual([]);
    // Releasing the first answer is what lets the waiting scan go out. Its own answer stays parked
    // until answers[1] is called.
    act(() => answers[0]());
    await screen.findByRole('status', { name: 'C1' });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(sent).toEqual(['B1', 'B1']);
    act(() => answers[1]());
    await screen.findByRole('status', { name: 'C2' });
    // Two scans of one barcode fill both lines, one unit each, instead of overfilling the first or
    // losing the second.
    await waitFor(() => expect(pills()).toEqual(['1/1', '1/1']));
    await waitFor(() => expect(spinner()).toBeNull());
    expect((SoundManager.player as RecordingSoundPlayer).played).toEqual([
      'sounds/success.wav',
      'sounds/success.wav',
    ]);
  });

  it('a long work order draws the lines in view, each with its place, and counts a scan on its line', async () => {
    const products = Array.from({ length: 160 }, (_, i) => ({
      barcode: `L${i}`,
      name: `Kablo ${i}`,
      order_quantity: 2,
      collected_quantity: 2,
    }));
    server.use(
      http.get(`${API}/order-packaging/packaging-details/5`, () =>
        HttpResponse.json({
          success: true,
          data: { orders: [{ order: { id: 1, order_number: 'SP-1' }, products }] },
        }),
      ),
      http.post(`${API}/order-packaging/scan-product`, () =>
        HttpResponse.json({
          success: true,
          message: 'ok',
          data: {
            status: 'allocated',
            order_number: 'SP-1',
            collection_spot: 'C',
            order_id: 1,
            product_barcode: 'L1',
          },
        }),
      ),
    );
    const field = await open();
    expect(screen.getByRole('heading', { name: 'Ürünler (160)' })).toBeInTheDocument();
    const drawn = screen.getAllByRole('listitem');
    // The lower bound shows that rows are drawn at all, the upper one that the list stops short of
    // drawing the whole order.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.length).toBeLessThan(160);
    expect(drawn.slice(0, 2).map((li) => li.getAttribute('aria-label'))).toEqual([
      'Kablo 0 SP-1',
      'Kablo 1 SP-1',
    ]);
    // aria-posinset counts from one, so the row at index 1 is place 2. The set size is the full
    // 160 and not the number of drawn rows, so assistive technology can tell the true position.
    expect(drawn[1]).toHaveAttribute('aria-posinset', '2');
    expect(drawn[1]).toHaveAttribute('aria-setsize', '160');
    await userEvent.setup().type(field, 'L1{Enter}');
    await screen.findByRole('status', { name: 'C' });
    // A function rather than a stored element: every retry looks the row up again, in case a
    // redraw has replaced it.
    const line = () => screen.getByRole('listitem', { name: 'Kablo 1 SP-1' });
    await waitFor(() => expect(within(line()).getByText('1/2')).toBeInTheDocument());
    expect(within(line()).getByText('C')).toBeInTheDocument();
    // The neighbours stay at 0/2, so the scan was counted on its own line and not by position or
    // on the first row.
    expect(pills().slice(0, 3)).toEqual(['0/2', '1/2', '0/2']);
  });

  it('a barcode is a scan button only with demo mode', async () => {
    await LocalStorage.saveUserData({
      id: 7,
      name: 'Ahmet',
      email: 'a@depo.test',
      role: 'terminal',
      terminal_permissions: { demo_mode: true },
    });
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/order-packaging/scan-product`, async ({ request }) => {
        sent.push(await request.json());
        // Only the request is checked here, so the answer names no order and no spot.
        return HttpResponse.json({ success: true, message: 'ok', data: { status: 'allocated' } });
      }),
    );
    await open();
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'B1' })[0]);
    await vi.waitFor(() =>
      expect(sent).toEqual([{ work_order_id: 5, product_barcode: 'B1', collection_spot_id: 11 }]),
    );
  });

  it('without demo mode a barcode is plain text', async () => {
    await open();
    // Both lines still show their barcode; what is missing without the permission is the button
    // around it.
    expect(screen.getAllByText('B1')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'B1' })).toBeNull();
  });

  it.each([
    ['a 200 with success false', 200],
    ['a 422', 422],
  ])('a scan refused by %s with an empty message shows "Ürün taranırken hata oluştu"', async (_, status) => {
    // Covers both ways a scan can be refused: success false inside a 200, and an HTTP error
    // status. The message is empty, so the toast must fall back on the fixed text rather than
    // appear blank.
    server.use(
      http.post(`${API}/order-packaging/scan-product`, () =>
        HttpResponse.json({ success: false, message: '' }, { status }),
      ),
    );
    const field = await open();
    await userEvent.setup().type(field, 'B1{Enter}');
    await waitFor(() => expect(AppToast.current?.content).toBe('Ürün taranırken hata oluştu'));
    expect(AppToast.current?.backgroundColor).toBe('#F44336');
    expect((SoundManager.player as RecordingSoundPlayer).played.at(-1)).toBe('sounds/error.wav');
  });
  // Answers the device cannot read: the operation's own Turkish text, never the reader's English one.
  it.each([
    ['a product that is null', { success: true, data: { orders: [{ products: [null] }] } }],
    ['a head status that is a number', { success: true, data: { work_order: { status: 3 } } }],
    ['a body that is a text', 'tamam'],
  ])('details answered with %s show the details’ own failure text', async (_, body) => {
    server.use(http.get(`${API}/order-packaging/packaging-details/5`, () => HttpResponse.json(body)));
    // open() would wait for the scan field, which is not drawn while there are no details, so the
    // page is pushed without that wait.
    pushDetails();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Beklenmeyen bir hata oluştu: Paketleme detayları alınamadı');
    // The pattern catches the wording of JavaScript runtime errors, such as "x is not a function",
    // which must not reach the operator.
    expect(alert.textContent).not.toMatch(/TypeError| is not /);
  });

  it('a scan answered with a body that is no object shows the scan’s own failure text', async () => {
    server.use(http.post(`${API}/order-packaging/scan-product`, () => HttpResponse.json('tamam')));
    const field = await open();
    await userEvent.setup().type(field, 'B1{Enter}');
    // The prefix separates this case from a refusal: a refused scan shows the fixed text alone, an
    // unreadable answer shows it after "Beklenmeyen bir hata oluştu".
    await waitFor(() =>
      expect(AppToast.current?.content).toBe('Beklenmeyen bir hata oluştu: Ürün taranırken hata oluştu'),
    );
    expect((SoundManager.player as RecordingSoundPlayer).played.at(-1)).toBe('sounds/error.wav');
  });
});
