/*
 * Drives the scan screen as a user with a hardware scanner would: codes are typed into the focused
 * field and ended with Enter, while a mocked back end answers. The helpers install the replies and
 * hand back a view of the requests made, so tests can check both what is shown and what was sent.
 * Toasts, sounds and the shared receipt state are checked along with the page. Each test must
 * install its handlers before it opens the screen, because opening may request the detail at once.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, SUCCESS_SOUND, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform/audio';
import { read } from '../../../core/state';
import { MaterialColors } from '../../../core/ui';
import { API, setupMswServer } from '../../../test/msw';
import { cargoReceiptProvider } from '../cargo-receipt-notifier';
import { CargoReceiptScanScreen } from './CargoReceiptScanScreen';

const server = setupMswServer();

/**
 * A line as the detail reply carries it; line(1) has id 10 and order number SIP-1. A scan reply
 * names its line id "line_id", so scan tests add that key through `extra`, which also overrides
 * defaults.
 */
const line = (orderId: number, extra: Record<string, unknown> = {}) => ({
  id: orderId * 10,
  order_id: orderId,
  order_number: `SIP-${orderId}`,
  tracking_code: null,
  customer_name: null,
  unit_count: 2,
  collected_count: 1,
  ...extra,
});

function serveDetail(lines: unknown[] = []) {
  let requests = 0;
  server.use(
    http.get(`${API}/cargo-receipts/5`, () => {
      requests++;
      return HttpResponse.json({ success: true, data: { id: 5, receipt_number: 'KT-5', status: 0, lines } });
    }),
  );
  // A function and not the number, which would be fixed at 0 when this helper returns.
  return () => requests;
}

/** Answers each scan with the next of `answers` (kept waiting until `release` when `hold`). */
function serveScans(answers: (() => Response)[], hold = false) {
  // Bodies are recorded before the gate, so a test can see that a request has arrived while its
  // answer is still held.
  const sent: unknown[] = [];
  // A placeholder for the type checker; the promise executor below runs synchronously and replaces
  // it at once.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  server.use(
    http.post(`${API}/cargo-receipts/scan`, async ({ request }) => {
      sent.push(await request.json());
      // One gate serves all requests: once released it stays open, and later scans are answered
      // without a wait.
      if (hold) await gate;
      // When the listed answers run out, a further scan gets a refusal without a message.
      return (answers.shift() ?? (() => HttpResponse.json({ success: false })))();
    }),
  );
  return { sent, release: () => release() };
}

function openScreen(): Promise<unknown> {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The callback given to act runs synchronously, so the promise is assigned before it is
  // returned.
  let result!: Promise<unknown>;
  act(() => {
    // A page underneath gives the scan screen something to close back to.
    appNavigator.push(<p>Liste</p>);
    // The promise settles with the value the screen closes with, which the completion test awaits.
    result = appNavigator.push(<CargoReceiptScanScreen receiptId={5} receiptNumber="KT-5" />);
  });
  return result;
}

/**
 * Looked up anew at each call, since the field is not mounted while the screen shows its loading
 * state.
 */
const field = () => screen.getByRole('textbox', { name: 'Kargoyu okutun' });
const played = () => (SoundManager.player as RecordingSoundPlayer).played;

