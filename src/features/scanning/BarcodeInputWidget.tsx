import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useMemo, useRef } from 'react';
import { AppToast, SoundManager } from '../../core/feedback';
import { useMounted } from '../../core/state';
import {
  createFocusHandle,
  createTextController,
  type FocusHandle,
  ShownWhen,
  type TextController,
  WedgeInput,
  type WedgeInputHandle,
} from '../../core/ui';
import { filterScanCode } from './barcode-filter';
import { openCameraScanner } from './camera-road';

export interface BarcodeInputWidgetProps {
  /** Caption above the field. */
  label?: string;
  hintText: string;
  /** Every accepted scan (scanner, soft keyboard or camera), trimmed and never empty. */
  onSubmitted: (text: string) => unknown;
  /**
   * The host is answering a scan: the field stays enabled and focused, and scans wait their turn (see
   * `WedgeInput`). `onSubmitted` gives the answer's promise where the back end answers the scan.
   */
  busy?: boolean;
  /** The field takes input; also governs the keyboard and camera buttons and the first focus. */
  enabled: boolean;
  /** The owner's text; when absent the field keeps its own. */
  controller?: TextController;
  /** Error line under the field; also turns the border red. */
  errorText?: string;
  /** The owner's focus; when absent the field keeps its own. */
  focusNode?: FocusHandle;
}

const BLUE = '#3B82F6';
const RED = '#C62828';
const CAMERA_BUTTON = { color: BLUE } as const;
const ENABLED_BOX = { boxShadow: '0 1px 3px rgba(0,0,0,0.06)', borderColor: '#93C5FD' } as const;
const ENABLED_BOX_ERROR = { boxShadow: '0 1px 3px rgba(0,0,0,0.06)' } as const;
const DISABLED_BOX = {} as const;

/**
 * The shared scan field. A hardware scanner types into it; only letters, digits, "-" and "_" are kept
 * (at most 50, case as typed), and each Enter empties the field and hands the trimmed code to
 * `onSubmitted` (or queues it while the previous one is answered). "Kameradan Oku" reads a code with the camera instead. The field takes the focus after its first
 * frame (when enabled) and again when its screen comes back on top; after a scan the owner decides.
 */
export const BarcodeInputWidget = memo(function BarcodeInputWidget({
  label,
  hintText,
  onSubmitted,
  busy,
  enabled,
  controller,
  errorText,
  focusNode,
}: BarcodeInputWidgetProps) {
  const ownController = useMemo(() => controller ?? createTextController(), [controller]);
  const ownFocus = useMemo(() => focusNode ?? createFocusHandle(), [focusNode]);
  const mounted = useMounted();
  const field = useRef<WedgeInputHandle>(null);

  const openCamera = useCallback(async () => {
    try {
      const text = await openCameraScanner(mounted);
      if (!mounted() || text === null || text === '') return;
      // The camera's code takes its turn like a scanned one (the field is emptied as for any scan).
      field.current?.submitText(text);
    } catch (e) {
      if (!mounted()) return;
      void SoundManager.playErrorSound();
      AppToast.showSnack({
        content: `Kamera hatası: ${e instanceof Error ? e.message : String(e)}`,
        backgroundColor: RED,
        duration: 4000,
      });
    }
  }, [mounted]);

  // Built once: a busy flip hides the button without building it again.
  const cameraButton = useMemo(
    () => (
      <Tooltip title="Kameradan Oku">
        <IconButton
          aria-label="Kameradan Oku"
          size="small"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void openCamera()}
          sx={CAMERA_BUTTON}
        >
          <PhotoCameraRounded />
        </IconButton>
      </Tooltip>
    ),
    [openCamera],
  );
  const boxSx = enabled ? (errorText ? ENABLED_BOX_ERROR : ENABLED_BOX) : DISABLED_BOX;

  return (
    <WedgeInput
      ref={field}
      hint={hintText}
      label={label}
      onSubmit={onSubmitted}
      busy={busy}
      filter={filterScanCode}
      enabled={enabled}
      refocusOnTop
      keyboardFirst
      autoCapitalize="characters"
      errorText={errorText}
      accent={BLUE}
      letterSpacing={1.2}
      controller={ownController}
      focusHandle={ownFocus}
      boxSx={boxSx}
      trailing={<ShownWhen shown={enabled}>{cameraButton}</ShownWhen>}
    />
  );
});
