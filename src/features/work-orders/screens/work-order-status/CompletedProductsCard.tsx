/*
 * Lists the products of an order inside a titled card, with a spinner while they load and a short
 * notice if there are none. Rows are drawn through a virtual list, which asks for a row by index
 * and hands over the props that row must put on its root element.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { VirtualList } from '../../../../core/ui';
import { CompletedProductRow } from './CompletedProductRow';
import type { ProductMap } from './history-product';
import { SectionHeading, StatusCard } from './StatusCard';

/** "Ürünler" of a finished order: what was collected of each product, as the order's history has it. */
export function CompletedProductsCard({
  isLoading,
  products,
}: {
  /**
   * While this is true the products are ignored: both the count beside the heading and the list
   * stay away, so an unfinished answer is not shown as a total.
   */
  isLoading: boolean;
  products: readonly ProductMap[];
}) {
  // The 70 pixels are only a starting estimate, since a row grows with its barcode chips. The list
  // scrolls within 60% of the viewport height. Index keys are enough because a row keeps no state
  // of its own.
  return (
    <StatusCard label="Ürünler">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <SectionHeading>Ürünler</SectionHeading>
        {!isLoading && products.length > 0 ? (
          <Typography sx={{ fontSize: 14, color: '#6B7280' }}>{`${products.length} ürün`}</Typography>
        ) : null}
      </Box>
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="Ürünler yükleniyor" />
        </Box>
      ) : products.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: '#6B7280' }}>Ürün bilgisi bulunamadı.</Typography>
      ) : (
        <VirtualList
          count={products.length}
          estimateSize={70}
          listSx={{ listStyle: 'none', m: 0, p: 0 }}
          scrollSx={{ maxHeight: '60vh' }}
          renderRow={(i, rowProps) => (
            <CompletedProductRow key={i} product={products[i]} rowProps={rowProps} />
          )}
        />
      )}
    </StatusCard>
  );
}
