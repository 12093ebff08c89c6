/*
 * Drives QuickPackagingDetailScreen from loading through scanning to completion or leaving, with
 * both endpoints mocked. Tests register the answers first, call `open` to push the screen above a
 * plain list page, and then scan through the real input field. Request bodies and load counts
 * gather in two variables that are reset before each test, while toasts and sounds are read from
 * the shared AppToast and SoundManager. Since counts are drawn later than the toast, checks on
 * them wait for frames or poll.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager, SUCCESS_SOUND } from '../../../core/feedback';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import type { RecordingSoundPlayer } from '../../../core/platform';
import { manualFrames, painted, restoreFrames } from '../../../test/frames';
import { API, setupMswServer } from '../../../test/msw';
import { QuickPackagingDetailScreen } from './QuickPackagingDetailScreen';

const server = setupMswServer();
/**
 * The `:id` placeholder matches whichever work order is asked for, so this handler does not check
 * the id itself.
 */
const DETAIL = `${API}/order-packaging/quick-packaging-details/:id`;
const COMPLETE = `${API}/order-packaging/quick-complete-packaging`;

/**
 * The main barcode defaults to the first list entry, or null without a list. `extra` is spread
 * last so that a case can override it, and the product code carries a `K-` prefix to keep it apart
 * from the barcodes.
 */
const product = (name: string, barcodes: string[] | null, collected: number, extra = {}) => ({
  product_name: name,
  barcode_list: barcodes,
  collected_quantity: collected,
  product_code: `K-${name}`,
  product_barcode: barcodes?.[0] ?? null,
  unit: 'Adet',
  product_image: null,
  ...extra,
});

/**
 * The collected quantities are the amounts to scan: 2 + 1 + 1 + 0 + 1 = 5 units, which happens to
 * equal the number of lines. Dübel and Bant share a barcode, Kablo needs nothing, and Listesiz has
 * a main barcode but no list. The line order matters, because a shared barcode fills Dübel before
 * Bant.
 */
const WO = {
  success: true,
  data: {
    order: { order_number: 'SP-1', status_label: 'Hazır' },
    products: [
      product('Vida', ['V1', 'V2'], 2),
      product('Dübel', ['D1', 'SHARED'], 1),
      product('Bant', ['SHARED'], 1),
      product('Kablo', ['K1'], 0),
      product('Listesiz', null, 1, { product_barcode: 'L1' }),
    ],
  },
};

let completions: unknown[];
let detailLoads: number;

function serveDetail(answer: () => Response | Promise<Response> = () => HttpResponse.json(WO)) {
  server.use(
    http.get(DETAIL, () => {
      // Counted before the answer is built, so loads that end in an error are included.
      detailLoads++;
      return answer();
    }),
  );
}

function serveCompletion(answer: () => Response | Promise<Response>) {
  server.use(
    http.post(COMPLETE, async ({ request }) => {
      // The body is stored before the answer is produced, so a completion that fails or is still
      // held back is recorded too.
      completions.push(await request.json());
      return answer();
    }),
  );
}

beforeEach(() => {
  completions = [];
  detailLoads = 0;
});

afterEach(async () => {
  // Runs even after a test that failed while timers were faked, so the fake clock does not reach
  // the next one.
  vi.useRealTimers();
  // Sounds of the last scans start after a frame: let them go before the next test's recorder.
  await act(painted);
});

const field = () => screen.getByRole('textbox', { name: 'Ürün barkodunu okutun' });
const toastText = () => AppToast.current?.content ?? null;
const sounds = () => (SoundManager.player as RecordingSoundPlayer).played;
/**
 * Matches the label both before and after the last unit is scanned. While a completion is running
 * the button has another name, which this query does not find.
 */
const completeButton = () => screen.getByRole('button', { name: /Paketlemeyi Tamamla|Tüm Ürünleri Okutun/ });

