import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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

/** Column widths of the tables: document 5, status 2, source 2, then the row's own icons. */
export const COLUMNS = { doc: 5, status: 2, source: 2 } as const;

const HEADER = {
  display: 'flex',
  px: 1.5,
  py: 1,
  bgcolor: '#F3F4F6',
  fontSize: 13,
  fontWeight: 700,
  color: '#374151',
} as const;
const HEAD_DOC = { flex: COLUMNS.doc } as const;
const HEAD_STATUS = { flex: COLUMNS.status, textAlign: 'center' } as const;
const HEAD_SOURCE = { flex: COLUMNS.source, textAlign: 'center' } as const;

export const DocumentTableHeader = memo(function DocumentTableHeader({ trailing }: { trailing?: ReactNode }) {
  return (
    <Box sx={HEADER}>
      <Box sx={HEAD_DOC}>Belge</Box>
      <Box sx={HEAD_STATUS}>Durum</Box>
      <Box sx={HEAD_SOURCE}>Kaynak</Box>
      {trailing}
    </Box>
  );
});

// Styles built once (per colour), so drawing many rows does not build them for each.
const DOC_CELL = { flex: COLUMNS.doc, minWidth: 0, textAlign: 'left' } as const;
const DOC_NO = { fontWeight: 700, fontSize: 14, color: '#111827' } as const;
const SUBLINE = { fontSize: 12, color: '#4B5563' } as const;
const SOURCE = { flex: COLUMNS.source, textAlign: 'center', fontSize: 12, color: '#374151' } as const;
const typeStyles = new Map<string, object>();
const statusStyles = new Map<string, object>();
function styleOf(cache: Map<string, object>, color: string, build: (color: string) => object): object {
  let sx = cache.get(color);
  if (!sx) {
    sx = build(color);
    cache.set(color, sx);
  }
  return sx;
}
const typeStyle = (color: string) =>
  styleOf(typeStyles, color, (c) => ({ fontSize: 11, fontWeight: 700, color: c }));
const statusStyle = (color: string) =>
  styleOf(statusStyles, color, (c) => ({
    flex: COLUMNS.status,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 600,
    color: c,
  }));

/** The three cells of a document row; `showType` adds the type label under the number. */
export const DocumentCells = memo(function DocumentCells({
  doc,
  showType = false,
}: {
  doc: StockDocumentModel;
  showType?: boolean;
}) {
  return (
    <>
      <Box sx={DOC_CELL}>
        <Typography sx={DOC_NO}>{shortDocumentNo(doc.documentNo)}</Typography>
        <Typography sx={SUBLINE}>{documentSubline(doc)}</Typography>
        {showType ? (
          <Typography sx={typeStyle(stockDocumentTypeColor(doc.typeLabel))}>{doc.typeLabel}</Typography>
        ) : null}
      </Box>
      <Typography sx={statusStyle(stockDocumentStatusColor(doc.status))}>{doc.statusLabel}</Typography>
      <Typography sx={SOURCE}>{doc.sourceLabel}</Typography>
    </>
  );
});
