/*
 * Drives the transfer screen through its scan field against a mocked server and checks what
 * becomes of scans typed while an earlier one is still unanswered. `serve` answers the shelf and
 * product checks and records each request, and a `gate` can hold an answer back until the test
 * lets it go. Both tests open the screen, scan a source shelf through `withSource`, then type on
 * while an answer is held. The first expects the waiting scan to go out later; the second expects
 * it to be refused. The recorded requests, the toast and the played sounds are the evidence.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, SUCCESS_SOUND, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import { API, setupMswServer } from '../../../test/msw';
import { ShelfTransferScreen } from './ShelfTransferScreen';

const server = setupMswServer();

/** A gate the test opens by hand: requests that pass it wait until then. */
function gate() {
  // The empty function only gives the variable a value for the type checker: a promise runs its
  // executor at once, so the real resolver is in place before `gate` returns.
  let open: () => void = () => {};
  const passed = new Promise<void>((r) => {
    open = r;
  });
  return { passed, open: () => open() };
}

/**
 * Every shelf is known; each product is answered with the quantity asked. When given, every shelf check
 * after the first waits for `shelf`, and every product check for `product`.
 */
function serve(gates: { shelf?: Promise<void>; product?: Promise<void> } = {}) {
  // Both arrays are handed to the test and keep growing as requests come in. A request is recorded
  // before its gate is awaited, so a test can see that it has arrived while its answer is still
  // held.
  const shelves: string[] = [];
  const products: { barcode: string; quantity: number }[] = [];
  server.use(
    http.post(`${API}/shelf-stock/transfer/validate-shelf`, async ({ request }) => {
      const { shelf_code } = (await request.json()) as { shelf_code: string };
      shelves.push(shelf_code);
      // The length already counts this request: the source shelf makes it 1 and passes, the target
      // shelf makes it 2 and waits.
      if (gates.shelf && shelves.length > 1) await gates.shelf;
      return HttpResponse.json({
        success: true,
        data: { shelf: { id: shelves.length, code: shelf_code, location: 'L' } },
      });
    }),
    http.post(`${API}/shelf-stock/transfer/add-product`, async ({ request }) => {
      const { barcode, quantity } = (await request.json()) as { barcode: string; quantity: number };
      products.push({ barcode, quantity });
      // One promise serves all product checks. Once the gate is open, later checks pass without
      // waiting.
      if (gates.product) await gates.product;
      return HttpResponse.json({
        success: true,
        data: {
          product_id: 1,
          product_name: `Ürün ${barcode}`,
          barcode,
          available_quantity: 50,
          requested_quantity: quantity,
        },
      });
    }),
  );
  return { shelves, products };
}

/**
 * Puts a menu page under the transfer screen. The toast host is rendered beside the navigator, and
 * `act` lets React apply both pushes before the test goes on.
 */
function open() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  act(() => {
    void appNavigator.push(<p>Menü</p>);
    void appNavigator.push(<ShelfTransferScreen />);
  });
}

const field = () => screen.getByRole('textbox', { name: 'Barkod okutun' });
const played = () => (SoundManager.player as RecordingSoundPlayer).played;

/**
 * Brings the screen to the product step. It waits for focus before typing and again after the
 * heading changes, because `user.keyboard` types into whatever element has focus.
 */
async function withSource(user: ReturnType<typeof userEvent.setup>) {
  await waitFor(() => expect(field()).toHaveFocus());
  await user.keyboard('SRC{Enter}');
  await screen.findByRole('heading', { name: 'Ürün Barkodları Okutun' });
  await waitFor(() => expect(field()).toHaveFocus());
}

describe('ShelfTransferScreen scans', () => {
  it('a scan while one is answered waits in the enabled field; the answer never empties what is typed next', async () => {
    const answers = gate();
    const sent = serve({ product: answers.passed });
    const user = userEvent.setup();
    open();
    await withSource(user);
    await user.keyboard('B1{Enter}');
    // Waits until the first B1 has reached the server, so that the next scan surely meets a check
    // in progress.
    await waitFor(() => expect(sent.products).toHaveLength(1));
    // A check that takes noticeably long shows the loading view.
    expect(await screen.findByRole('progressbar', { name: 'İşlem yapılıyor...' })).toBeInTheDocument();
    // The second scan of B1 waits its turn, and a third code is half typed when the answer comes.
    await user.keyboard('B1{Enter}B');
    // Enter has taken the second B1 out of the field, so just the half-typed B is left, and no
    // second request has gone out yet.
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('B');
    expect(sent.products).toHaveLength(1);
    answers.open();
    // The waiting scan goes once the first is answered, counting on the line as it then stands.
    await waitFor(() =>
      expect(sent.products).toEqual([
        { barcode: 'B1', quantity: 1 },
        { barcode: 'B1', quantity: 2 },
      ]),
    );
    // The count is of lines, not pieces: B1 stands at quantity 2 and is still one product.
    await waitFor(() => expect(screen.getByText('1 Ürün')).toBeInTheDocument());
    expect(field()).toHaveValue('B');
    // Completes the B that survived the answer, so the code sent is B2.
    await user.keyboard('2{Enter}');
    await waitFor(() => expect(sent.products.at(-1)).toEqual({ barcode: 'B2', quantity: 1 }));
    await waitFor(() => expect(screen.getByText('2 Ürün')).toBeInTheDocument());
    // Four successes: the source shelf, B1 twice and B2.
    expect(played()).toEqual([SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND, SUCCESS_SOUND]);
  });

  it('a scan waiting behind the target shelf is refused out loud once the preview covers the field', async () => {
    const target = gate();
    const sent = serve({ shelf: target.passed });
    const user = userEvent.setup();
    open();
    await withSource(user);
    await user.keyboard('B1{Enter}');
    await user.click(await screen.findByRole('button', { name: /Hedef Raf Seç/ }));
    await screen.findByRole('heading', { name: 'Hedef Raf Okutun' });
    await waitFor(() => expect(field()).toHaveFocus());
    // B7 is typed while the check of DST is held, so it has to wait behind the target shelf.
    await user.keyboard('DST{Enter}B7{Enter}');
    await waitFor(() => expect(sent.shelves).toEqual(['SRC', 'DST']));
    target.open();
    expect(await screen.findByRole('region', { name: 'Transfer Önizleme' })).toBeInTheDocument();
    await waitFor(() => expect(AppToast.current?.content).toBe('Okutma alınmadı: B7'));
    expect(played().at(-1)).toBe(ERROR_SOUND);
    // B1 is still the sole product request, so B7 was turned away without being sent.
    expect(sent.products).toEqual([{ barcode: 'B1', quantity: 1 }]);
  });
});
