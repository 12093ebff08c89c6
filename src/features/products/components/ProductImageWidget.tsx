import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import Box from '@mui/material/Box';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { loadableImageUrl, thumbUrl } from '../thumb-url';
import { ImageZoomView } from './ImageZoomView';

export interface ProductImageWidgetProps {
  /** The picture's URL; absent, empty or not http(s) means no picture. */
  imageUrl?: string | null;
  width: number;
  height: number;
  borderRadius?: number;
  fit?: 'cover' | 'contain' | 'fill';
  /** A tap opens the full picture (only when there is one). */
  enableZoom?: boolean;
}

function Placeholder({
  width,
  height,
  borderRadius,
  showIcon = true,
}: {
  width: number;
  height: number;
  borderRadius: number;
  showIcon?: boolean;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        width,
        height,
        borderRadius: `${borderRadius}px`,
        bgcolor: 'grey.200',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showIcon ? (
        <Inventory2Rounded data-placeholder-icon sx={{ fontSize: width * 0.4, color: 'grey.500' }} />
      ) : null}
    </Box>
  );
}

function Thumbnail({
  src,
  width,
  height,
  borderRadius,
  fit,
}: {
  src: string;
  width: number;
  height: number;
  borderRadius: number;
  fit: 'cover' | 'contain' | 'fill';
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  return (
    <>
      {status !== 'loaded' ? (
        <Placeholder
          width={width}
          height={height}
          borderRadius={borderRadius}
          showIcon={status === 'error'}
        />
      ) : null}
      {status !== 'error' ? (
        <img
          src={src}
          alt=""
          width={width}
          height={height}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
          style={{
            position: 'absolute',
            inset: 0,
            width,
            height,
            objectFit: fit,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      ) : null}
    </>
  );
}

/** Opens the full picture in the zoom view. */
export function showImageZoom(imageUrl: string): Promise<unknown> {
  return appNavigator.showDialog(<ImageZoomView imageUrl={imageUrl} />, {
    barrierDismissible: true,
    bareBarrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

/**
 * A product's thumbnail of a fixed size: asks the image server for a suitable width, shows a
 * grey placeholder while loading or without a picture, and (with zoom) opens the full picture.
 */
export function ProductImageWidget({
  imageUrl,
  width,
  height,
  borderRadius = 8,
  fit = 'cover',
  enableZoom = true,
}: ProductImageWidgetProps) {
  const full = loadableImageUrl(imageUrl);
  const thumb = thumbUrl(imageUrl, width);
  const zoomable = enableZoom && full !== null && thumb !== null && imageUrl;

  const box = (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        width,
        height,
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
      }}
    >
      {thumb ? (
        <Thumbnail
          key={thumb}
          src={thumb}
          width={width}
          height={height}
          borderRadius={borderRadius}
          fit={fit}
        />
      ) : (
        <Placeholder width={width} height={height} borderRadius={borderRadius} />
      )}
    </Box>
  );
  if (!zoomable) return box;

  const open = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    void showImageZoom(imageUrl);
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label="Resmi büyüt"
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open(e);
        }
      }}
      sx={{ display: 'inline-flex', cursor: 'zoom-in', borderRadius: `${borderRadius}px`, flexShrink: 0 }}
    >
      {box}
    </Box>
  );
}
