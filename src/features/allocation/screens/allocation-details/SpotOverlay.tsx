import { memo } from 'react';
import { MaterialColors } from '../../../../core/ui';
import { type ScreenCell, useCell } from '../screen-cell';
import { keepFocus } from './keep-focus';
import './spot-overlay.css';

export interface Overlay {
  id: number;
  code: string;
  completed: boolean;
}

const OVERLAY_STYLE = { backgroundColor: MaterialColors.green } as const;

/** The spot code over the screen; each answer shows one of its own. */
function SpotOverlay({ overlay }: { overlay: Overlay }) {
  return (
    <div
      role="status"
      aria-live="assertive"
      aria-label={overlay.completed ? `${overlay.code} TAMAMLANDI` : overlay.code}
      className="spot-overlay"
      style={OVERLAY_STYLE}
      onMouseDown={keepFocus}
    >
      <p className="spot-overlay-code">{overlay.code}</p>
      {overlay.completed ? <p className="spot-overlay-done">TAMAMLANDI</p> : null}
    </div>
  );
}

/** The spot overlay on its own: an answer draws it without drawing the rest of the screen. */
export const OverlayLayer = memo(function OverlayLayer({ cell }: { cell: ScreenCell<Overlay | null> }) {
  const overlay = useCell(cell);
  return overlay ? <SpotOverlay key={overlay.id} overlay={overlay} /> : null;
});
