import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { AppToast } from './app-toast';

const enter = keyframes`
  from { opacity: 0; transform: translateY(-40%); }
  to { opacity: 1; transform: translateY(0); }
`;

// One set of rules for every toast; only the colour differs (set on the element).
const TOAST = {
  position: 'fixed',
  left: 16,
  right: 16,
  top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
  zIndex: 2000,
  color: '#fff',
  fontWeight: 500,
  fontSize: 15,
  borderRadius: '12px',
  boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
  px: 2,
  py: 1.5,
  wordBreak: 'break-word',
  cursor: 'pointer',
  animation: `${enter} 250ms ease-out`,
  '& svg': { color: '#fff' },
} as const;

/**
 * A body-level layer for toasts. Modal dialogs mark everything outside themselves aria-hidden;
 * toasts are announcements that must stay readable over them, so the mark is taken off again.
 */
function useToastLayer(): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = document.createElement('div');
    el.id = 'toast-layer';
    document.body.appendChild(el);
    const observer = new MutationObserver(() => {
      if (el.hasAttribute('aria-hidden')) el.removeAttribute('aria-hidden');
    });
    observer.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    setLayer(el);
    return () => {
      observer.disconnect();
      el.remove();
    };
  }, []);
  return layer;
}

/**
 * Draws the current toast. It sits above MUI's modals and holds nothing focusable,
 * so a scan field keeps its focus while toasts come and go.
 */
export function ToastHost() {
  const current = useSyncExternalStore(
    (cb) => AppToast.store.subscribe(cb),
    () => AppToast.store.getState().current,
  );
  const layer = useToastLayer();
  if (!current || !layer) return null;
  return createPortal(
    <Box
      key={current.id}
      role="status"
      aria-live="polite"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => AppToast.dismiss()}
      sx={TOAST}
      style={{ backgroundColor: current.backgroundColor }}
    >
      {current.content}
    </Box>,
    layer,
  );
}
