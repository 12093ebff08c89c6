import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { AppToast } from './app-toast';

const enter = keyframes`
  from { opacity: 0; transform: translateY(-40%); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * Draws the current toast. It sits above MUI's modals and holds nothing focusable,
 * so a scan field keeps its focus while toasts come and go.
 */
export function ToastHost() {
  const current = useSyncExternalStore(
    (cb) => AppToast.store.subscribe(cb),
    () => AppToast.store.getState().current,
  );
  if (!current) return null;
  return (
    <Box
      key={current.id}
      role="status"
      aria-live="polite"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => AppToast.dismiss()}
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        zIndex: 2000,
        bgcolor: current.backgroundColor,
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
      }}
    >
      {current.content}
    </Box>
  );
}
