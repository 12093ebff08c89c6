import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

const columnSx = (gap: number) =>
  ({
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    p: 1.5,
    display: 'flex',
    flexDirection: 'column',
    gap,
  }) as const;

// One style object per gap, made once: a column drawn again passes the same object.
const SX_BY_GAP = new Map<number, ReturnType<typeof columnSx>>();

function sxFor(gap: number) {
  let sx = SX_BY_GAP.get(gap);
  if (sx === undefined) {
    sx = columnSx(gap);
    SX_BY_GAP.set(gap, sx);
  }
  return sx;
}

/**
 * The body of a screen that scrolls as one column: it fills the rest of the screen and stacks what it
 * holds with `gap` between. `ref` is the scrolling element (for a virtual list inside it).
 */
export function ScrollColumn({
  gap = 1.5,
  ref,
  children,
}: {
  gap?: number;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Box ref={ref} sx={sxFor(gap)}>
      {children}
    </Box>
  );
}
