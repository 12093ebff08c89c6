/**
 * Kept as six-digit hex: the summary chips append two alpha digits.
 */
export const BLUE = '#3B82F6';
export const GREEN = '#10B981';
export const AMBER = '#F59E0B';
export const RED = '#EF4444';
