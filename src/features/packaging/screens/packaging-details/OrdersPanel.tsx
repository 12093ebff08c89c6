/*
 * Shows customer orders as rows that expand to list their products. Orders come in as props and
 * are only read; the one piece of state is the set of open order ids, held by the panel above the
 * list. Each row gets its open flag from that set and reports a tap through a shared callback,
 * which replaces the set and so draws the panel again. Product lines exist in the page only while
 * their order is open.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import PendingRounded from '@mui/icons-material/PendingRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import { MaterialColors, VirtualList, type VirtualRowProps } from '../../../../core/ui';
import type { PackagingOrderGroup, PackagingProduct } from '../../packaging-details-models';
import { ELLIPSIS } from './ellipsis';
import './packaging-details.css';

/**
 * The chip counts what lies in the collection spot, and the basket line appears only when the
 * collected count differs from it. With 5 ordered, 4 collected and 3 in the spot on an unfinished
 * product, the tile reads "Sepette: 4/5", "3/5" and "2 kalan".
 */
function ProductTile({ product }: { product: PackagingProduct }) {
  const chipColor = product.isComplete ? '#1B5E20' : '#8A4B00';
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75, listStyle: 'none' }}>
      {product.isComplete ? (
        <CheckCircleRounded aria-hidden sx={{ color: MaterialColors.green }} />
      ) : (
        <Inventory2Rounded aria-hidden sx={{ color: MaterialColors.grey }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{product.name}</Typography>
        <Typography sx={{ fontSize: 12, fontFamily: 'monospace', color: 'text.secondary' }}>
          {product.barcode}
        </Typography>
        {product.collectedQuantity !== product.collectionSpotQuantity ? (
          <Typography
            sx={{ fontSize: 12 }}
          >{`Sepette: ${product.collectedQuantity}/${product.orderQuantity}`}</Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Box
          component="span"
          sx={{
            px: 1,
            borderRadius: 2,
            fontSize: 12,
            bgcolor: product.isComplete ? '#E8F5E9' : '#FFF3E0',
            color: chipColor,
          }}
        >
          {`${product.collectionSpotQuantity}/${product.orderQuantity}`}
        </Box>
        {!product.isComplete ? (
          <Typography
            sx={{ fontSize: 12 }}
          >{`${product.orderQuantity - product.collectionSpotQuantity} kalan`}</Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Memoised by prop identity, so an unchanged group keeps its row from redrawing only while
 * onToggle and rowProps also stay the same objects. The rowProps are spread on the outer li
 * because they belong to the list's row, not to the button inside it.
 */
const OrderTile = memo(function OrderTile({
  group,
  open,
  onToggle,
  rowProps,
}: {
  group: PackagingOrderGroup;
  open: boolean;
  onToggle: (orderId: number) => void;
  rowProps: VirtualRowProps;
}) {
  const done = group.isPackagingCompleted;
  // Only the bar is capped: a percentage of 120 fills it to 100% while the text reads "120%".
  // Badge, colours and status label depend on the completed flag alone, so rounding 99.6 up to
  // "100%" doesn't mark an order as done.
  const percent = group.packagingCompletionPercentage;
  const accent = done ? MaterialColors.green : MaterialColors.orange;
  return (
    <li aria-label={group.order.orderNumber} className="order-row" {...rowProps}>
      <button
        type="button"
        className="order-tile"
        aria-expanded={open}
        // A tap opens the order without taking the focus from the scan field.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => onToggle(group.order.id)}
      >
        <span className="order-tile-badge" style={{ background: accent }}>
          {done ? (
            <CheckCircleRounded aria-hidden style={{ color: '#fff', fontSize: 20 }} />
          ) : (
            <PendingRounded aria-hidden style={{ color: '#fff', fontSize: 20 }} />
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...ELLIPSIS, display: 'block', fontWeight: 600 }}>{group.order.orderNumber}</span>
          <span style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 12 }}>
            <span
              style={{
                padding: '0 6px',
                borderRadius: 8,
                background: done ? '#E8F5E9' : '#FFF3E0',
                color: done ? '#1B5E20' : '#8A4B00',
              }}
            >
              {done ? 'Tamamlandı' : 'Devam Ediyor'}
            </span>
            <span>{`${group.products.length} ürün`}</span>
          </span>
          <span aria-hidden className="order-tile-bar">
            <span style={{ width: `${Math.min(100, percent)}%`, background: accent }} />
          </span>
        </span>
        <span style={{ textAlign: 'right', flexShrink: 0 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>{`${Math.round(percent)}%`}</span>
          <span
            style={{ display: 'block', fontSize: 12 }}
          >{`${group.totalPackagedItems}/${group.totalOrderItems}`}</span>
        </span>
        {open ? <ExpandLessRounded aria-hidden /> : <ExpandMoreRounded aria-hidden />}
      </button>
      {open ? (
        <Box sx={{ px: 2, pb: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 13 }}>Ürünler:</Typography>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {group.products.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two lines may share a product and barcode
              <ProductTile key={i} product={p} />
            ))}
          </Box>
        </Box>
      ) : null}
    </li>
  );
});

const ORDER_LIST_SX = { m: 0, p: 0, '& > li + li': { borderTop: '1px solid #EEEEEE' } } as const;

/**
 * The customer orders; a scan paints again only the order it counted on. A long list draws the orders
 * on screen only, in the scrolling of the screen's content; which orders are open is kept here, so an
 * order scrolled away and back stays as it was.
 */
export const OrdersPanel = memo(function OrdersPanel({ orders }: { orders: readonly PackagingOrderGroup[] }) {
  // Keyed by order id rather than row position, so an order stays open when a refresh moves it to
  // another index. Ids leave the set only through a toggle; an order that drops out of the list
  // and returns is still open if the panel stayed mounted.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  // The updater form reads the latest set, which lets the dependency list stay empty: the callback
  // keeps one identity for every row, and two quick taps build on each other instead of on a stale
  // set.
  const toggle = useCallback(
    (orderId: number) =>
      setOpened((before) => {
        // A copy is needed because React skips the update when the same Set object is returned.
        // Since delete reports whether the id was there, one call both closes and tests: from {7},
        // toggling 7 gives {}, and toggling 9 gives {7, 9}.
        const next = new Set(before);
        if (!next.delete(orderId)) next.add(orderId);
        return next;
      }),
    [],
  );
  // Rebuilt on each draw so that it sees the current orders and open set. The index is used
  // unchecked, which relies on the list asking only for rows below its count, orders.length.
  const renderRow = (i: number, rowProps: VirtualRowProps) => {
    const g = orders[i];
    return (
      <OrderTile
        key={g.order.id}
        group={g}
        open={opened.has(g.order.id)}
        onToggle={toggle}
        rowProps={rowProps}
      />
    );
  };
  return (
    <Box
      component="section"
      aria-label="Siparişler"
      sx={{ bgcolor: '#fff', borderRadius: 2, border: '1px solid #E5E7EB', minWidth: 0 }}
    >
      {orders.length === 0 ? (
        <Typography sx={{ p: 1.5 }}>Sipariş bulunamadı</Typography>
      ) : (
        <>
          <Typography component="h2" sx={{ fontWeight: 700, p: 1.5, pb: 0.5 }}>
            {`Siparişler (${orders.length})`}
          </Typography>
          <VirtualList
            count={orders.length}
            renderRow={renderRow}
            estimateSize={58}
            listSx={ORDER_LIST_SX}
            inScrollParent
          />
        </>
      )}
    </Box>
  );
});
