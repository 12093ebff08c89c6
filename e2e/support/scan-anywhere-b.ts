import type { Locator, Page } from '@playwright/test';
import { scanLikeAScanner } from './scanner';
import { expect } from './sim';

/** One code at a scanner's speed, into whatever has the focus now. */
export const scan = (page: Page, code: string): Promise<void> => scanLikeAScanner(page, [code]);

/** The refusal's red. */
const REFUSED_RED = 'rgb(198, 40, 40)';

/** The scan was refused where a person sees it: the red toast naming the code. */
export async function expectRefused(page: Page, code: string): Promise<void> {
  const toast = page.getByRole('status').filter({ hasText: `Okutma alınmadı: ${code}` });
  await expect(toast).toBeVisible();
  await expect(toast).toHaveCSS('background-color', REFUSED_RED);
}

/** No scan of this test was refused: no toast so far named one. */
export async function expectNoneRefused(page: Page): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: 'Okutma alınmadı' })).toHaveCount(0);
}

/** Serves a feature's modules late from now on (see `delayScripts`). */
export { delayScripts as serveScriptsLate } from './scan-anywhere';

/** The device has a touch screen (the handheld profile), else a mouse (the desktop profile). */
const touches = (page: Page): Promise<boolean> => page.evaluate(() => navigator.maxTouchPoints > 0);

/** Taps a point of the screen as a finger (or, on a desktop, the mouse) does. */
export async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  if (await touches(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Taps an element: at `dx` from its left edge (its middle by default), halfway down. */
export async function tap(page: Page, target: Locator, dx?: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${target}`);
  await tapPoint(page, box.x + (dx ?? box.width / 2), box.y + box.height / 2);
}

/**
 * Taps a bit of the top screen that holds nothing: no control, no text, no picture; searched for on a
 * grid over the screen's lower part, below its scan field.
 */
export async function tapEmptySpace(page: Page): Promise<void> {
  const point = await page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-route]');
    const top = pages[pages.length - 1];
    const interactive =
      'button, a, input, textarea, select, label, li, img, svg, table, [role], [tabindex], [contenteditable]';
    const { innerWidth: w, innerHeight: h } = window;
    for (let y = h - 24; y > h * 0.3; y -= 16) {
      for (let x = 24; x < w - 24; x += 32) {
        const el = document.elementFromPoint(x, y);
        if (!(el instanceof HTMLElement) || !top?.contains(el)) continue;
        if (el.closest(interactive) && el.closest(interactive) !== top) continue;
        const ownText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!ownText) return { x, y };
      }
    }
    return null;
  });
  if (!point) throw new Error('no empty space on the screen');
  await tapPoint(page, point.x, point.y);
}

/**
 * Gives a button the focus as a keyboard, a closed dialog or an earlier key press may leave it, so a
 * scan's Enter would press it if it reached it. A screen whose field keeps the focus takes it back at
 * once; the scan then finds the field, and the button must not fire either way.
 */
export async function focusButton(button: Locator): Promise<void> {
  await button.focus();
}
