import type { Locator, Page } from '@playwright/test';
import { scan } from './scanner';
import { expect, signIn, USERS } from './sim';

/**
 * The way to each scan screen, as an operator walks it: sign in, open the operation from the
 * "Diğer İşlemler" menu, and reach the step where the screen waits for scans, each opener waiting for
 * what a person would see before going on. Also a feature's code served late (a first opening on a slow
 * network) and the loading view a screen shows meanwhile. Test data that a screen needs is added by the
 * test itself (through `sim`) before the opener runs.
 */

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A screen's title (its one level-1 heading). */
export const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

// ---- the menu

/** Opens the "Diğer İşlemler" menu from the home screen. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Diğer İşlemler' }).click();
  await expect(page.getByRole('heading', { name: 'Diğer İşlemler' })).toBeVisible();
}

/** Taps an operation's tile on the open menu (its title, whole). */
export async function chooseTile(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** Signs in as the terminal user and opens an operation from the menu. */
export async function openTile(page: Page, tile: string): Promise<void> {
  await signIn(page, USERS.terminal);
  await openMenu(page);
  await chooseTile(page, tile);
}

/** Opens an operation whose screen scans at once: `title` (when given) is up and `field` has the focus. */
export async function openScanTile(page: Page, tile: string, field: string, title?: string): Promise<void> {
  await openTile(page, tile);
  if (title) await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: field })).toBeFocused();
}

// ---- a screen's code or data arriving late

/**
 * Serves the dev server's modules under `glob` (a feature's code, `**\/src/features/<feature>/**`)
 * `delayMs` late from now on, as a slow network serves a screen's code the first time it is opened.
 */
export async function serveScriptsLate(page: Page, glob: string, delayMs = 1500): Promise<void> {
  await page.route(glob, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

/** The loading view a screen draws while its code or its data arrives. */
export const loadingView = (page: Page) => page.getByRole('progressbar');

// ---- picking

/** Signs in and continues work order `number` (id `id`) from the list ("Devam Et"): its first shelf waits. */
export async function continueWorkOrder(page: Page, number: string, id: number): Promise<void> {
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(number)} - `) }).click();
  await page.getByRole('button', { name: 'Devam Et' }).click();
  await expect(page.getByRole('heading', { name: `İş Emri #${id}` })).toBeVisible();
  await expect(page.getByText('Hedef Raf')).toBeVisible();
}

// ---- counting

export const COUNT_SHELF_FIELD = 'Raf barkodunu okutun';
export const COUNT_PRODUCT_FIELD = 'Ürün barkodunu okutun';

/** The list of counts ("Sayım Belgeleri"). */
export async function openCounts(page: Page): Promise<void> {
  await openTile(page, 'Sayım');
  // The first opening loads the screens' code.
  await expect(page.getByRole('heading', { name: 'Sayım Belgeleri' })).toBeVisible({ timeout: 30_000 });
}

/** The shelf step of count SAY-2026-0002. */
export async function openCountShelfStep(page: Page): Promise<void> {
  await openCounts(page);
  await page.getByRole('listitem').filter({ hasText: 'SAY-2026-0002' }).click();
  await expect(page.getByLabel(COUNT_SHELF_FIELD)).toBeFocused();
}

/** Count SAY-2026-0002 on shelf A-01-01 (scanned): 12 counted so far, products are scanned next. */
export async function openCountOnShelf(page: Page): Promise<void> {
  await openCountShelfStep(page);
  await scan(page, 'A-01-01');
  await expect(title(page, 'Raf Sayımı - A-01-01')).toBeVisible();
  await expect(page.getByText('Toplam: 12 adet')).toBeVisible();
  await expect(page.getByLabel(COUNT_PRODUCT_FIELD)).toBeFocused();
}

// ---- cargo receipts

/** The list of cargo receipts ("Kargo Teslim"). */
export async function openCargoReceipts(page: Page): Promise<void> {
  await openTile(page, 'Kargo Teslim');
  await expect(title(page, 'Kargo Teslim')).toBeVisible();
}

/** A new cargo receipt, its field waiting for the first order. */
export async function openNewCargoReceipt(page: Page): Promise<void> {
  await openCargoReceipts(page);
  await page.getByRole('button', { name: 'Yeni Tesellüm Fişi' }).click();
  await expect(page.getByRole('textbox', { name: 'Kargoyu okutun' })).toBeFocused();
}

// ---- putaway

export const PUTAWAY_SHELF_FIELD = 'Hedef raf barkodunu okutun';
export const PUTAWAY_PRODUCT_FIELD = 'Ürün barkodunu okutun';
/** The home screen's putaway banners: return invoices, or work orders, waiting to be put away. */
export const PUTAWAY_RETURNS = 'Yerleştirme bekleyen iade faturaları var';
export const PUTAWAY_WORK_ORDERS = 'Yerleştirme bekleyen iş emirleri var';

/** Signs in and opens putaway ("Geri Yerleştirme") from one of the home screen's banners. */
export async function openPutaway(page: Page, banner = PUTAWAY_RETURNS): Promise<void> {
  await signIn(page, USERS.terminal);
  await page.getByRole('button', { name: new RegExp(escapeRegExp(banner)) }).click();
  await expect(title(page, 'Geri Yerleştirme')).toBeVisible();
}

/** From putaway's list, a return invoice's process screen; its target shelf is scanned next. */
export async function openReturnInvoice(page: Page, invoiceNumber: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(escapeRegExp(invoiceNumber)) }).click();
  await expect(title(page, invoiceNumber)).toBeVisible();
}

