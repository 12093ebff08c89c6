import type { Locator, Page } from '@playwright/test';
import { bodyKey, holdAnswer, scan, scanAcrossAnswer, scanAtPace } from './support/scanner';
import {
  COUNT_PRODUCT_FIELD,
  continueWorkOrder,
  findDocumentToScan,
  LABEL_FIELD,
  openBulkGroup,
  openCountOnShelf,
  openCountShelfStep,
  openDocumentScan,
  openLabelScreen,
  openPutaway,
  openReturnInvoice,
  openShelfTransfer,
  openTile,
  PUTAWAY_PRODUCT_FIELD,
  PUTAWAY_SHELF_FIELD,
  packingDeskField,
  reachPackingDesk,
  startPackingDesk,
  title,
} from './support/screens';
import { expect, type Sim, type SimRequest, test } from './support/sim';
import { recordToasts } from './support/toasts';

// A handheld's scanner types a code about 30 ms a key and ends it with Enter. When the answer to one scan
// changes the screen (the next page takes the place of the old one, a loading view or a dialog takes the
// place of its field, the field changes its step, a field comes up) while the next code is being typed,
// that code must still be one scan: sent whole, once and in order, by the screen that takes it, or refused
// visibly as a whole where nothing can take it; never a part of it sent, refused or left behind in a field.
//
// Each answer that changes the screen is held back on its way to the page and let through at a chosen
// moment of the next code's typing: before its first key, in the middle of it, or after its Enter.

const V = '8690001003011'; // PRD-301, Çelik Vida M6 x 20
const D = '8690001003028'; // PRD-302, Plastik Dübel 8 mm
const PRIZ = '8690001003127'; // PRD-309 on F-01-01
const ANAHTAR = '8690001003141'; // PRD-310 on F-01-01
/** The last unit of WO-3003 at the packing desk: its order is then complete. */
const LAST_DESK_UNIT = '8690001003066';

/** The scanner's pace: a code of 13 characters and its Enter take 390 ms. */
const KEY_GAP_MS = 30;

/** When the next code is typed, against the moment its screen changes. */
interface Moment {
  /** Its first key comes this many ms before the change (negative: after it). */
  before: number;
  /** Its Enter comes this long after its last character (a key's time unless given). */
  enterGapMs?: number;
}

/**
 * A code's characters all typed before the change, its Enter after it: a scanner that waits before its
 * Enter, or a busy device, lets the screen change in between (150 ms after the last of 13 characters).
 */
const AT_ITS_ENTER: Moment = { before: 12 * KEY_GAP_MS + 150, enterGapMs: 300 };
/**
 * Its Enter before the change (400), the change in the middle of it (300 to 0) or at its Enter, the code
 * typed after the change (-300).
 */
const MOMENTS: readonly Moment[] = [
  { before: 400 },
  { before: 300 },
  { before: 200 },
  { before: 100 },
  { before: 0 },
  AT_ITS_ENTER,
  { before: -300 },
];
/**
 * The same for a screen that changes on a timer of its own after its answer: a code typed whole before
 * the change is the old screen's own scan, and the timer may come a little late on a loaded machine, so
 * the moments start well inside the code.
 */
const TIMED_MOMENTS: readonly Moment[] = [
  { before: 200 },
  { before: 100 },
  { before: 0 },
  AT_ITS_ENTER,
  { before: -300 },
];

/**
 * The same for a page that closes once it has booked its answer, onto a screen whose field takes other
 * codes. The page's field keeps a code typed whole behind that answer and refuses it as it closes (what a
 * cut code must meet there too); on a loaded machine the page closes a little after its answer, after the
 * Enter of a code cut three keys before its end, so the moments inside the code stop short of its last
 * keys. A code whose first key comes with the answer (0) may begin on the page or on the screen below,
 * whichever the machine delivers first, so that moment is left out: the code begun a few keys before the
 * answer is the page's, the one begun after it (-300) the screen below's own.
 */
