import type { Page } from '@playwright/test';

type ToastWindow = { __toastsSeen?: string[] };

/** The id of the toast on screen, or null. */
const shownToastId = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('[data-toast]')?.getAttribute('data-toast') ?? null);

/**
 * Notes every toast the page shows from now on, in order, one entry (its text) per toast, however
 * quickly the next replaces it. Gives a function that reads the texts noted so far.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as ToastWindow).__toastsSeen = seen;
    let last = document.querySelector('[data-toast]')?.getAttribute('data-toast') ?? null;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-toast]');
      const id = toast?.getAttribute('data-toast') ?? null;
      if (toast && id !== last) seen.push(toast.textContent ?? '');
      last = id;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-toast'],
    });
  });
  return () => page.evaluate(() => (window as unknown as ToastWindow).__toastsSeen ?? []);
}

/**
 * Scans the codes as a hardware scanner does, each one the moment the toast that answers the one before
 * appears (checked on every frame), never touching the field; waits for the last one's toast too.
 */
export async function scanAtEachToast(page: Page, codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    const before = await shownToastId(page);
    await page.keyboard.type(code, { delay: 5 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (previous) => {
        const id = document.querySelector('[data-toast]')?.getAttribute('data-toast') ?? null;
        return id !== null && id !== previous;
      },
      before,
      { polling: 'raf', timeout: 10_000 },
    );
  }
}
