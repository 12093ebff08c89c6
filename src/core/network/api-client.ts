import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { boundedJson } from '../json';
import { LocalStorage } from '../storage';
import { type ApiResponse, TransportError, type TransportErrorKind } from './transport-error';

/** The HTTP library, once loaded: the first screen is painted without it (see loadHttpClient). */
let axios: AxiosStatic | null = null;
let axiosLoading: Promise<AxiosStatic> | null = null;

/**
 * Loads the HTTP library. Start-up preloads it once the first screen is painted, and a request sent
 * before then waits for it; once it is there every request leaves within its caller's own task.
 */
export function loadHttpClient(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then(
    (mod) => {
      axios = mod.default;
      return axios;
    },
    (error: unknown) => {
      axiosLoading = null;
      throw error;
    },
  );
  return axiosLoading;
}

/** The loaded library, else a promise of it. */
function httpLibrary(): AxiosStatic | Promise<AxiosStatic> {
  return axios ?? loadHttpClient();
}

/** Longest body a log line writes; a longer one is cut (a list of thousands would stall the screen). */
const LOG_BODY_LIMIT = 4000;

/** Built-in back-end address used until a sign-in stores one; set at build time. */
export const DEFAULT_SERVICE_URL: string =
  (import.meta.env.VITE_DEFAULT_SERVICE_URL as string | undefined) ?? 'http://localhost:8000/api/v1';

export interface RequestOptions {
  /** Milliseconds. The browser has one time-out per request: the longer of the two bounds the whole request. */
  sendTimeout?: number;
  receiveTimeout?: number;
}

const SYNC = { synchronous: true } as const;

/** How long log entries wait before they are written: past the frame that shows a request's answer. */
const LOG_WRITE_DELAY_MS = 100;

/** Signals of requests that were aborted because their time-out ran out. */
const timedOut = new WeakSet<AbortSignal>();

interface TrackedConfig extends InternalAxiosRequestConfig {
  sentToken?: string | null;
}

/** Log entries composed but not yet written, oldest first. */
const pendingLog: string[] = [];
let logFlush: ReturnType<typeof setTimeout> | null = null;

/** Writes the log entries that are waiting, in order. */
export function flushApiLog(): void {
  if (logFlush !== null) clearTimeout(logFlush);
  logFlush = null;
  for (const entry of pendingLog.splice(0)) console.log(entry);
}

/**
 * One log entry, its lines in a single write. The entry is composed at once (it shows the request or
 * answer as it is now) and written once the thread is free: each console write costs the UI thread (more
 * so with a debugger attached), and a scan's answer is drawn before its log lines are written.
 */
function logLines(...lines: string[]): void {
  pendingLog.push(lines.join('\n'));
  logFlush ??= setTimeout(flushApiLog, LOG_WRITE_DELAY_MS);
}

function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const e = error as AxiosError;
  // An axios error exists only once axios is loaded.
  if (axios?.isAxiosError(e)) {
    const signal = e.config?.signal;
    if (signal instanceof AbortSignal && timedOut.has(signal)) {
      return new TransportError('receiveTimeout', e.message || 'Request timed out');
    }
    if (e.response) {
      return new TransportError('badResponse', `Bad response: status ${e.response.status}`, {
        status: e.response.status,
        data: e.response.data,
      });
    }
    let kind: TransportErrorKind = 'unknown';
    if (axios.isCancel(e) || e.code === 'ERR_CANCELED') kind = 'cancel';
    else if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') kind = 'receiveTimeout';
    else if (e.code === 'ERR_NETWORK') kind = 'connectionError';
    return new TransportError(kind, e.message || 'Request failed');
  }
  return new TransportError('unknown', error instanceof Error ? error.message : String(error));
}

function fromAxios(r: AxiosResponse): ApiResponse {
  return { status: r.status, data: r.data };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Its text reaches the operator after the screens' "Ağ hatası: ": Turkish, like every text they show.
    throw new Error('Sunucu yanıtı okunamadı');
  }
}

function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
  if (!type.includes('json') || data === '') return data;
  return parseJson(data);
}

