/*
 * Pins the overlay's geometry for one rectangle and the default options, first as figures and path
 * strings from the shape itself, then as attributes of the rendered SVG.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrScannerOverlay, QrScannerOverlayShape } from './QrScannerOverlayShape';

const shape = new QrScannerOverlayShape();
/**
 * The window and bracket figures below are counted from its centre, (200, 400).
 */
const R = { left: 0, top: 0, width: 400, height: 800 };

describe('QrScannerOverlayShape', () => {
  it('places the window of a 400 x 800 rectangle from 77 to 323 across and 277 to 523 down', () => {
    // Half the window is (250 - 4) / 2 = 123, so it runs from 200 - 123 = 77 to 323 and from 400 -
    // 123 = 277 to 523.
    expect(shape.window(R)).toEqual({ left: 77, top: 277, right: 323, bottom: 523, radius: 16 });
  });

  it('starts the top-left bracket at (75, 317) and draws the four brackets on the 250 square', () => {
    const d = shape.bracketPath(R);
    // The bracket square's half is 125, which puts its corner at (75, 275). The arm adds 40 + 2 to
    // reach 317, the curve 16 + 2 to reach 293.
    expect(d.startsWith('M 75 317 L 75 293 Q 75 275 93 275 L 117 275')).toBe(true);
    expect(d).toContain('M 283 275 L 307 275 Q 325 275 325 293 L 325 317');
    expect(d).toContain('M 325 483 L 325 507 Q 325 525 307 525 L 283 525');
    expect(d).toContain('M 117 525 L 93 525 Q 75 525 75 507 L 75 483');
  });

  it('rounds the top-left corner of the outer path only; scaling squares the corners', () => {
    expect(shape.getOuterPath(R)).toBe('M 0 800 L 0 16 Q 0 0 16 0 L 400 0 L 400 800 L 0 800 L 0 0');
    expect(shape.getInnerPath(R).fillRule).toBe('evenodd');
    expect(shape.dimensions).toEqual({ left: 10, top: 10, right: 10, bottom: 10 });
    const scaled = shape.scale(3);
    // The factor 3 multiplies nothing; of these four figures only the radius changes.
    expect(scaled).toMatchObject({ borderRadius: 0, borderWidth: 4, borderLength: 40, cutOutSize: 250 });
  });

  it('paints the surround black at 80 % with the window erased and the brackets in blue', () => {
    const { container } = render(<QrScannerOverlay shape={shape} width={400} height={800} />);
    const win = container.querySelector('[data-part="window"]');
    expect(win).toHaveAttribute('x', '77');
    expect(win).toHaveAttribute('width', '246');
    expect(win).toHaveAttribute('rx', '16');
    const surround = container.querySelector('rect[mask]');
    expect(surround).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.8)');
    expect(container.querySelector('[data-part="brackets"]')).toHaveAttribute('stroke', '#3B82F6');
  });
});
