import './search-frame.css';
import { memo, type ReactNode } from 'react';
import { LoadingWidget, ScreenAppBar } from '../../../core/ui';
import { ResetSearchAction, ResetShownProvider } from './ResetSearchAction';

/** Where a search screen stands: before its first search, while one is answered, or with an answer. */
export type SearchStage = 'waiting' | 'loading' | 'results';

/**
 * A search screen's app bar: its own actions (memoised by the screen), then the reset shown while there
 * are results (see ResetShownProvider). Drawn again only when its own props change: an answer that
 * brings or takes away the reset redraws neither the bar nor the button.
 */
export const SearchAppBar = memo(function SearchAppBar({
  title,
  onBack,
  actions,
  onReset,
  resetLabel,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  onReset: () => void;
  resetLabel?: string;
}) {
  return (
    <ScreenAppBar
      title={title}
      onBack={onBack}
      actions={
        <>
          {actions}
          <ResetSearchAction onReset={onReset} label={resetLabel} />
        </>
      }
    />
  );
});

/** The white panel under the app bar holding a search's field (and its banner or buttons). */
export function SearchPanel({ children }: { children: ReactNode }) {
  return <div className="sf-panel">{children}</div>;
}

export interface SearchScreenFrameProps {
  title: string;
  /** Stays the same from draw to draw, as `onReset` and `actions` do, so the app bar is not drawn again. */
  onBack: () => void;
  actions?: ReactNode;
  /** The reset ("Yeni Arama" unless `resetLabel` names another) is shown. */
  resetShown: boolean;
  onReset: () => void;
  resetLabel?: string;
  /** What the panel under the app bar holds; no panel when null. */
  panel: ReactNode;
  /** The strip over the results, when there is one. */
  strip?: ReactNode;
  /** The body: see SearchStates. */
  children: ReactNode;
}

/**
 * The frame every search screen shares: the app bar with its reset, the panel with the field, the strip
 * over the results and the body, in this order. The parts are the screen's own, passed in: the frame
 * adds no boundary of its own, so a memoised part stays drawn until its own props change.
 */
export function SearchScreenFrame({
  title,
  onBack,
  actions,
  resetShown,
  onReset,
  resetLabel,
  panel,
  strip,
  children,
}: SearchScreenFrameProps) {
  return (
    <div className="sf-screen">
      <ResetShownProvider value={resetShown}>
        <SearchAppBar
          title={title}
          onBack={onBack}
          actions={actions}
          onReset={onReset}
          resetLabel={resetLabel}
        />
      </ResetShownProvider>
      {panel !== null ? <SearchPanel>{panel}</SearchPanel> : null}
      {strip}
      {children}
    </div>
  );
}

/**
 * A search's body by its stage: the loading view while an answer is awaited, the hint before the first
 * search, the answer (its empty view or its results, `children`) after it. With `busyLook` (see
 * useBusyLook) a quick answer's results come in the first frame drawn after the search's and the
 * loading view shows for a slow one only: until then the area stays empty.
 */
export function SearchStates({
  stage,
  busyLook = true,
  loadingColor,
  loadingMessage,
  waiting,
  children,
}: {
  stage: SearchStage;
  busyLook?: boolean;
  loadingColor: string;
  loadingMessage: string;
  waiting: ReactNode;
  children: ReactNode;
}): ReactNode {
  if (stage === 'loading') {
    return busyLook ? <LoadingWidget color={loadingColor} message={loadingMessage} /> : null;
  }
  if (stage === 'waiting') return waiting;
  return children;
}
