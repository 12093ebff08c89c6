import { memo } from 'react';
import { AMBER, BLUE, GREEN, RED } from './colors';

/** A chip's caption and value in its colour, on a tint of it. */
const CHIP_COLOR: Readonly<Record<string, { backgroundColor: string; color: string }>> = {
  [BLUE]: { backgroundColor: `${BLUE}1A`, color: BLUE },
  [GREEN]: { backgroundColor: `${GREEN}1A`, color: GREEN },
  [AMBER]: { backgroundColor: `${AMBER}1A`, color: AMBER },
  [RED]: { backgroundColor: `${RED}1A`, color: RED },
};

const SummaryChip = memo(function SummaryChip({
  caption,
  value,
  color,
}: {
  caption: string;
  value: number;
  color: string;
}) {
  return (
    <div className="doc-chip" style={CHIP_COLOR[color]}>
      <p className="ui-body1 doc-chip-caption">{caption}</p>
      <p className="ui-body1 doc-chip-value">{value}</p>
    </div>
  );
});

/** The four counts under the field; a scan draws these (and the line's badge) with its toast. */
export const SummaryChips = memo(function SummaryChips({
  total,
  scanned,
  remaining,
  excess,
}: {
  total: number;
  scanned: number;
  remaining: number;
  excess: number;
}) {
  return (
    <div className="doc-chips">
      <SummaryChip caption="Toplam" value={total} color={BLUE} />
      <SummaryChip caption="Okutulan" value={scanned} color={GREEN} />
      <SummaryChip caption="Kalan" value={remaining} color={AMBER} />
      {excess > 0 ? <SummaryChip caption="Fazla" value={excess} color={RED} /> : null}
    </div>
  );
});
