/*
 * Shows the live camera picture under a darkened overlay and closes the route with the first text
 * it reads. One effect owns the camera: it starts a session, then runs a chain of timeouts until a
 * code is accepted or the page goes. The session sits in a ref shared by that loop, the torch
 * button and the camera switch; the two buttons compare it after their wait to learn whether the
 * page still holds it. A failed start or switch closes the route with a `CameraScanFailure`
 * instead of a text.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CameraswitchRounded from '@mui/icons-material/CameraswitchRounded';
import FlashlightOffRounded from '@mui/icons-material/FlashlightOffRounded';
import FlashlightOnRounded from '@mui/icons-material/FlashlightOnRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { SoundManager } from '../../core/feedback';
import { useRoute } from '../../core/navigation';
import { CameraPlatform, type CameraSession, type DetectedCode } from '../../core/platform/camera';
import { CameraScanFailure } from './camera-failure';
import { QrScannerOverlay, QrScannerOverlayShape } from './QrScannerOverlayShape';

/** Time between two detections; the next one starts only after the last has answered. */
export const DETECTION_INTERVAL_MS = 250;

/**
 * Its fields are read-only and its figures depend only on the rectangle passed in, so one instance
 * serves every render.
 */
const overlayShape = new QrScannerOverlayShape();

/** The text of a detection's first code, trimmed; null when it gives none. */
export function acceptedText(codes: readonly DetectedCode[]): string | null {
  const first = codes[0];
  if (!first) return null;
  // A missing raw value counts as blank: null and `'   '` both give null, while `'  ab c  '` gives
  // `ab c` with the inner space kept.
  const text = (first.rawValue ?? '').trim();
  return text === '' ? null : text;
}

/**
 * Takes the element itself, not a ref object, so the effect runs again once the element is
 * mounted. Until then the size is 0 x 0.
 */
function useSize(el: HTMLElement | null): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    // The window's resize event fires only on a change, so without this first call the fallback
    // below would stay at 0 x 0.
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return size;
}

/**
 * Reads one code with the camera and closes with its text; closes with nothing on "Geri". A camera
 * that cannot start closes the page with a `CameraScanFailure`. Every track stops when the page goes.
 */
export function BarcodeScannerScreen() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  // A ref, not state, so the running loop sees the change at once without a render. It goes false
  // with the first accepted code and is not set back, which limits a page to one scanned result.
  const accepting = useRef(true);
  // State used as a ref callback: the element's arrival causes a render, and `useSize` then
  // receives it.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const size = useSize(body);
  const [torch, setTorch] = useState({ available: false, on: false });

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const handleBarcode = (codes: readonly DetectedCode[]) => {
      if (!accepting.current) return;
      const text = acceptedText(codes);
      if (text === null) return;
      // Set before the sound and the close, so a detection that answers later is turned away at
      // the top.
      accepting.current = false;
      void SoundManager.playSuccessSound();
      route.close(text);
    };

    const tick = async () => {
      timer = null;
      const s = session.current;
      if (gone || !s || !accepting.current) return;
      try {
        handleBarcode(await s.detect());
      } catch {
        // a picture that could not be read: try the next one
      }
      // Both flags are checked again because either may have changed while the detection ran.
      // Arming the timer only here, in place of a fixed interval, keeps detections from
      // overlapping: one that takes 750 ms is followed by the next at about 1000 ms.
      if (!gone && accepting.current) timer = setTimeout(() => void tick(), DETECTION_INTERVAL_MS);
    };

    // React has attached the `<video>` element before an effect runs, so `video.current` is set by
    // now.
    CameraPlatform.scanner.start(video.current).then(
      (s) => {
        // The start can finish after the page has gone. The cleanup found no session to stop then,
        // so the late one is stopped here; otherwise the camera would stay on.
        if (gone) {
          s.stop();
          return;
        }
        session.current = s;
        setTorch({ available: s.hasTorch, on: s.torchOn });
        timer = setTimeout(() => void tick(), DETECTION_INTERVAL_MS);
      },
      (e: unknown) => {
        if (!gone) route.close(new CameraScanFailure(e));
      },
    );
    // Covers each stage the page can be left in: a pending start sees `gone`, a waiting timer is
    // cleared, an open session is stopped. Emptying the ref also tells a torch or camera switch
    // still waiting that its session is over.
    return () => {
      gone = true;
      if (timer !== null) clearTimeout(timer);
      session.current?.stop();
      session.current = null;
    };
  }, [route]);

  const toggleTorch = async () => {
    const s = session.current;
    if (!s) return;
    try {
      await s.toggleTorch();
    } catch {
      // the torch keeps its state
    }
    // Runs after a failure too, and reads the session instead of flipping a flag, so the button
    // shows what the session reports.
    if (session.current === s) setTorch({ available: s.hasTorch, on: s.torchOn });
  };

  // Unlike a torch failure, a failed switch closes the page with the error. After a successful one
  // the torch is read again, as the other camera may have none.
  const switchCamera = async () => {
    const s = session.current;
    if (!s) return;
    try {
      await s.switchCamera();
      if (session.current === s) setTorch({ available: s.hasTorch, on: s.torchOn });
    } catch (e) {
      if (session.current === s) route.close(new CameraScanFailure(e));
    }
  };

  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#000', color: '#fff', minHeight: 0 }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Geri" onClick={() => route.close(undefined)}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, ml: 1 }}>
            Barkod Tara
          </Typography>
          <IconButton
            color="inherit"
            aria-label="Flaş"
            aria-pressed={torch.on}
            disabled={!torch.available}
            onClick={() => void toggleTorch()}
            sx={{ '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
          >
            {torch.on ? <FlashlightOnRounded /> : <FlashlightOffRounded />}
          </IconButton>
          <IconButton color="inherit" aria-label="Kamerayı Değiştir" onClick={() => void switchCamera()}>
            <CameraswitchRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        ref={setBody}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <video
          ref={video}
          muted
          playsInline
          autoPlay
          aria-label="Kamera görüntüsü"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <QrScannerOverlay shape={overlayShape} width={size.width} height={size.height} />
        <Box
          sx={{
            position: 'absolute',
            left: 20,
            right: 20,
            bottom: 80,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: 'rgba(0, 0, 0, 0.7)',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: '#fff', fontSize: 16 }}>Barkodu çerçeve içine getirin</Typography>
        </Box>
      </Box>
    </Box>
  );
}
