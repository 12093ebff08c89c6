import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

/**
 * An icon button named by its tooltip. A button given `disabled` (even `false`) sits in a `<span>`: a
 * disabled button gets no pointer events, the span keeps the tooltip's.
 */
export function TooltipIconButton({
  title,
  onClick,
  disabled,
  sx,
  children,
}: {
  title: string;
  onClick: () => void;
  disabled?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const button = (
    <IconButton aria-label={title} disabled={disabled} onClick={onClick} sx={sx}>
      {children}
    </IconButton>
  );
  return <Tooltip title={title}>{disabled === undefined ? button : <span>{button}</span>}</Tooltip>;
}
