import type { Locator, Page } from '@playwright/test';
import {
  type Answered,
  delayScripts,
  expectEnterTrapped,
  expectScanRefused,
  loadingView,
  longPress,
  scanAnswered,
  sentOnce,
  tapThenScan,
} from './support/scan-anywhere';
import { burst, scanLikeAScanner } from './support/scanner';
import { expect, type Sim, signIn, test, USERS } from './support/sim';

// A scanner types into whatever holds the focus. Wherever a tap left it on the putaway and cargo screens,
// a scan is answered once; with a dialog open it is refused visibly and the dialog stays; its Enter
// presses no focused button; and a scan while the screen's code or data is still loading waits for it.

const SHELF_INPUT = 'Hedef raf barkodunu okutun';
const PRODUCT_INPUT = 'Ürün barkodunu okutun';
const V = '8690001003011'; // Çelik Vida M6 x 20, product 301
const D = '8690001003028'; // Plastik Dübel 8 mm, product 302

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
const listRow = (page: Page, name: string) => page.getByRole('listitem', { name });
const question = (page: Page) => page.getByRole('dialog');

/** The shelf check putaway sends for a scanned target shelf. */
const shelfChecked = (sim: Sim) =>
  sentOnce(
    sim,
    'POST',
    '/inventory-counts/validate-shelf',
    (r) => (r.body as { shelf_code: string }).shelf_code,
  );

/** Putaway counts product scans on the device: one scan more is one unit more in the pending summary. */
const countedOnce =
  (page: Page): Answered =>
  async () => {
    const summary = page.getByText(/^\d+ ürün, \d+ adet$/).first();
    const text = (await summary.count()) > 0 ? await summary.textContent() : null;
    const units = text === null ? 0 : Number(/(\d+) adet/.exec(text)?.[1]);
    return () => expect(summary).toHaveText(new RegExp(`, ${units + 1} adet$`));
  };

/** A return invoice of twenty of V and twenty of D, suggested for A-01-01. */
const BIG_INVOICE = {
  id: 93,
  invoice_number: 'IADE-2026-0093',
  order_number: null,
  customer_name: 'Yıldız Yapı',
  return_shelf_id: 610,
  created_at: '2026-12-22T09:00:00+03:00',
  claimed_by: null,
  lines: [301, 302].map((product_id, i) => ({
    id: 9300 + i,
    product_id,
    quantity: 20,
    put_away_quantity: 0,
    suggested_shelf_id: 501,
  })),
};

async function openPutawayList(page: Page, sim: Sim) {
  await sim.append('putaway_return_invoices', [BIG_INVOICE]);
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: /Yerleştirme bekleyen iade faturaları var/ }).click();
  await expect(heading(page, 'Geri Yerleştirme')).toBeVisible();
}

async function openInvoice(page: Page) {
  await page.getByRole('button', { name: /IADE-2026-0093/ }).click();
  await expect(heading(page, 'IADE-2026-0093')).toBeVisible();
}

async function openBulkGroupWithoutShelf(page: Page) {
  await page.getByRole('button', { name: 'Toplu' }).click();
  await page.getByRole('tab', { name: 'İş Emirleri' }).click();
  await page.getByRole('button', { name: /^Raf Belirsiz/ }).click();
  await expect(heading(page, 'Raf Belirsiz')).toBeVisible();
}

interface Tap {
  what: string;
  target: (page: Page) => Locator;
  position?: { x: number; y: number };
}

/** The picture at the start of a product row. */
const picture = (row: Locator) => row.locator(':scope > *').first();

// ---- the shelf step: every tap on the screen, then the target shelf is scanned

const shelfSteps = [
  {
    screen: 'process',
    open: openInvoice,
    shelf: 'A-01-01',
    taps: [
      { what: 'a row', target: (page: Page) => listRow(page, 'Çelik Vida M6 x 20').getByRole('button') },
      { what: 'a row’s picture', target: (page: Page) => picture(listRow(page, 'Plastik Dübel 8 mm')) },
      { what: 'the title', target: (page: Page) => heading(page, 'IADE-2026-0093') },
      {
        what: 'the list title',
        target: (page: Page) => page.getByRole('heading', { name: 'İade Ürünleri' }),
      },
      { what: 'the total', target: (page: Page) => page.getByText('Toplam: 40 adet') },
      { what: 'the app bar', target: (page: Page) => page.getByRole('banner'), position: { x: 200, y: 10 } },
    ] as Tap[],
  },
  {
    screen: 'bulk shelf',
    open: openBulkGroupWithoutShelf,
    shelf: 'B-02-03',
    taps: [
      { what: 'a row', target: (page: Page) => listRow(page, 'Büyük Depolama Kutusu').getByRole('button') },
      { what: 'a row’s picture', target: (page: Page) => picture(listRow(page, 'Büyük Depolama Kutusu')) },
      { what: 'the title', target: (page: Page) => heading(page, 'Raf Belirsiz') },
      { what: 'the app bar', target: (page: Page) => page.getByRole('banner'), position: { x: 200, y: 10 } },
    ] as Tap[],
  },
];

