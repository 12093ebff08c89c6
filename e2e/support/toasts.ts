import type { Page } from '@playwright/test';

/**
 * The answers a screen gives to a run of scans, each noted as it appears however quickly the next
 * replaces it, and scans typed the moment the answer to the one before appears (as a quick operator
 * does). Two kinds: toasts alone (`recordToasts`, `scanAtEachToast`), or every status on screen, a
 * toast or a full-screen status overlay (`recordStatuses`, `scanAsEachAnswerAppears`) for screens that
 * answer a scan with an overlay.
 */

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

/**
 * Records the text of every toast and status overlay as it appears, also one replaced at once, from the
 * next page load on (call it before signing in); `seenStatuses` reads them.
 */
export async function recordStatuses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenStatuses: string[] }).seenStatuses = seen;
    // A toast that replaces a shown one takes over its element with a number of its own.
    const shown = new WeakMap<Element, string | null>();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[role="status"]'))) {
        const id = el.getAttribute('data-toast');
        if (shown.has(el) && shown.get(el) === id) continue;
        shown.set(el, id);
        seen.push((el.textContent ?? '').trim());
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-toast'],
    });
  });
}

export const seenStatuses = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { seenStatuses: string[] }).seenStatuses);

/**
 * Scans each code the moment the answer to the one before appears (a toast or a status overlay not
 * on screen before it was scanned), as a quick operator does with an instant back end.
 */
export async function scanAsEachAnswerAppears(page: Page, codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    // What is on screen now answers an earlier scan.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="status"]')))
        el.dataset.answered = el.getAttribute('data-toast') ?? '-';
    });
    await page.keyboard.type(code, { delay: 5 });
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="status"]')).some(
          (el) => el.dataset.answered !== (el.getAttribute('data-toast') ?? '-'),
        ),
      undefined,
      { polling: 'raf' },
    );
  }
}
