/*
 * Switches a scan field's on-screen keyboard while the field loses the focus for no more than a
 * moment. The hook holds the shown state and turns it into the field's inputMode; the button only
 * displays that state and reports presses. A press flips the state, blurs the field if it has the
 * focus, and focuses it in the next animation frame.
 */
import KeyboardHideRounded from '@mui/icons-material/KeyboardHideRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type RefObject, useCallback, useState } from 'react';
import { useMounted } from '../state';

/**
 * The soft-keyboard switch of a scan field. While hidden the field has inputMode="none":
 * it stays focused and a hardware scanner still types into it, but no on-screen keyboard opens.
 */
export function useSoftKeyboardToggle(inputRef: RefObject<HTMLInputElement | null>) {
  const [showSoftKeyboard, setShow] = useState(false);
  const mounted = useMounted();

  const toggleSoftKeyboard = useCallback(() => {
    setShow((v) => !v);
    const input = inputRef.current;
    // Changing inputMode on a focused field may not move the keyboard; losing and regaining the
    // focus makes the browser apply the new mode.
    if (input && document.activeElement === input) input.blur();
    requestAnimationFrame(() => {
      // The screen can close before the frame comes, so both the mount and the ref are looked at
      // again here.
      if (mounted()) inputRef.current?.focus();
    });
  }, [inputRef, mounted]);

  return {
    showSoftKeyboard,
    toggleSoftKeyboard,
    inputMode: (showSoftKeyboard ? 'text' : 'none') as 'text' | 'none',
  };
}

export const KeyboardToggleButton = memo(function KeyboardToggleButton({
  shown,
  onToggle,
  color,
}: {
  shown: boolean;
  onToggle: () => void;
  color?: string;
}) {
  // The label names what a press will do, not the present state.
  const label = shown ? 'Klavyeyi Gizle' : 'Klavyeyi Aç';
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggle}
        sx={{ color: color ?? 'primary.main' }}
        size="small"
      >
        {shown ? <KeyboardHideRounded /> : <KeyboardRounded />}
      </IconButton>
    </Tooltip>
  );
});
