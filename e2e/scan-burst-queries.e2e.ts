import type { Page } from '@playwright/test';
import { bodyKey, expectReceived, scanLikeAScanner } from './support/scanner';
import { openScanTile } from './support/screens';
import { expect, test } from './support/sim';
import { recordToasts, scanAtEachToast } from './support/toasts';

/** Ten products of the catalogue (Çelik Vida ... Anahtar Tekli), and the toast each location query gives. */
const PRODUCTS = [
  // Çelik Vida lies on two shelves, İzole Bant on none, every other one on one.
  ['8690001003011', '2 lokasyonda bulundu'],
  ['8690001003028', '1 lokasyonda bulundu'],
  ['8690001003042', '1 lokasyonda bulundu'],
  ['8690001003059', 'Ürün bulundu ama stokta yok'],
  ['8690001003066', '1 lokasyonda bulundu'],
  ['8690001003097', '1 lokasyonda bulundu'],
  ['8690001003103', '1 lokasyonda bulundu'],
  ['8690001003110', '1 lokasyonda bulundu'],
  ['8690001003127', '1 lokasyonda bulundu'],
  ['8690001003141', '1 lokasyonda bulundu'],
] as const;

/** Ten shelves that hold stock, and how many products each holds. */
const SHELVES = [
  ['A-01-01', 3],
  ['B-02-03', 1],
  ['A-01-02', 1],
  ['C-01-02', 1],
  ['C-03-01', 2],
  ['D-01-01', 2],
  ['E-01-01', 2],
  ['E-02-04', 2],
  ['F-01-01', 2],
  ['F-02-02', 1],
] as const;

const screens = [
  {
    name: 'product locations',
    open: (page: Page) => openScanTile(page, 'Ürün Lokasyonu', 'Ürün Barkodu', 'Ürün Lokasyon Sorgulama'),
    path: '/query/product-locations',
    key: 'product_barcode',
    codes: PRODUCTS.map(([code]) => code),
    toasts: PRODUCTS.map(([, toast]) => toast),
    /** The last answer on screen: Anahtar Tekli, on one shelf. */
    last: async (page: Page) => {
      await expect(page.getByText('1 lokasyonda mevcut')).toBeVisible();
      await expect(page.getByText('PRD-310', { exact: true }).first()).toBeVisible();
      await expect(page.getByText('Stok Lokasyonları (1)')).toBeVisible();
    },
  },
  {
    name: 'shelf products',
    open: (page: Page) => openScanTile(page, 'Raf Ürünleri', 'Raf Barkodu', 'Raf Ürün Sorgulama'),
    path: '/query/shelf-products',
    key: 'shelf_code',
    codes: SHELVES.map(([code]) => code),
    toasts: SHELVES.map(([, n]) => `${n} ürün bulundu`),
    /** The last answer on screen: F-02-02 with its one product. */
    last: async (page: Page) => {
      await expect(page.getByText('F-02-02', { exact: true })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Raftaki ürünler' }).getByRole('listitem')).toHaveCount(1);
      await expect(page.getByText('Ampul LED 9 W')).toBeVisible();
    },
  },
];

for (const s of screens) {
  test.describe(`${s.name} query under a scanner`, () => {
    test('ten scans 150 ms apart, each answered 600 ms late: each is asked once, whole, in order', async ({
      page,
      sim,
    }) => {
      await s.open(page);
      await sim.delay({ method: 'POST', path: s.path, delayMs: 600, times: s.codes.length });
      const toasts = await recordToasts(page);
      await scanLikeAScanner(page, s.codes);
      await expectReceived(sim, 'POST', s.path, bodyKey(s.key), s.codes);
      // Each scan is answered with its own toast, in the order scanned, and the last answer stays.
      await expect.poll(toasts, { timeout: 15_000 }).toEqual(s.toasts);
      await s.last(page);
      await expect(page.getByRole('textbox', { name: /Barkodu$/ })).toBeFocused();
      await expect(page.getByRole('textbox', { name: /Barkodu$/ })).toHaveValue('');
    });

    test('each scan typed the moment the previous answer appears is taken whole', async ({ page, sim }) => {
      await s.open(page);
      const toasts = await recordToasts(page);
      await scanAtEachToast(page, s.codes);
      await expectReceived(sim, 'POST', s.path, bodyKey(s.key), s.codes);
      expect(await toasts()).toEqual(s.toasts);
      await s.last(page);
    });
  });
}