async function open() {
  render(<NavigatorHost />);
  // The marker `open` is needed because undefined is itself an outcome: it means the screen closed
  // without a result, whereas true means the packaging was completed.
  let result: unknown = 'open';
  act(() => {
    appNavigator.push(<p>Liste</p>);
    void appNavigator
      .push(<QuickPackagingDetailScreen workOrderId={2201} workOrderNumber="WO-2201" />)
      .then((r) => {
        result = r;
      });
  });
  // Returned as a function because the result changes after `open` has returned; a plain value
  // would stay at `open`.
  return { result: () => result };
}

/** Scans typed into the field in one go, as a fast hardware scanner does. */
function scanAll(...codes: string[]) {
  // The codes follow each other inside one `act` with no wait between them, so a later code has to
  // be judged by the counts its predecessors left, even if those are not on screen yet.
  act(() => {
    for (const code of codes) {
      fireEvent.change(field(), { target: { value: code } });
      fireEvent.keyDown(field(), { key: 'Enter' });
    }
  });
}

function countOf(name: string): string {
  // The level 3 heading identifies the product's card. The text of the whole list item is
  // returned, so callers look for a part of it such as `1/ 2`.
  const card = screen.getByRole('heading', { name, level: 3 }).closest('li');
  if (!card) throw new Error(`no card ${name}`);
  return card.textContent ?? '';
}