const CLOSING_MOMENTS: readonly Moment[] = [
  { before: 400 },
  { before: 200 },
  { before: 100 },
  AT_ITS_ENTER,
  { before: -300 },
];

const momentText = ({ before, enterGapMs }: Moment, change: string) => {
  if (enterGapMs !== undefined) return `so that ${change} between its last key and its Enter`;
  return before >= 0 ? `${before} ms before ${change}` : `${-before} ms after ${change}`;
};

/** When the Enter of `code` comes, from its first key. */
const enterAt = (code: string, { enterGapMs = KEY_GAP_MS }: Moment) =>
  (code.length - 1) * KEY_GAP_MS + enterGapMs;

const REFUSED = 'Okutma alınmadı';
const refusalsIn = (toasts: readonly string[]) => toasts.filter((t) => t.startsWith(REFUSED));

type Toasts = () => Promise<string[]>;

/** A request of the back end, as a test reads the code it carried. */
interface Sent {
  method: string;
  path: string;
  code: (request: SimRequest) => unknown;
}

/**
 * What the back end received of `sent` and which scans were refused, and (given `code`) every toast that
 * names it: all in one, as a failure shows them.
 */
const outcomeOf = async (sim: Sim, toasts: Toasts, sent?: Sent, code?: string) => {
  const shown = await toasts();
  return {
    received: sent ? (await sim.requests(sent.method, sent.path)).map(sent.code) : [],
    refused: refusalsIn(shown),
    ...(code === undefined ? {} : { told: shown.filter((t) => t.includes(code)) }),
  };
};

/** Taken whole: the back end received exactly `codes` (the next one whole, once, last), and no refusal. */
function takenWhole(sent: Sent, codes: readonly string[], shown: (page: Page) => Promise<void>) {
  return async (page: Page, sim: Sim, toasts: Toasts) => {
    const whole = { received: codes, refused: [] };
    await expect.poll(() => outcomeOf(sim, toasts, sent), { timeout: 10_000 }).toEqual(whole);
    await shown(page);
    // Nothing of it came after, once the screen showed what it did with it.
    expect(await outcomeOf(sim, toasts, sent)).toEqual(whole);
  };
}

/**
 * Taken whole on the device (the screen counts it, nothing is sent per scan): `shown` is what it shows
 * once it has counted the code, and no scan was refused.
 */
function countedWhole(shown: (page: Page) => Promise<void>) {
  return async (page: Page, _sim: Sim, toasts: Toasts) => {
    await shown(page);
    expect(refusalsIn(await toasts())).toEqual([]);
  };
}

/**
 * Refused as a whole: one red toast names the whole code and nothing else is refused; what now stands in
 * place of the screen stays; where the code could have been sent (`sent`), the back end got only the
 * scans before it (`codes`); and `field` (the one it was begun in, when still there under a cover, or
 * the one of the screen now shown) holds no part of it. With `toldOnce`, the refusal is also the only
 * toast that names the code: no screen told of it as a code of its own.
 */
function refusedWhole(
  code: string,
  stays: (page: Page) => Locator,
  {
    sent,
    codes = [],
    field,
    toldOnce = false,
  }: { sent?: Sent; codes?: readonly string[]; field?: (page: Page) => Locator; toldOnce?: boolean } = {},
) {
  return async (page: Page, sim: Sim, toasts: Toasts) => {
    const refusal = `${REFUSED}: ${code}`;
    const refusedOnly = { received: codes, refused: [refusal], ...(toldOnce ? { told: [refusal] } : {}) };
    const named = toldOnce ? code : undefined;
    await expect.poll(() => outcomeOf(sim, toasts, sent, named), { timeout: 10_000 }).toEqual(refusedOnly);
    await expect(stays(page)).toBeVisible();
    if (field) await expect(field(page)).toHaveValue('');
    expect(await outcomeOf(sim, toasts, sent, named)).toEqual(refusedOnly);
  };
}

