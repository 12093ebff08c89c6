import { memo, type ReactNode } from 'react';

const SHOWN = { display: 'contents' } as const;

/**
 * Shows its children while `shown`, else takes them out of view and out of reach (the hidden attribute).
 * They stay mounted: a field that is disabled while each scan is answered does not build its buttons
 * again for every scan.
 */
export const ShownWhen = memo(function ShownWhen({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <span hidden={!shown} style={shown ? SHOWN : undefined}>
      {children}
    </span>
  );
});
