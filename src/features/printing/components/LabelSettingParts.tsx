import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One setting of the label screen: its small heading and its control. */
export function Section({ title, id, children }: { title: string; id?: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography id={id} component="h3" sx={{ fontSize: 14, fontWeight: 600, color: 'grey.700' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A row of buttons of which one is on (the barcode type, the size), named `label`; a tap on the button
 * already on keeps it on.
 */
export function ChoiceToggle<T extends string>({
  label,
  value,
  options,
  displayName,
  onChange,
  buttonSx,
}: {
  label: string;
  value: T;
  options: readonly T[];
  displayName: (option: T) => string;
  onChange: (option: T) => void;
  buttonSx: SxProps<Theme>;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      value={value}
      onChange={(_, v: T | null) => {
        if (v) onChange(v);
      }}
      aria-label={label}
    >
      {options.map((o) => (
        <ToggleButton key={o} value={o} sx={buttonSx}>
          {displayName(o)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