/**
 * A successful JSON answer at least this long (in characters) is read in a task after the one in which
 * it arrived, and handed on in the task after that: receiving a list of thousands of entries, reading
 * it and building the screen's records and rows from it are each long enough to hold the screen on
 * their own. Scans and other answers of up to a few hundred entries are read and handed on at once.
 */
const LONG_ANSWER = 512 * 1024;

/** The text of a long answer, read by the response hook in a task of its own. */
class LongAnswer {
  constructor(readonly text: string) {}
}

function decodeBodyLater(data: unknown, headers: unknown, status?: number): unknown {
  const ok = status !== undefined && status >= 200 && status < 300;
  if (ok && typeof data === 'string' && data.length >= LONG_ANSWER) {
    const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
    if (type.includes('json')) return new LongAnswer(data);
  }
  return decodeBody(data, headers);
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The one HTTP client of the application. */
export class ApiClient {
  private static sharedClient: AxiosInstance | null = null;
  /** The session-expired handler, installed by the splash screen. */
  static onUnauthorized: (() => void) | null = null;
  /** Set once a session ended through a 401 and cleared by the next stored token. */
  private static sessionEnded = false;

  /** The shared client; the HTTP library must be loaded (see loadHttpClient). */
  static get instance(): AxiosInstance {
    if (!ApiClient.sharedClient) {
      if (!axios) throw new Error('The HTTP library is not loaded yet');
      const client = axios.create({
        allowAbsoluteUrls: false,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        validateStatus: (s) => s >= 200 && s < 300,
        transformResponse: [decodeBodyLater],
      });
      ApiClient.setupInterceptors(client);
      ApiClient.sharedClient = client;
    }
    return ApiClient.sharedClient;
  }

  static getBaseUrl(): string {
    return LocalStorage.getServiceUrl() ?? DEFAULT_SERVICE_URL;
  }

  /** A token was stored: a later 401 may end this new session. */
  static sessionStarted(): void {
    ApiClient.sessionEnded = false;
  }

  private static setupInterceptors(client: AxiosInstance): void {
    // Both request hooks are plain functions: marked synchronous, the request leaves within the caller's
    // own task (a scan's request is on its way before the screen redraws for it).
    // axios runs request hooks last-added first: the bearer hook is added before the logging hook
    // so that logging runs first, on a request that carries no Authorization header yet.
    client.interceptors.request.use(
      (config: TrackedConfig) => {
        const token = LocalStorage.getAuthToken();
        config.sentToken = token;
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      },
      null,
      SYNC,
    );
    client.interceptors.request.use(
      (config) => {
        logLines(
          '🚀 API REQUEST',
          `URL: ${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`,
          'Data: ' + boundedJson(config.data ?? null, LOG_BODY_LIMIT),
        );
        return config;
      },
      null,
      SYNC,
    );
    // First of the response hooks: the others see a long answer once it has been read.
    client.interceptors.response.use(async (response) => {
      if (response.data instanceof LongAnswer) {
        const { text } = response.data;
        await nextTask();
        response.data = parseJson(text);
        await nextTask();
      }
      return response;
    });
    client.interceptors.response.use(
      (response) => {
        logLines(
          '✅ API RESPONSE',
          `Status: ${response.status}`,
          'Data: ' + boundedJson(response.data ?? null, LOG_BODY_LIMIT),
        );
        return response;
      },
      (error: unknown) => {
        const failure = toTransportError(error);
        logLines(
          '❌ API ERROR',
          `Error: ${failure.toString()}`,
          'Response: ' +
            (failure.response ? boundedJson(failure.response.data ?? null, LOG_BODY_LIMIT) : 'null'),
          `Status Code: ${failure.response?.status ?? 'null'}`,
        );
        if (failure.response?.status === 401) {
          const sent =
            (axios?.isAxiosError(error) ? (error.config as TrackedConfig | undefined)?.sentToken : null) ??
            null;
          ApiClient.handleUnauthorized(sent);
        }
        return Promise.reject(failure);
      },
    );
  }

  /**
   * Ends the session once: a 401 for a request that carried an older token than the one now
   * stored belongs to a session that is already over and is only delivered to its caller.
   */
  private static handleUnauthorized(sentToken: string | null): void {
    const current = LocalStorage.getAuthToken();
    if (sentToken !== current) return;
    if (current === null && ApiClient.sessionEnded) return;
    ApiClient.sessionEnded = true;
    console.log('🚪 401 Unauthorized - Clearing auth data and triggering logout');
    void LocalStorage.clearAuthData();
    void LocalStorage.clearSavedCredentials();
    ApiClient.onUnauthorized?.();
  }

  private static config(): AxiosRequestConfig {
    return { baseURL: ApiClient.getBaseUrl() };
  }

  private static async run(request: () => Promise<AxiosResponse>): Promise<ApiResponse> {
    try {
      return fromAxios(await request());
    } catch (e) {
      throw toTransportError(e);
    }
  }

  /**
   * Sends a request with the shared client: in the caller's task when the library is loaded (the usual
   * case: start-up loads it ahead), else once it has arrived.
   */
  private static send(request: (client: AxiosInstance) => Promise<AxiosResponse>): Promise<ApiResponse> {
    const lib = httpLibrary();
    return ApiClient.run(() =>
      lib instanceof Promise ? lib.then(() => request(ApiClient.instance)) : request(ApiClient.instance),
    );
  }

  /**
   * Runs a request under a time-out kept on the global timers, like every other timer of the app:
   * when it runs out the request is aborted and fails as a receive time-out.
   */
  private static async withTimeout(
    ms: number,
    request: (client: AxiosInstance, signal: AbortSignal) => Promise<AxiosResponse>,
  ): Promise<ApiResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      timedOut.add(controller.signal);
      controller.abort();
    }, ms);
    try {
      return await ApiClient.send((client) => request(client, controller.signal));
    } finally {
      clearTimeout(timer);
    }
  }

  static get(path: string, { options }: { options?: RequestOptions } = {}): Promise<ApiResponse> {
    const ms = Math.max(options?.sendTimeout ?? 0, options?.receiveTimeout ?? 0);
    if (ms > 0) {
      return ApiClient.withTimeout(ms, (client, signal) =>
        client.get(path, { ...ApiClient.config(), signal }),
      );
    }
    return ApiClient.send((client) => client.get(path, ApiClient.config()));
  }

  static post(path: string, { data }: { data?: unknown } = {}): Promise<ApiResponse> {
    return ApiClient.send((client) => client.post(path, data, ApiClient.config()));
  }

  static put(path: string, { data }: { data?: unknown } = {}): Promise<ApiResponse> {
    return ApiClient.send((client) => client.put(path, data, ApiClient.config()));
  }

  static delete(path: string): Promise<ApiResponse> {
    return ApiClient.send((client) => client.delete(path, ApiClient.config()));
  }

  /** The sign-in request: a client of its own, no bearer token, no 401 handling, no bodies logged. */
  static async loginToService(serviceUrl: string, email: string, password: string): Promise<ApiResponse> {
    const lib = axios ?? (await loadHttpClient());
    const client = lib.create({
      allowAbsoluteUrls: false,
      validateStatus: (s) => s >= 200 && s < 300,
      transformResponse: [decodeBody],
    });
    client.interceptors.request.use((config) => {
      console.log('🔐 SERVICE LOGIN REQUEST');
      console.log(`URL: POST ${config.baseURL ?? ''}${config.url ?? ''}`);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        console.log('🔐 SERVICE LOGIN RESPONSE');
        console.log(`Status: ${response.status}`);
        return response;
      },
      (error: unknown) => {
        const failure = toTransportError(error);
        console.log('🔐 SERVICE LOGIN ERROR');
        console.log(`Error: ${failure.toString()}`);
        return Promise.reject(failure);
      },
    );
    return ApiClient.run(() =>
      client.post(
        '/login',
        { email, password },
        { baseURL: serviceUrl, headers: { 'Content-Type': 'application/json' } },
      ),
    );
  }

  /** Tests only. */
  static resetForTests(): void {
    ApiClient.sharedClient = null;
    ApiClient.onUnauthorized = null;
    ApiClient.sessionEnded = false;
  }
}
