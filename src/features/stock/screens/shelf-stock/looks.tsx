/*
 * Supplies the colours, icons, texts and styles that the parts of the shelf stock screen share.
 * Two tables are built once when the module loads: one for the banner, looked up by phase and
 * kind, and one for the parts that differ between entry and exit. The components read finished
 * objects from them and pass these on as they are.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { StockFlowKind, StockFlowPhase } from '../../shelf-stock-state';

/**
 * Keep these in the six-digit form: `look` appends two alpha digits to them, which a short hex or
 * a named colour would not survive.
 */
const AMBER = '#F59E0B';
const GREEN = '#059669';
const RED = '#EF4444';
const BLUE = '#3B82F6';
export const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

// Every style is a module constant: a part that renders again hands MUI the same objects.

export interface PhaseLook {
  readonly color: string;
  readonly icon: typeof QrCodeScannerRounded;
  readonly text: string;
  readonly boxSx: SxProps<Theme>;
  readonly iconSx: SxProps<Theme>;
  readonly shelfSx: SxProps<Theme>;
}

/**
 * The appended digits are opacity: 1A is 26 of 255, about 10%, for the fill, and 4D is 77 of 255,
 * about 30%, for the border. Green's fill becomes '#0596691A'.
 */
function look(color: string, icon: typeof QrCodeScannerRounded, text: string): PhaseLook {
  return {
    color,
    icon,
    text,
    boxSx: {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      p: 1.25,
      mb: 1.25,
      borderRadius: '12px',
      bgcolor: `${color}1A`,
      border: `1px solid ${color}4D`,
    },
    iconSx: { color },
    shelfSx: {
      px: 1,
      py: 0.25,
      borderRadius: '8px',
      bgcolor: '#fff',
      border: `1px solid ${color}`,
      color,
      fontWeight: 700,
      fontSize: 13,
    },
  };
}

/**
 * The `entry` and `exit` keys must match the values of `StockFlowKind`, because `phaseLook`
 * indexes this table with the kind.
 */
export const LOOKS = {
  processing: look(BLUE, SyncRounded, 'İşleniyor...'),
  entry: look(GREEN, Inventory2Rounded, 'Ürün barkodunu okutun'),
  exit: look(RED, RemoveCircleOutlineRounded, 'Ürün barkodunu okutun'),
  shelf: look(AMBER, QrCodeScannerRounded, 'Raf barkodunu okutun'),
} as const;

/**
 * The kind matters only while a product is awaited: an exit is then red, an entry green. A phase
 * not named here gets the amber shelf look.
 */
export function phaseLook(kind: StockFlowKind, phase: StockFlowPhase): PhaseLook {
  if (phase === 'processing') return LOOKS.processing;
  if (phase === 'waitingForProduct') return LOOKS[kind];
  return LOOKS.shelf;
}

/** The styles that follow the kind: green for an entry, red for an exit. */
export interface KindLook {
  readonly accent: string;
  readonly iconBoxSx: SxProps<Theme>;
  /**
   * A finished element, not a component; the lines of a kind all draw this same one.
   */
  readonly lineIcon: ReactNode;
  readonly codesSx: SxProps<Theme>;
  readonly quantityChipSx: SxProps<Theme>;
  readonly stripSx: SxProps<Theme>;
  readonly stripIconSx: SxProps<Theme>;
  readonly stripShelfSx: SxProps<Theme>;
  readonly buttonSx: SxProps<Theme>;
}

/**
 * The base of both chips; it stands above `KINDS` because `kindLook` spreads it while the module
 * is still loading.
 */
const CHIP = {
  display: 'inline-block',
  px: 1,
  py: 0.25,
  borderRadius: '8px',
  fontSize: 12,
  fontWeight: 600,
  whiteSpace: 'nowrap',
} as const;
export const STOCK_CHIP = { ...CHIP, bgcolor: '#F3F4F6', color: '#374151' } as const;

function kindLook(kind: StockFlowKind): KindLook {
  const entry = kind === 'entry';
  const accent = entry ? GREEN : RED;
  // The same green and red written as RGB: 5, 150, 105 is #059669 and 239, 68, 68 is #EF4444. A
  // change to either constant has to be repeated here and in `stripSx`.
  const tint = entry ? 'rgba(5, 150, 105, 0.1)' : 'rgba(239, 68, 68, 0.1)';
  // An entry stacks code and barcode, an exit sets them side by side and wraps. The button repeats
  // its accent for hover and disabled, overriding the theme's colours, so a disabled button keeps
  // its hue at 60% opacity and the white spinner stays visible on it.
  return {
    accent,
    iconBoxSx: {
      width: 40,
      height: 40,
      borderRadius: '10px',
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      bgcolor: tint,
    },
    lineIcon: entry ? (
      <Inventory2Outlined aria-hidden sx={{ color: GREEN }} />
    ) : (
      <RemoveCircleOutlineRounded aria-hidden sx={{ color: RED }} />
    ),
    codesSx: entry
      ? { mt: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.25 }
      : { mt: 0.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' },
    quantityChipSx: { ...CHIP, bgcolor: tint, color: accent },
    stripSx: {
      display: 'flex',
      alignItems: 'center',
      gap: 1,
      px: 2,
      py: 1,
      bgcolor: entry ? 'rgba(5, 150, 105, 0.08)' : 'rgba(239, 68, 68, 0.08)',
    },
    stripIconSx: { color: accent, fontSize: 20 },
    // An exit draws the shelf code in its red; an entry's stays dark.
    stripShelfSx: { fontWeight: 700, fontSize: 14, color: entry ? '#111827' : RED, flex: 1 },
    buttonSx: {
      minHeight: 52,
      borderRadius: '12px',
      fontSize: 16,
      fontWeight: 700,
      textTransform: 'none',
      bgcolor: accent,
      color: '#fff',
      '&:hover': { bgcolor: accent },
      '&.Mui-disabled': { bgcolor: accent, color: '#fff', opacity: 0.6 },
    },
  };
}

/**
 * The `Record` type makes the compiler demand a look for each kind, so a kind added to
 * `StockFlowKind` fails to compile until it is listed.
 */
export const KINDS: Readonly<Record<StockFlowKind, KindLook>> = {
  entry: kindLook('entry'),
  exit: kindLook('exit'),
};
