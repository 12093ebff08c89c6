import type { ReactNode } from 'react';
import { ProductCardList, type ProductCardListProps } from './ProductCardList';
import { type SearchStage, SearchStates } from './SearchScreenFrame';

export interface SearchResultListProps<T> extends ProductCardListProps<T> {
  stage: SearchStage;
  busyLook?: boolean;
  loadingColor: string;
  loadingMessage: string;
  waiting: ReactNode;
  /** Shown for an answer that found nothing. */
  empty: ReactNode;
}

/** A search's body whose answer is a list of product cards (see SearchStates and ProductCardList). */
export function SearchResultList<T>({
  stage,
  busyLook,
  loadingColor,
  loadingMessage,
  waiting,
  empty,
  ...list
}: SearchResultListProps<T>) {
  return (
    <SearchStates
      stage={stage}
      busyLook={busyLook}
      loadingColor={loadingColor}
      loadingMessage={loadingMessage}
      waiting={waiting}
    >
      {list.items.length === 0 ? empty : <ProductCardList {...list} />}
    </SearchStates>
  );
}
