import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { VirtualRowProps } from '../../../../core/ui';
import type { ShelfModel, TransferProductModel } from '../../shelf-transfer-models';

export const BLUE = '#3B82F6';
export const ORANGE = '#F97316';
export const GREEN = '#10B981';

function QuantityBadge({ quantity }: { quantity: number }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: '#DBEAFE',
        color: '#1E40AF',
        fontWeight: 800,
        fontSize: 13,
      }}
    >
      {`${quantity}x`}
    </Box>
  );
}

export function ShelfBox({
  caption,
  shelf,
  color,
  action,
}: {
  caption: string;
  shelf: ShelfModel;
  color: string;
  action?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        borderRadius: '12px',
        bgcolor: `${color}14`,
        border: `1px solid ${color}`,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{caption + shelf.code}</Typography>
        <Typography sx={{ fontSize: 13, color: '#374151' }}>{shelf.location}</Typography>
      </Box>
      {action}
    </Box>
  );
}

const LINE_ITEM_SX = { listStyle: 'none', display: 'flex', gap: 1, alignItems: 'center' } as const;
const LINE_NAME_SX = { fontWeight: 600, fontSize: 14 } as const;
export const LINE_NOTE_SX = { fontSize: 12, color: '#4B5563' } as const;

/**
 * A line to be moved: its quantity badge, name and code, in the frame `sx` adds to the item; `children`
 * follow the code.
 */
export function TransferLineItem({
  line,
  sx,
  rowProps,
  children,
}: {
  line: TransferProductModel;
  sx: SxProps<Theme>;
  /** A row of a virtual list: its ref and index, for measuring it. */
  rowProps?: VirtualRowProps;
  children?: ReactNode;
}) {
  return (
    <Box component="li" {...rowProps} sx={sx}>
      <QuantityBadge quantity={line.quantity} />
      <Box>
        <Typography sx={LINE_NAME_SX}>{line.productName}</Typography>
        <Typography sx={LINE_NOTE_SX}>{line.productCode}</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** The frame of a line in the preview sheet: rows parted by a rule. */
export const PREVIEW_LINE_SX = { ...LINE_ITEM_SX, py: 0.75, borderBottom: '1px solid #F3F4F6' } as const;
/** The frame of a line while the target shelf is awaited: cards. */
export const TARGET_LINE_SX = {
  ...LINE_ITEM_SX,
  p: 1,
  bgcolor: '#fff',
  borderRadius: '10px',
  border: '1px solid #E5E7EB',
} as const;

const ARROW_SX = { alignSelf: 'center', color: '#6B7280' } as const;

/** The source shelf and the arrow down to what follows it: the target, or the hint to scan one. */
export function FromSource({ shelf }: { shelf: ShelfModel }) {
  return (
    <>
      <ShelfBox caption="Kaynak: " shelf={shelf} color={BLUE} />
      <ArrowDownwardRounded aria-hidden sx={ARROW_SX} />
    </>
  );
}
