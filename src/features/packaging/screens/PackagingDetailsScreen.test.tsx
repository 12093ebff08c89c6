/*
 * Follows barcode scans through PackagingDetailsScreen while their answers are held back, which
 * makes the waiting state between request and answer visible. `serveHeldScans` parks each request
 * behind a gate, `scan` enters a code as a hardware scanner would, and `release` lets the oldest
 * request finish. The tests must therefore register the handlers before `open`, scan, and then
 * release once per request they expect to complete. Fake timers that keep pace with real time run
 * throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, SUCCESS_SOUND, ToastHost } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform';
import { LocalStorage } from '../../../core/storage';
import { settle } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { PackagingDetailsScreen } from './PackagingDetailsScreen';

const server = setupMswServer();

/**
 * Three units are ordered per line and none is placed in a spot, so the two lines B1 and B2 give
 * the total of 3 + 3 = 6 behind "Paketleme: 0/6".
 */
const line = (barcode: string) => ({
  product_id: 1,
  barcode,
  name: `Ürün ${barcode}`,
  order_quantity: 3,
  collected_quantity: 3,
  collection_spot_quantity: 0,
  is_complete: false,
});

const DETAILS = {
  success: true,
  data: {
    orders: [{ order: { id: 1, order_number: 'SP-1' }, products: [line('B1'), line('B2')] }],
    work_order: { work_order_number: 'WO-9', requires_collection_spots: 1, status: 'Paketleniyor' },
    collection_spots: [],
  },
};

/**
 * The action `assigned_to_spot` makes the screen show a toast and open no finalize dialog, so the
 * field stays usable between scans.
 */
const assigned = (barcode: string) => ({
  success: true,
  message: 'Ürün A gözüne yerleştirildi',
  data: {
    action: 'assigned_to_spot',
    order: { id: 1, order_number: 'SP-1' },
    product: { barcode },
    collection_spot: { id: 1, code: 'A', area_code: 'TA-01' },
    spot_summary: { total_orders_in_spot: 1, orders: [{ order_number: 'SP-1' }] },
  },
});

/** Scans are answered only once `release` is called (each its own answer, in order). */
function serveHeldScans() {
  // `sent` records a barcode on arrival, before its gate is awaited, so a test can tell a request
  // that is under way from a code still waiting in the field.
  const sent: string[] = [];
  const gates: (() => void)[] = [];
  server.use(
    http.get(`${API}/order-packaging/packaging-details/9`, () => HttpResponse.json(DETAILS)),
    http.post(`${API}/order-packaging/scan-product`, async ({ request }) => {
      const barcode = ((await request.json()) as { product_barcode: string }).product_barcode;
      sent.push(barcode);
      await new Promise<void>((r) => gates.push(r));
      // Codes that begin with B are accepted; others, such as 003028, get a 422 with a message
      // that names the code.
      if (!barcode.startsWith('B'))
        return HttpResponse.json(
          { success: false, message: `Bu barkod iş emrinde bulunamadı: ${barcode}` },
          { status: 422 },
        );
      return HttpResponse.json(assigned(barcode));
    }),
  );
  return {
    sent,
    // Opens the oldest gate and does nothing if no request is held. The pause afterwards gives the
    // screen time to handle the answer and send the next waiting code, whose request then stops at
    // a gate of its own.
    async release() {
      await act(async () => {
        gates.shift()?.();
      });
      await settle(100);
    },
  };
}

function recordToasts() {
  const seen: string[] = [];
  // Toasts that follow each other quickly replace one another, so the current one alone would not
  // reveal their order. Changes to an empty toast are skipped.
  const unsubscribe = AppToast.store.subscribe((s) => {
    if (s.current) seen.push(String(s.current.content));
  });
  return { seen, unsubscribe };
}

const field = () => screen.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' });
const played = () => (SoundManager.player as RecordingSoundPlayer).played;

/** A scanner's code into the focused field, ended with Enter. */
async function scan(code: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: code } });
    fireEvent.keyDown(field(), { key: 'Enter' });
  });
  await settle();
}

async function open() {
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  act(() => {
    appNavigator.push(<div>Masa</div>);
    void appNavigator.push(<PackagingDetailsScreen workOrderId={9} />);
  });
  // The details request has to be answered and drawn before the field exists, and the later scans
  // rely on it already having the focus.
  await settle(100);
  expect(screen.getByText('Paketleme: 0/6')).toBeInTheDocument();
  expect(field()).toHaveFocus();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With `shouldAdvanceTime` the fake clock moves along with real time, so awaited work that rests
  // on timers can still finish without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveAuthToken('tok-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PackagingDetailsScreen: scans', () => {
  it('a scan while one is answered waits in the enabled, focused field and goes once the answer is in', async () => {
    const scans = serveHeldScans();
    await open();
    await scan('B1');
    await scan('B2');
    // The first is answered meanwhile: spinner on the send button, the field takes the next code.
    expect(scans.sent).toEqual(['B1']);
    expect(screen.getByRole('progressbar', { name: 'Taranıyor' })).toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(field()).toHaveFocus();
    expect(field()).toHaveValue('');
    // The first answer raises the count to 1/6 and sends B2. The details handler keeps replying
    // with the same quantities, so the progress comes from the scan answers and not from a reload.
    await scans.release();
    expect(screen.getByText('Paketleme: 1/6')).toBeInTheDocument();
    expect(scans.sent).toEqual(['B1', 'B2']);
    await scans.release();
    expect(screen.getByText('Paketleme: 2/6')).toBeInTheDocument();
    expect(played()).toEqual([SUCCESS_SOUND, SUCCESS_SOUND]);
    expect(field()).toHaveFocus();
  });

  it('a refused scan turns the view into the error panel after its own toast; the code behind it is refused last', async () => {
    const scans = serveHeldScans();
    const toasts = recordToasts();
    await open();
    await scan('003028');
    // This code is entered while 003028 is unanswered, so it waits in the field. When the error
    // panel replaces the packing view the field goes with it, and B1 is refused without having
    // been sent.
    await scan('B1');
    await scans.release();
    expect(screen.getByRole('heading', { name: 'Hata Oluştu' })).toBeInTheDocument();
    expect(screen.getByText('Bu barkod iş emrinde bulunamadı: 003028')).toBeInTheDocument();
    // The order matters: the refusal of the waiting code must come after the failed scan's own
    // toast, or the operator would see it replaced at once.
    expect(toasts.seen).toEqual(['Bu barkod iş emrinde bulunamadı: 003028', 'Okutma alınmadı: B1']);
    expect(played()).toEqual([ERROR_SOUND, ERROR_SOUND]);
    expect(scans.sent).toEqual(['003028']);
    toasts.unsubscribe();

    // "Tekrar Dene" gives the field back, and it takes scans again.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    });
    await settle(100);
    expect(field()).toHaveFocus();
    // The earlier B1 was dropped rather than kept for later, so it has to be scanned again, and
    // this single accepted scan gives 1/6.
    await scan('B1');
    await scans.release();
    expect(screen.getByText('Paketleme: 1/6')).toBeInTheDocument();
  });

  it('a tap on the field opens the soft keyboard; it closes again when the field lets go', async () => {
    serveHeldScans();
    await open();
    // With `none` the focused field takes scanner input without the soft keyboard covering the
    // screen; a tap switches it to `text`, and losing the focus switches it back.
    expect(field()).toHaveAttribute('inputmode', 'none');
    act(() => {
      fireEvent.pointerDown(field());
    });
    expect(field()).toHaveAttribute('inputmode', 'text');
    act(() => field().blur());
    expect(field()).toHaveAttribute('inputmode', 'none');
  });
});
