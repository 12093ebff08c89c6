/** The Material palette's named colours, as the screens use them. */
export const MaterialColors = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  grey: '#9E9E9E',
  darkGrey: '#323232',
  purple: '#9C27B0',
  teal: '#009688',
  indigo: '#3F51B5',
  amber: '#FFC107',
} as const;

/** 0xAARRGGBB → CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}
