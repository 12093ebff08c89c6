/*
 * Checks that the scan field of two query screens keeps taking codes while an earlier one is still
 * being answered. The back end is faked so that each answer waits in held until answerNext
 * releases it, while asked records the codes as they arrive. A test therefore alternates between
 * askedFor and answerNext to step through the queue one code at a time. The same tests run for
 * both screens from one table of cases.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withScreenSize } from '../../../test/layout';
import { API, setupMswServer } from '../../../test/msw';
import { ProductLocationsQueryScreen } from '../screens/ProductLocationsQueryScreen';
import { ShelfProductsQueryScreen } from '../screens/ShelfProductsQueryScreen';
import { answered, field, openScreen } from '../screens/test-support';

const server = setupMswServer();

/** Codes the back end was asked about, in order. */
let asked: string[];
/** Answers held back until the test lets them go, oldest first. */
let held: (() => void)[];

/** Answers each query with `body(code)`, but only once `answerNext` lets it go. */
function answerWhenLetGo(path: string, key: string, body: (code: string) => Record<string, unknown>) {
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      const code = String(((await request.json()) as Record<string, unknown>)[key]);
      // Recorded before the wait, so asked also holds the code whose answer is still pending.
      asked.push(code);
      // The promise stays open until its resolver is called. The resolver is stored in the same
      // step as the code above, so once askedFor has seen a code, its answer is ready to be
      // released.
      await new Promise<void>((r) => held.push(r));
      return HttpResponse.json(body(code));
    }),
  );
}

/** Lets the oldest held answer go and waits until the screen has told it. */
async function answerNext() {
  // With nothing held the optional call releases nothing, so a test waits with askedFor before it
  // comes here.
  await answered(() => act(async () => held.shift()?.()), 30);
}

/** Waits until the back end has been asked about exactly these codes, in order. */
const askedFor = (codes: string[]) => waitFor(() => expect(asked).toEqual(codes));

let restoreSize: () => void;

beforeEach(() => {
  restoreSize = withScreenSize();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The fake clock also moves on with real time, so waits and timers still finish without being
  // advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Both arrays are shared by the whole file, so each test starts them afresh.
  asked = [];
  held = [];
});

afterEach(() => {
  restoreSize();
  vi.useRealTimers();
});

/**
 * The reply and the badge are both built from the code, so a test can tell from the screen which
 * code was answered last.
 */
const cases: {
  name: string;
  screen: () => ReactElement;
  path: string;
  key: string;
  label: string;
  body: (code: string) => Record<string, unknown>;
  /** The badge of the result a code is answered with. */
  badge: (code: string) => string;
}[] = [
  {
    name: 'product locations',
    screen: () => <ProductLocationsQueryScreen />,
    path: '/query/product-locations',
    key: 'product_barcode',
    label: 'Ürün Barkodu',
    body: (code) => ({
      success: true,
      data: {
        product: { id: 1, name: `Ürün ${code}`, code: `PRD-${code}`, barcode: code },
        locations: [{ shelf_code: 'A-01-01', quantity: 2, available_quantity: 2 }],
        total_locations: 1,
        total_stock: 2,
        total_available: 2,
      },
    }),
    badge: (code) => `PRD-${code}`,
  },
  {
    name: 'shelf products',
    screen: () => <ShelfProductsQueryScreen />,
    path: '/query/shelf-products',
    key: 'shelf_code',
    label: 'Raf Barkodu',
    body: (code) => ({
      success: true,
      data: {
        shelf: { id: 1, code: `RAF-${code}`, location: 'Koridor' },
        products: [
          { id: 1, name: 'Vida', code: 'PRD-1', barcode: '869', quantity: 3, available_quantity: 3 },
        ],
        total_quantity: 3,
        total_available_quantity: 3,
      },
    }),
    badge: (code) => `RAF-${code}`,
  },
];

// The screen factory is renamed to make because screen is already the query object of Testing
// Library.
describe.each(cases)('the $name scan field', ({ screen: make, path, key, label, body, badge }) => {
  it('stays enabled while a query is answered; the codes scanned meanwhile go one by one, in order', async () => {
    answerWhenLetGo(path, key, body);
    const { user } = await openScreen(make());
    // Three codes go in without a pause, yet only K1 may reach the back end; the other two wait
    // for their turn.
    await user.type(field(label), 'K1{Enter}K2{Enter}K3{Enter}');
    expect(field(label)).toBeEnabled();
    expect(field(label)).toHaveValue('');
    expect(field(label)).toHaveFocus();
    await askedFor(['K1']);

    await answerNext();
    expect(screen.getAllByText(badge('K1')).length).toBeGreaterThan(0);
    await askedFor(['K1', 'K2']);
    // Typed while the second code is answered: it waits after the third.
    await user.type(field(label), 'K4{Enter}');
    await answerNext();
    await askedFor(['K1', 'K2', 'K3']);
    await answerNext();
    await askedFor(['K1', 'K2', 'K3', 'K4']);
    await answerNext();
    expect(screen.getAllByText(badge('K4')).length).toBeGreaterThan(0);
    // The result of K3 must be gone: each answer replaces the one before it.
    expect(screen.queryAllByText(badge('K3'))).toEqual([]);
    expect(field(label)).toHaveValue('');
    expect(field(label)).toHaveFocus();
  });

  it('a code half typed when an answer comes keeps its first characters', async () => {
    answerWhenLetGo(path, key, body);
    const { user } = await openScreen(make());
    await user.type(field(label), 'K1{Enter}AB');
    await askedFor(['K1']);
    await answerNext();
    // Together with the AB typed before the answer this makes ABC. Had the answer cleared or
    // selected the text, only C would be sent.
    await user.type(field(label), 'C{Enter}');
    await askedFor(['K1', 'ABC']);
  });
});
