/*
 * Checks that the served web app can be installed: its manifest, the icons the manifest names and
 * the page's own icons. Both manifest tests begin with linkedManifest, which opens the start page
 * and follows the link found there. The icon test hands each downloaded body to pngSize, so a
 * wrongly scaled picture fails even when its address and type are right.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

/**
 * A missing `purpose` is counted as 'any' when the icons are compared.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width x height read from a PNG's header. */
function pngSize(body: Buffer): string {
  // The signature is checked first, so another image format fails here instead of yielding a
  // meaningless size.
  expect(body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
    true,
  );
  // IHDR is the first chunk: its length stands at byte 8, its name at 12, then the width at 16 and
  // the height at 20, both big-endian. Bytes 00 00 00 C0 in both places give "192x192", the form
  // `sizes` uses.
  expect(body.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

/** The manifest the page links, fetched as the browser would, and its address. */
async function linkedManifest(page: Page, request: APIRequestContext) {
  await page.goto('/');
  const links = page.locator('link[rel="manifest"]');
  await expect(links).toHaveCount(1);
  const url = new URL((await links.getAttribute('href')) ?? '', page.url()).href;
  const answer = await request.get(url);
  expect(answer.status()).toBe(200);
  return { url, manifest: (await answer.json()) as Record<string, unknown> };
}

test.describe('installable web app', () => {
  test('the linked manifest starts the app full-screen, upright, in the theme blue', async ({
    page,
    request,
  }) => {
    const { manifest } = await linkedManifest(page, request);
    expect(manifest).toMatchObject({
      name: 'TavrenkoApp',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2196F3',
    });
    // The browser bar takes the same colour before and after installing.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2196F3');

    // Chrome's own reading: it parses the manifest without a complaint and finds nothing against installing
    // but the test browser's own profile (a fresh, incognito-like context never offers to install).
    const cdp = await page.context().newCDPSession(page);
    const parsed = await cdp.send('Page.getAppManifest');
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  test('every icon of the manifest loads as the image and size it declares', async ({ page, request }) => {
    const { url, manifest } = await linkedManifest(page, request);
    const icons = manifest.icons as ManifestIcon[];
    // Sorted, so the order of the icons in the manifest does not matter.
    expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // Icon paths are relative to the manifest, not to the page that links it.
      const answer = await request.get(new URL(icon.src, url).href);
      expect(answer.status(), icon.src).toBe(200);
      expect(icon.type).toBe('image/png');
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
      expect(pngSize(await answer.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('the page icons and /favicon.ico load as images', async ({ page, request }) => {
    await page.goto('/');
    // Unlike the attribute, the `href` property is already absolute, so request.get can take it as
    // it is.
    const hrefs = await page
      .locator('link[rel="icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(hrefs.length).toBeGreaterThan(0);
    // Browsers ask for /favicon.ico on their own, so it is fetched even when no link names it.
    for (const href of [...hrefs, new URL('/favicon.ico', page.url()).href]) {
      const answer = await request.get(href);
      expect(answer.status(), href).toBe(200);
      expect(answer.headers()['content-type'], href).toMatch(/^image\//);
      expect((await answer.body()).length, href).toBeGreaterThan(0);
    }
  });
});
