import type { ProductData, ShelfData, StockData } from './shelf-stock-models';
import type { StockDocumentModel } from './stock-document-models';
import { STOCK_DOCUMENT_TYPE } from './stock-document-models';

/** What the next scan means. `documentSelection` is left before the first frame and never shown. */
export type StockFlowPhase = 'documentSelection' | 'waitingForShelf' | 'waitingForProduct' | 'processing';

/** One product line: the product as answered, its stock from the answer that created the line. */
export interface ProductItem {
  readonly product: ProductData;
  readonly stock: StockData | null;
  readonly quantity: number;
}

export interface ShelfStockFlowState {
  readonly phase: StockFlowPhase;
  readonly selectedDocument: StockDocumentModel | null;
  readonly shelf: ShelfData | null;
  readonly products: readonly ProductItem[];
  readonly errorMessage: string | null;
  readonly isSubmitting: boolean;
  /** A booking went through; the screen closes a second later and takes nothing more. */
  readonly isClosing: boolean;
  readonly notes: string;
}

export const isShelfValidated = (s: ShelfStockFlowState): boolean => s.shelf !== null;

/** The sum of all line quantities. */
export const totalQuantity = (s: ShelfStockFlowState): number =>
  s.products.reduce((n, p) => n + p.quantity, 0);

/** The available quantity a line is capped at on an exit (0 without stock). */
export const availableOf = (line: ProductItem): number => line.stock?.availableQuantity ?? 0;

export type StockFlowKind = 'entry' | 'exit';

export interface StockFlowTexts {
  readonly successColor: string;
  readonly operationType: 'entry' | 'exit';
  readonly documentType: number;
  readonly bookedText: string;
  readonly bookingCatch: string;
  /** A refusal that names no reason at all. */
  readonly refusedText: string;
  readonly notesTitle: string;
  readonly notesPlaceholder: string;
}

export const FLOW_TEXTS: Readonly<Record<StockFlowKind, StockFlowTexts>> = {
  entry: {
    successColor: '#059669',
    operationType: 'entry',
    documentType: STOCK_DOCUMENT_TYPE.entry,
    bookedText: 'Stok girişi başarıyla tamamlandı!',
    bookingCatch: 'Stok girişi sırasında hata oluştu: ',
    refusedText: 'Stok girişi başarısız',
    notesTitle: 'Stok Giriş Notu',
    notesPlaceholder: 'Stok girişi ile ilgili notlarınızı yazın',
  },
  exit: {
    successColor: '#EF4444',
    operationType: 'exit',
    documentType: STOCK_DOCUMENT_TYPE.exit,
    bookedText: 'Stok çıkışı başarıyla tamamlandı!',
    bookingCatch: 'Stok çıkışı sırasında hata oluştu: ',
    refusedText: 'Stok çıkışı başarısız',
    notesTitle: 'Stok Çıkış Notu',
    notesPlaceholder: 'Stok çıkışı ile ilgili notlarınızı yazın',
  },
};

/** What the flow needs of the screen that owns it. */
export interface StockFlowHost {
  /** The screen is still mounted and on the route stack. */
  isShown(): boolean;
  close(result: boolean): void;
  /** Empties the scan field. */
  clearField(): void;
  /** Gives the scan field the focus after the current frame. */
  focusField(): void;
  /** Opens the document sheet; the callback gets the choice (null: without a document). */
  selectDocument(documentType: number, onSelected: (doc: StockDocumentModel | null) => void): void;
}

export const initialStockFlowState = (): ShelfStockFlowState => ({
  phase: 'documentSelection',
  selectedDocument: null,
  shelf: null,
  products: [],
  errorMessage: null,
  isSubmitting: false,
  isClosing: false,
  notes: '',
});
