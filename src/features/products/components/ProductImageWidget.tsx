import './product-image-widget.css';
import type { KeyboardEvent, MouseEvent } from 'react';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { iconShapes, PlainIcon } from '../../../core/ui';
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
    <div className="piw__placeholder" style={{ width, height, borderRadius: `${borderRadius}px` }}>
      {showIcon ? (
        <PlainIcon
          icon={iconShapes.Inventory2Rounded}
          data-placeholder-icon
          className="piw__icon"
          style={{ fontSize: width * 0.4 }}
        />
      ) : null}
    </div>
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
    <div className="piw" style={{ width, height, borderRadius: `${borderRadius}px` }}>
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
    </div>
  );
  if (!zoomable) return box;

  const open = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    void showImageZoom(imageUrl);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the picture sits in a card that may be a button itself
    <div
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
      className="piw__zoom"
      style={{ borderRadius: `${borderRadius}px` }}
    >
      {box}
    </div>
  );
}
