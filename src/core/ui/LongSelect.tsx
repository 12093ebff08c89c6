import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useRef, useState } from 'react';
import { VirtualList } from './VirtualList';

export interface LongSelectOption {
  value: string;
  label: string;
}

export interface LongSelectProps {
  labelId: string;
  value: string;
  options: readonly LongSelectOption[];
  onChange: (value: string) => void;
  renderValue: () => ReactNode;
  sx?: SxProps<Theme>;
}

/**
 * A drop-down for a choice among very many options: it looks and is named as the toolkit's select,
 * but its menu draws only the options on screen, so opening it never builds thousands of rows.
 */
export function LongSelect({ labelId, value, options, onChange, renderValue, sx }: LongSelectProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const selectedIndex = options.findIndex((o) => o.value === value);
  const selected = selectedIndex >= 0 ? options[selectedIndex] : null;
  const choose = (v: string) => {
    setOpen(false);
    if (v !== value) onChange(v);
  };
  return (
    <>
      <Select
        ref={anchor}
        fullWidth
        displayEmpty
        labelId={labelId}
        value={selected ? selected.value : ''}
        open={false}
        onOpen={() => setOpen(true)}
        renderValue={renderValue}
        sx={sx}
      >
        {selected ? <MenuItem value={selected.value}>{selected.label}</MenuItem> : null}
      </Select>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { width: anchor.current?.clientWidth, maxWidth: '100%' } } }}
      >
        <VirtualList
          threshold={0}
          count={options.length}
          estimateSize={48}
          initialIndex={Math.max(0, selectedIndex)}
          listProps={{ role: 'listbox', 'aria-labelledby': labelId }}
          listSx={{ m: 0, py: 1, px: 0 }}
          scrollSx={{ maxHeight: '50vh' }}
          renderRow={(i, rowProps) => {
            const o = options[i];
            return (
              <ListItemButton
                key={o.value}
                component="li"
                {...rowProps}
                role="option"
                selected={i === selectedIndex}
                aria-selected={i === selectedIndex}
                autoFocus={i === selectedIndex}
                onClick={() => choose(o.value)}
                sx={{ minHeight: 48 }}
              >
                {o.label}
              </ListItemButton>
            );
          }}
        />
      </Popover>
    </>
  );
}