describe('QuickPackagingDetailScreen: loading', () => {
  it('shows the order, the products, the statistics and a disabled button', async () => {
    serveDetail();
    await open();
    expect(screen.getByRole('progressbar', { name: 'Sipariş detayları yükleniyor...' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Ürünler (5)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hızlı Paketleme - WO-2201');
    expect(screen.getByText('SP-1')).toBeInTheDocument();
    expect(screen.getByText('Hazır')).toBeInTheDocument();
    expect(completeButton()).toHaveTextContent('Tüm Ürünleri Okutun (0/5)');
    expect(completeButton()).toBeDisabled();
    expect(countOf('Vida')).toContain('0/ 2 Adet');
    expect(screen.getByText('Barkod: V1')).toBeInTheDocument();
    // Kablo needs 0 units, so its line carries the completed icon before anything has been
    // scanned.
    expect(
      within(screen.getByRole('heading', { name: 'Kablo' }).closest('li') as HTMLElement).getByRole('img', {
        name: 'tamamlandı',
      }),
    ).toBeInTheDocument();
    const stats = screen.getByRole('region', { name: 'İstatistikler' });
    // The figures and labels run together in the text content: 5 in total, 0 scanned, 5 remaining.
    expect(stats).toHaveTextContent('5Toplam0Okutulan5Kalan');
    expect(field()).toHaveAttribute('inputmode', 'none');
    // The field receives the focus a little after the content is drawn, so one timer turn has to
    // pass before it is checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(field()).toHaveFocus();
  });

  // With 0 units needed nothing is left to scan, so the button is enabled from the start. The
  // progress must read 0 here, although dividing 0 by 0 would give NaN.
  it('a detail without products can be completed at once', async () => {
    serveDetail(() => HttpResponse.json({ success: true, data: { order: null, products: [] } }));
    await open();
    expect(await screen.findByRole('heading', { name: 'Ürünler (0)' })).toBeInTheDocument();
    expect(completeButton()).toHaveTextContent('Paketlemeyi Tamamla');
    expect(completeButton()).toBeEnabled();
    expect(screen.getByRole('progressbar', { name: 'Paketleme ilerlemesi' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.queryByText('N/A')).toBeNull();
  });

  // Each row holds the first answer and the text the panel must show. Refusals show the server's
  // message or a default, error statuses their own text, and malformed data a general message. The
  // text `'true'` does not count as success.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Yok' }), 'Yok'],
    ['a refusal without text', () => HttpResponse.json({ success: false }), 'Veriler yüklenemedi'],
    ['success as a text', () => HttpResponse.json({ success: 'true', data: WO.data }), 'Veriler yüklenemedi'],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 'Sunucu hatası'],
    ['a 404', () => HttpResponse.json({}, { status: 404 }), 'İstenen kaynak bulunamadı'],
    [
      'a count that is a text',
      () => HttpResponse.json({ success: true, data: { products: [product('A', ['A'], '2' as never)] } }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'products that are an object',
      () => HttpResponse.json({ success: true, data: { products: {} } }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'a product that is null',
      () => HttpResponse.json({ success: true, data: { products: [null] } }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'data that is a text',
      () => HttpResponse.json({ success: true, data: 'x' }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
    [
      'success without data',
      () => HttpResponse.json({ success: true }),
      'Beklenmeyen bir hata oluştu: Veriler yüklenemedi',
    ],
  ])('%s fails the load; "Tekrar Dene" loads again with counts at 0', async (_, answer, text) => {
    const user = userEvent.setup();
    // The bad answer is given once and later loads get the good one, so the retry button can be
    // seen to recover.
    let first = true;
    serveDetail(() => {
      if (first) {
        first = false;
        return answer();
      }
      return HttpResponse.json(WO);
    });
    await open();
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByRole('heading', { name: 'Hata' })).toBeInTheDocument();
    expect(panel).toHaveTextContent(text);
    // The reader's own English text goes to the log, never to the panel.
    expect(panel.textContent).not.toMatch(/TypeError| is not /);
    // The scan field survives the failed load, while the completion button disappears because
    // there are no products to complete.
    expect(field()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Tüm Ürünleri/ })).toBeNull();
    await user.click(within(panel).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'Ürünler (5)' })).toBeInTheDocument();
    expect(completeButton()).toHaveTextContent('(0/5)');
    // One load on opening and one on retry; a higher number would mean that the screen repeats
    // failed loads by itself.
    expect(detailLoads).toBe(2);
  });

  it('a transport failure also shows the error toast', async () => {
    serveDetail(() => HttpResponse.json({}, { status: 500 }));
    await open();
    await screen.findByRole('alert');
    expect(toastText()).toBe('Sunucu hatası');
    // The exact list also rules out a second error sound for the same failure.
    expect(sounds()).toEqual([ERROR_SOUND]);
  });
});

describe('QuickPackagingDetailScreen: scans', () => {
  // A row gives the codes in scan order, the toast of the last one and the counts afterwards. With
  // V1 scanned three times, the first two bring Vida to 2/ 2 and the third is refused, leaving 2/
  // 2. Codes are compared exactly apart from surrounding blanks, so `v1` is unknown.
  it.each<[string, string[], string, Record<string, string>]>([
    ['one unit', ['V1'], 'Ürün okutuldu: Vida', { Vida: '1/ 2' }],
    ['any barcode of the product', ['V2', 'V1'], 'Ürün okutuldu: Vida', { Vida: '2/ 2' }],
    ['one too many', ['V1', 'V1', 'V1'], 'Bu üründen gerekli miktar zaten okutuldu!', { Vida: '2/ 2' }],
    [
      'a shared barcode fills the first line, then the next',
      ['SHARED', 'SHARED'],
      'Ürün okutuldu: Bant',
      { Dübel: '1/ 1', Bant: '1/ 1' },
    ],
    [
      'a shared barcode with both full',
      ['SHARED', 'SHARED', 'SHARED'],
      'Bu üründen gerekli miktar zaten okutuldu!',
      { Dübel: '1/ 1', Bant: '1/ 1' },
    ],
    ['a product with nothing picked', ['K1'], 'Bu üründen gerekli miktar zaten okutuldu!', { Kablo: '0/ 0' }],
    ['the product code', ['K-Vida'], 'Barkod bu siparişte bulunamadı!', { Vida: '0/ 2' }],
    [
      'the main barcode of a product without list',
      ['L1'],
      'Barkod bu siparişte bulunamadı!',
      { Listesiz: '0/ 1' },
    ],
    ['another letter case', ['v1'], 'Barkod bu siparişte bulunamadı!', { Vida: '0/ 2' }],
    ['blanks around the code', ['  V1 '], 'Ürün okutuldu: Vida', { Vida: '1/ 2' }],
  ])('%s', async (_, codes, toast, counts) => {
    serveDetail();
    await open();
    await screen.findByRole('heading', { name: 'Ürünler (5)' });
    scanAll(...codes);
    // Read straight after the scans, since the toast does not wait for a frame; the counts below
    // do.
    expect(toastText()).toBe(toast);
    await act(drawn);
    for (const [name, count] of Object.entries(counts)) expect(countOf(name)).toContain(count);
    expect(field()).toHaveValue('');
    // Scanning alone must not complete the packaging; that takes a press of the button.
    expect(completions).toEqual([]);
  });

  it('plays a sound per scan and turns the button once every unit is in', async () => {
    serveDetail();
    await open();
    await screen.findByRole('heading', { name: 'Ürünler (5)' });
    scanAll('V1', 'X');
    // The sounds start once the frame with the toast and the count is painted.
    expect(sounds()).toEqual([]);
    await act(painted);
    expect(sounds()).toEqual([SUCCESS_SOUND, ERROR_SOUND]);
    // Together with the first V1 this makes 4 of 5 units. D1 has already filled Dübel, so SHARED
    // goes to Bant, and the one unit of Listesiz stays open and keeps the button disabled.
    scanAll('V1', 'D1', 'SHARED');
    await act(drawn);
    expect(completeButton()).toHaveTextContent('Tüm Ürünleri Okutun (4/5)');
    expect(completeButton()).toBeDisabled();
    expect(AppToast.current?.backgroundColor).toBe('rgb(16, 185, 129)');
  });

  it('the toast comes first; the count, the statistics and the button follow once its frame is painted', async () => {
    serveDetail();
    await open();
    await screen.findByRole('heading', { name: 'Ürünler (5)' });
    // Only the frames painted here move the screen on, so the clock stands still meanwhile: on a loaded
    // machine the scans and the first frame can lie more than 250 ms apart, and an awaited act() may give
    // the timers a turn before it settles, so the count's fallback for a page that paints no frames would
    // draw it early. What a frame queues for right after it (the sounds, the focus) runs as it is painted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // From here frames run when the test asks for them, so what is drawn in one frame can be told
    // apart from what is drawn in the next.
    const frames = manualFrames();
    try {
      await toastFirst(frames);
    } finally {
      vi.useRealTimers();
      // Placed in `finally` so that a failed expectation does not leave later tests with a stopped
      // clock or with frames that do not run by themselves.
      restoreFrames();
    }
  });

  async function toastFirst(frames: ReturnType<typeof manualFrames>) {
    // Two units for Vida and one for Dübel: the toast names the last product at once, while the
    // total becomes 3 scanned and 2 remaining after the second frame.
    scanAll('V1', 'V2', 'D1');
    expect(toastText()).toBe('Ürün okutuldu: Dübel');
    const stats = screen.getByRole('region', { name: 'İstatistikler' });
    // Reads the page anew on each call, so the same four places can be compared before and after a
    // frame.
    const shown = () => [countOf('Vida'), countOf('Dübel'), stats.textContent, completeButton().textContent];
    const before = shown();
    expect(before).toEqual([
      expect.stringContaining('0/ 2'),
      expect.stringContaining('0/ 1'),
      'İstatistikler5Toplam0Okutulan5Kalan',
      'Tüm Ürünleri Okutun (0/5)',
    ]);
    // The frame with the toast is painted; the counts are drawn at the start of the one after it.
    await frames.frame();
    expect(shown()).toEqual(before);
    await frames.frame();
    expect(countOf('Vida')).toContain('2/ 2');
    expect(countOf('Dübel')).toContain('1/ 1');
    expect(stats).toHaveTextContent('5Toplam3Okutulan2Kalan');
    expect(completeButton()).toHaveTextContent('Tüm Ürünleri Okutun (3/5)');
    // Scans counted but not drawn yet still count for the next one.
    scanAll('V1');
    expect(toastText()).toBe('Bu üründen gerekli miktar zaten okutuldu!');
    await frames.flush();
  }

  it('a blank submission changes nothing', async () => {
    serveDetail();
    await open();
    await screen.findByRole('heading', { name: 'Ürünler (5)' });
    scanAll('   ');
    // Waits for a painted frame because scan sounds start after one; without it, a sound that was
    // wrongly triggered could go unnoticed.
    await act(painted);
    expect(toastText()).toBeNull();
    expect(sounds()).toEqual([]);
  });
});

/** Past the frame after the next one: what follows a scan's toast has been drawn by then. */
const drawn = () =>
  new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));

