export { argb, MaterialColors } from './colors';
export { InlineLoadingWidget, LoadingWidget, type LoadingWidgetProps } from './LoadingWidget';
export { KeyboardToggleButton, useSoftKeyboardToggle } from './soft-keyboard';