/** A place where a scan's answer changes the screen, and what must become of the code scanned across it. */
interface Place {
  /** The screen, as the test's name begins. */
  screen: string;
  /** The next code, as the operator knows it ("a product"). */
  next: string;
  /** The change the next code is typed across ("the shelf check answers"). */
  change: string;
  /** What becomes of it ("reaches the count whole"). */
  outcome: string;
  /** Reaches the screen, ready for the scan whose answer is held. */
  reach: (page: Page, sim: Sim) => Promise<void>;
  /** The request whose answer changes the screen, and how its answer is rewritten (if at all). */
  hold: { method: string; path: RegExp; rewrite?: (body: Record<string, unknown>) => unknown };
  /** The scans whose last one sends that request. */
  first: (page: Page) => Promise<void>;
  code: string;
  /** The screen changes this long after the answer (its own timer). */
  lagMs?: number;
  moments?: readonly Moment[];
  check: Check;
  /**
   * Where a code typed whole before the answer meets another outcome than one cut by it: what becomes of
   * it then.
   */
  typedWhole?: { outcome: string; check: Check };
  /**
   * Where a code begun after the change is the new screen's own scan and meets another outcome there than
   * one cut by it: what becomes of it then.
   */
  typedAfter?: { outcome: string; check: Check };
}

type Check = (page: Page, sim: Sim, toasts: Toasts) => Promise<void>;

const added = (path: string, key: string): Sent => ({ method: 'POST', path, code: bodyKey(key) });
/** An answer whose data the device cannot read: the screen loads what it shows again. */
const unreadable = (body: Record<string, unknown>) => ({ ...body, data: 'okunamaz' });
const line = (page: Page, name: string) => page.getByRole('listitem', { name });
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

// ---- the pages' own openers that no other test needs

/** Stock entry, its shelf field focused. */
async function openStockEntry(page: Page) {
  await openTile(page, 'Serbest Stok Giriş');
  await expect(page.getByRole('textbox', { name: 'Raf Barkodu' })).toBeFocused();
}

