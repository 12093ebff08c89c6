/*
 * Runs one table of drop-downs through two checks: back closes the open drop-down alone, and a
 * scan made while it is open is refused. Each case says how to reach its screen, what opens the
 * drop-down and how to recognise it, and the loops supply the order: seed, open the app, reach,
 * open, act. Seeding comes before the app starts so that its first load already holds the added
 * rows. Two further tests cover the packing desk, where no screen lies beneath the chooser: one
 * leaves the app after a choice, the other runs it as the first page of its tab.
 */
import type { Locator, Page } from '@playwright/test';
import { historyIndex, home, openApp } from './support/back';
import { scanLikeAScanner } from './support/scanner';
import { openMenu } from './support/screens';
import { expect, SIM, type Sim, test, USERS } from './support/sim';

/**
 * Back with a drop-down open (a menu, a select, a long select's list) closes that drop-down and
 * nothing else: the screen beneath stays as it was, and the next back acts on that screen again.
 */

const pad = (i: number) => String(i).padStart(3, '0');

/** Enough warehouses that the choice draws its options as a virtual list. */
const manyWarehouses = Array.from({ length: 300 }, (_, i) => ({
  id: 90_000 + i,
  name: `Ek Depo ${pad(i)}`,
  is_active: true,
  is_default: false,
  collection_areas_count: 1,
  collection_areas: [{ id: 91_000 + i, code: `EK-${pad(i)}`, order_index: 1, spots_count: 2 }],
}));

/**
 * Exact, because headings here can be part of one another's text, and a partial match could accept
 * the wrong screen or find two.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The parts are functions of the page because the app's page exists only once a test has opened
 * it. Optional parts are skipped when absent: without `user` openApp gets undefined, and without
 * `afterNextBack` the back test ends after its two rounds.
 */
interface DropDownCase {
  name: string;
  user?: { email: string; password: string };
  /** Rows the back end holds before the app asks for them. */
  seed?: (sim: Sim) => Promise<void>;
  /** From the signed-in first screen to the screen that holds the drop-down. */
  reach: (page: Page) => Promise<void>;
  /** What opens the drop-down. */
  opener: (page: Page) => Locator;
  /** The drop-down while it is open. */
  popup: (page: Page) => Locator;
  /** What shows that the screen beneath is still there. */
  beneath: (page: Page) => Locator;
  /** Checks that back did nothing to the screen beneath (no request sent, the field back in focus). */
  untouched?: (page: Page, sim: Sim) => Promise<void>;
  /** What the next back shows, when it closes the screen beneath. */
  afterNextBack?: (page: Page) => Locator;
}

/**
 * For the terminal user, whose first screen is home. The tile name is matched as part of the
 * button's name, so a tile that carries more text than its title is still found.
 */
async function openTile(page: Page, tile: string) {
  await expect(home(page)).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: tile }).click();
}

const allocation = async (page: Page) => {
  await openTile(page, 'Ürün Ayırma');
  await expect(heading(page, 'Depo ve Alan Seçimi')).toBeVisible();
};

/**
 * Waits until the warehouse select shows a text with "Depo" in it, so a test does not open a
 * select before the screen has filled it.
 */
const delivery = async (page: Page) => {
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: /^WO-1104 - / }).click();
  await expect(page.getByRole('combobox', { name: 'Depo Seçimi' })).toHaveText(/Depo/);
};

/**
 * Passed directly as `popup` where one plain list or menu can be open. Cases over a long list
 * narrow it further.
 */
const listbox = (page: Page) => page.getByRole('listbox');
const menu = (page: Page) => page.getByRole('menu');

/**
 * To add a drop-down, add an entry: both loops below pick it up. `beneath` must be something that
 * stays visible once the drop-down is closed.
 */
