/*
 * Shows a titled list of actions with a separate "İptal" button under it, and turns a tap into the
 * result of the route the sheet is drawn on. A tap on a row goes through `choose`, which closes
 * the route with that row's value, while "İptal" closes it with `undefined`. The rows are drawn
 * through `VirtualList`, which hands each one the `rowProps` to put on its `li`. The sheet keeps
 * no state of its own: the outcome leaves only through `route.close`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback } from 'react';
import { useRoute } from '../navigation/route-context';
import { HAIRLINE, IOS_BLUE } from './IOSAlert';
import { VIRTUALIZE_ABOVE, VirtualList, type VirtualRowProps } from './VirtualList';

export interface SheetRow<V> {
  label: string;
  /**
   * Passed to `route.close` as it is, so a row whose value is `undefined` gives the same result as
   * "İptal".
   */
  value: V;
  /**
   * When given, it replaces the blue and also thickens the label from weight 400 to 600.
   */
  color?: string;
}

const SHEET_ITEM_SX = { listStyle: 'none', display: 'flex' } as const;
const SHEET_ITEM_DIVIDED_SX = { ...SHEET_ITEM_SX, borderTop: `0.5px solid ${HAIRLINE}` } as const;
const SHEET_ACTION_SX = {
  flex: 1,
  minHeight: 56,
  px: 2,
  fontSize: 19,
  color: IOS_BLUE,
  fontWeight: 400,
  '&:active': { bgcolor: 'rgba(0, 0, 0, 0.06)' },
} as const;
// A short sheet's list scrolls itself; a long one is drawn in a scroll box of its own around the list.
const SHEET_LIST_SX = { m: 0, p: 0, display: 'flex', flexDirection: 'column' } as const;
/**
 * The list may shrink below the height of its rows and then scrolls, which keeps the sheet within
 * its 90vh.
 */
const SHEET_SHORT_LIST_SX = { ...SHEET_LIST_SX, overflowY: 'auto', minHeight: 0 } as const;
/**
 * As tall as its content while there is room, able to shrink but not to grow, so the scroll box
 * does not stretch the sheet.
 */
const SHEET_SCROLL_SX = { minHeight: 0, flex: '0 1 auto' } as const;

/** One action of a sheet; its value is handed back when it is tapped. */
const SheetAction = memo(function SheetAction<V>({
  row,
  divided,
  rowProps,
  onChoose,
}: {
  row: SheetRow<V>;
  /**
   * True for every row but the first: the line sits on a row's top edge, and the header above the
   * first row already draws one.
   */
  divided: boolean;
  rowProps: VirtualRowProps;
  onChoose: (value: V) => void;
}) {
  return (
    <Box component="li" {...rowProps} sx={divided ? SHEET_ITEM_DIVIDED_SX : SHEET_ITEM_SX}>
      <ButtonBase
        onClick={() => onChoose(row.value)}
        sx={row.color ? { ...SHEET_ACTION_SX, color: row.color, fontWeight: 600 } : SHEET_ACTION_SX}
      >
        {row.label}
      </ButtonBase>
    </Box>
  );
}) as <V>(props: {
  /**
   * `memo` loses the type parameter of a generic component; this signature brings `V` back, so
   * that `row` and `onChoose` must agree on the type.
   */
  row: SheetRow<V>;
  divided: boolean;
  rowProps: VirtualRowProps;
  onChoose: (value: V) => void;
}) => ReactNode;

/**
 * A sheet of actions. Its list is as long as the caller's (the back end's carts or filter values, say):
 * a long one draws the actions in view only.
 */
export function ActionSheet<V>({
  title,
  message,
  rows,
}: {
  title: string;
  message?: string;
  rows: SheetRow<V>[];
}) {
  const route = useRoute();
  // Keeps its identity while `route` stays the same, so a redraw of the sheet does not by itself
  // hand the memoised rows a new `onChoose`.
  const choose = useCallback((value: V) => route.close(value), [route]);
  const group = { bgcolor: '#fff', borderRadius: '14px', overflow: 'hidden' } as const;
  return (
    <Box
      sx={{
        bgcolor: '#F2F2F7',
        p: 1,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        maxHeight: '90vh',
      }}
    >
      <Box sx={{ ...group, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ px: 2, py: 1.5, textAlign: 'center', borderBottom: `0.5px solid ${HAIRLINE}` }}>
          <Typography component="h2" sx={{ fontSize: 14, fontWeight: 600, color: 'grey.700' }}>
            {title}
          </Typography>
          {message ? (
            <Typography sx={{ fontSize: 13, color: 'grey.600', mt: 0.5, whiteSpace: 'pre-line' }}>
              {message}
            </Typography>
          ) : null}
        </Box>
        <VirtualList
          count={rows.length}
          estimateSize={56}
          listProps={{ 'aria-label': title }}
          listSx={rows.length > VIRTUALIZE_ABOVE ? SHEET_LIST_SX : SHEET_SHORT_LIST_SX}
          scrollSx={SHEET_SCROLL_SX}
          renderRow={(i, rowProps) => (
            <SheetAction key={i} row={rows[i]} divided={i > 0} rowProps={rowProps} onChoose={choose} />
          )}
        />
      </Box>
      <ButtonBase
        onClick={() => route.close(undefined)}
        sx={{
          ...group,
          minHeight: 56,
          fontSize: 19,
          fontWeight: 600,
          color: IOS_BLUE,
          flexShrink: 0,
          '&:active': { bgcolor: '#E5E5EA' },
        }}
      >
        İptal
      </ButtonBase>
    </Box>
  );
}
