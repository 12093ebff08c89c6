import { useId } from 'react';

/** A rectangle in page pixels. */
export interface OverlayRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface OverlayInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The clear window of the overlay: a rounded square. */
export interface OverlayWindow {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

export interface OverlayShapeOptions {
  borderColor?: string;
  borderWidth?: number;
  overlayColor?: string;
  borderRadius?: number;
  borderLength?: number;
  cutOutSize?: number;
}

const n = (v: number) => Number(v.toFixed(3)).toString();

/**
 * The darkened surround of the camera picture with a clear square window and corner brackets.
 * Every figure comes from pure functions of the rectangle the overlay covers.
 */
export class QrScannerOverlayShape {
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly overlayColor: string;
  readonly borderRadius: number;
  readonly borderLength: number;
  readonly cutOutSize: number;

  constructor(o: OverlayShapeOptions = {}) {
    this.borderColor = o.borderColor ?? '#3B82F6';
    this.borderWidth = o.borderWidth ?? 4;
    this.overlayColor = o.overlayColor ?? 'rgba(0, 0, 0, 0.8)';
    this.borderRadius = o.borderRadius ?? 16;
    this.borderLength = o.borderLength ?? 40;
    this.cutOutSize = o.cutOutSize ?? 250;
  }

  get dimensions(): OverlayInsets {
    return { left: 10, top: 10, right: 10, bottom: 10 };
  }

  /** The window: the cut-out less half the border width on each side, centred on the rectangle. */
  window(r: OverlayRect): OverlayWindow {
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const half = (this.cutOutSize - this.borderWidth) / 2;
    return {
      left: cx - half,
      top: cy - half,
      right: cx + half,
      bottom: cy + half,
      radius: this.borderRadius,
    };
  }

  /** The four corner brackets as one path, on the cut-out square centred on the rectangle. */
  bracketPath(r: OverlayRect): string {
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const s = this.cutOutSize / 2;
    const [u, v, U, V] = [cx - s, cy - s, cx + s, cy + s];
    const c = this.borderRadius + this.borderWidth / 2;
    const l = this.borderLength + this.borderWidth / 2;
    const M = (x: number, y: number) => `M ${n(x)} ${n(y)}`;
    const L = (x: number, y: number) => `L ${n(x)} ${n(y)}`;
    const Q = (qx: number, qy: number, x: number, y: number) => `Q ${n(qx)} ${n(qy)} ${n(x)} ${n(y)}`;
    return [
      M(u, v + l),
      L(u, v + c),
      Q(u, v, u + c, v),
      L(u + l, v),
      M(U - l, v),
      L(U - c, v),
      Q(U, v, U, v + c),
      L(U, v + l),
      M(U, V - l),
      L(U, V - c),
      Q(U, V, U - c, V),
      L(U - l, V),
      M(u + l, V),
      L(u + c, V),
      Q(u, V, u, V - c),
      L(u, V - l),
    ].join(' ');
  }

  /** From the bottom-left corner up to a rounded top-left corner and on to the top-right corner. */
  getLeftTopPath(r: OverlayRect): string {
    const right = r.left + r.width;
    const bottom = r.top + r.height;
    const rad = this.borderRadius;
    return `M ${n(r.left)} ${n(bottom)} L ${n(r.left)} ${n(r.top + rad)} Q ${n(r.left)} ${n(r.top)} ${n(r.left + rad)} ${n(r.top)} L ${n(right)} ${n(r.top)}`;
  }

  /** The rectangle with its top-left corner rounded. */
  getOuterPath(r: OverlayRect): string {
    const right = r.left + r.width;
    const bottom = r.top + r.height;
    return `${this.getLeftTopPath(r)} L ${n(right)} ${n(bottom)} L ${n(r.left)} ${n(bottom)} L ${n(r.left)} ${n(r.top)}`;
  }

  getInnerPath(r: OverlayRect): { d: string; fillRule: 'evenodd' } {
    return { d: this.getOuterPath(r), fillRule: 'evenodd' };
  }

  /** Any factor gives the same shape with square corners. */
  scale(_factor: number): QrScannerOverlayShape {
    return new QrScannerOverlayShape({
      borderColor: this.borderColor,
      borderWidth: 4,
      overlayColor: this.overlayColor,
      borderRadius: 0,
      borderLength: 40,
      cutOutSize: 250,
    });
  }
}

/** Paints the shape over a rectangle of the given size: surround, erased window, brackets. */
export function QrScannerOverlay({
  shape,
  width,
  height,
}: {
  shape: QrScannerOverlayShape;
  width: number;
  height: number;
}) {
  const maskId = useId();
  const rect = { left: 0, top: 0, width, height };
  const w = shape.window(rect);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${Math.max(width, 1)} ${Math.max(height, 1)}`}
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <defs>
        <mask id={maskId}>
          <rect x={0} y={0} width={width} height={height} fill="white" />
          <rect
            data-part="window"
            x={w.left}
            y={w.top}
            width={w.right - w.left}
            height={w.bottom - w.top}
            rx={w.radius}
            ry={w.radius}
            fill="black"
          />
        </mask>
      </defs>
      <rect x={0} y={0} width={width} height={height} fill={shape.overlayColor} mask={`url(#${maskId})`} />
      <path
        data-part="brackets"
        d={shape.bracketPath(rect)}
        fill="none"
        stroke={shape.borderColor}
        strokeWidth={shape.borderWidth}
      />
    </svg>
  );
}
