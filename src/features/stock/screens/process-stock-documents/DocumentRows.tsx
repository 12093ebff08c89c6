/*
 * Draws the documents a search has found as a virtual list, along with the result count and the
 * notice for no match. A row is split in two memoised layers: the outer one takes the place in the
 * list, the inner one only the document and the handlers. A search that moves a row therefore
 * redraws its `li` but not its cells. This works only as long as the caller passes the same
 * `onScan` and `onDetail` on each render.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { memo } from 'react';
import { VirtualList, type VirtualRowProps } from '../../../../core/ui';
import { DocumentCells, DocumentTableHeader } from '../../components/DocumentTable';
import { COMPLETED_STATUS, type StockDocumentModel } from '../../stock-document-models';
import { EYE_PATH, FILTER_PATH, DocumentIcon as Icon, PLAY_PATH, SEARCH_OFF_PATH } from './DocumentIcon';

/**
 * The handlers receive the document as an argument, so one pair of functions serves all rows and
 * no row needs a closure that would defeat its memo.
 */
export interface RowActions {
  onScan: (doc: StockDocumentModel) => void;
  onDetail: (doc: StockDocumentModel) => void;
}

/** What a document row shows; its props do not change with a search, so a search does not draw it again. */
const DocumentRowContent = memo(function DocumentRowContent({
  doc,
  onScan,
  onDetail,
}: { doc: StockDocumentModel } & RowActions) {
  // The row's open button and the play button are siblings, since a button may not contain
  // another. A completed document gets no play button. The eye repeats the open action for the
  // pointer and is hidden from screen readers.
  return (
    <>
      <button type="button" className="grx-row__open" onClick={() => onDetail(doc)}>
        <DocumentCells doc={doc} />
      </button>
      <span className="grx-row__actions">
        {doc.status !== COMPLETED_STATUS ? (
          <button
            type="button"
            className="grx-row__play"
            aria-label="Tarama Başlat"
            title="Tarama Başlat"
            onClick={() => onScan(doc)}
          >
            <Icon path={PLAY_PATH} />
          </button>
        ) : null}
        <Icon path={EYE_PATH} className="grx-row__eye" onClick={() => onDetail(doc)} />
      </span>
    </>
  );
});

/** A document's row, striped by its place in the list shown. */
const DocumentItem = memo(function DocumentItem({
  doc,
  odd,
  index,
  measure,
  onScan,
  onDetail,
}: {
  doc: StockDocumentModel;
  odd: boolean;
  index: number;
  measure?: (el: Element | null) => void;
} & RowActions) {
  // `odd || undefined` removes the attribute from even rows; React would write `false` out as
  // "false", which a plain `[data-odd]` selector still matches.
  return (
    <li className="grx-row" data-doc data-odd={odd || undefined} data-index={index} ref={measure}>
      <DocumentRowContent doc={doc} onScan={onScan} onDetail={onDetail} />
    </li>
  );
});

const LIST_PROPS = { 'aria-label': 'Belgeler', className: 'grx-rows' } as const;
/**
 * An estimate in pixels for the virtual list; each row also hands over its element through
 * `measure`.
 */
const ROW_HEIGHT = 60;

/**
 * The documents the search shows. A long list (all pages of a busy code loaded) draws only the rows in
 * view, so a keystroke costs what a screenful costs; rows are memoised on their document.
 */
export const DocumentRows = memo(function DocumentRows({
  docs,
  loadingMore,
  onScan,
  onDetail,
}: {
  docs: readonly StockDocumentModel[];
  loadingMore: boolean;
} & RowActions) {
  const renderRow = (i: number, rowProps: VirtualRowProps) => {
    // One place past the last document is the spinner's. With 40 documents and more loading the
    // count is 41 and index 40 lands here; otherwise the indexes end at 39.
    if (i === docs.length) {
      return (
        <li key="more" className="grx-more" ref={rowProps.ref} data-index={i}>
          <CircularProgress size={20} aria-label="Yükleniyor" />
        </li>
      );
    }
    // Keyed by document id, so a row that moves up when others are filtered out keeps its element
    // and its memoised content.
    const doc = docs[i];
    return (
      <DocumentItem
        key={doc.id}
        doc={doc}
        odd={i % 2 === 1}
        index={i}
        measure={rowProps.ref}
        onScan={onScan}
        onDetail={onDetail}
      />
    );
  };
  return (
    <VirtualList
      count={docs.length + (loadingMore ? 1 : 0)}
      renderRow={renderRow}
      estimateSize={ROW_HEIGHT}
      listProps={LIST_PROPS}
      inScrollParent
    />
  );
});

export const ResultCount = memo(function ResultCount({ count }: { count: number }) {
  return (
    <div className="grx-results">
      <Icon path={FILTER_PATH} />
      <p className="ui-body1 grx-results__text">{`${count} sonuç bulundu`}</p>
    </div>
  );
});

/**
 * Made once, so a header that receives it sees the same prop on each render.
 */
export const TRAILING = <div className="grx-trailing" />;

export const NoResults = memo(function NoResults({ query }: { query: string }) {
  return (
    <div className="grx-empty-search">
      <DocumentTableHeader trailing={TRAILING} />
      <div className="grx-empty-search__body">
        <Icon path={SEARCH_OFF_PATH} />
        <p className="ui-body1 grx-empty-search__text">{`"${query}" için sonuç bulunamadı`}</p>
      </div>
    </div>
  );
});
