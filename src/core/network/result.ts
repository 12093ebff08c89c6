import type { ValidationError } from './network-error-manager';

/** The outcome of a service operation: never thrown, always returned. */
export interface ResultMap<T = unknown> {
  success: boolean;
  message: string;
  data?: T | null;
  errors?: ValidationError[];
  statusCode?: number | null;
}
