/*
 * Holds the operations menu as a fixed table of entries and works out the order in which to show
 * them. Each entry carries its key, icon, texts and colour, and builds its screen through the
 * linked screen table only when asked, so this module can load before the screens are linked. A
 * saved order is only a list of strings: it can move entries to the front, but it can't add,
 * remove or repeat one. The screen keys and the builder are exported again from here, so importers
 * of the menu need no second import.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PrintRounded from '@mui/icons-material/PrintRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import StoreRounded from '@mui/icons-material/StoreRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { ReactNode } from 'react';
import { argb } from '../../core/ui';
import { buildOperationScreen, type OperationKey } from './operation-screens';

export {
  buildOperationScreen,
  type OperationKey,
  type OperationScreenKey,
  SETTINGS_SCREEN_KEY,
} from './operation-screens';

/** The application's version: VITE_APP_VERSION when the build sets it, else the package's version. */
export const APP_VERSION: string = (import.meta.env.VITE_APP_VERSION as string | undefined) || '1.0.0';

export type OperationIcon = SvgIconComponent;

/** One entry of the operations menu. */
export class OperationMenuItem {
  /**
   * The order of parameters differs from that of `item` below, which takes the icon after the two
   * texts. Title and subtitle are both strings, so swapping them still compiles.
   */
  constructor(
    readonly key: OperationKey,
    readonly icon: OperationIcon,
    readonly title: string,
    readonly subtitle: string,
    /** Accent colour (CSS). */
    readonly color: string,
  ) {}

  /** A new instance of the screen the entry opens. */
  builder(): ReactNode {
    // The table is looked up at each call, so a table linked later takes effect for entries that
    // already exist. Before any table is linked this throws.
    return buildOperationScreen(this.key);
  }
}

/**
 * Puts the arguments in the constructor's order and turns the numeric colour into the string the
 * entry holds, so that each row of the table reads key, texts, icon, colour.
 */
const item = (key: OperationKey, title: string, subtitle: string, icon: OperationIcon, color: number) =>
  new OperationMenuItem(key, icon, title, subtitle, argb(color));

/** The fifteen operations in their default order. */
export const operationMenuItems: readonly OperationMenuItem[] = [
  item('free_stock_entry', 'Serbest Stok Giriş', 'Ürün stok girişi yapın', AddBoxRounded, 0xff059669),
  item(
    'free_stock_exit',
    'Serbest Stok Çıkış',
    'Ürün stok çıkışı yapın',
    RemoveCircleOutlineRounded,
    0xffef4444,
  ),
  item('product_allocation', 'Ürün Ayırma', 'Siparişler için ürün ayır', ShareOutlined, 0xff06b6d4),
  item('quick_packaging', 'Hızlı Paketleme', 'Tek sipariş hızlı paketleme', LocalShippingRounded, 0xff10b981),
  item(
    'store_return',
    'Mağaza İade Al',
    'Mağaza iadelerini stok girişi olarak işle',
    StoreRounded,
    0xff9b29c5,
  ),
  item('shelf_products', 'Raf Ürünleri', 'Raftaki ürünleri listele', Inventory2Rounded, 0xff3b82f6),
  item('product_location', 'Ürün Lokasyonu', 'Ürünün raflarını bul', LocationOnRounded, 0xff8b5cf6),
  item('product_search', 'Ürün Arama', 'İsim veya kodla ara', SearchRounded, 0xfff59e0b),
  item(
    'product_barcode_print',
    'Ürün Barkodu Bastır',
    'Ürün ara/okut, barkod etiketi yazdır',
    PrintRounded,
    0xff8b5cf6,
  ),
  item(
    'filtered_products',
    'Filtrelenmiş Ürünler',
    'Kategori/marka ile filtrele',
    FilterListRounded,
    0xff10b981,
  ),
  item(
    'stock_documents',
    'Belge Bazlı Stok İşlemleri',
    'Belgelerle stok işlemleri',
    DescriptionRounded,
    0xff8b5cf6,
  ),
  item('goods_receipt', 'Mal Kabul İşlemleri', 'Mal Kabul belge işlemleri', CodeRounded, 0xff14b8a6),
  item('shelf_transfer', 'Raf Transferi', 'Raflar arası stok transferi', SwapHorizRounded, 0xff7c3aed),
  item('inventory_count', 'Sayım', 'Stok sayım işlemleri', FactCheckRounded, 0xffe11d48),
  item('cargo_receipt', 'Kargo Teslim', 'Kargo tesellüm fişi oluştur', LocalShippingRounded, 0xff0ea5e9),
];

/**
 * All fifteen entries, each once: first those the saved order names (stray and repeated keys
 * skipped), then the rest in the table's order.
 */
export function orderedOperationItems(savedKeys: readonly string[]): OperationMenuItem[] {
  // Keyed by plain string rather than by `OperationKey`, because saved keys are unchecked text and
  // a lookup of an unknown one must simply give undefined.
  const byKey = new Map<string, OperationMenuItem>(operationMenuItems.map((e) => [e.key, e]));
  // Records the keys already placed; the loop over saved keys uses it against repeats, and the
  // loop over the table uses it to find what is left.
  const taken = new Set<string>();
  const out: OperationMenuItem[] = [];
  for (const key of savedKeys) {
    const entry = byKey.get(key);
    // With cargo_receipt, bogus, cargo_receipt, free_stock_exit saved, the second and third are
    // skipped here, so `out` holds two entries after the loop and the table adds the other
    // thirteen.
    if (!entry || taken.has(key)) continue;
    taken.add(key);
    out.push(entry);
  }
  // An operation missing from the saved order still reaches the menu, at the end. This is what
  // keeps a newly added operation visible to someone whose order was saved before it existed.
  for (const entry of operationMenuItems) if (!taken.has(entry.key)) out.push(entry);
  // The array is new at each call, so a caller may reorder it without touching the table; the
  // entries in it are the shared ones.
  return out;
}
