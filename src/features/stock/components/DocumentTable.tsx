import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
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

export function DocumentTableHeader({ trailing }: { trailing?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        px: 1.5,
        py: 1,
        bgcolor: '#F3F4F6',
        fontSize: 13,
        fontWeight: 700,
        color: '#374151',
      }}
    >
      <Box sx={{ flex: COLUMNS.doc }}>Belge</Box>
      <Box sx={{ flex: COLUMNS.status, textAlign: 'center' }}>Durum</Box>
      <Box sx={{ flex: COLUMNS.source, textAlign: 'center' }}>Kaynak</Box>
      {trailing}
    </Box>
  );
}

/** The three cells of a document row; `showType` adds the type label under the number. */
export function DocumentCells({ doc, showType = false }: { doc: StockDocumentModel; showType?: boolean }) {
  return (
    <>
      <Box sx={{ flex: COLUMNS.doc, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14, color: '#111827' }}>
          {shortDocumentNo(doc.documentNo)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#4B5563' }}>{documentSubline(doc)}</Typography>
        {showType ? (
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: stockDocumentTypeColor(doc.typeLabel) }}>
            {doc.typeLabel}
          </Typography>
        ) : null}
      </Box>
      <Typography
        sx={{
          flex: COLUMNS.status,
          textAlign: 'center',
          fontSize: 12,
          fontWeight: 600,
          color: stockDocumentStatusColor(doc.status),
        }}
      >
        {doc.statusLabel}
      </Typography>
      <Typography sx={{ flex: COLUMNS.source, textAlign: 'center', fontSize: 12, color: '#374151' }}>
        {doc.sourceLabel}
      </Typography>
    </>
  );
}
