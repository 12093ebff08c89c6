import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import { argb, WedgeInput, type WedgeInputHandle } from '../../../core/ui';

export interface ScanFieldHandle {
  /** Gives the field the focus after the current frame (when its screen is on top). */
  focusSoon(): void;
  /** Takes a code as if it had been scanned into the field. */
  submitText(code: string): void;
}

const ACCENT = argb(0xff3b82f6);
const AMBER = argb(0xfff59e0b);

/**
 * The picking screen's scan field. A hardware scanner types into it and ends with Enter: the text
 * is taken and the field cleared at once, so a second scan that follows at once starts on an empty
 * field. Any text is accepted as it is typed. While its screen is on top the field keeps the focus.
 */
export const ScanField = memo(function ScanField({
  hint,
  onScan,
  busy = false,
  showShortcut,
  onShortcut,
  ref,
}: {
  hint: string;
  onScan: (code: string) => void;
  /** The route is loading: scans wait in the field's queue, in order, until it is up. */
  busy?: boolean;
  /** Demo mode: the button that scans the expected shelf code. */
  showShortcut: boolean;
  onShortcut: () => void;
  ref?: Ref<ScanFieldHandle>;
}) {
  const input = useRef<WedgeInputHandle>(null);
  const focusSoon = useCallback(() => input.current?.focusSoon(), []);
  const submitText = useCallback(
    (code: string) => {
      input.current?.submitText(code);
      focusSoon();
    },
    [focusSoon],
  );
  useImperativeHandle(ref, () => ({ focusSoon, submitText }), [focusSoon, submitText]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#fff' }}>
      <Box sx={{ flex: 1 }}>
        <WedgeInput
          ref={input}
          hint={hint}
          onSubmit={onScan}
          busy={busy}
          keepFocus
          clearBlank
          accent={ACCENT}
        />
      </Box>
      {showShortcut ? (
        <Tooltip title="Beklenen Raf Kodu">
          <IconButton
            aria-label="Beklenen Raf Kodu"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              onShortcut();
              input.current?.clear();
              focusSoon();
            }}
            sx={{ bgcolor: AMBER, color: '#fff', borderRadius: '12px', '&:hover': { bgcolor: AMBER } }}
          >
            <FlashOnRounded />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
});
