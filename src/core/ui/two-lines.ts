/** The sx rules that cut a text to two lines, the second ending in an ellipsis (`ui-clamp2` for plain elements). */
export const TWO_LINES_SX = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
