/*
 * Draws the bottom sheet with a product's barcodes under a short header, and opens it through the
 * app's navigator. The product arrives as the back end's loose map, so values are checked or
 * turned into text before they are drawn. The sheet keeps no state of its own and hands nothing
 * back to the picking flow.
 */
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { toStr } from '../../../core/json';
import { appNavigator } from '../../../core/navigation';
import { ProductImageWidget } from '../../products';
import type { StepMap } from '../collection-state';
import { shownText } from '../picking-texts';

/**
 * Null means "leave the order line out", which is what the sheet tests for. The loose comparison
 * also catches a key that is missing from the map. A list such as [12, 15] becomes "12, 15", and a
 * single value goes through `shownText`.
 */
function orderNumbersText(v: unknown): string | null {
  if (v == null) return null;
  if (Array.isArray(v)) return v.map((x) => toStr(x)).join(', ');
  return shownText(v, '');
}

/** Every barcode of one product, with its picture, name, code and orders. */
export function BarcodesSheet({ entry }: { entry: StepMap }) {
  // There is no fallback to "product_barcode" here, unlike `barcodesOf` on the card: the card
  // makes its barcode block clickable only when "barcode_list" holds two or more. Anything but an
  // array gives an empty list and the heading "Barkodlar (0)".
  const list = Array.isArray(entry.barcode_list) ? entry.barcode_list.map((b) => toStr(b)) : [];
  const orders = orderNumbersText(entry.order_numbers);
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D1D5DB', mx: 'auto', mb: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mb: 1.5 }}>
        <ProductImageWidget
          imageUrl={typeof entry.product_image === 'string' ? entry.product_image : null}
          width={48}
          height={48}
          borderRadius={8}
          enableZoom
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{shownText(entry.product_name, '')}</Typography>
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
            {shownText(entry.product_code, '')}
          </Typography>
          {orders !== null ? (
            <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{'Sipariş: ' + orders}</Typography>
          ) : null}
        </Box>
      </Box>
      <Divider />
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 14, my: 1.5 }}>
        {'Barkodlar (' + list.length + ')'}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, maxHeight: '50vh', overflowY: 'auto' }}>
        {list.map((code, i) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may list one barcode twice
            key={i}
            sx={{ listStyle: 'none', display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
          >
            <QrCode2Rounded aria-hidden sx={{ color: 'grey.600' }} fontSize="small" />
            <Typography sx={{ fontFamily: 'monospace', fontSize: 14 }}>{code}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The element holds the map passed in here, so a newer map that replaces it in the picking state
 * does not reach a sheet already open.
 */
export function showBarcodesModal(entry: StepMap): Promise<unknown> {
  return appNavigator.showBottomSheet(<BarcodesSheet entry={entry} />);
}