const cases: DropDownCase[] = [
  {
    name: "packing desk's warehouse chooser",
    user: USERS.packer,
    // The packer lands on the desk itself, so reaching it is just waiting for the greeting. With
    // no screen of the app below it, the case has no `afterNextBack`.
    reach: async (page) => {
      await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    },
    // The button is named after the current warehouse. Neither loop chooses an entry, so the name
    // still fits in the second round.
    opener: (page) => page.getByRole('button', { name: 'Merkez Depo' }),
    popup: menu,
    beneath: (page) => heading(page, 'Hoş geldin, Ayşe Demir'),
  },
  {
    name: "packing desk's area chooser",
    user: USERS.packer,
    reach: async (page) => {
      await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    },
    opener: (page) => page.getByRole('button', { name: 'TA-01' }),
    popup: menu,
    beneath: (page) => heading(page, 'Hoş geldin, Ayşe Demir'),
  },
  {
    name: 'putaway job\'s "İşlemler" menu',
    // Goes from home through the list of waiting returns into one job. The focused shelf field
    // shows that the job is ready, and `untouched` later expects that same focus back.
    reach: async (page) => {
      await page.getByRole('button', { name: /Yerleştirme bekleyen iade faturaları var/ }).click();
      await page.getByRole('button', { name: /IADE-2026-0001/ }).click();
      await expect(page.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' })).toBeFocused();
    },
    opener: (page) => page.getByRole('button', { name: 'İşlemler' }),
    popup: menu,
    beneath: (page) => heading(page, 'IADE-2026-0001'),
    // Back out of a job could release it, so this checks that closing the menu sent no release
    // request and gave the focus back to the shelf field.
    untouched: async (page, sim) => {
      await expect(page.getByRole('textbox', { name: 'Hedef raf barkodunu okutun' })).toBeFocused();
      expect(await sim.requests('POST', '/putaway/3501/release')).toEqual([]);
    },
    // With the menu closed, the next back does leave the job, for the list it was opened from.
    afterNextBack: (page) => heading(page, 'Geri Yerleştirme'),
  },
  {
    name: "allocation's warehouse select",
    reach: allocation,
    opener: (page) => page.getByRole('combobox', { name: 'Depo Seçimi' }),
    popup: listbox,
    beneath: (page) => heading(page, 'Depo ve Alan Seçimi'),
    afterNextBack: (page) => heading(page, 'Diğer İşlemler'),
  },
  {
    name: "allocation's warehouse select over a long list",
    // Adds 300 warehouses, "Ek Depo 000" to "Ek Depo 299", to those the simulator already has.
    seed: (sim) => sim.append('warehouses', manyWarehouses),
    reach: allocation,
    opener: (page) => page.getByRole('combobox', { name: 'Depo Seçimi' }),
    // A virtual list draws just the options near the visible part, so the check looks for the
    // first added one. Its presence also shows that the seeded rows arrived, not just that some
    // list opened.
    popup: (page) => listbox(page).filter({ has: page.getByRole('option', { name: 'Ek Depo 000' }) }),
    beneath: (page) => heading(page, 'Depo ve Alan Seçimi'),
    afterNextBack: (page) => heading(page, 'Diğer İşlemler'),
  },
  {
    name: "allocation's area select",
    reach: allocation,
    opener: (page) => page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }),
    popup: listbox,
    beneath: (page) => heading(page, 'Depo ve Alan Seçimi'),
    afterNextBack: (page) => heading(page, 'Diğer İşlemler'),
  },
  {
    name: "delivery's warehouse select over a long list",
    seed: (sim) => sim.append('warehouses', manyWarehouses),
    reach: delivery,
    opener: (page) => page.getByRole('combobox', { name: 'Depo Seçimi' }),
    popup: (page) => listbox(page).filter({ has: page.getByRole('option', { name: 'Ek Depo 000' }) }),
    // The delivery screen is recognised by its other select. Using the one under test would say
    // less about the rest of the screen.
    beneath: (page) => page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }),
    afterNextBack: home,
  },
  {
    name: "delivery's area select",
    reach: delivery,
    opener: (page) => page.getByRole('combobox', { name: 'Toplama Alanı Seçimi' }),
    popup: listbox,
    beneath: (page) => page.getByRole('combobox', { name: 'Depo Seçimi' }),
    afterNextBack: home,
  },
  {
    name: "goods receipt's process-code select",
    reach: async (page) => {
      await openTile(page, 'Mal Kabul İşlemleri');
      await expect(heading(page, 'Mal Kabul İşlemleri')).toBeVisible();
    },
    opener: (page) => page.getByRole('combobox', { name: 'Süreç Kodu:' }),
    popup: listbox,
    beneath: (page) => heading(page, 'Mal Kabul İşlemleri'),
    afterNextBack: (page) => heading(page, 'Diğer İşlemler'),
  },
  {
    name: "stock documents' type select",
    reach: async (page) => {
      await openTile(page, 'Belge Bazlı Stok İşlemleri');
      await expect(heading(page, 'Belge Bazlı Stok İşlemleri')).toBeVisible();
    },
    opener: (page) => page.getByRole('combobox', { name: 'Tip:' }),
    popup: listbox,
    beneath: (page) => heading(page, 'Belge Bazlı Stok İşlemleri'),
    afterNextBack: (page) => heading(page, 'Diğer İşlemler'),
  },
  {
    name: "work-order label's printer select",
    // The select sits in a print dialog reached through the job's own menu, so a drop-down has
    // already been opened and closed before the one under test.
    reach: async (page) => {
      await page.getByRole('button', { name: /^WO-1102 - / }).click();
      await page.getByRole('button', { name: 'Devam Et' }).click();
      await page.getByRole('button', { name: 'İşlemler' }).click();
      await page.getByRole('button', { name: 'İş Emri Barkod Yazdır' }).click();
      await expect(heading(page, 'İş Emri Barkod Yazdır')).toBeVisible();
    },
    opener: (page) => page.getByRole('combobox', { name: 'Yazıcı' }),
    popup: listbox,
    // No `afterNextBack` here: the case ends once back has closed the list twice and the dialog is
    // still there.
    beneath: (page) => heading(page, 'İş Emri Barkod Yazdır'),
  },
];