test.describe('putaway: a scan wherever the focus is', () => {
  for (const s of shelfSteps) {
    for (const tap of s.taps) {
      test(`${s.screen}: a tap on ${tap.what}, then the shelf scanned: checked once`, async ({
        page,
        sim,
      }) => {
        await openPutawayList(page, sim);
        await s.open(page);
        await expect(page.getByRole('textbox', { name: SHELF_INPUT })).toBeFocused();
        await tapThenScan(page, shelfChecked(sim), tap.target(page), s.shelf, tap.position);
        await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
      });
    }
  }

  /** The process screen of the big invoice, on shelf A-01-01, with one unit of V pending. */
  async function processWithPending(page: Page, sim: Sim) {
    await openPutawayList(page, sim);
    await openInvoice(page);
    await scanLikeAScanner(page, ['A-01-01']);
    await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
    await scanLikeAScanner(page, [V]);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
  }

  test('process: taps on the product step, then products scanned: each counted once', async ({
    page,
    sim,
  }) => {
    await processWithPending(page, sim);
    const taps: Tap[] = [
      { what: 'the title', target: (p) => heading(p, 'IADE-2026-0093') },
      { what: 'the pending summary', target: (p) => p.getByText(/^\d+ ürün, \d+ adet$/) },
      { what: 'the list title', target: (p) => p.getByRole('heading', { name: 'İade Ürünleri' }) },
      { what: 'the app bar', target: (p) => p.getByRole('banner'), position: { x: 200, y: 10 } },
    ];
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, countedOnce(page), tap.target(page), i % 2 ? V : D, tap.position),
      );
  });

  test('process: with the save question open a scan is refused and the question stays', async ({
    page,
    sim,
  }) => {
    await processWithPending(page, sim);
    await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
    await expectScanRefused(page, sim, question(page), D);
  });

  test('process: the Enter of a scan does not press "Kaydet ve Devam Et"', async ({ page, sim }) => {
    await processWithPending(page, sim);
    await expectEnterTrapped(
      page,
      sim,
      countedOnce(page),
      page.getByRole('button', { name: 'Kaydet ve Devam Et' }),
      D,
    );
  });

  test('bulk shelf: with the save question open a scan is refused and the question stays', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    await openBulkGroupWithoutShelf(page);
    await scanLikeAScanner(page, ['B-02-03', '8690003510016']);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
    await expectScanRefused(page, sim, question(page), '8690003510016');
  });

  test('bulk shelf: the Enter of a scan does not press "Kaydet ve Devam Et"', async ({ page, sim }) => {
    await openPutawayList(page, sim);
    await openBulkGroupWithoutShelf(page);
    await scanLikeAScanner(page, ['B-02-03', '8690003510016']);
    await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    const save = page.getByRole('button', { name: 'Kaydet ve Devam Et' });
    await expectEnterTrapped(page, sim, countedOnce(page), save, '8690003510016');
  });

  test('list: taps on the bulk list, then a shelf scanned into its field opens that shelf’s group', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    await page.getByRole('button', { name: 'Toplu' }).click();
    await expect(page.getByRole('textbox', { name: 'Raf barkodunu okutun' })).toBeVisible();
    const opened: Answered = async () => () => expect(heading(page, 'A-01-02')).toBeVisible();
    const taps: Tap[] = [
      { what: 'the title', target: (p) => heading(p, 'Geri Yerleştirme') },
      { what: 'a tab', target: (p) => p.getByRole('tab', { name: 'İade Faturaları' }) },
      { what: 'the app bar', target: (p) => p.getByRole('banner'), position: { x: 200, y: 10 } },
    ];
    for (const tap of taps) {
      await test.step(tap.what, async () => {
        await tapThenScan(page, opened, tap.target(page), 'A-01-02', tap.position);
        await page.getByRole('button', { name: 'Geri' }).click();
        await expect(heading(page, 'Geri Yerleştirme')).toBeVisible();
      });
    }
  });

  test('process: a shelf scanned while the invoice is still loading is checked once', async ({
    page,
    sim,
  }) => {
    await openPutawayList(page, sim);
    await sim.delay({ method: 'GET', path: '/^\\/return-invoices\\/\\d+$/', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: /IADE-2026-0093/ }).click();
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, shelfChecked(sim), 'A-01-01');
    await expect(page.getByRole('textbox', { name: PRODUCT_INPUT })).toBeFocused();
  });
});

// ---- cargo receipt scan

