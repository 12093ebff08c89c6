export { afterNextPaint, afterThisPaint, usePaintedLater, useWatchPainted, whenIdle } from './after-paint';
export { BUSY_LOOK_DELAY_MS, type FlagSource, useBusyLook, useFlagBusyLook } from './busy-look';
export { argb, MaterialColors } from './colors';
export { DraggableSheet } from './DraggableSheet';
export { useDropDown } from './drop-down';
export { CenteredPanel, EmptyState } from './EmptyState';
export { ErrorView } from './ErrorView';
export { catchScan } from './held-codes';
export * as iconShapes from './icon-shapes';
export { type AlertAction, IOSAlert, IOSDialogs } from './ios-dialogs';
export { KeyRun, keyTime } from './key-run';
export { InlineLoadingWidget, LoadingWidget, type LoadingWidgetProps } from './LoadingWidget';
export { LongSelect, type LongSelectOption, type LongSelectProps } from './LongSelect';
export { LiveFlag } from './live-flag';
export { type IconShape, PlainIcon } from './PlainIcon';
export { PAGE_LOADING_ATTRIBUTE, pageLoadingMark } from './page-loading';
export { ScreenAppBar } from './ScreenAppBar';
export { ScrollColumn } from './ScrollColumn';
export { ShownWhen } from './ShownWhen';
export { MAX_WAITING_SCANS, refuseScans } from './scan-queue';
export { registerScanTarget, type ScanTarget } from './scan-targets';
export { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
export { TooltipIconButton } from './TooltipIconButton';
export { observeRectOrWindow, observeWindowTall, SpacerRow, spacerHeights } from './table-spacer';
export { createFocusHandle, createTextController, FocusHandle, TextController } from './text-controller';
export { TWO_LINES_SX } from './two-lines';
export {
  useGrowingRange,
  useOverscan,
  VIRTUALIZE_ABOVE,
  VirtualList,
  type VirtualListProps,
  type VirtualRowProps,
} from './VirtualList';
export { WedgeInput, type WedgeInputHandle, type WedgeInputProps } from './WedgeInput';
