import type { ReactNode } from 'react';

// The keys of the menu entries and the table of the screens behind them, apart from the menu's table:
// start-up links the screens, and so loads this module, without the menu's icons.

export type OperationKey =
  | 'free_stock_entry'
  | 'free_stock_exit'
  | 'product_allocation'
  | 'quick_packaging'
  | 'store_return'
  | 'shelf_products'
  | 'product_location'
  | 'product_search'
  | 'product_barcode_print'
  | 'filtered_products'
  | 'stock_documents'
  | 'goods_receipt'
  | 'shelf_transfer'
  | 'inventory_count'
  | 'cargo_receipt';

/** The settings screen is opened from the menu like an operation, under this key. */
export const SETTINGS_SCREEN_KEY = 'settings';

export type OperationScreenKey = OperationKey | typeof SETTINGS_SCREEN_KEY;

/**
 * The screen behind every menu entry and "settings", a new instance per call. The screens belong to
 * other features (which import this one), so the app gives the table (app/screens.tsx) and links it at
 * start-up; the type names every key, so a key added without its screen does not compile.
 */
export type OperationScreens = { readonly [K in OperationScreenKey]: () => ReactNode };

let linked: OperationScreens | null = null;

/** Start-up links the app's table of operation screens; a later call replaces the whole table. */
export function linkOperationScreens(table: OperationScreens): void {
  linked = table;
}

/** A new instance of the screen a key opens. */
export function buildOperationScreen(key: OperationScreenKey): ReactNode {
  if (linked === null) throw new Error('Operation screens: no table linked (start-up links it)');
  return linked[key]();
}