test.describe('back with a drop-down open, app opened after another page', () => {
  for (const c of cases) {
    test(`back closes the ${c.name} and leaves its screen as it was`, async ({ page: tab, sim }) => {
      // The simulator is filled before the app opens; rows added later could miss the app's load
      // of the warehouses.
      await c.seed?.(sim);
      const page = await openApp(tab, false, c.user);
      await c.reach(page);

      // The second round opens the same drop-down again, which fails if the first back left the
      // history or the opener in a different state.
      for (let round = 0; round < 2; round++) {
        await c.opener(page).click();
        await expect(c.popup(page)).toBeVisible();
        await page.goBack();
        await expect(c.popup(page)).toHaveCount(0);
        await expect(c.beneath(page)).toBeVisible();
        // `beneath` alone could be seen for a moment while the tab is already leaving, so the
        // address is checked too: it must not be the simulator's page.
        expect(page.url().startsWith(SIM)).toBe(false);
        // Runs in both rounds, so a request sent by either back would be found.
        await c.untouched?.(page, sim);
      }

      // One more back with nothing open: it must act on the screen. If closing the drop-down had
      // left an entry behind, this press would be spent on it and the expected screen would not
      // appear.
      if (c.afterNextBack) {
        await page.goBack();
        await expect(c.afterNextBack(page)).toBeVisible();
      }
    });
  }

  test('on the packing desk, after a choice closed the chooser, back leaves the app at once', async ({
    page: tab,
    sim: _reset,
  }) => {
    // Opened after another page, so that leaving the app can be seen as an address.
    const page = await openApp(tab, false, USERS.packer);
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    await page.getByRole('menuitem', { name: /Anadolu Depo/ }).click();
    // The new warehouse and area on the desk show that the choice has taken effect, and with it
    // the closing of the menu, before back is pressed.
    await expect(page.getByText('Anadolu Depo - AN-01')).toBeVisible();
    await page.goBack();
    // A single press must be enough. Closing by choice has to clear the menu's place in the
    // history just as closing by back does.
    await expect(page).toHaveURL(`${SIM}/__sim/log`);
  });
});

test.describe('back with a drop-down open, app as the first page of its tab', () => {
  test("the packing desk's chooser closes and the desk stays", async ({ page: tab, sim: _reset }) => {
    // As the tab's first page there is nothing before the app, so the check is the history
    // position and not an address.
    const page = await openApp(tab, true, USERS.packer);
    await page.getByRole('button', { name: 'Merkez Depo' }).click();
    await expect(menu(page)).toBeVisible();
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(heading(page, 'Hoş geldin, Ayşe Demir')).toBeVisible();
    // Nothing above the desk now: the history is back on the app's own entry.
    await expect.poll(() => historyIndex(page)).toBe(0);
  });
});

test.describe('a scan with a drop-down open', () => {
  for (const c of cases) {
    test(`is refused visibly over the ${c.name}, sends nothing and leaves it open`, async ({
      page: tab,
      sim,
    }) => {
      await c.seed?.(sim);
      const page = await openApp(tab, false, c.user);
      // Same walk as in the back test, so both checks start from the same state of the screen.
      await c.reach(page);
      await c.opener(page).click();
      await expect(c.popup(page)).toBeVisible();
      // Signing in and reaching the screen have filled the log already. Its length is the mark
      // from which later requests are judged: with 12 entries so far, slice(12) gives just those
      // that came after.
      const before = (await sim.log()).length;

      // The drop-down has the focus (on its first or chosen entry): the scan's Enter must not pick it.
      await scanLikeAScanner(page, ['KOD-ACIK-1']);
      // Waiting for the refusal also orders the test: once it is shown the scan has been handled,
      // so the log read below is not too early.
      await expect(page.getByRole('status')).toHaveText('Okutma alınmadı: KOD-ACIK-1');
      await expect(c.popup(page)).toBeVisible();
      const after = (await sim.log()).slice(before);
      // The whole record is searched as text, so the code is found whether it went out in the
      // path, the query or the body.
      expect(after.filter((r) => JSON.stringify(r).includes('KOD-ACIK-1'))).toEqual([]);
      // Reads may go on in the background, but nothing that could change data may be sent while
      // the drop-down is open.
      expect(after.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  }
});
