import type { Locator, Page } from '@playwright/test';
import { expect } from './sim';

/**
 * A person's hands on the screen: taps (a finger on the handheld, the mouse on a desktop), a pull to
 * refresh, long presses and a focus left on a button; the taps move the focus away from a scan field
 * before a scan comes.
 */

/** The device has a touch screen (the handheld profile), else a mouse (the desktop profile). */
const touches = (page: Page): Promise<boolean> => page.evaluate(() => navigator.maxTouchPoints > 0);

/** Taps a point of the screen as a finger (or, on a desktop, the mouse) does. */
export async function tapPoint(page: Page, x: number, y: number): Promise<void> {
  if (await touches(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Taps an element as a finger (or, on a desktop, the mouse) does: at `at` from its top-left corner
 * (`y` halfway down unless given), its middle by default, once it is on screen. The tap lands on
 * whatever shows at that point, as a finger's does: a card's full-size button over its texts takes it.
 */
export async function tap(target: Locator, at?: { x: number; y?: number }): Promise<void> {
  await expect(target).toBeVisible();
  let position: { x: number; y: number } | undefined;
  if (at) {
    let y = at.y;
    if (y === undefined) {
      const box = await target.boundingBox();
      if (!box) throw new Error(`nothing to tap: ${target}`);
      y = box.height / 2;
    }
    position = { x: at.x, y };
  }
  // Forced: no check of which element the point belongs to, only the tap at that point.
  if (await touches(target.page())) await target.tap({ position, force: true });
  else await target.click({ position, force: true });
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

/** A finger drag down from the top of an element, as the operator pulls a list to refresh it. */
export async function pullDown(target: Locator): Promise<void> {
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to pull: ${target}`);
  const x = box.x + box.width / 2;
  let y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Holds a control pressed long enough to count as a long press. */
export const longPress = (target: Locator) => target.click({ delay: 700 });

/**
 * Gives a button the focus as a keyboard, a closed dialog or an earlier key press may leave it, so a
 * scan's Enter would press it if it reached it. A screen whose field keeps the focus takes it back at
 * once; the scan then finds the field, and the button must not fire either way.
 */
export async function focusButton(button: Locator): Promise<void> {
  await button.focus();
}