const CARGO_ORDERS = burst((i) => ({
  id: 3900 + i,
  order_number: `BRS-${1000 + i}`,
  tracking_code: `BRS-TR-${1000 + i}`,
  label_code: `BRS-ETK-${1000 + i}`,
  customer_name: `Müşteri ${i}`,
  shipping_company: 'Aras Kargo',
  unit_count: 1,
  collected_count: 1,
  ready: true,
  delivered: false,
}));
const cargoCode = (i: number) => `BRS-${1000 + i}`;
const cargoScanned = (sim: Sim) =>
  sentOnce(sim, 'POST', '/cargo-receipts/scan', (r) => (r.body as { barcode: string }).barcode);
const cargoRow = (page: Page, order: string) =>
  page.getByRole('table', { name: 'Okutulan siparişler' }).locator('tbody tr').filter({ hasText: order });

async function openCargoList(page: Page, sim: Sim) {
  await sim.append('cargo_orders', CARGO_ORDERS);
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await page.getByRole('button', { name: 'Kargo Teslim' }).click();
  await expect(heading(page, 'Kargo Teslim')).toBeVisible();
}

/** A new receipt with one order on it. */
async function openCargoReceipt(page: Page, sim: Sim) {
  await openCargoList(page, sim);
  await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
  await expect(page.getByRole('textbox', { name: 'Kargoyu okutun' })).toBeFocused();
  await scanLikeAScanner(page, [cargoCode(1)]);
  await expect(cargoRow(page, cargoCode(1))).toBeVisible();
}

test.describe('cargo receipt: a scan wherever the focus is', () => {
  test('a tap anywhere on the screen, then a scan: sent once', async ({ page, sim }) => {
    await openCargoReceipt(page, sim);
    const taps: Tap[] = [
      { what: 'a line', target: (p) => cargoRow(p, cargoCode(1)).locator('td').nth(2) },
      { what: 'the table header', target: (p) => p.getByRole('columnheader', { name: 'Müşteri' }) },
      { what: 'the title', target: (p) => heading(p, 'KT-003154') },
      { what: 'the subtitle', target: (p) => p.locator('header h1 + p') },
      { what: 'the field’s caption', target: (p) => p.getByText('Sipariş No / Kargo Takip No / Etiket') },
      {
        what: 'the empty space under the lines',
        target: (p) => p.getByRole('main'),
        position: { x: 40, y: 400 },
      },
    ];
    for (const [i, tap] of taps.entries())
      await test.step(tap.what, () =>
        tapThenScan(page, cargoScanned(sim), tap.target(page), cargoCode(i + 2), tap.position),
      );
    await expect(page.getByRole('table', { name: 'Okutulan siparişler' }).locator('tbody tr')).toHaveCount(7);
  });

  const overlays = [
    {
      what: 'the completion question',
      open: (page: Page) => page.getByRole('button', { name: 'Fişi Tamamla' }).click(),
    },
    {
      what: 'the remove-line question',
      open: (page: Page) => longPress(cargoRow(page, cargoCode(1)).locator('td').first()),
    },
  ];
  for (const o of overlays) {
    test(`with ${o.what} open a scan is refused, nothing sent, and it stays open`, async ({ page, sim }) => {
      await openCargoReceipt(page, sim);
      await o.open(page);
      await expectScanRefused(page, sim, question(page), cargoCode(2));
    });
  }

  test('the Enter of a scan does not press "Fişi Tamamla"', async ({ page, sim }) => {
    await openCargoReceipt(page, sim);
    await expectEnterTrapped(
      page,
      sim,
      cargoScanned(sim),
      page.getByRole('button', { name: 'Fişi Tamamla' }),
      cargoCode(2),
    );
    await expect(cargoRow(page, cargoCode(2))).toBeVisible();
  });

  test('a scan while the screens’ code still loads, then while an open receipt loads: answered', async ({
    page,
    sim,
  }) => {
    await sim.append('cargo_orders', CARGO_ORDERS);
    await signIn(page, USERS.terminal);
    await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
    await delayScripts(page, '**/src/features/cargo/**');
    await page.getByRole('button', { name: 'Kargo Teslim' }).click();
    await expect(loadingView(page)).toBeVisible();
    // The receipts list has no field for it: refused once the list is up.
    await scanLikeAScanner(page, [cargoCode(9)]);
    await expect(page.getByRole('status')).toHaveText(`Okutma alınmadı: ${cargoCode(9)}`, {
      timeout: 30_000,
    });
    await expect(heading(page, 'Kargo Teslim')).toBeVisible();

    // An open receipt loads its lines when it is opened.
    await sim.delay({ method: 'GET', path: '/cargo-receipts/3153', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: /^KT-000153/ }).click();
    await expect(loadingView(page)).toBeVisible();
    await scanAnswered(page, cargoScanned(sim), 'SIP-10026');
    await expect(page.getByText('Okutma alınmadı', { exact: false })).toHaveCount(0);
    expect((await sim.requests('POST', '/cargo-receipts/scan')).map((r) => r.body)).toEqual([
      { receipt_id: 3153, barcode: 'SIP-10026' },
    ]);
  });
});
