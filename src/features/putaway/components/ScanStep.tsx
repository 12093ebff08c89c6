import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { type FocusHandle, refuseScans, ScrollColumn } from '../../../core/ui';
import { BarcodeInputWidget } from '../../scanning';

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

const SHELF_BOX = { border: '2px solid #FB923C', bgcolor: '#FFF7ED', borderRadius: '12px', p: 1.5 } as const;
const SHELF_HEAD = { display: 'flex', alignItems: 'center', gap: 1, mb: 1 } as const;
const PRODUCT_HEAD = { display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.75 } as const;

/**
 * The scan step: the target shelf's field in the orange box while the shelf is to be scanned, the
 * product field after that. Both are one field that changes its hint and its handler with the step, so
 * codes still waiting in it when the step changes (typed during a save, or while a shelf was checked)
 * are handed to the step asked for by then. The field takes the focus when the step changes.
 */
export function ScanStep({
  scan,
  askShelf,
  shelfCaption,
  busy,
  onProductScan,
  refusing,
}: {
  /** The screen's two fields and its shelf check. */
  scan: ShelfScanFields;
  askShelf: boolean;
  shelfCaption: string;
  /** The screen is answering something else (a save): scans wait in the field, whichever step it shows. */
  busy: boolean;
  onProductScan: (text: string) => unknown;
  /**
   * Read at each scan: the screen takes no scans now (it is being left). Each is refused where the
   * operator hears and sees it, and neither step's handler runs.
   */
  refusing?: () => boolean;
}) {
  const { isValidatingShelf, handleShelfBarcodeScan, shelfFocus, productFocus } = scan;
  const shownStep = useRef(askShelf);
  useEffect(() => {
    if (shownStep.current === askShelf) return;
    shownStep.current = askShelf;
    (askShelf ? shelfFocus : productFocus).requestFocus();
  }, [askShelf, shelfFocus, productFocus]);
  const take = askShelf ? handleShelfBarcodeScan : onProductScan;
  const onSubmitted = (code: string) => {
    if (refusing?.()) return refuseScans([code]);
    return take(code);
  };

  return (
    <Box sx={askShelf ? SHELF_BOX : undefined}>
      {askShelf ? (
        <Box sx={SHELF_HEAD}>
          <WarningAmberRounded aria-hidden sx={{ color: '#EA580C' }} />
          <Typography sx={{ fontWeight: 700, color: '#9A3412', fontSize: 14 }}>{shelfCaption}</Typography>
        </Box>
      ) : (
        <Box sx={PRODUCT_HEAD}>
          <QrCodeScannerRounded aria-hidden sx={{ color: '#3B82F6' }} />
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Ürün Barkodu</Typography>
        </Box>
      )}
      <BarcodeInputWidget
        hintText={askShelf ? 'Hedef raf barkodunu okutun' : 'Ürün barkodunu okutun'}
        busy={busy || (askShelf && isValidatingShelf)}
        enabled
        onSubmitted={onSubmitted}
        focusNode={askShelf ? shelfFocus : productFocus}
      />
    </Box>
  );
}
