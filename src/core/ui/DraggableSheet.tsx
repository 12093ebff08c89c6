import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

/**
 * A bottom sheet whose height (in % of the window) follows a drag on its handle, between `minHeight`
 * and `maxHeight`; it opens at `openHeight`. `handle` is what the handle holds (its grip bar, a
 * header), `children` the sheet's body under it.
 */
export function DraggableSheet({
  label,
  openHeight,
  minHeight,
  maxHeight,
  handleSx,
  handle,
  children,
}: {
  label: string;
  openHeight: number;
  minHeight: number;
  maxHeight: number;
  handleSx: SxProps<Theme>;
  handle: ReactNode;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(openHeight);
  const drag = useRef<{ y: number; height: number } | null>(null);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { y: e.clientY, height };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag.current) return;
    const dy = ((drag.current.y - e.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(maxHeight, Math.max(minHeight, drag.current.height + dy)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  return (
    <Box
      role="region"
      aria-label={label}
      sx={{ height: `${height}vh`, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={handleSx}
      >
        {handle}
      </Box>
      {children}
    </Box>
  );
}