/** Shelf transfer from F-01-01 with one Priz on the list, its target shelf asked for. */
async function openTransferTarget(page: Page) {
  await openShelfTransfer(page, 'F-01-01');
  await scan(page, PRIZ);
  await expect(row(page, PRIZ)).toBeVisible();
  await page.getByRole('button', { name: 'Hedef Raf Seç' }).click();
  await expect(title(page, 'Hedef Raf Okutun')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Barkod okutun' })).toBeFocused();
}

const ALLOCATION_FIELD = 'Ürün barkodunu okutun - TA-02';

/** Allocation of WO-3012 at TA-02 (held by the terminal user, one unit left), its field focused. */
async function openLastAllocationUnit(page: Page) {
  await openTile(page, 'Ürün Ayırma');
  await expect(page.getByRole('heading', { name: 'Depo ve Alan Seçimi' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }).click();
  await page.getByRole('option', { name: /^TA-02 / }).click();
  await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
  await page.getByRole('button', { name: /^WO-3012/ }).click();
  await page.getByRole('button', { name: 'Ayırmaya Başla' }).click();
  await expect(page.getByRole('textbox', { name: ALLOCATION_FIELD })).toBeFocused();
}

const ZIMPARA = '8690001003103'; // 4 on WO-1102's one shelf, C-03-01
const FIRCA = '8690001003110'; // 2 on it

/** WO-1102 picked but for its last unit: the shelf is scanned and every unit but one counted. */
async function pickAllButOne(page: Page) {
  await continueWorkOrder(page, 'WO-1102', 1102);
  await scan(page, 'C-03-01');
  for (const code of [ZIMPARA, ZIMPARA, ZIMPARA, ZIMPARA, FIRCA]) await scan(page, code);
  await expect(line(page, 'Boya Fırçası 2 inç')).toContainText('1/ 2 Adet');
  await expect(line(page, 'Zımpara Kağıdı 120 Kum')).toContainText('4/ 4 Adet');
}

const labelSearch: Sent = {
  method: 'GET',
  path: '/query/search-products',
  code: (r) => new URL(r.path, 'http://sim').searchParams.get('query'),
};
/** A barcode the label search finds alone (PRD-321): with no printer, the printer choice opens. */
const LABEL_HIT = '8690001003257';
const printerChoice = (page: Page) => page.getByRole('dialog', { name: 'Yazıcı Seç' });

const IZOLE = '8690001003059'; // PRD-304: 2 in shelf A-01-02's bulk group
const SILIKON = '8690001003066'; // PRD-305: 1 in it
/** What the bulk list says of a code that is no shelf of its groups. */
const NO_BULK_GROUP = 'Bu rafta yerleştirilecek ürün yok';
/** The bulk list's field: it takes shelves, and opens the group of the one scanned. */
const bulkListField = (page: Page) => page.getByRole('textbox', { name: 'Raf barkodunu okutun' });
const bulkSaves: Sent = {
  method: 'POST',
  path: '/putaway/bulk/process',
  code: (r) => (r.body as { target_shelf_code?: unknown }).target_shelf_code,
};

/** The bulk page of shelf A-01-02, every unit of its group scanned: its save clears the group. */
async function fillBulkGroup(page: Page) {
  await openPutaway(page);
  await openBulkGroup(page, 'A-01-02');
  await expect(page.getByRole('textbox', { name: PUTAWAY_PRODUCT_FIELD })).toBeFocused();
  for (const code of [IZOLE, IZOLE, SILIKON]) await scan(page, code);
  await expect(page.getByText('2 ürün, 3 adet')).toBeVisible();
}

/** Saves the bulk page's pending units ("Kaydet ve Devam Et", then "Kaydet" in the question). */
async function saveBulkGroup(page: Page) {
  await page.getByRole('button', { name: 'Kaydet ve Devam Et' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Kaydet', exact: true }).click();
}

const places: readonly Place[] = [
  // ---- the next page takes the code
  {
    screen: 'counting',
    next: 'a product',
    change: 'the shelf check answers',
    outcome: 'reaches the count whole',
    reach: openCountShelfStep,
    hold: { method: 'POST', path: /^\/inventory-counts\/validate-shelf$/ },
    first: (page) => scan(page, 'A-01-01'),
    code: V,
    check: takenWhole(added('/inventory-counts/add-product', 'barcode'), [V], async (page) => {
      await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
      await expect(page.getByText('Toplam: 13 adet')).toBeVisible();
    }),
  },
  {
    screen: 'counting',
    next: 'a product',
    change: 'the count’s lines answer and its field comes up',
    outcome: 'reaches the count whole',
    reach: openCountShelfStep,
    hold: { method: 'GET', path: /^\/inventory-counts\/\d+$/ },
    // The count takes the shelf step's place at once and loads its lines.
    first: (page) => scan(page, 'A-01-01'),
    code: V,
    check: takenWhole(added('/inventory-counts/add-product', 'barcode'), [V], async (page) => {
      await expect(page.getByText('Toplam: 13 adet')).toBeVisible();
    }),
  },
  {
    screen: 'counting',
    next: 'a product',
    change: 'an unreadable answer to the one before reloads the count',
    outcome: 'is sent whole after it',
    reach: openCountOnShelf,
    hold: { method: 'POST', path: /^\/inventory-counts\/add-product$/, rewrite: unreadable },
    first: (page) => scan(page, V),
    code: D,
    check: takenWhole(added('/inventory-counts/add-product', 'barcode'), [V, D], async (page) => {
      await expect(page.getByText('Toplam: 14 adet')).toBeVisible();
      await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
    }),
  },
  {
    screen: 'stock document',
    next: 'a product',
    change: 'an unreadable answer to the one before reloads the document',
    outcome: 'is sent whole after it',
    reach: openDocumentScan,
    hold: { method: 'POST', path: /^\/stock-documents\/scan$/, rewrite: unreadable },
    first: (page) => scan(page, V),
    code: D,
    check: takenWhole(added('/stock-documents/scan', 'barcode'), [V, D], async (page) => {
      await expect(row(page, D)).toContainText('1/2');
      await expect(row(page, V)).toContainText('1/5');
    }),
  },
  // ---- the field stays and changes its step
  {
    screen: 'stock entry',
    next: 'a product',
    change: 'the shelf check answers',
    outcome: 'is checked whole',
    reach: openStockEntry,
    hold: { method: 'POST', path: /^\/shelf-stock\/validate-shelf$/ },
    first: (page) => scan(page, 'A-01-01'),
    code: V,
    check: takenWhole(added('/shelf-stock/validate-product', 'product_barcode'), [V], async (page) => {
      await expect(line(page, 'Çelik Vida M6 x 20')).toBeVisible();
    }),
  },
  {
    screen: 'shelf transfer',
    next: 'a product',
    change: 'the source shelf check answers',
    outcome: 'is added whole',
    reach: async (page) => {
      await openTile(page, 'Raf Transferi');
      await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Barkod okutun' })).toBeFocused();
    },
    hold: { method: 'POST', path: /^\/shelf-stock\/transfer\/validate-shelf$/ },
    first: (page) => scan(page, 'F-01-01'),
    code: PRIZ,
    check: takenWhole(added('/shelf-stock/transfer/add-product', 'barcode'), [PRIZ], async (page) => {
      await expect(row(page, PRIZ)).toBeVisible();
    }),
  },
  {
    screen: 'putaway',
    next: 'a product',
    change: 'the target shelf check answers',
    outcome: 'is counted whole',
    reach: async (page) => {
      await openPutaway(page);
      await openReturnInvoice(page, 'IADE-2026-0001');
      await expect(page.getByRole('textbox', { name: PUTAWAY_SHELF_FIELD })).toBeFocused();
    },
    hold: { method: 'POST', path: /^\/inventory-counts\/validate-shelf$/ },
    first: (page) => scan(page, 'A-01-01'),
    code: V,
    check: countedWhole(async (page) => {
      await expect(line(page, 'Çelik Vida M6 x 20')).toContainText('1/3');
      await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    }),
  },
  // ---- the page closes onto one whose field takes other codes
  {
    screen: 'putaway bulk shelf',
    next: 'a product',
    change: 'the save that clears the group closes the page',
    outcome: 'is refused whole, not read as a shelf by the list',
    reach: fillBulkGroup,
    hold: { method: 'POST', path: /^\/putaway\/bulk\/process$/ },
    first: saveBulkGroup,
    moments: CLOSING_MOMENTS,
    code: IZOLE,
    // One more unit of the saved group, cut by the page's closing: the list below takes shelves, and the
    // burst begun on the page is not a shelf scanned on the list. Typed whole before the answer, it waits
    // in the page's field behind the save, and the page refuses it as it closes: the same outcome.
    check: refusedWhole(IZOLE, bulkListField, {
      sent: bulkSaves,
      codes: ['A-01-02'],
      field: bulkListField,
      toldOnce: true,
    }),
    typedAfter: {
      outcome: 'is the list’s own scan, looked up as a shelf',
      check: async (page, sim, toasts) => {
        const asShelf = { received: ['A-01-02'], refused: [], told: [`${NO_BULK_GROUP}: ${IZOLE}`] };
        await expect.poll(() => outcomeOf(sim, toasts, bulkSaves, IZOLE)).toEqual(asShelf);
        await expect(bulkListField(page)).toBeVisible();
        await expect(bulkListField(page)).toHaveValue('');
        expect(await outcomeOf(sim, toasts, bulkSaves, IZOLE)).toEqual(asShelf);
      },
    },
  },
  // ---- what the answer opens has no field for it
  {
    screen: 'shelf transfer',
    next: 'a product',
    change: 'the target shelf check opens the preview',
    outcome: 'is refused whole',
    reach: openTransferTarget,
    hold: { method: 'POST', path: /^\/shelf-stock\/transfer\/validate-shelf$/ },
    first: (page) => scan(page, 'A-01-02'),
    code: ANAHTAR,
    check: refusedWhole(ANAHTAR, (page) => page.getByRole('region', { name: 'Transfer Önizleme' }), {
      sent: added('/shelf-stock/transfer/add-product', 'barcode'),
      codes: [PRIZ],
      field: (page) => page.getByRole('textbox', { name: 'Barkod okutun', includeHidden: true }),
    }),
  },
  {
    screen: 'packing desk',
    next: 'a product',
    change: 'the last unit’s answer opens the completion',
    outcome: 'is refused whole',
    reach: async (page) => {
      await reachPackingDesk(page, 'WO-3003');
      await startPackingDesk(page, 'WO-3003');
      await expect(packingDeskField(page)).toBeFocused();
    },
    hold: { method: 'POST', path: /^\/order-packaging\/scan-product$/ },
    first: (page) => scan(page, LAST_DESK_UNIT),
    code: V,
    check: refusedWhole(
      V,
      (page) => page.getByRole('dialog').getByRole('button', { name: 'Paketlemeyi Tamamla' }),
      {
        sent: added('/order-packaging/scan-product', 'product_barcode'),
        codes: [LAST_DESK_UNIT],
        field: (page) =>
          page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin', includeHidden: true }),
      },
    ),
  },
  {
    screen: 'product label',
    next: 'a product',
    change: 'a single hit with no printer opens the printer choice',
    outcome: 'is refused whole',
    reach: openLabelScreen,
    hold: { method: 'GET', path: /^\/query\/search-products$/ },
    first: (page) => scan(page, LABEL_HIT),
    code: V,
    check: refusedWhole(V, printerChoice, {
      sent: labelSearch,
      codes: [LABEL_HIT],
      field: (page) => page.getByRole('textbox', { name: LABEL_FIELD, includeHidden: true }),
    }),
    // Typed whole while the search ran, it waits in the field for the print, as every scan behind a
    // search does, and is searched once the printer is chosen.
    typedWhole: {
      outcome: 'waits, and is searched whole once the printer is chosen',
      check: async (page, sim, toasts) => {
        await printerChoice(page)
          .getByRole('button', { name: /SIM-YAZICI-01/ })
          .click();
        await takenWhole(labelSearch, [LABEL_HIT, V], async () => {
          await expect.poll(toasts).toContain('Barkod yazdırıldı: PRD-301');
        })(page, sim, toasts);
      },
    },
  },
  {
    screen: 'picking',
    next: 'a product',
    change: 'the finished order gives way to the list',
    outcome: 'is refused whole',
    reach: pickAllButOne,
    hold: { method: 'POST', path: /^\/work-orders\/1102\/process-shelf$/ },
    // The last unit sends the shelf by itself; the list comes 2 s after "İş emri tamamlandı!".
    first: (page) => scan(page, FIRCA),
    lagMs: 2000,
    moments: TIMED_MOMENTS,
    code: V,
    // The list has no field: nothing there could send it.
    check: refusedWhole(V, (page) => page.getByRole('heading', { name: 'İş Emirleri', exact: true })),
  },
  {
    screen: 'allocation',
    next: 'a product',
    change: 'the last unit’s spot gives way to the completion',
    outcome: 'is refused whole',
    reach: openLastAllocationUnit,
    hold: { method: 'POST', path: /^\/order-packaging\/scan-product$/ },
    first: (page) => scan(page, '8690001003059'),
    // The spot is shown 3 s, the completion comes half a second after it.
    lagMs: 3500,
    moments: TIMED_MOMENTS,
    code: V,
    check: refusedWhole(V, (page) => page.getByRole('dialog').getByText('Ürün Ayırma Tamamlandı'), {
      sent: added('/order-packaging/scan-product', 'product_barcode'),
      codes: ['8690001003059'],
      field: (page) => page.getByRole('textbox', { name: ALLOCATION_FIELD, includeHidden: true }),
    }),
  },
];

test.describe('a scan typed across an answer that changes the screen', () => {
  for (const p of places) {
    for (const m of p.moments ?? MOMENTS) {
      // Its Enter comes before the answer: the code is whole in the field before the screen changes.
      const whole = m.before > enterAt(p.code, m) ? p.typedWhole : undefined;
      // Its first key comes after the answer: the code is the next screen's from its beginning.
      const after = m.before < 0 ? p.typedAfter : undefined;
      const { outcome, check } = whole ?? after ?? p;
      test(`${p.screen}: ${p.next} scanned ${momentText(m, p.change)} ${outcome}`, async ({ page, sim }) => {
        await p.reach(page, sim);
        const toasts = await recordToasts(page);
        const answer = await holdAnswer(page, p.hold.method, p.hold.path, p.hold.rewrite);
        await p.first(page);
        await scanAcrossAnswer(page, answer, p.code, { ...m, keyGapMs: KEY_GAP_MS, lagMs: p.lagMs });
        await check(page, sim, toasts);
      });
    }
  }
});

// ---- a field that the device's own check replaces at once: the next code typed right behind

/** A screen whose shelf is checked on the device, and the field or page that takes over from it. */
interface LocalStep {
  screen: string;
  change: string;
  outcome: string;
  reach: (page: Page, sim: Sim) => Promise<void>;
  shelf: string;
  code: string;
  check: Check;
}

const localSteps: readonly LocalStep[] = [
  {
    screen: 'stock document',
    change: 'the shelf, whose field gives way to the product field',
    outcome: 'is sent whole',
    reach: async (page) => {
      await (await findDocumentToScan(page)).click();
      await expect(page.getByRole('textbox', { name: 'Mal kabul rafı barkodunu okutun' })).toBeFocused();
    },
    shelf: 'MK-RAF-01',
    code: V,
    check: takenWhole(added('/stock-documents/scan', 'barcode'), [V], async (page) => {
      await expect(row(page, V)).toContainText('1/5');
    }),
  },
  {
    screen: 'putaway bulk list',
    change: 'the shelf, whose group opens over the list',
    outcome: 'is counted whole there',
    reach: async (page) => {
      await openPutaway(page);
      await page.getByRole('button', { name: 'Toplu' }).click();
      await expect(page.getByRole('button', { name: /^A-01-02/ })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Raf barkodunu okutun' })).toBeFocused();
    },
    shelf: 'A-01-02',
    code: '8690001003059',
    check: countedWhole(async (page) => {
      await expect(title(page, 'A-01-02')).toBeVisible();
      await expect(page.getByText('1 ürün, 1 adet')).toBeVisible();
    }),
  },
];

/** Between the shelf's Enter and the product's first key: one key's time (one stream of keys), or three. */
const GAPS = [KEY_GAP_MS, 3 * KEY_GAP_MS] as const;

test.describe('a scan typed right behind a shelf that the device checks itself', () => {
  for (const s of localSteps) {
    for (const gap of GAPS) {
      test(`${s.screen}: a product scanned ${gap} ms after ${s.change}, ${s.outcome}`, async ({
        page,
        sim,
      }) => {
        await s.reach(page, sim);
        const toasts = await recordToasts(page);
        await scanAtPace(page, s.shelf, KEY_GAP_MS);
        // The scanner's own pause between the two codes.
        await page.waitForTimeout(gap);
        await scanAtPace(page, s.code, KEY_GAP_MS);
        await s.check(page, sim, toasts);
      });
    }
  }
});
