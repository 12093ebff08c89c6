export { argb, MaterialColors } from './colors';
export { ErrorView } from './ErrorView';
export { type AlertAction, IOSAlert, IOSDialogs } from './ios-dialogs';
export { InlineLoadingWidget, LoadingWidget, type LoadingWidgetProps } from './LoadingWidget';
export { PlaceholderScreen } from './PlaceholderScreen';
export { ScreenAppBar } from './ScreenAppBar';
export { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
export { createFocusHandle, createTextController, FocusHandle, TextController } from './text-controller';
export { WedgeInput, type WedgeInputHandle, type WedgeInputProps } from './WedgeInput';
