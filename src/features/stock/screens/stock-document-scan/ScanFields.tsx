/*
 * Offers one barcode input at a time: the shelf input with the permitted shelves while `shelfStep`
 * is set, otherwise the product input. Codes go straight to the callbacks and nothing is kept
 * here, so the owner moves between the steps by changing the props.
 */
import ShelvesIcon from '@mui/icons-material/Shelves';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { FocusHandle } from '../../../../core/ui';
import { BarcodeInputWidget } from '../../../scanning';
import type { MalKabulShelfModel } from '../../stock-document-models';
import { AMBER, GREEN } from './colors';

/**
 * The style objects live outside the component, so each draw passes the same objects.
 */
const SHELF_STEP = {
  p: 1.25,
  borderRadius: '12px',
  bgcolor: '#FFFBEB',
  border: `1px solid ${AMBER}`,
} as const;
const SHELF_STEP_TITLE = { display: 'flex', alignItems: 'center', gap: 1, mb: 1 } as const;
const SHELF_LIST = { fontSize: 13, mt: 1, color: '#374151' } as const;
const SHELF_BOX = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  p: 1.25,
  mb: 1,
  borderRadius: '12px',
  bgcolor: '#ECFDF5',
  border: `1px solid ${GREEN}`,
} as const;

/**
 * The shelf step or the product field (with the chosen shelf above it). Its props do not change with a
 * scan, so neither the Enter nor the answer draws it again: the field holds the next codes back by
 * itself until the answer's promise has settled.
 */
export const ScanFields = memo(function ScanFields({
  shelfStep,
  shelf,
  allowedShelves,
  onShelfScan,
  onProductScan,
  onChangeShelf,
  focus,
}: {
  shelfStep: boolean;
  shelf: MalKabulShelfModel | null;
  allowedShelves: readonly MalKabulShelfModel[];
  onShelfScan: (text: string) => unknown;
  /**
   * The returned promise should settle only when the answer is dealt with, since the field lets
   * the next code through at that point.
   */
  onProductScan: (text: string) => Promise<void>;
  onChangeShelf: () => void;
  focus: FocusHandle;
}) {
  // This wins over `shelf`: a shelf already chosen is not shown during the shelf step. The two
  // branches have different roots, so changing step mounts a fresh input.
  if (shelfStep) {
    return (
      <Box sx={SHELF_STEP}>
        <Box sx={SHELF_STEP_TITLE}>
          <WarningAmberRounded aria-hidden sx={{ color: AMBER }} />
          <Typography sx={{ fontWeight: 700 }}>Önce Raf Okutun</Typography>
        </Box>
        <BarcodeInputWidget hintText="Mal kabul rafı barkodunu okutun" onSubmitted={onShelfScan} enabled />
        <Typography sx={SHELF_LIST}>
          {'İzin verilen raflar: ' + allowedShelves.map((s) => s.code).join(', ')}
        </Typography>
      </Box>
    );
  }
  // With no shelf the `null` still holds the first slot, so the product input stays mounted when
  // the box appears or goes.
  return (
    <>
      {shelf ? (
        <Box sx={SHELF_BOX}>
          <ShelvesIcon aria-hidden sx={{ color: '#047857' }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{shelf.code}</Typography>
            <Typography sx={{ fontSize: 12, color: '#374151' }}>{shelf.fullLocation}</Typography>
          </Box>
          <Chip label="Değiştir" onClick={onChangeShelf} size="small" />
        </Box>
      ) : null}
      <BarcodeInputWidget
        label="Ürün Barkodu"
        hintText="Ürün barkodunu okutun..."
        onSubmitted={onProductScan}
        enabled
        focusNode={focus}
      />
    </>
  );
});