/**
 * Node's `setImmediate` lets pending I/O proceed and keeps working while `setTimeout` is faked.
 * The cast is there because the browser typings do not declare it.
 */
const nextTurn = () =>
  new Promise<void>((r) =>
    (globalThis as unknown as { setImmediate: (f: () => void) => void }).setImmediate(r),
  );

/**
 * Brings the screen to the point where completion is possible, using one product with one unit, so
 * a single V1 enables the button. Tests register their completion answer before calling this.
 */
async function allScanned() {
  serveDetail(() =>
    HttpResponse.json({
      success: true,
      data: { order: { order_number: 'SP-1' }, products: [product('Vida', ['V1'], 1)] },
    }),
  );
  const opened = await open();
  await screen.findByRole('heading', { name: 'Ürünler (1)' });
  scanAll('V1');
  // The button changes with the drawn counts, not with the toast, so its label is checked after
  // the frames have passed.
  await act(drawn);
  expect(completeButton()).toHaveTextContent('Paketlemeyi Tamamla');
  return opened;
}

describe('QuickPackagingDetailScreen: completion', () => {
  it('sends the order number, shows the toast and closes with true 1500 ms later', async () => {
    serveCompletion(() => HttpResponse.json({ success: true }));
    const opened = await allScanned();
    // Faked after loading and scanning, because those waits need real timers, and before the
    // click, so that the closing delay starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The element is kept because its label changes once completion starts. The second click on it
    // must not send another request, which the single recorded body confirms.
    const button = completeButton();
    fireEvent.click(button);
    fireEvent.click(button);
    // The answer comes over I/O, not timers: wait for it without moving the clock.
    for (let i = 0; i < 100 && toastText() !== 'Paketleme tamamlandı!'; i++) await act(nextTurn);
    expect(toastText()).toBe('Paketleme tamamlandı!');
    expect(completions).toEqual([{ work_order_id: 2201, order_number: 'SP-1' }]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Paketleme tamamlanıyor' })).toBeDisabled();
    // Stops 100 ms short of the closing delay to show that the screen is still open; the next step
    // reaches 1400 + 100 = 1500 ms and closes it.
    await act(async () => vi.advanceTimersByTime(1400));
    expect(opened.result()).toBe('open');
    await act(async () => vi.advanceTimersByTime(100));
    expect(opened.result()).toBe(true);
  });

  // The last column lists the toasts in the order they are shown. A 422 gives its message twice
  // and then the field error, while a 500 and a lost connection give a general text followed by a
  // more specific one.
  it.each<[string, () => Response, string[]]>([
    ['a refusal without text', () => HttpResponse.json({ success: false }), ['Paketleme tamamlanamadı']],
    ['a refusal', () => HttpResponse.json({ success: false, message: 'Olmaz' }), ['Olmaz']],
    [
      'a 422',
      () =>
        HttpResponse.json(
          { message: 'Sipariş numarası gerekli', errors: { order_number: ['Sipariş numarası zorunludur.'] } },
          { status: 422 },
        ),
      ['Sipariş numarası gerekli', 'Sipariş numarası gerekli', 'order_number: Sipariş numarası zorunludur.'],
    ],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), ['Bağlantı hatası oluştu', 'Sunucu hatası']],
    [
      'no answer',
      () => HttpResponse.error(),
      ['Bağlantı hatası oluştu', 'İnternet bağlantısını kontrol edin'],
    ],
    ['a body that is no object', () => HttpResponse.json([1]), ['Beklenmeyen hata oluştu']],
  ])('%s keeps the screen and its counts', async (_, answer, shown) => {
    const user = userEvent.setup();
    serveCompletion(answer);
    const opened = await allScanned();
    // Toasts replace each other, so the calls are recorded instead of the current toast. The spy
    // is set after the scan, which keeps that scan's toast out of the list.
    const snacks = vi.spyOn(AppToast, 'showSnack');
    await user.click(completeButton());
    // The button becoming enabled again shows that the failed completion has ended and that the
    // operator can try once more.
    await vi.waitFor(() => expect(completeButton()).toBeEnabled(), { timeout: 3000 });
    await vi.waitFor(() => expect(snacks.mock.calls.map((c) => c[0].content)).toEqual(shown), {
      timeout: 3000,
    });
    expect(countOf('Vida')).toContain('1/ 1');
    expect(opened.result()).toBe('open');
    expect(field()).toBeInTheDocument();
    // A failed completion is sent once and not repeated without a new press.
    expect(completions).toHaveLength(1);
  });

  it('an answer that comes after the operator left shows nothing and closes nothing', async () => {
    const user = userEvent.setup();
    // Assigned when the handler runs. The handler stores the body and creates this promise in the
    // same step, so waiting for one recorded completion ensures that the function exists.
    let answer!: () => void;
    serveCompletion(
      () =>
        new Promise<Response>((r) => {
          answer = () => r(HttpResponse.json({ success: true }));
        }),
    );
    const opened = await allScanned();
    await user.click(completeButton());
    await vi.waitFor(() => expect(completions).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    await user.click(screen.getByRole('button', { name: 'Çık' }));
    // Leaving gives undefined although a completion is under way, so the list page is not told of
    // a success.
    expect(opened.result()).toBeUndefined();
    // Removes the toast of the earlier scan, so that finding none at the end proves the late
    // answer showed nothing.
    AppToast.dismiss();
    await act(async () => answer());
    for (let i = 0; i < 10; i++) await act(nextTurn);
    expect(toastText()).toBeNull();
    // The list page must still be there: closing again on the late answer would take away the page
    // below.
    expect(appNavigator.routes).toHaveLength(1);
  });
});

