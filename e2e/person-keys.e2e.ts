import type { Page } from '@playwright/test';
import { scanLikeAScanner } from './support/scanner';
import { openScanTile, openTile } from './support/screens';
import { expect, type Sim, signIn, test, USERS } from './support/sim';
import { recordToasts } from './support/toasts';
import { tap } from './support/touch';

/**
 * A person's own keys are a person's: quick typing extends a kept search term, letters reach a focused
 * button, menus and selects find their entries by type-ahead, and a tap beside a field that opens the
 * soft keyboard does not bring the keyboard back; a scanner's burst is still taken (or refused) whole and
 * moves nothing.
 *
 * Typing "as a person" below gives its keys a delay: that is the person's pace being simulated, ~70 ms
 * between two keys (Playwright waits the delay after the key goes down and again after it comes up), not
 * a wait for the app.
 */
const PERSON_KEY_DELAY = 35;

const typeAsAPerson = (page: Page, text: string) => page.keyboard.type(text, { delay: PERSON_KEY_DELAY });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

const searches = async (sim: Sim) =>
  (await sim.requests('GET', '/query/search-products')).map((r) =>
    decodeURIComponent(r.path.slice(r.path.indexOf('=') + 1)),
  );

test.describe('product search: a person types, a scanner scans', () => {
  const field = (page: Page) => page.getByRole('textbox', { name: 'Ürün Ara' });

  /** "silikon" searched; the field keeps the term and the focus. */
  async function afterSilikon(page: Page, sim: Sim) {
    await openScanTile(page, 'Ürün Arama', 'Ürün Ara', 'Ürün Arama');
    await page.keyboard.type('silikon');
    await page.keyboard.press('Enter');
    await expect(page.getByText('"silikon" için sonuçlar')).toBeVisible();
    await expect.poll(() => searches(sim)).toEqual(['silikon']);
    await expect(field(page)).toHaveValue('silikon');
  }

  test('quick keys of a person go on from the kept term', async ({ page, sim }) => {
    await afterSilikon(page, sim);
    await typeAsAPerson(page, '50');
    await page.keyboard.press('Enter');
    await expect.poll(() => searches(sim)).toEqual(['silikon', 'silikon50']);
    await expect(field(page)).toHaveValue('silikon50');
  });

  test('a code at a scanner’s pace over the kept term replaces it', async ({ page, sim }) => {
    await afterSilikon(page, sim);
    await scanLikeAScanner(page, ['8690001003011']);
    await expect.poll(() => searches(sim)).toEqual(['silikon', '8690001003011']);
    await expect(page.getByText('"8690001003011" için sonuçlar')).toBeVisible();
    await expect(field(page)).toHaveValue('8690001003011');
  });

  test('a tap beside the field leaves it unfocused; a scan then still reaches it', async ({ page, sim }) => {
    await afterSilikon(page, sim);
    await tap(page.getByText("En az 2 karakter girip Enter'a basın"));
    await expect(field(page)).not.toBeFocused();
    await scanLikeAScanner(page, ['8690001003011']);
    await expect.poll(() => searches(sim)).toEqual(['silikon', '8690001003011']);
    await expect(field(page)).toHaveValue('8690001003011');
    await expect(field(page)).toBeFocused();
  });
});

test.describe('keys outside a text field', () => {
  const pad = (i: number) => String(i).padStart(3, '0');

  test('a letter on a focused button reaches it', async ({ page, sim: _reset }) => {
    await signIn(page, USERS.terminal);
    const button = page.getByRole('button', { name: 'Diğer İşlemler' });
    await expect(button).toBeVisible();
    // What the button itself hears of the keys pressed on it.
    await button.evaluate((el) => {
      const heard: string[] = [];
      (window as unknown as { __heard: string[] }).__heard = heard;
      el.addEventListener('keydown', (e) => heard.push((e as KeyboardEvent).key));
    });
    await button.focus();
    await typeAsAPerson(page, 'k');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard))
      .toEqual(['k']);
    await expect(button).toBeFocused();
  });

  test('type-ahead in a menu goes to the entry typed', async ({ page, sim: _reset }) => {
    await signIn(page, USERS.packer);
    await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    await expect(page.getByRole('menuitem', { name: /Merkez Depo/ })).toBeFocused();
    await typeAsAPerson(page, 'an');
    await expect(page.getByRole('menuitem', { name: /Anadolu Depo/ })).toBeFocused();
    // Nothing was picked: the menu is still open on the same choice.
    await expect(page.getByRole('menu')).toBeVisible();
  });

  test('type-ahead "an" and Enter in a menu picks Anadolu Depo; nothing is refused', async ({
    page,
    sim: _reset,
  }) => {
    await signIn(page, USERS.packer);
    await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    await expect(page.getByRole('menuitem', { name: /Merkez Depo/ })).toBeFocused();
    await typeAsAPerson(page, 'an');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Anadolu Depo' })).toBeVisible();
    expect((await toasts()).filter((t) => t.startsWith('Okutma alınmadı'))).toEqual([]);
  });

  test('type-ahead in a long select goes to the entry typed', async ({ page, sim }) => {
    await sim.append(
      'warehouses',
      Array.from({ length: 147 }, (_, i) => ({
        id: 80_000 + i,
        name: `Depo-${pad(i)}`,
        is_active: true,
        is_default: false,
        collection_areas_count: 1,
        collection_areas: [{ id: 81_000 + i, code: `DP-${pad(i)}`, order_index: 1, spots_count: 2 }],
      })),
    );
    await openTile(page, 'Ürün Ayırma');
    await expect(heading(page, 'Depo ve Alan Seçimi')).toBeVisible();
    await page.getByRole('combobox', { name: 'Depo Seçimi' }).click();
    const options = page.getByRole('listbox').getByRole('option');
    // Every option is drawn: as long a choice as is not a virtual list.
    await expect(options.last()).toHaveText('Depo-146');
    expect(await options.count()).toBeGreaterThanOrEqual(148);
    expect(await options.count()).toBeLessThanOrEqual(150);
    await typeAsAPerson(page, 'depo-12');
    await expect(page.getByRole('option', { name: 'Depo-120', exact: true })).toBeFocused();
    await expect(page.getByRole('listbox')).toBeVisible();
  });

  test('a scanner’s burst with a menu open moves nothing, picks nothing and is refused', async ({
    page,
    sim,
  }) => {
    await signIn(page, USERS.packer);
    await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    const merkez = page.getByRole('menuitem', { name: /Merkez Depo/ });
    await expect(merkez).toBeFocused();
    const toasts = await recordToasts(page);
    const before = (await sim.log()).length;
    // Its first letters would move the menu to "Anadolu Depo" were they a person's.
    await scanLikeAScanner(page, ['ANADOLU-01']);
    await expect(page.getByRole('status')).toHaveText('Okutma alınmadı: ANADOLU-01');
    await expect(merkez).toBeFocused();
    await expect(page.getByRole('menu')).toBeVisible();
    expect(await toasts()).toEqual(['Okutma alınmadı: ANADOLU-01']);
    expect((await sim.log()).slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
