// core/ui's index is free of side effects to the bundler, so a part that uses `ui-body1` loads its rules.
import './query-parts.css';
import type { SvgIconComponent } from '@mui/icons-material';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { AMBER } from './query-colors';

/** The coloured line above a query's field: an icon and the phase text in the phase colour and, optionally, a badge. */
export const PhaseBanner = memo(function PhaseBanner({
  icon,
  text,
  color,
  badge,
}: {
  icon: ReactNode;
  text: string;
  color: string;
  badge?: string | null;
}) {
  return (
    <div className="qp-banner" style={{ backgroundColor: `${color}14`, borderColor: `${color}40`, color }}>
      <div className="qp-banner__icon" aria-hidden>
        {icon}
      </div>
      <p className="ui-body1 qp-banner__text" style={{ color }}>
        {text}
      </p>
      {badge ? (
        <span className="qp-banner__badge" style={{ borderColor: color }}>
          {badge}
        </span>
      ) : null}
    </div>
  );
});

/** A centred message filling the content area: a large icon, a title and a line under it. */
export function CenterMessage({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div className="qp-center">
      <div aria-hidden className="qp-center__icon">
        {icon}
      </div>
      <h2 className="ui-body1 qp-center__title">{title}</h2>
      <p className="ui-body1 qp-center__text">{text}</p>
    </div>
  );
}

/** The hint before a query's first scan or search: the centred message under an amber icon. */
export function QueryHint({
  icon: Icon,
  title,
  text,
}: {
  icon: SvgIconComponent;
  title: string;
  text: string;
}) {
  return <CenterMessage icon={<Icon sx={{ color: AMBER }} />} title={title} text={text} />;
}

/** A small figure badge: "label: value" on a tint of the colour. */
export function FigureBadge({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: number;
  color: string;
  icon?: ReactNode;
}) {
  return (
    <span
      className="qp-figure"
      style={{ backgroundColor: `${color}1F`, '--qp-figure-color': color } as CSSProperties}
    >
      {icon}
      {`${label}: ${value}`}
    </span>
  );
}
