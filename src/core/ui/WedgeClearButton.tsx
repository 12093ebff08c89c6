import ClearRounded from '@mui/icons-material/ClearRounded';
import IconButton from '@mui/material/IconButton';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { LiveFlag } from './live-flag';

const clearShown = { display: 'contents' } as const;
const clearHidden = { display: 'contents', visibility: 'hidden' } as const;

/**
 * The "Temizle" button, kept in place while the field is empty (showing it moves nothing, so a scan
 * relays out nothing). Hidden, it is out of reach of taps, focus and assistive technology. The button is
 * drawn once; only its wrapper's visibility follows the text, set on the element itself, so emptying the
 * field at a scan's Enter renders nothing.
 */
export const WedgeClearButton = memo(function ClearButton({
  text,
  onClear,
}: {
  text: LiveFlag;
  onClear: () => void;
}) {
  const box = useRef<HTMLSpanElement>(null);
  // The wrapper's rules as first drawn; the same object on every render, so a render never undoes what
  // the text has set since.
  const [first] = useState(() => (text.get() ? clearShown : clearHidden));
  useLayoutEffect(() => {
    const follow = () => {
      const el = box.current;
      if (el) el.style.visibility = text.get() ? '' : 'hidden';
    };
    follow();
    return text.subscribe(follow);
  }, [text]);
  return (
    <span ref={box} style={first}>
      <ClearIconButton onClear={onClear} />
    </span>
  );
});

const ClearIconButton = memo(function ClearIconButton({ onClear }: { onClear: () => void }) {
  return (
    <IconButton aria-label="Temizle" size="small" onMouseDown={(e) => e.preventDefault()} onClick={onClear}>
      <ClearRounded fontSize="small" />
    </IconButton>
  );
});
