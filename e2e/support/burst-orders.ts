import type { Page } from '@playwright/test';
import { burst } from './scanner';
import type { Sim } from './sim';

/** Ten distinct product barcodes, 13 digits as on the labels. */
export const BURST_CODES = burst((i) => `869000901${String(i).padStart(4, '0')}`);

export const burstProductName = (i: number) => `Deneme Ürünü ${i}`;

/**
 * Adds to the live tables of the simulated back end (reset before every test) the ten products of
 * BURST_CODES and a work order in packaging with one customer order holding one line of each, `perLine`
 * units picked and ordered. The holder, the picker and the collection area decide which screen takes it.
 */
export async function appendBurstWorkOrder(
  sim: Sim,
  o: {
    id: number;
    number: string;
    orderNumber: string;
    status: number;
    packageUserId: number | null;
    pickedByUserId: number | null;
    collectionAreaId: number | null;
    requiresCollectionSpots: number;
    perLine: number;
  },
): Promise<void> {
  await sim.append(
    'products',
    BURST_CODES.map((barcode, i) => ({
      id: 9101 + i,
      code: `PRD-${9101 + i}`,
      name: burstProductName(i + 1),
      barcode,
      barcode_list: [barcode],
      sku: `PRD-${9101 + i}`,
      unit: 'Adet',
      unit_short_name: 'Ad',
      image_url: null,
      category_id: null,
      brand_id: null,
    })),
  );
  await sim.append('work_orders', [
    {
      id: o.id,
      work_order_number: o.number,
      status: o.status,
      type: 2,
      type_label: 'Çoklu Sipariş',
      assigned_user_id: o.pickedByUserId,
      warehouse_id: 1,
      estimated_time: 10,
      started_at: '2026-12-21T11:00:00+03:00',
      completed_at: '2026-12-21T11:30:00+03:00',
      delivery_pending: false,
      customer_names: 'Deneme Market',
      collection_cart_id: null,
      steps: [],
      packaging: {
        package_user_id: o.packageUserId,
        picked_by_user_id: o.pickedByUserId,
        collection_area_id: o.collectionAreaId,
        requires_collection_spots: o.requiresCollectionSpots,
        orders: [
          {
            id: o.id * 10 + 1,
            order_number: o.orderNumber,
            status_label: 'Paketlemeye Hazır',
            customer_name: 'Deneme Market',
            shipping_address: 'Deneme Sok. 1, Ankara',
            lines: BURST_CODES.map((barcode, i) => ({
              product_id: 9101 + i,
              barcode,
              name: burstProductName(i + 1),
              order_quantity: o.perLine,
              collected_quantity: o.perLine,
            })),
          },
        ],
      },
    },
  ]);
}

/** Records the text of every toast and status overlay as it appears, also one replaced at once. */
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
