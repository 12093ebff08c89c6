import './plain-icon.css';
import type { SVGProps } from 'react';
import type { IconShape } from './icon-shapes';

export type { IconShape } from './icon-shapes';

/**
 * A Material icon drawn as a plain SVG element, with the markup and look of MUI's icon component:
 * a row of a long list draws several, and the component's styles are built in script on every draw.
 * `title` names the icon (as `titleAccess` does); without it the icon is hidden from screen readers.
 */
export function PlainIcon({
  icon,
  className,
  title,
  ...svg
}: Omit<SVGProps<SVGSVGElement>, 'children'> & { icon: IconShape; title?: string }) {
  return (
    // biome-ignore lint/a11y/noSvgWithoutTitle: hidden from screen readers unless it has a title
    <svg
      {...svg}
      className={className ? `plain-icon ${className}` : 'plain-icon'}
      focusable="false"
      aria-hidden={title ? undefined : true}
      role={title ? 'img' : undefined}
      viewBox="0 0 24 24"
    >
      {icon.map(([Shape, attributes], i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: an icon's shapes never change
        Shape === 'path' ? <path key={i} {...attributes} /> : <circle key={i} {...attributes} />,
      )}
      {title ? <title>{title}</title> : null}
    </svg>
  );
}