async function ready() {
  // A missing empty-list text is tolerated here; the field on the next line is what must appear.
  await screen.findByText('Henüz sipariş okutulmadı', undefined, { timeout: 3000 }).catch(() => undefined);
  await screen.findByRole('textbox', { name: 'Kargoyu okutun' });
  // A short real wait inside act lets pending timers and renders settle before keys are sent.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('CargoReceiptScanScreen', () => {
  it('adds a scanned order with a green 1.5 s toast from the parsed line, then focuses the field', async () => {
    serveDetail();
    // The reply overrides the unit count of 2 with 3, so the "3 ürün" in the toast must come from
    // this reply.
    serveScans([
      () => HttpResponse.json({ success: true, data: { ...line(1), line_id: 10, unit_count: 3 } }),
    ]);
    const user = userEvent.setup();
    // The duration cannot be read from the page, so the call itself is watched.
    const snack = vi.spyOn(AppToast, 'showSnack');
    openScreen();
    await ready();
    expect(field()).toHaveFocus();
    await user.keyboard('SIP-1{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent('SIP-1 eklendi (3 ürün)');
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ duration: 1500 }));
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.green);
    expect(played()).toEqual([SUCCESS_SOUND]);
    expect(await screen.findByRole('cell', { name: 'SIP-1' })).toBeInTheDocument();
    // The header row plus the one scanned line.
    expect(screen.getAllByRole('row')).toHaveLength(2);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(field()).toHaveFocus();
  });

  // The last two cases claim success but hold no line object, so parsing throws. Their anchored
  // patterns check that the fallback text is shown and nothing of the internal error follows it.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({ success: false, message: '' }), 'Okutulamadı'],
    ['a refusal with one', () => HttpResponse.json({ success: false, message: 'Fiş kapalı' }), 'Fiş kapalı'],
    [
      'a success without a data object',
      () => HttpResponse.json({ success: true, data: 'x' }),
      /^Beklenmeyen hata: Okutulamadı$/,
    ],
    [
      'a success whose data is null',
      () => HttpResponse.json({ success: true, data: null }),
      /^Beklenmeyen hata: Okutulamadı$/,
    ],
  ])('%s shows a red toast and the error sound, no row', async (_what, answer, text) => {
    serveDetail();
    serveScans([answer]);
    const user = userEvent.setup();
    openScreen();
    await ready();
    await user.keyboard('X1{Enter}');
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(AppToast.current?.backgroundColor).toBe(MaterialColors.red);
    expect(played()).toEqual([ERROR_SOUND]);
    expect(screen.getByText('Henüz sipariş okutulmadı')).toBeInTheDocument();
  });

  it('a scan while one is under way waits its turn: the field empties at Enter, stays enabled, and the code goes after the answer', async () => {
    serveDetail();
    const scans = serveScans(
      [
        () => HttpResponse.json({ success: true, data: { ...line(1), line_id: 10 } }),
        () => HttpResponse.json({ success: true, data: { ...line(2), line_id: 11 } }),
      ],
      true,
    );
    const user = userEvent.setup();
    openScreen();
    await ready();
    await user.keyboard('A1{Enter}');
    // The first answer is still held at this point, so the field empties at Enter and not on the
    // reply.
    expect(field()).toHaveValue('');
    await user.keyboard('A2{Enter}');
    expect(field()).toHaveValue('');
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
    // A1 has reached the server and A2 has not, though both were entered; the order of the two
    // bodies after the release shows that A2 waited.
    await waitFor(() => expect(scans.sent).toHaveLength(1));
    scans.release();
    await waitFor(() =>
      expect(scans.sent).toEqual([
        { receipt_id: 5, barcode: 'A1' },
        { receipt_id: 5, barcode: 'A2' },
      ]),
    );
  });

  it('asks before completing with the count of lines; "İptal" keeps it open, "Tamamla" closes with true', async () => {
    serveDetail([line(1), line(2), line(3)]);
    let completes = 0;
    server.use(
      http.post(`${API}/cargo-receipts/5/complete`, () => {
        completes++;
        return HttpResponse.json({ success: true });
      }),
      http.get(`${API}/cargo-receipts`, () => HttpResponse.json({ success: true, data: [] })),
    );
    const user = userEvent.setup();
    const result = openScreen();
    await user.click(await screen.findByRole('button', { name: 'Fişi Tamamla' }));
    expect(
      screen.getByText('3 sipariş teslim edilmiş olarak fiş kapatılacak. Devam edilsin mi?'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // Cancelling the dialog must send nothing.
    expect(completes).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Fişi Tamamla' }));
    await user.click(screen.getByRole('button', { name: 'Tamamla' }));
    await expect(result).resolves.toBe(true);
    // The reply has no message, so the screen's own text is shown.
    expect(AppToast.current?.content).toBe('Fiş tamamlandı');
    // A completed receipt may not stay current, or later scans could still be aimed at it.
    expect(read(cargoReceiptProvider).state.currentReceiptId).toBeNull();
  });

  it('offers no completion while the receipt has no lines', async () => {
    serveDetail();
    openScreen();
    // Waits for the load to end; before that the button would be missing for any receipt.
    await ready();
    expect(screen.queryByRole('button', { name: 'Fişi Tamamla' })).toBeNull();
  });

  it('reopened for the current receipt, shows the kept lines without a request', async () => {
    const requests = serveDetail([line(4)]);
    // Opened through the shared state before the screen exists, which accounts for the single
    // request.
    await read(cargoReceiptProvider).openReceipt(5);
    expect(requests()).toBe(1);
    openScreen();
    expect(await screen.findByText('SIP-4')).toBeInTheDocument();
    expect(requests()).toBe(1);
  });

  it('draws only the rows in view of a long receipt, newest first', async () => {
    // Builds orders 300 down to 1, the newest first as the screen should show them.
    serveDetail(Array.from({ length: 300 }, (_, i) => line(300 - i)));
    openScreen();
    expect(await screen.findByText('SIP-300')).toBeInTheDocument();
    // The loose bounds allow for the header row and for rows drawn beyond the view, yet stay far
    // below 300.
    const drawn = screen.getAllByRole('row').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    // 300 lines and the header: the full size is announced although few rows are drawn.
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '301');
  });
});
