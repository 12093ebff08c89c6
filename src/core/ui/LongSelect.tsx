/*
 * Offers a choice from a list of options in one of two forms, picked by the number of options. The
 * short form hands every option to MUI's select; the long one keeps the select as a closed face
 * and shows its options in a popover with a `VirtualList`. Both take their open state and handlers
 * from `useDropDown`, and both call `onChange` only when the picked value differs from the current
 * one. The caller owns the value: nothing here remembers the choice.
 */
import ListItemButton from '@mui/material/ListItemButton';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useRef } from 'react';
import { useDropDown } from './drop-down';
import { VIRTUALIZE_ABOVE, VirtualList } from './VirtualList';

export interface LongSelectOption {
  /**
   * Has to be unique within the options: it is the row's key, and the selected option is found by
   * it.
   */
  value: string;
  label: string;
}

export interface LongSelectProps {
  labelId: string;
  value: string;
  options: readonly LongSelectOption[];
  onChange: (value: string) => void;
  renderValue: () => ReactNode;
  /** What an option shows, by its index; its label by default. */
  renderOption?: (index: number) => ReactNode;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
}

/**
 * A drop-down for a choice among few or very many options: it looks and is named as the toolkit's
 * select; above a few hundred options its menu draws only the options on screen, so opening it never
 * builds thousands of rows. Back closes it while it is open.
 */
export function LongSelect(props: LongSelectProps) {
  // If the number of options crosses the limit while mounted, React swaps one component for the
  // other and the state inside starts anew.
  return props.options.length > VIRTUALIZE_ABOVE ? <VirtualSelect {...props} /> : <ShortSelect {...props} />;
}

function ShortSelect({
  labelId,
  value,
  options,
  onChange,
  renderValue,
  renderOption,
  size,
  sx,
}: LongSelectProps) {
  const dropDown = useDropDown();
  // A value that matches no option is passed to the select as an empty string, since MUI warns
  // about values it has no item for. With `value` "7" and options "0" to "2", the select holds an
  // empty string, while `displayEmpty` still lets `renderValue` draw the caller's text.
  const known = options.some((o) => o.value === value);
  return (
    <Select
      {...dropDown}
      fullWidth
      displayEmpty
      labelId={labelId}
      size={size}
      value={known ? value : ''}
      onChange={(e) => {
        const v = String(e.target.value);
        if (v !== value) onChange(v);
      }}
      renderValue={renderValue}
      sx={sx}
    >
      {options.map((o, i) => (
        <MenuItem key={o.value} value={o.value}>
          {renderOption ? renderOption(i) : o.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The select here never opens its own menu: `open` is fixed to false and `onOpen` opens the
 * popover instead. It still supplies the look, the label and the opening by press or key.
 */
function VirtualSelect({
  labelId,
  value,
  options,
  onChange,
  renderValue,
  renderOption,
  size,
  sx,
}: LongSelectProps) {
  const { open, onOpen, onClose } = useDropDown();
  // Still null on the first draw. The draw that opens the popover finds the element, and takes
  // from it both the position and the paper's width.
  const anchor = useRef<HTMLDivElement>(null);
  // Gives -1 when the value matches no option: the list then starts at row 0 and no row is marked
  // as selected.
  const selectedIndex = options.findIndex((o) => o.value === value);
  // Only this option becomes an item of the closed select, enough for MUI to find its value
  // without building the whole list.
  const selected = selectedIndex >= 0 ? options[selectedIndex] : null;
  const choose = (v: string) => {
    // Closing comes first and happens on every choice, so tapping the current option shuts the
    // list without reporting a change.
    onClose();
    if (v !== value) onChange(v);
  };
  return (
    <>
      <Select
        ref={anchor}
        fullWidth
        displayEmpty
        labelId={labelId}
        size={size}
        value={selected ? selected.value : ''}
        open={false}
        onOpen={onOpen}
        renderValue={renderValue}
        sx={sx}
      >
        {selected ? <MenuItem value={selected.value}>{selected.label}</MenuItem> : null}
      </Select>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={onClose}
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
            // `role` comes after `rowProps` so that it wins over one passed in there. The selected
            // row takes the focus when it is drawn, which lets the keyboard start from the current
            // choice.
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
                {renderOption ? renderOption(i) : o.label}
              </ListItemButton>
            );
          }}
        />
      </Popover>
    </>
  );
}
