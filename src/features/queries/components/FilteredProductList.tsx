// The block's rules are in filtered-products.css, which the screen loads first.
import { memo } from 'react';
import { iconShapes, PlainIcon, VirtualList, type VirtualRowProps } from '../../../core/ui';
import { ProductCardType, ProductDisplayCard, productCardData } from '../../products';
import type { FilteredProductData } from '../models';

const GREEN = '#10B981';

/**
 * Up to this many products are drawn whole; a longer answer draws the products on screen only: each
 * block is a card and its shelves, and a few hundred of them would hold the screen for long.
 */
export const DRAWN_WHOLE_UP_TO = 30;

const LOCATIONS_PROPS = { 'aria-label': 'Lokasyonlar' } as const;
const LOCATIONS_SCROLL_SX = { maxHeight: '50vh' } as const;

const Location = memo(function Location({
  location,
  rowProps,
}: {
  location: FilteredProductData['locations'][number];
  rowProps: VirtualRowProps;
}) {
  return (
    <li {...rowProps} className="fp-location">
      <PlainIcon icon={iconShapes.LocationOnRounded} className="fp-location__icon" />
      <span className="fp-location__code">{location.shelfCode}</span>
      <span className="fp-location__chip">{`Stok: ${location.availableQuantity}`}</span>
    </li>
  );
});

/**
 * A product's shelves. A product on thousands of shelves scrolls them in a box of its own inside its
 * block, the shelves in view drawn only.
 */
function LocationList({ locations }: { locations: FilteredProductData['locations'] }) {
  return (
    <VirtualList
      count={locations.length}
      estimateSize={29}
      listProps={LOCATIONS_PROPS}
      scrollSx={LOCATIONS_SCROLL_SX}
      scrollLabel="Lokasyonlar listesi"
      renderRow={(i, rowProps) => (
        <Location key={`${locations[i].shelfCode}-${i}`} location={locations[i]} rowProps={rowProps} />
      )}
    />
  );
}

const ProductBlock = memo(function ProductBlock({
  entry,
  rowProps,
}: {
  entry: FilteredProductData;
  rowProps: VirtualRowProps;
}) {
  const p = entry.product;
  // A row of a long list is measured: it is drawn in full, and its space to the next is the list's gap.
  return (
    <li {...rowProps} className={rowProps.ref ? 'fp-block fp-block--row' : 'fp-block'}>
      <ProductDisplayCard
        type={ProductCardType.basic}
        accentColor={GREEN}
        data={productCardData(p)}
        stock={{ total: entry.totalStock, available: entry.totalAvailable }}
      />
      {entry.locations.length > 0 ? (
        <div className="fp-locations">
          <p className="fp-locations__title">{`Lokasyonlar (${entry.locationCount})`}</p>
          <LocationList locations={entry.locations} />
        </div>
      ) : null}
    </li>
  );
});

const LONG_LIST_PROPS = { 'aria-label': 'Filtrelenmiş ürünler' } as const;
const WHOLE_LIST_PROPS = { ...LONG_LIST_PROPS, tabIndex: 0 } as const;
const WHOLE_LIST = { listStyle: 'none', m: 0, p: 2, flex: 1, minHeight: 0, overflowY: 'auto' } as const;
const LONG_LIST = { listStyle: 'none', m: 0, p: 0 } as const;
// The whole list's padding, and after its last block that block's margin as well.
const LONG_LIST_BOX = { flex: 1, minHeight: 0, pt: 2, px: 2, pb: 4 } as const;

/** The filtered products, each block a card and its shelves; a long answer draws the blocks on screen only. */
export function FilteredProductList({ products }: { products: readonly FilteredProductData[] }) {
  const long = products.length > DRAWN_WHOLE_UP_TO;
  return (
    <VirtualList
      count={products.length}
      threshold={DRAWN_WHOLE_UP_TO}
      estimateSize={230}
      gap={16}
      overscan={2}
      placedRows
      // Drawn whole, the list is its own scroll box: it takes the focus, to scroll with the arrow keys.
      listProps={long ? LONG_LIST_PROPS : WHOLE_LIST_PROPS}
      // A long list scrolls in a box of its own, with the padding the list has when drawn whole.
      listSx={long ? LONG_LIST : WHOLE_LIST}
      scrollSx={LONG_LIST_BOX}
      renderRow={(i, rowProps) => (
        <ProductBlock key={`${products[i].product.id}-${i}`} entry={products[i]} rowProps={rowProps} />
      )}
    />
  );
}
