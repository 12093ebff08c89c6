import './document-table.css';
import { memo, type ReactNode } from 'react';
import { PlatformHelper } from '../../../core/platform';
import {
  type StockDocumentModel,
  stockDocumentStatusColor,
  stockDocumentTypeColor,
} from '../stock-document-models';

/** A document number as the tables show it: at most 20 characters, then "...". */
export function shortDocumentNo(no: string): string {
  return no.length > 20 ? `${no.slice(0, 20)}...` : no;
}

/** The line under a document number: supplier code and date, or the date alone. */
export function documentSubline(doc: StockDocumentModel): string {
  const date = PlatformHelper.formatDate(doc.createdAt);
  return doc.supplierCode !== null ? `${doc.supplierCode} | ${date}` : date;
}

/**
 * The tables' header: document, status and source (widths 5:2:2), then the rows' own icons. `typeColumn`
 * keeps room (width 2), without a caption, over the rows' type cell.
 */
export const DocumentTableHeader = memo(function DocumentTableHeader({
  trailing,
  typeColumn = false,
}: {
  trailing?: ReactNode;
  typeColumn?: boolean;
}) {
  return (
    <div className="doc-table-head">
      <div className="doc-table-head__doc">Belge</div>
      {typeColumn ? <div className="doc-table-head__type" /> : null}
      <div className="doc-table-head__status">Durum</div>
      <div className="doc-table-head__source">Kaynak</div>
      {trailing}
    </div>
  );
});

/** The cells of a document row: document, status and source; `showType` adds the type label's cell after the document's. */
export const DocumentCells = memo(function DocumentCells({
  doc,
  showType = false,
}: {
  doc: StockDocumentModel;
  showType?: boolean;
}) {
  return (
    <>
      <div className="doc-table-cell--doc">
        <p className="ui-body1 doc-table-text--no">{shortDocumentNo(doc.documentNo)}</p>
        <p className="ui-body1 doc-table-text--sub">{documentSubline(doc)}</p>
      </div>
      {showType ? (
        <p className="ui-body1 doc-table-cell--type" style={{ color: stockDocumentTypeColor(doc.typeLabel) }}>
          {doc.typeLabel}
        </p>
      ) : null}
      <p className="ui-body1 doc-table-cell--status" style={{ color: stockDocumentStatusColor(doc.status) }}>
        {doc.statusLabel}
      </p>
      <p className="ui-body1 doc-table-cell--source">{doc.sourceLabel}</p>
    </>
  );
});
