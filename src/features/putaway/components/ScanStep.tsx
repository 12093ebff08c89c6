import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type FocusHandle, ScrollColumn } from '../../../core/ui';
import { BarcodeInputWidget } from '../../scanning';
import { ShelfPromptBox } from './putaway-parts';

/** The scrolling column of a scan screen: the summary, the scan step and the product list. */
export const ScanColumn = ScrollColumn;

/** The focus of a scan screen's two fields, and its shelf field's check. */
export interface ShelfScanFields {
  shelfFocus: FocusHandle;
  productFocus: FocusHandle;
  isValidatingShelf: boolean;
  /** The shelf field's scan: the back end checks the shelf, a yes or no is told. */
  handleShelfBarcodeScan: (text: string) => Promise<void>;
}

/**
 * The scan step: the target shelf's field in the orange box while the shelf is to be scanned, the
 * product field after that. Each field has a key of its own, so the change mounts the other one.
 */
export function ScanStep({
  scan,
  askShelf,
  shelfCaption,
  productBusy,
  onProductScan,
}: {
  /** The screen's two fields and its shelf check. */
  scan: ShelfScanFields;
  askShelf: boolean;
  shelfCaption: string;
  productBusy: boolean;
  onProductScan: (text: string) => unknown;
}) {
  const { isValidatingShelf, handleShelfBarcodeScan, shelfFocus, productFocus } = scan;
  if (askShelf) {
    return (
      <ShelfPromptBox caption={shelfCaption}>
        <BarcodeInputWidget
          key="shelf"
          hintText="Hedef raf barkodunu okutun"
          busy={isValidatingShelf}
          enabled
          onSubmitted={handleShelfBarcodeScan}
          focusNode={shelfFocus}
        />
      </ShelfPromptBox>
    );
  }
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 }}>
        <QrCodeScannerRounded aria-hidden sx={{ color: '#3B82F6' }} />
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Ürün Barkodu</Typography>
      </Box>
      <BarcodeInputWidget
        key="product"
        hintText="Ürün barkodunu okutun"
        busy={productBusy}
        enabled
        onSubmitted={onProductScan}
        focusNode={productFocus}
      />
    </Box>
  );
}