describe('QuickPackagingDetailScreen: leaving', () => {
  // Both ways out run through the same steps, so the close button and the back action have to ask
  // the same question.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back action', () => void appNavigator.handleBack()],
  ])('%s asks; "İptal" keeps the counts and the focus, "Çık" closes without a result', async (_, leave) => {
    const user = userEvent.setup();
    serveDetail();
    const opened = await open();
    await screen.findByRole('heading', { name: 'Ürünler (5)' });
    scanAll('V1');
    act(leave);
    expect(await screen.findByText(/Paketlemeden çıkmak istediğinizden emin misiniz\?/)).toBeInTheDocument();
    // Cancelling must lose nothing: the scanned unit still counts, and the focus returns to the
    // field so that the next scan is not lost.
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // The count follows its scan's toast by a frame.
    await vi.waitFor(() => expect(countOf('Vida')).toContain('1/ 2'));
    await vi.waitFor(() => expect(field()).toHaveFocus());
    // Asks a second time to show that cancelling once does not turn the question off.
    act(leave);
    await user.click(await screen.findByRole('button', { name: 'Çık' }));
    expect(opened.result()).toBeUndefined();
    // The list page alone remains, so neither the dialog nor the screen is left on the navigator.
    expect(appNavigator.routes).toHaveLength(1);
  });
});
