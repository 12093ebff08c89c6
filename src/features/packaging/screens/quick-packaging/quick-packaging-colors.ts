import { argb } from '../../../../core/ui';

/** The colours of the quick packaging screen. */
export const GREEN = argb(0xff10b981);
export const RED = argb(0xffef4444);
export const BLUE = argb(0xff3b82f6);
export const GREY = argb(0xff6b7280);
export const AMBER = argb(0xfff59e0b);
