/*
 * Shows one picture that can be panned and zoomed, with a spinner while it loads and a placeholder
 * icon when it fails. A full-size layer at the back closes the route on a click; the centring
 * layer above it lets pointer events through, so just the picture's own box catches gestures. That
 * box tracks the pressed pointers, and their number decides between panning and pinching. Both
 * gestures and the wheel end in one scale and offset, drawn as a CSS transform.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from 'react';
import { useRoute } from '../../../core/navigation';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

/**
 * Holds a scale within the limits: 4.2 becomes 3 and 0.2 becomes 0.5.
 */
function clampScale(s: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, s));
}

/**
 * `x` and `y` are screen pixels: the transform puts translate before scale, so the offset is not
 * multiplied, and a 10 px drag moves the picture 10 px at any zoom.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** Pan with one finger, pinch (or wheel) to zoom between 0.5 and 3 times. */
function PanZoomView({ children }: { children: ReactNode }) {
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pressed pointer. A Map keeps insertion order, so the first two
  // entries are the two pointers held longest, and a move updates its entry without changing that
  // order.
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Takes the current finger distance and scale as the new base of the pinch, or clears it when
  // fewer than two pointers are down. Two pointers on the same spot give distance 0, which `|| 1`
  // replaces because the distance is later a divisor.
  const restartPinch = (scale: number) => {
    const [a, b] = [...pointers.current.values()];
    pinch.current = a && b ? { distance: distance(a, b) || 1, scale } : null;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming here when a mouse drag leaves the box;
    // otherwise the pointer would stay in the map. The optional call covers environments without
    // this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restartPinch(t.scale);
  };

  const onPointerMove = (e: PointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    // A mouse hovering with no button pressed has no entry and must not pan.
    if (!previous) return;
    const next = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, next);
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const p = pinch.current;
      // Measured from the start of the pinch, not from the last move, so rounding and clamping do
      // not add up. Starting at scale 1.5 with fingers 100 px apart, 160 px gives 1.5 * 160 / 100
      // = 2.4, and 220 px gives 3.3, held at 3.
      setT((old) => ({ ...old, scale: clampScale((p.scale * distance(a, b)) / p.distance) }));
    } else if (pointers.current.size === 1) {
      // Adds just the step since this pointer's previous event, so a pan goes on from the present
      // offset instead of jumping to the finger.
      setT((old) => ({ ...old, x: old.x + next.x - previous.x, y: old.y + next.y - previous.y }));
    }
  };

  const onPointerEnd = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The base is taken anew whenever the set of fingers changes. Going from three to two
    // continues from the scale on screen; going to one clears the pinch, and the remaining finger
    // pans from its own last position.
    restartPinch(t.scale);
  };

  const onWheel = (e: WheelEvent) => {
    // The exponential makes equal steps multiply equally: deltaY 100 scales by about 0.82 and -100
    // by about 1.22, which cancel out unless a limit was hit.
    setT((old) => ({ ...old, scale: clampScale(old.scale * Math.exp(-e.deltaY * 0.002)) }));
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onClick={(e) => e.stopPropagation()}
      sx={{
        touchAction: 'none',
        pointerEvents: 'auto',
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** The full picture over a dark barrier; a tap beside it or the close button closes it. */
export function ImageZoomView({ imageUrl }: { imageUrl: string }) {
  const route = useRoute();
  // While 'loading', the spinner and the unseen image are both drawn; the image is positioned
  // absolutely then, so the 200 px spinner box sets the size. 'loaded' puts the image into the
  // normal flow, and 'error' replaces it with the icon.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }} onClick={() => route.close()} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <PanZoomView>
          {status === 'loading' ? (
            <Box
              sx={{
                width: 200,
                height: 200,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress sx={{ color: '#fff' }} aria-label="Resim yükleniyor" />
            </Box>
          ) : null}
          {status === 'error' ? (
            <Box
              sx={{
                width: 200,
                height: 200,
                borderRadius: '12px',
                bgcolor: 'grey.300',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Inventory2Rounded sx={{ fontSize: 80, color: 'grey.500' }} />
            </Box>
          ) : (
            <img
              src={imageUrl}
              alt="Ürün resmi"
              decoding="async"
              draggable={false}
              onLoad={() => setStatus('loaded')}
              onError={() => setStatus('error')}
              style={{
                // kept in the layout while loading (a hidden image may never load), but unseen
                display: 'block',
                position: status === 'loaded' ? 'static' : 'absolute',
                opacity: status === 'loaded' ? 1 : 0,
                maxWidth: '100vw',
                maxHeight: '100vh',
                objectFit: 'contain',
                borderRadius: 12,
                userSelect: 'none',
              }}
            />
          )}
        </PanZoomView>
      </Box>
      <IconButton
        aria-label="Kapat"
        onClick={() => route.close()}
        sx={{
          position: 'absolute',
          top: 40,
          right: 20,
          width: 40,
          height: 40,
          borderRadius: '20px',
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        <CloseRounded sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  );
}
