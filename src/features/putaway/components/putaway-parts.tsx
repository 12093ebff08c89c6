/*
 * Shared pieces of the putaway screens: the toast, the product list section and the target shelf's
 * chip. None of them holds state. The list section draws its frame and header itself, then either
 * an empty panel or an on-demand list that calls the caller's `render` for its rows.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import '../screens/putaway-screen.css';
import { AppToast } from '../../../core/feedback';
import { OnDemandList } from './OnDemandList';

export const RED = '#F44336';
export const GREEN = '#4CAF50';

/** The screens' red or green toast, 4 s. */
export function showMessage(text: string, isError = true): void {
  // `isError` defaults to true, so a success message has to pass false or it shows in red.
  AppToast.showSnack({ content: text, backgroundColor: isError ? RED : GREEN });
}

/** Header and rows of the product list (built on demand when long), or the empty panel. */
export function ProductListSection<T>({
  title,
  items,
  render,
}: {
  /**
   * Used three times: as the visible heading, as the section's accessible name and as the list's
   * label.
   */
  title: string;
  items: readonly T[];
  /** One row; the row is the list item itself. */
  render: (item: T, index: number) => ReactNode;
}) {
  // Hidden overflow lets a flex child shrink below its content, so `flexShrink: 0` is what keeps
  // the section at full height in a flex column instead of cutting off its rows.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '12px',
        border: '1px solid #E5E7EB',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1.25,
          borderBottom: '1px solid #E5E7EB',
        }}
      >
        <Inventory2Outlined aria-hidden sx={{ color: '#6B7280' }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#4B5563' }}>{`${items.length} ürün`}</Typography>
      </Box>
      {items.length === 0 ? (
        <Box sx={{ py: 5, textAlign: 'center', color: '#6B7280' }}>
          <Inventory2Outlined aria-hidden sx={{ fontSize: 56, color: '#BDBDBD' }} />
          <Typography>Ürün bulunamadı</Typography>
        </Box>
      ) : (
        <OnDemandList items={items} render={render} label={title} itemRole="none" estimateSize={72} divided />
      )}
    </Box>
  );
}

/** The green chip of the target shelf. */
export function ShelfChip({
  code,
  onTap,
  trailing,
}: {
  code: string;
  onTap?: () => void;
  /**
   * Passing something here also swaps the check icon for the shelf icon. The test is for
   * undefined, so null counts as passed.
   */
  trailing?: ReactNode;
}) {
  const content = (
    <>
      {trailing === undefined ? (
        <CheckRounded aria-hidden sx={{ fontSize: 18 }} />
      ) : (
        <ShelvesIcon aria-hidden sx={{ fontSize: 18 }} />
      )}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 14 }}>
        {code}
      </Typography>
      {trailing}
    </>
  );
  // Shared by the plain and the tappable form so both look the same; `as const` keeps literal
  // types such as 'inline-flex', which `sx` expects.
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.5,
    color: '#388E3C',
    bgcolor: '#E8F5E9',
    border: '1px solid #81C784',
    borderRadius: '16px',
    px: 1.25,
    py: 0.5,
  } as const;
  // Without a handler the chip is a plain box, so it takes no focus and isn't announced as a
  // button.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}