/** From putaway's list, a shelf group of the bulk view (on `tab` when given: "İş Emirleri", ...). */
export async function openBulkGroup(page: Page, group: string, tab?: string): Promise<void> {
  await page.getByRole('button', { name: 'Toplu' }).click();
  if (tab) await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(group)}`) }).click();
  await expect(title(page, group)).toBeVisible();
}

// ---- stock entry and exit, shelf transfer, stock documents

/**
 * Free stock entry or exit (`tile`: "Serbest Stok Giriş" / "Serbest Stok Çıkış") with shelf A-01-01
 * scanned and checked: products are scanned next.
 */
export async function openShelfStockOnShelf(page: Page, tile: string): Promise<void> {
  await openTile(page, tile);
  await expect(page.getByRole('textbox', { name: 'Raf Barkodu' })).toBeFocused();
  await scan(page, 'A-01-01');
  await expect(page.getByRole('status')).toHaveText('Raf doğrulandı! Şimdi ürün okutabilirsiniz.');
  await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
}

/** Shelf transfer with its source shelf (`source`) scanned: products are scanned next. */
export async function openShelfTransfer(page: Page, source: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Barkod okutun' });
  await openTile(page, 'Raf Transferi');
  await expect(title(page, 'Kaynak Raf Okutun')).toBeVisible();
  await expect(field).toBeFocused();
  await scan(page, source);
  await expect(title(page, 'Ürün Barkodları Okutun')).toBeVisible();
  await expect(field).toBeFocused();
}

/** The documents of goods-receipt process MK-01, fetched: gives document MK-2025-0076's "Tarama Başlat". */
export async function findDocumentToScan(page: Page): Promise<Locator> {
  await openTile(page, 'Mal Kabul İşlemleri');
  await page.getByRole('combobox', { name: 'Süreç Kodu:' }).click();
  await page.getByRole('option', { name: /^MK-01/ }).click();
  await page.getByRole('button', { name: 'Veri Getir' }).click();
  const start = page
    .getByRole('list', { name: 'Belgeler' })
    .getByRole('listitem')
    .filter({ hasText: 'MK-2025-0076' })
    .getByRole('button', { name: 'Tarama Başlat' });
  await expect(start).toBeVisible();
  return start;
}

/** Document MK-2025-0076 open for scanning, its shelf MK-RAF-01 scanned: products are scanned next. */
export async function openDocumentScan(page: Page): Promise<void> {
  await (await findDocumentToScan(page)).click();
  await expect(page.getByRole('textbox', { name: 'Mal kabul rafı barkodunu okutun' })).toBeFocused();
  await scan(page, 'MK-RAF-01');
  await expect(page.getByRole('status')).toHaveText('Raf doğrulandı: MK-RAF-01');
  await expect(page.getByRole('textbox', { name: 'Ürün Barkodu' })).toBeFocused();
}

// ---- product labels

export const LABEL_FIELD = 'Ürün Ara / Okut';

/** The label screen ("Ürün Barkodu Bastır"), its field focused; no printer connected yet. */
export const openLabelScreen = (page: Page) =>
  openScanTile(page, 'Ürün Barkodu Bastır', LABEL_FIELD, 'Ürün Barkodu Bastır');

/** On the label screen, connects the simulated printer from the app bar; the field has the focus again. */
export async function connectSimPrinter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Yazıcı bağlı değil — bağlanmak için dokunun' }).click();
  await page
    .getByRole('dialog', { name: 'Yazıcı Seç' })
    .getByRole('button', { name: /SIM-YAZICI-01/ })
    .click();
  await expect(page.getByRole('status').getByText('Yazıcı bağlandı', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: LABEL_FIELD })).toBeFocused();
}

// ---- packaging: allocation, quick packaging, the packing desk

/** Allocation's scan field, at area TA-01. */
export const allocationField = (page: Page) =>
  page.getByRole('textbox', { name: 'Ürün barkodunu okutun - TA-01' });
/** Allocation's statistics (found also while a dialog on top hides the screen from the accessibility tree). */
export const allocationStats = (page: Page) =>
  page.getByRole('region', { name: 'İstatistikler', includeHidden: true });
export const quickPackagingField = (page: Page) =>
  page.getByRole('textbox', { name: 'Ürün barkodunu okutun' });
export const packingDeskField = (page: Page) =>
  page.getByRole('textbox', { name: 'Barkod okutun veya manuel girin' });

/** Signs in and chooses work order `number` on allocation's orders list; "Ayırmaya Başla" is next. */
export async function reachAllocation(page: Page, number: string): Promise<void> {
  await openTile(page, 'Ürün Ayırma');
  await page.getByRole('button', { name: 'Siparişleri Listele' }).click();
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(number)}`) }).click();
}

export const startAllocation = (page: Page) => page.getByRole('button', { name: 'Ayırmaya Başla' }).click();

const quickPackagingCard = (page: Page, number: string) =>
  page.getByRole('listitem').filter({ hasText: `İş Emri: ${number}` });

/** Signs in and opens quick packaging, with work order `number` on its list. */
export async function reachQuickPackaging(page: Page, number: string): Promise<void> {
  await openTile(page, 'Hızlı Paketleme');
  // The first opening may wait for the development server to build the screen.
  await expect(quickPackagingCard(page, number)).toBeVisible({ timeout: 30_000 });
}

export const startQuickPackaging = (page: Page, number: string) =>
  quickPackagingCard(page, number).getByRole('button').click();

const packingDeskCard = (page: Page, number: string) =>
  page.getByRole('listitem', { name: number, exact: true });

/** Signs in as the packer: the packing desk's list, with work order `number` on it. */
export async function reachPackingDesk(page: Page, number: string): Promise<void> {
  await signIn(page, USERS.packer);
  await expect(packingDeskCard(page, number)).toBeVisible();
}

export const startPackingDesk = (page: Page, number: string) =>
  packingDeskCard(page, number).getByRole('button', { name: 'Devam Et' }).click();
