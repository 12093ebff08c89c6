import type { ShelfStockFlow } from '../../shelf-stock-flow';
import {
  type ProductItem,
  type ShelfStockFlowState,
  type StockFlowKind,
  type StockFlowPhase,
  totalQuantity,
} from '../../shelf-stock-state';
import type { BusyLook } from '../flow-slices';

// The slices of the flow's state that the parts of the screen follow, now or as last painted.

export type Select<T> = (s: ShelfStockFlowState) => T;
export type CheckingLook = BusyLook<ShelfStockFlowState>;

/** What the parts that follow the checking look are given: the flow, its kind and that look. */
export interface StockPartProps {
  readonly flow: ShelfStockFlow;
  readonly kind: StockFlowKind;
  readonly look: CheckingLook;
}

/**
 * The phase a scan came in while it is checked: the banner, the field's caption and its colour keep it,
 * and a scan changes none of them until its answer.
 */
export const selectPhase: Select<StockFlowPhase> = (s) =>
  s.phase !== 'processing' ? s.phase : s.shelf ? 'waitingForProduct' : 'waitingForShelf';
export const selectChecking: Select<boolean> = (s) => s.phase === 'processing';
/**
 * A booking runs, or the screen closes after one: the buttons lock and the field holds scans back. A
 * scan being checked holds the next ones back by itself (the field waits for its answer), so the field
 * does not follow the checks.
 */
export const selectLocked: Select<boolean> = (s) => s.isSubmitting || s.isClosing;
export const selectSubmitting: Select<boolean> = (s) => s.isSubmitting;
export const selectShelfCode: Select<string | null> = (s) => s.shelf?.code ?? null;
export const selectHasShelf: Select<boolean> = (s) => s.shelf !== null;
export const selectHasLines: Select<boolean> = (s) => s.products.length > 0;
export const selectProducts: Select<readonly ProductItem[]> = (s) => s.products;
export const selectError: Select<string | null> = (s) => s.errorMessage;
export const selectTotal: Select<number> = (s) => totalQuantity(s);
export const selectLineCount: Select<number> = (s) => s.products.length;
export const selectActions: Select<boolean> = (s) => s.shelf !== null || s.products.length > 0;
export const selectEmpty: Select<boolean> = (s) => s.phase === 'waitingForShelf' && s.products.length === 0;
