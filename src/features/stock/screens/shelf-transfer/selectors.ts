import type { ShelfTransferState, TransferPhase } from '../../shelf-transfer-flow';
import type { ShelfModel, TransferProductModel } from '../../shelf-transfer-models';

// The slices of the flow's state that the parts of the screen follow.

export type Select<T> = (s: ShelfTransferState) => T;
export const selectPhase: Select<TransferPhase> = (s) => s.currentPhase;
export const selectSource: Select<ShelfModel | null> = (s) => s.sourceShelf;
export const selectLines: Select<readonly TransferProductModel[]> = (s) => s.transferList;
export const selectHasLines: Select<boolean> = (s) => s.transferList.length > 0;
export const selectStatus: Select<string | null> = (s) => s.statusMessage;
export const selectProcessing: Select<boolean> = (s) => s.isProcessing;
/** The booking runs: it shows at once. A scan's check shows only once it takes noticeably long. */
export const selectBooking: Select<boolean> = (s) => s.isProcessing && s.currentPhase === 'processing';
export const selectFab: Select<boolean> = (s) =>
  s.currentPhase === 'waitingForProduct' && s.transferList.length > 0;
