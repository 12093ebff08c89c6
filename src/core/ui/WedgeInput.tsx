import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ChangeEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { appNavigator, RouteContext } from '../navigation';
import { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
import type { FocusHandle, TextController } from './text-controller';

export interface WedgeInputHandle {
  /** Gives the field the focus now, when it is enabled and its screen is on top. */
  focus(): void;
  /** The same after the current frame (a closing dialog or page has let go of the focus by then). */
  focusSoon(): void;
  /** Empties the field. */
  clear(): void;
  /** Takes a text as if it had been scanned into the field (empties the field, then submits). */
  submitText(text: string): void;
}

export interface WedgeInputProps {
  /** Hint in the empty field; also the input's accessible name unless `ariaLabel` is given. */
  hint: string;
  ariaLabel?: string;
  /** Every accepted scan, trimmed and never empty. */
  onSubmit: (text: string) => void;
  /** Applied to the text on every change (typing, paste, end of a composition). */
  filter?: (text: string) => string;
  enabled?: boolean;
  /** Focus after the first frame (when enabled and on top). */
  autoFocus?: boolean;
  /** Takes the focus back whenever it is lost (and when it is enabled again), while enabled. */
  keepFocus?: boolean;
  /** Takes the focus back when its screen comes back on top (a dialog, sheet or page above it closed). */
  refocusOnTop?: boolean;
  /** The soft-keyboard switch ("Klavyeyi Aç" / "Klavyeyi Gizle"); shown only while enabled. */
  keyboardToggle?: boolean;
  /** A "Temizle" button, shown while the field holds text. */
  clearButton?: boolean;
  /** The keyboard switch before the clear button (else after it). */
  keyboardFirst?: boolean;
  /** How the soft keyboard capitalises (the text itself is never converted). */
  autoCapitalize?: 'off' | 'characters';
  /** Extra buttons at the end of the box. */
  trailing?: ReactNode;
  /** Caption above the box. */
  label?: string;
  /** Red border and a red line under the box. */
  errorText?: string | null;
  accent?: string;
  boxSx?: SxProps<Theme>;
  letterSpacing?: number;
  controller?: TextController;
  focusHandle?: FocusHandle;
  ref?: Ref<WedgeInputHandle>;
}

const ACCENT = '#3B82F6';
const ERROR = '#EF4444';

const afterFrame = (fn: () => void) => setTimeout(fn, 0);

/**
 * The input a hardware scanner (a keyboard wedge) types into. It is a focused text input with
 * inputMode="none", so no soft keyboard opens while the scanner's keystrokes still arrive; the scanner
 * ends each code with Enter, which takes the text and empties the field at once, so the next code
 * starts on an empty field. The input is uncontrolled: typing re-renders nothing but the clear button.
 */
export const WedgeInput = memo(function WedgeInput({
  hint,
  ariaLabel,
  onSubmit,
  filter,
  enabled = true,
  autoFocus = true,
  keepFocus = false,
  refocusOnTop = keepFocus,
  keyboardToggle = true,
  clearButton = true,
  keyboardFirst = false,
  autoCapitalize = 'off',
  trailing,
  label,
  errorText,
  accent = ACCENT,
  boxSx,
  letterSpacing,
  controller,
  focusHandle,
  ref,
}: WedgeInputProps) {
  const route = useContext(RouteContext);
  const inputId = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(() => (controller?.text ?? '') !== '');
  const { showSoftKeyboard, toggleSoftKeyboard, inputMode } = useSoftKeyboardToggle(inputRef);
  const alive = useRef(false);
  const state = useRef({ enabled, keepFocus, onSubmit, filter });
  state.current = { enabled, keepFocus, onSubmit, filter };

  const onTop = useCallback(() => (route ? appNavigator.isTop(route.id) : true), [route]);

  const focus = useCallback(() => {
    const input = inputRef.current;
    if (!alive.current || !input || !state.current.enabled || !onTop()) return;
    if (document.activeElement !== input) input.focus({ preventScroll: true });
  }, [onTop]);

  const focusSoon = useCallback(() => afterFrame(focus), [focus]);

  const setText = useCallback(
    (text: string) => {
      const input = inputRef.current;
      if (input) input.value = text;
      controller?.onInput(text);
      setHasText(text !== '');
    },
    [controller],
  );

  const clear = useCallback(() => setText(''), [setText]);

  const submitText = useCallback(
    (raw: string) => {
      clear();
      const text = raw.trim();
      if (text !== '') state.current.onSubmit(text);
    },
    [clear],
  );

  useImperativeHandle(ref, () => ({ focus, focusSoon, clear, submitText }), [
    focus,
    focusSoon,
    clear,
    submitText,
  ]);

  // The owner's controller and focus handle reach this field while it is shown.
  useEffect(() => {
    if (!controller) return;
    controller.attach(inputRef.current);
    const unsubscribe = controller.subscribe((text) => setHasText(text !== ''));
    return () => {
      unsubscribe();
      controller.attach(null);
    };
  }, [controller]);

  useEffect(() => {
    if (!focusHandle) return;
    focusHandle.attach({
      focus,
      blur: () => inputRef.current?.blur(),
      hasFocus: () => inputRef.current !== null && document.activeElement === inputRef.current,
    });
    return () => focusHandle.attach(null);
  }, [focusHandle, focus]);

  useEffect(() => {
    alive.current = true;
    if (autoFocus) focusSoon();
    return () => {
      alive.current = false;
    };
  }, [autoFocus, focusSoon]);

  // Back on top (a dialog or sheet closed, a page above was popped): the scanner types here again.
  useEffect(() => {
    if (!refocusOnTop || !route) return;
    let wasTop = appNavigator.isTop(route.id);
    return appNavigator.store.subscribe(() => {
      const top = appNavigator.isTop(route.id);
      if (top && !wasTop) focusSoon();
      wasTop = top;
    });
  }, [refocusOnTop, route, focusSoon]);

  useEffect(() => {
    if (enabled && keepFocus) focusSoon();
  }, [enabled, keepFocus, focusSoon]);

  const applyFilter = (input: HTMLInputElement) => {
    const f = state.current.filter;
    const value = f ? f(input.value) : input.value;
    if (value !== input.value) input.value = value;
    controller?.onInput(value);
    setHasText(value !== '');
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if ((e.nativeEvent as InputEvent).isComposing) return;
    applyFilter(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submitText(e.currentTarget.value);
  };

  const keyboardButton =
    keyboardToggle && enabled ? (
      <KeyboardToggleButton shown={showSoftKeyboard} onToggle={toggleSoftKeyboard} color={accent} />
    ) : null;

  const borderColor = errorText ? ERROR : enabled ? accent : '#D1D5DB';

  return (
    <Box sx={{ width: '100%' }}>
      {label ? (
        <Box
          component="label"
          htmlFor={inputId}
          sx={{ display: 'block', fontSize: 13, fontWeight: 600, mb: 0.5 }}
        >
          {label}
        </Box>
      ) : null}
      <Box
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            border: `${errorText ? 2 : 1.5}px solid ${borderColor}`,
            borderRadius: '12px',
            pl: 1.25,
            pr: 0.5,
            minHeight: 48,
            bgcolor: enabled ? '#fff' : '#F9FAFB',
          },
          ...(Array.isArray(boxSx) ? boxSx : [boxSx]),
        ]}
      >
        <QrCodeScannerRounded aria-hidden sx={{ color: enabled ? accent : 'grey.500', mr: 1 }} />
        <InputBase
          inputRef={inputRef}
          id={inputId}
          defaultValue={controller?.text ?? ''}
          placeholder={hint}
          fullWidth
          disabled={!enabled}
          onChange={onChange}
          onCompositionEnd={(e) => applyFilter(e.currentTarget as HTMLInputElement)}
          onKeyDown={onKeyDown}
          onBlur={keepFocus ? () => focusSoon() : undefined}
          inputProps={{
            type: 'text',
            inputMode,
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize,
            spellCheck: false,
            enterKeyHint: 'done',
            'aria-label': ariaLabel ?? label ?? hint,
            'aria-invalid': errorText ? true : undefined,
          }}
          sx={{ fontSize: 16, '& input': letterSpacing ? { letterSpacing } : undefined }}
        />
        {keyboardFirst ? keyboardButton : null}
        {clearButton ? (
          // Kept in place while hidden: showing it moves nothing, so a scan relays out nothing.
          <IconButton
            aria-label="Temizle"
            aria-hidden={!hasText}
            tabIndex={hasText ? 0 : -1}
            disabled={!hasText}
            size="small"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              clear();
              if (inputRef.current && state.current.enabled) inputRef.current.focus({ preventScroll: true });
            }}
            sx={{ visibility: hasText ? 'visible' : 'hidden' }}
          >
            <ClearRounded fontSize="small" />
          </IconButton>
        ) : null}
        {keyboardFirst ? null : keyboardButton}
        {trailing}
      </Box>
      {errorText ? (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: ERROR, fontSize: 13 }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: 16 }} />
          {errorText}
        </Box>
      ) : null}
    </Box>
  );
});
