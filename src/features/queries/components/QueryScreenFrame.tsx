import type { ReactNode } from 'react';
import { SearchScreenFrame, type SearchStage } from '../../products';
import { PhaseBanner } from './QueryParts';

export interface QueryScreenFrameProps {
  title: string;
  /** Stays the same from draw to draw, as `onReset` should, so the app bar is not drawn again. */
  onBack: () => void;
  /** The reset is shown with an answer. */
  stage: SearchStage;
  onReset: () => void;
  /** The banner over the field: its icon, text, colour and badge. */
  bannerIcon: ReactNode;
  bannerText: string;
  bannerColor: string;
  badge: string | null;
  /** The query's field, under the banner. */
  field: ReactNode;
  strip: ReactNode;
  /** The body: see SearchStates. */
  children: ReactNode;
}

/** A stock query's screen: the search frame with the phase banner and the field in its panel. */
export function QueryScreenFrame({
  title,
  onBack,
  stage,
  onReset,
  bannerIcon,
  bannerText,
  bannerColor,
  badge,
  field,
  strip,
  children,
}: QueryScreenFrameProps) {
  return (
    <SearchScreenFrame
      title={title}
      onBack={onBack}
      resetShown={stage === 'results'}
      onReset={onReset}
      panel={
        <>
          <PhaseBanner icon={bannerIcon} text={bannerText} color={bannerColor} badge={badge} />
          {field}
        </>
      }
      strip={strip}
    >
      {children}
    </SearchScreenFrame>
  );
}
