/*
 * Checks the menu's ordering function and the screens behind its entries. The ordering cases
 * compare key lists with the table itself, so they keep working when the table's order changes.
 * The screen cases render a navigator, push what an entry builds and wait for the heading, because
 * the real screens load on first use.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { operationScreens } from '../../app/screens';
import { appNavigator, NavigatorHost } from '../../core/navigation';
import { setupMswServer } from '../../test/msw';
import type { OperationScreens } from './operation-screens';
import { operationMenuItems, orderedOperationItems } from './operations';

// The screens load for real; whatever they ask the back end goes unanswered.
setupMswServer();

const TABLE = operationMenuItems.map((e) => e.key);

describe('orderedOperationItems', () => {
  // The third case shows that keys must match exactly: another letter case, an empty string and
  // the settings key are all skipped like strangers.
  it.each([
    {
      name: 'saved keys first, stray and repeated keys skipped',
      saved: ['cargo_receipt', 'bogus', 'cargo_receipt', 'free_stock_exit'],
      expected: [
        'cargo_receipt',
        'free_stock_exit',
        ...TABLE.filter((k) => k !== 'cargo_receipt' && k !== 'free_stock_exit'),
      ],
    },
    { name: 'nothing saved: the table order', saved: [], expected: TABLE },
    {
      name: 'only unknown keys: the table order',
      saved: ['settings', '', 'FREE_STOCK_ENTRY'],
      expected: TABLE,
    },
    {
      name: 'a full saved order is kept as it is',
      saved: [...TABLE].reverse(),
      expected: [...TABLE].reverse(),
    },
  ])('$name', ({ saved, expected }) => {
    expect(orderedOperationItems(saved).map((e) => e.key)).toEqual(expected);
  });

  it('the table holds fifteen distinct operations', () => {
    // Both checks are needed: the set finds a repeated key, while the length finds a sixteenth
    // entry that repeats an existing key and so leaves the set at 15.
    expect(new Set(TABLE).size).toBe(15);
    expect(TABLE).toHaveLength(15);
  });
});

describe('operation screens', () => {
  // The host is rendered first so that the push has somewhere to show. `void` makes the callback
  // return nothing, which keeps `act` synchronous.
  const show = (node: React.ReactNode) => {
    const view = render(<NavigatorHost />);
    act(() => void appNavigator.push(node));
    return view;
  };

  // These are the headings of the screens, which can differ from the menu titles: free_stock_entry
  // is "Serbest Stok Giriş" in the menu and "Stok Giriş" here.
  it.each([
    ['free_stock_entry', 'Stok Giriş'],
    ['store_return', 'Mağaza İade Al'],
    ['free_stock_exit', 'Stok Çıkış'],
    ['shelf_products', 'Raf Ürün Sorgulama'],
    ['product_location', 'Ürün Lokasyon Sorgulama'],
    ['product_search', 'Ürün Arama'],
    ['filtered_products', 'Filtrelenmiş Ürünler'],
    ['stock_documents', 'Belge Bazlı Stok İşlemleri'],
    ['goods_receipt', 'Mal Kabul İşlemleri'],
    ['shelf_transfer', 'Kaynak Raf Okutun'],
    ['inventory_count', 'Sayım Belgeleri'],
  ])('"%s" opens its screen, titled "%s", with a way back', async (key, title) => {
    const entry = operationMenuItems.find((e) => e.key === key);
    show(entry?.builder());
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
  });

  it('a table of operation screens must name a screen for every key', () => {
    const { settings: _settings, ...withoutSettings } = operationScreens;
    // @ts-expect-error: "settings" has no screen, so the table is refused
    const table: OperationScreens = withoutSettings;
    // The directive above matters only to the type checker; this is the part that runs, and it
    // holds the app's table to the menu's key order.
    expect(Object.keys(table)).toEqual(TABLE);
  });
});
