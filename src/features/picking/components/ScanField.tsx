import ClearRounded from '@mui/icons-material/ClearRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import {
  type KeyboardEvent,
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { appNavigator, useRoute } from '../../../core/navigation';
import { argb, KeyboardToggleButton, useSoftKeyboardToggle } from '../../../core/ui';

export interface ScanFieldHandle {
  /** Gives the field the focus after the current frame (when its screen is on top). */
  focusSoon(): void;
  /** Takes a code as if it had been scanned into the field. */
  submitText(code: string): void;
}

const ACCENT = argb(0xff3b82f6);
const AMBER = argb(0xfff59e0b);

function afterFrame(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * The picking screen's scan field. A hardware scanner types into it and ends with Enter: the text
 * is taken and the field cleared at once, so a second scan that follows at once starts on an empty
 * field. Any text is accepted as it is typed. While its screen is on top the field keeps the focus.
 */
export const ScanField = memo(function ScanField({
  hint,
  onScan,
  showShortcut,
  onShortcut,
  ref,
}: {
  hint: string;
  onScan: (code: string) => void;
  /** Demo mode: the button that scans the expected shelf code. */
  showShortcut: boolean;
  onShortcut: () => void;
  ref?: Ref<ScanFieldHandle>;
}) {
  const route = useRoute();
  const inputRef = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(false);
  const { showSoftKeyboard, toggleSoftKeyboard, inputMode } = useSoftKeyboardToggle(inputRef);
  const alive = useRef(true);

  const focusNow = useCallback(() => {
    const input = inputRef.current;
    if (!alive.current || !input || !appNavigator.isTop(route.id)) return;
    if (document.activeElement !== input) input.focus({ preventScroll: true });
  }, [route.id]);

  const focusSoon = useCallback(() => afterFrame(focusNow), [focusNow]);

  const clear = useCallback(() => {
    const input = inputRef.current;
    if (input) input.value = '';
    setHasText(false);
  }, []);

  const submitText = useCallback(
    (code: string) => {
      clear();
      onScan(code);
      focusSoon();
    },
    [clear, onScan, focusSoon],
  );

  useImperativeHandle(ref, () => ({ focusSoon, submitText }), [focusSoon, submitText]);

  useEffect(() => {
    alive.current = true;
    focusSoon();
    // Back on top (a dialog or sheet closed, a page above was popped): the scanner types here again.
    const unsubscribe = appNavigator.store.subscribe(() => {
      if (appNavigator.isTop(route.id)) focusSoon();
    });
    return () => {
      alive.current = false;
      unsubscribe();
    };
  }, [route.id, focusSoon]);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const text = e.currentTarget.value.trim();
    submitText(text);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: '#fff' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          border: `1.5px solid ${ACCENT}`,
          borderRadius: '12px',
          pl: 1.25,
          pr: 0.5,
          minHeight: 48,
        }}
      >
        <QrCodeScannerRounded aria-hidden sx={{ color: ACCENT, mr: 1 }} />
        <InputBase
          inputRef={inputRef}
          defaultValue=""
          placeholder={hint}
          autoFocus
          fullWidth
          onChange={(e) => setHasText(e.target.value !== '')}
          onKeyDown={onKeyDown}
          onBlur={() => focusSoon()}
          onClick={() => inputRef.current?.focus()}
          inputProps={{
            type: 'text',
            inputMode,
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
            'aria-label': hint,
          }}
          sx={{ fontSize: 16 }}
        />
        {/* Kept in place while hidden: showing it moves nothing, so a scan relays out nothing. */}
        <IconButton
          aria-label="Temizle"
          aria-hidden={!hasText}
          disabled={!hasText}
          size="small"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            clear();
            focusSoon();
          }}
          sx={{ visibility: hasText ? 'visible' : 'hidden' }}
        >
          <ClearRounded fontSize="small" />
        </IconButton>
        <KeyboardToggleButton shown={showSoftKeyboard} onToggle={toggleSoftKeyboard} color={ACCENT} />
      </Box>
      {showShortcut ? (
        <Tooltip title="Beklenen Raf Kodu">
          <IconButton
            aria-label="Beklenen Raf Kodu"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              onShortcut();
              clear();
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
