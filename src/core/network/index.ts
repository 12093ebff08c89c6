export {
  ApiClient,
  DEFAULT_SERVICE_URL,
  flushApiLog,
  loadHttpClient,
  type RequestOptions,
} from './api-client';
export { ConnectivityService } from './connectivity';
export {
  type ErrorResultMap,
  NetworkErrorManager,
  type NetworkErrorResponse,
  ValidationError,
} from './network-error-manager';
export type { ResultMap } from './result';
export {
  type ApiResponse,
  bodyEntry,
  isTransportError,
  TransportError,
  type TransportErrorKind,
  transportMessage,
} from './transport-error';
