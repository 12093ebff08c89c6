/*
 * Drives the transfer service and the scan flow against a mocked back end, so requests pass
 * through the real `post` and the real model readers. The service tests pin the texts and the
 * request bodies, the record tests pin how answers are read, and the flow tests scan a source
 * shelf, then products, then a target shelf. That order matters, because the flow gives a scanned
 * text its meaning by the phase it is in. `flowWith` supplies the screen as stubs and
 * `serveShelfWithAliases` supplies the back end and a log of the product requests.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppToast, ERROR_SOUND, SoundManager } from '../../core/feedback';
import type { RecordingSoundPlayer } from '../../core/platform/audio';
import { API, setupMswServer } from '../../test/msw';
import { ShelfTransferFlow, type TransferFlowHost } from './shelf-transfer-flow';
import { TransferProductModel, TransferResultModel } from './shelf-transfer-models';
import { ShelfTransferService } from './shelf-transfer-service';

const server = setupMswServer();
/**
 * One instance serves all tests, since the service holds no state of its own.
 */
const service = new ShelfTransferService();

describe('ShelfTransferService', () => {
  // The first three answers arrive as normal responses and fail the success condition; the rest
  // are transport errors. The 500 row carries the message 'x' to show that it is not used.
  it.each([
    [
      '201 with a message',
      () => HttpResponse.json({ success: true, message: 'Oldu' }, { status: 201 }),
      'Oldu',
    ],
    ['201 without one', () => HttpResponse.json({ success: true }, { status: 201 }), 'Raf doğrulama hatası'],
    ['"success" as the text true', () => HttpResponse.json({ success: 'true' }), 'Raf doğrulama hatası'],
    ['422 without a message', () => HttpResponse.json({}, { status: 422 }), 'Raf bulunamadı'],
    [
      '422 with one',
      () => HttpResponse.json({ message: 'Raf bulunamadı: X' }, { status: 422 }),
      'Raf bulunamadı: X',
    ],
    [
      '500',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'Ağ hatası: Bad response: status 500',
    ],
    ['no connection', () => HttpResponse.error(), 'Ağ hatası: Network Error'],
  ])('a shelf check answered %s fails with its text', async (_name, answer, message) => {
    // The table's function is itself the handler, so the response is built when the request comes
    // in.
    server.use(http.post(`${API}/shelf-stock/transfer/validate-shelf`, answer));
    expect(await service.validateShelf('X')).toEqual({ success: false, message });
  });

  it.each([
    [
      'shelf check',
      'validate-shelf',
      () => service.validateShelf('X'),
      'Raf doğrulama hatası',
      'Raf bulunamadı',
    ],
    [
      'product check',
      'add-product',
      () => service.addProduct('B1', 1, 'X'),
      'Ürün ekleme hatası',
      'Ürün bulunamadı',
    ],
    [
      'booking',
      'execute',
      () => service.executeTransfer([], 'X', 'Y'),
      'Transfer işlemi başarısız',
      'Transfer doğrulama hatası',
    ],
  ])(
    'a %s refused with an empty message gives its own text, never an empty one',
    async (_name, op, call, refused, invalid) => {
      // Handlers match in the order listed. The first is used up after one request because of
      // `once`, so the same call made again falls through to the 422.
      server.use(
        http.post(
          `${API}/shelf-stock/transfer/${op}`,
          () => HttpResponse.json({ success: false, message: '' }),
          {
            once: true,
          },
        ),
        http.post(`${API}/shelf-stock/transfer/${op}`, () =>
          HttpResponse.json({ message: '' }, { status: 422 }),
        ),
      );
      // The empty message counts as none, so the first call shows the text for a plain refusal and
      // the second the one for a 422.
      expect(await call()).toEqual({ success: false, message: refused });
      expect(await call()).toEqual({ success: false, message: invalid });
    },
  );

  it('sends the three bodies in their key order', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${API}/shelf-stock/transfer/:op`, async ({ request }) => {
        // The raw text is kept because comparing parsed objects would not notice a change in key
        // order.
        bodies.push(await request.text());
        return HttpResponse.json({ success: true, message: null, data: {} });
      }),
    );
    await service.validateShelf('F-01-01');
    await service.addProduct('B1', 3, 'F-01-01');
    const r = await service.executeTransfer(
      [{ product_id: 7, barcode: 'B1', quantity: 3 }],
      'F-01-01',
      'A-01-02',
    );
    expect(bodies).toEqual([
      '{"shelf_code":"F-01-01"}',
      '{"barcode":"B1","shelf_code":"F-01-01","quantity":3}',
      '{"source_shelf_code":"F-01-01","target_shelf_code":"A-01-02","products":[{"product_id":7,"barcode":"B1","quantity":3}],"notes":"Raf transferi"}',
    ]);
    // The booking is the only call that hands on a message, so its result has the `message` key
    // even when the answer's message is null.
    expect(r).toEqual({ success: true, data: {}, message: null });
  });
});

describe('transfer records', () => {
  it('a line arrives with "requested_quantity" and leaves with "quantity"', () => {
    // Product name and code are absent here, and the read still succeeds; neither is part of what
    // the line sends back.
    const line = TransferProductModel.fromJson({
      product_id: 7,
      barcode: 'ABC',
      available_quantity: 5,
      requested_quantity: 2,
    });
    expect(line.toJson()).toEqual({ product_id: 7, barcode: 'ABC', quantity: 2 });
    expect(line.copyWith(4).toJson()).toEqual({ product_id: 7, barcode: 'ABC', quantity: 4 });
  });

  it('an empty result reads as defaults; a bad entry or a text total fails it', () => {
    const r = TransferResultModel.fromJson({});
    // A missing shelf is read as an empty object, which gives a shelf with id 0 and code ''
    // instead of an error.
    expect([r.referenceId, r.sourceShelf.id, r.targetShelf.code, r.totalProducts]).toEqual(['', 0, '', 0]);
    // The entries are checked although none is kept, so the number 1 in place of an object fails
    // the whole result.
    expect(() => TransferResultModel.fromJson({ transferred_products: [1] })).toThrow(TypeError);
    expect(() => TransferResultModel.fromJson({ total_products: '2' })).toThrow(TypeError);
  });
});

/** A back end that answers every add-product with the main barcode of what was scanned. */
function serveShelfWithAliases(aliases: Record<string, string>) {
  // Returned at once and filled later by the handler below, so a test reads it after its scans
  // have been awaited.
  const asked: { barcode: string; quantity: number }[] = [];
  server.use(
    http.post(`${API}/shelf-stock/transfer/validate-shelf`, async ({ request }) => {
      const { shelf_code } = (await request.json()) as { shelf_code: string };
      return HttpResponse.json({
        success: true,
        data: { shelf: { id: 1, code: shelf_code, location: 'L' } },
      });
    }),
    http.post(`${API}/shelf-stock/transfer/add-product`, async ({ request }) => {
      const { barcode, quantity } = (await request.json()) as { barcode: string; quantity: number };
      asked.push({ barcode, quantity });
      // A barcode without an alias is its own main barcode.
      const main = aliases[barcode] ?? barcode;
      // The requested quantity is echoed as the line's quantity, and 50 available is well above
      // what these tests scan.
      return HttpResponse.json({
        success: true,
        data: { product_id: 1, barcode: main, available_quantity: 50, requested_quantity: quantity },
      });
    }),
  );
  return asked;
}

/**
 * The overrides are spread last and so win over the defaults. The default preview resolves with
 * undefined, which confirms nothing, so a booking starts only when a test confirms or calls
 * `executeTransfer` itself.
 */
function flowWith(overrides: Partial<TransferFlowHost> = {}) {
  const host: TransferFlowHost = {
    isShown: () => true,
    focusField: vi.fn(),
    showPreview: vi.fn(async () => undefined),
    showResult: vi.fn(async () => undefined),
    ...overrides,
  };
  return { flow: new ShelfTransferFlow(service, host), host };
}

describe('ShelfTransferFlow', () => {
  it('counts every scan of a second barcode on the main line', async () => {
    const asked = serveShelfWithAliases({ B2: 'B1' });
    const { flow } = flowWith();
    await flow.handleBarcodeSubmit('SRC');
    // Five scans lead to six requests, because the first B2 is asked twice. The quantity sent is
    // the line's new total and not a step of one: after two scans of B1, the B2 scan asks for 1,
    // learns that it belongs to B1, and asks again for 3.
    for (const code of ['B1', 'B1', 'B2', 'B2', 'B1']) await flow.handleBarcodeSubmit(code);
    expect(asked).toEqual([
      { barcode: 'B1', quantity: 1 },
      { barcode: 'B1', quantity: 2 },
      // The first scan of B2 did not count on B1's line: asked again for that line's next unit.
      { barcode: 'B2', quantity: 1 },
      { barcode: 'B1', quantity: 3 },
      // From then on B2 counts on B1's line at once.
      { barcode: 'B2', quantity: 4 },
      { barcode: 'B1', quantity: 5 },
    ]);
    expect(flow.state.transferList.map((l) => [l.barcode, l.quantity])).toEqual([['B1', 5]]);
  });

  it('a booking answered as success with unreadable data is still booked and shown', async () => {
    serveShelfWithAliases({});
    // The answer passes as a success in the service, but the text 'x' as the total makes
    // `TransferResultModel.fromJson` throw. The goods are booked by then, so the flow must not
    // treat this as a failed transfer.
    server.use(
      http.post(`${API}/shelf-stock/transfer/execute`, () =>
        HttpResponse.json({ success: true, data: { total_products: 'x' } }),
      ),
    );
    const showResult = vi.fn(async () => undefined);
    // The promise runs its callback at once, so `confirm` is set before it is used; the `!` tells
    // the type checker what it cannot see.
    let confirm!: () => void;
    const previewed = new Promise<'confirm'>((r) => {
      confirm = () => r('confirm');
    });
    const { flow } = flowWith({ showResult, showPreview: () => previewed });
    await flow.handleBarcodeSubmit('SRC');
    await flow.handleBarcodeSubmit('B1');
    flow.proceedToTargetShelf();
    // This await returns while the preview is still open. If the flow held the scan until the
    // preview closed, `confirm()` would never be reached.
    await flow.handleBarcodeSubmit('DST');
    confirm();
    // The booking continues from the preview's promise and gives the test nothing to await, hence
    // the polling.
    await vi.waitFor(() => expect(showResult).toHaveBeenCalled());
    // The stub is declared without parameters, so its recorded arguments have to be cast to the
    // pair the flow passes.
    const [result, message] = showResult.mock.calls[0] as unknown as [TransferResultModel, string];
    // With the answer unreadable, the shelves are the two that were scanned, the total is the
    // single line gathered, and the reference stays empty.
    expect([
      result.referenceId,
      result.sourceShelf.code,
      result.targetShelf.code,
      result.totalProducts,
    ]).toEqual(['', 'SRC', 'DST', 1]);
    expect(message).toBe('Transfer başarıyla tamamlandı');
    await vi.waitFor(() => expect(flow.state.currentPhase).toBe('waitingForSourceShelf'));
    expect(flow.state.transferList).toEqual([]);
    // The list is empty again and no preview is open, so this call only has to settle; a rejection
    // would fail the test.
    await flow.executeTransfer();
  });

  it('a second confirmation of the same preview sends nothing', async () => {
    serveShelfWithAliases({});
    let executed = 0;
    server.use(
      http.post(`${API}/shelf-stock/transfer/execute`, () => {
        executed++;
        // A refusal keeps the flow on its target step with its list, so the state after the double
        // call can be checked below.
        return HttpResponse.json({ success: false, message: 'Reddedildi' });
      }),
    );
    const { flow } = flowWith();
    await flow.handleBarcodeSubmit('SRC');
    await flow.handleBarcodeSubmit('B1');
    flow.proceedToTargetShelf();
    await flow.handleBarcodeSubmit('DST');
    // Both calls start before either is answered, as with a double tap. Awaiting them one after
    // the other would not test the overlap.
    await Promise.all([flow.executeTransfer(), flow.executeTransfer()]);
    expect(executed).toBe(1);
    expect(flow.state).toMatchObject({
      currentPhase: 'waitingForTargetShelf',
      statusMessage: 'Reddedildi',
      isProcessing: false,
    });
    // The refused booking leaves the gathered line in place.
    expect(flow.state.transferList).toHaveLength(1);
  });

  it('a scan handed over while one is answered is refused out loud, never dropped', async () => {
    const asked = serveShelfWithAliases({});
    const { flow } = flowWith();
    await flow.handleBarcodeSubmit('SRC');
    // Not awaited on purpose: B1 must still be waiting for its answer when B2 comes in.
    const first = flow.handleBarcodeSubmit('B1');
    // The spaces show that the refusal names the trimmed barcode.
    await flow.handleBarcodeSubmit(' B2 ');
    expect(AppToast.current?.content).toBe('Okutma alınmadı: B2');
    expect((SoundManager.player as RecordingSoundPlayer).played.at(-1)).toBe(ERROR_SOUND);
    await first;
    // B2 reached neither the back end nor the list, so the operator has to scan it again.
    expect(asked).toEqual([{ barcode: 'B1', quantity: 1 }]);
    expect(flow.state.transferList.map((l) => l.barcode)).toEqual(['B1']);
  });

  it('refuses the source as target without a request, and ignores blanks', async () => {
    const asked = serveShelfWithAliases({});
    const { flow } = flowWith();
    await flow.handleBarcodeSubmit('SRC');
    await flow.handleBarcodeSubmit('B1');
    await flow.handleBarcodeSubmit('   ');
    flow.proceedToTargetShelf();
    await flow.handleBarcodeSubmit('SRC');
    expect(flow.state.statusMessage).toBe('Hedef raf kaynak rafla aynı olamaz');
    // The one entry is B1's; the blank scan asked for no product.
    expect(asked).toHaveLength(1);
  });
});

describe('ShelfTransferFlow: answers it cannot read', () => {
  // A readable line, used as it stands for the intact steps and as the base for a row that spoils
  // one field.
  const line = { product_id: 1, barcode: 'B1', available_quantity: 5, requested_quantity: 1 };

  /** Serves the shelves and products, the one of `broken` answered with `data` as given. */
  function serveWith(broken: 'source' | 'product' | 'target', data: unknown) {
    server.use(
      http.post(`${API}/shelf-stock/transfer/validate-shelf`, async ({ request }) => {
        const { shelf_code } = (await request.json()) as { shelf_code: string };
        // Source and target are checked through the same address, so only the scanned code tells
        // which step is to be broken.
        const isBroken =
          (broken === 'source' && shelf_code === 'SRC') || (broken === 'target' && shelf_code === 'DST');
        // The broken answer still says success, so the service passes it on and the failure arises
        // where the flow reads the data.
        return HttpResponse.json({
          success: true,
          data: isBroken ? data : { shelf: { id: 1, code: shelf_code, location: 'L' } },
        });
      }),
      http.post(`${API}/shelf-stock/transfer/add-product`, () =>
        HttpResponse.json({ success: true, data: broken === 'product' ? data : line }),
      ),
    );
  }

  // The expected texts are the service's own fallbacks for a plain refusal, and both shelf steps
  // share one.
  it.each([
    ['source', 'a shelf answer whose data is a list', [], 'Raf doğrulama hatası'],
    ['source', 'a shelf whose code is a number', { shelf: { code: 7 } }, 'Raf doğrulama hatası'],
    ['product', 'a line answered as null', null, 'Ürün ekleme hatası'],
    [
      'product',
      'a line whose quantity is a text',
      { ...line, requested_quantity: '2' },
      'Ürün ekleme hatası',
    ],
    ['target', 'a shelf answered as a text', 'raf', 'Raf doğrulama hatası'],
  ] as const)(
    '%s step, %s: the step’s own Turkish text and the error sound',
    async (step, _name, data, text) => {
      serveWith(step, data);
      const showPreview = vi.fn(async () => undefined);
      const { flow } = flowWith({ showPreview });
      await flow.handleBarcodeSubmit('SRC');
      // The scans go only as far as the broken step; going on would replace the status text under
      // test.
      if (step !== 'source') {
        await flow.handleBarcodeSubmit('B1');
        if (step === 'target') {
          flow.proceedToTargetShelf();
          await flow.handleBarcodeSubmit('DST');
        }
      }
      expect(flow.state.statusMessage).toBe(text);
      expect((SoundManager.player as RecordingSoundPlayer).played.at(-1)).toBe(ERROR_SOUND);
      // What was gathered stays; the step is the same, and the field takes the next scan.
      expect(flow.state.isProcessing).toBe(false);
      // Only the target case got past the product step, so only it has a line to keep.
      expect(flow.state.transferList).toHaveLength(step === 'source' || step === 'product' ? 0 : 1);
      // For the target case this matters most: an unreadable shelf must not open the preview.
      expect(showPreview).not.toHaveBeenCalled();
    },
  );
});
