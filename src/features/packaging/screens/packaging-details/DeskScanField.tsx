import SendRounded from '@mui/icons-material/SendRounded';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useMemo } from 'react';
import { useWatch } from '../../../../core/state';
import { type TextController, usePaintedLater, WedgeInput, type WedgeInputHandle } from '../../../../core/ui';
import type { PackagingDetailsState } from '../../packaging-details-notifier';
import type { DetailsHolder } from './details-holder';

const selectScanning = (s: PackagingDetailsState) => s.isScanning;

/**
 * The send button following the holder's scan on its own: the scan's Enter and its answer redraw only
 * this button, and a frame late, so the field's and the toast's frames hold nothing else.
 */
const LiveSendButton = memo(function LiveSendButton({
  holder,
  onSend,
}: {
  holder: DetailsHolder;
  onSend: () => void;
}) {
  const scanning = usePaintedLater(useWatch(holder, selectScanning));
  return <SendButton scanning={scanning} onSend={onSend} />;
});

/** Sends the field's text; a spinner while a scan runs (the button stays, so nothing is mounted anew). */
const SendButton = memo(function SendButton({ scanning, onSend }: { scanning: boolean; onSend: () => void }) {
  return (
    <IconButton
      aria-label="Gönder"
      title="Gönder"
      disabled={scanning}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onSend}
    >
      {scanning ? <CircularProgress size={20} aria-label="Taranıyor" /> : <SendRounded />}
    </IconButton>
  );
});

/**
 * The scan field with its send button. Its props stay the same from draw to draw: a keystroke, a scan
 * and its answer redraw neither the field nor the panels around it.
 */
export const DeskScanField = memo(function DeskScanField({
  holder,
  field,
  controller,
  onSubmit,
  onSend,
}: {
  holder: DetailsHolder;
  field: React.RefObject<WedgeInputHandle | null>;
  controller: TextController;
  onSubmit: (text: string) => unknown;
  onSend: () => void;
}) {
  const trailing = useMemo(() => <LiveSendButton holder={holder} onSend={onSend} />, [holder, onSend]);
  return (
    <WedgeInput
      ref={field}
      hint="Barkod okutun veya manuel girin"
      onSubmit={onSubmit}
      keyboardOnTap
      keyboardToggle={false}
      clearButton={false}
      refocusOnTop
      controller={controller}
      trailing={trailing}
    />
  );
});
