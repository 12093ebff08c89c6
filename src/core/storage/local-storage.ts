/*
 * Keeps the device's preferences and secrets under fixed string keys, behind typed static
 * accessors. init must finish before any accessor is used; it loads the secrets into memory, which
 * is what lets later reads be synchronous. Reads go through getString and changes through
 * setString or remove, and these three pick the plain or the secure side by key. A change to a
 * secret reaches memory first and the secure store next, and the listeners are told last. The open
 * store and the listeners are static, so all callers share them.
 */
import { defaultSecureStore, type SecureStore } from './secure-store';

/** Plain preferences: a synchronous string key-value store (window.localStorage on the web). */
export interface PlainStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const NOT_INITIALIZED = 'LocalStorage not initialized. Call init() first.';

const K = {
  authToken: 'auth_token',
  userData: 'user_data',
  serviceUrl: 'service_url',
  rememberMe: 'remember_me',
  savedEmail: 'saved_email',
  savedPassword: 'saved_password',
  ttsEnabled: 'tts_enabled',
  operationOrder: 'operation_order',
  hiddenOperations: 'hidden_operations',
} as const;

/**
 * Decides where a key lives, for reads, writes and removals, and which keys init deletes from
 * plain storage. A new secret must be added here, or it is written to plain storage.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([K.authToken, K.savedPassword]);

interface OpenStore {
  plain: PlainStore;
  secure: SecureStore;
  secrets: Map<string, string>;
}

type Listener = () => void;

/** The device preference store: opened once at start-up, synchronous reads afterwards. */
export class LocalStorage {
  /**
   * Null means closed; accessors reach it through instance, which turns null into an error.
   */
  static prefs: OpenStore | null = null;
  private static listeners = new Set<Listener>();

  static async init(options: { plain?: PlainStore; secure?: SecureStore } = {}): Promise<void> {
    const plain = options.plain ?? window.localStorage;
    const secure = options.secure ?? defaultSecureStore();
    // Loading comes first: if it rejects, plain storage is untouched and prefs keeps its previous
    // value.
    const secrets = await secure.load();
    // Secrets never live in plain storage; drop any left there by an older build.
    for (const key of SECRET_KEYS) plain.removeItem(key);
    // Assigned last, so no accessor can see a store whose secrets are not loaded yet.
    LocalStorage.prefs = { plain, secure, secrets };
  }

  static get instance(): OpenStore {
    if (!LocalStorage.prefs) throw new Error(NOT_INITIALIZED);
    return LocalStorage.prefs;
  }

  /** Told after every write or removal; used by views that follow a preference. */
  static onChange(listener: Listener): () => void {
    // A set holds a function once: registering the same listener twice still gives one call per
    // change, and one unsubscribe removes it.
    LocalStorage.listeners.add(listener);
    return () => LocalStorage.listeners.delete(listener);
  }

  private static changed(): void {
    // Listeners run synchronously and are not told which key changed, so each must read again what
    // it follows.
    for (const l of LocalStorage.listeners) l();
  }

  private static getString(key: string): string | null {
    const store = LocalStorage.instance;
    if (SECRET_KEYS.has(key)) return store.secrets.get(key) ?? null;
    return store.plain.getItem(key);
  }

  private static async setString(key: string, value: string): Promise<void> {
    const store = LocalStorage.instance;
    if (SECRET_KEYS.has(key)) {
      // Memory is updated before the first await, so a read straight after the call sees the new
      // value even while the secure write is pending.
      store.secrets.set(key, value);
      await store.secure.write(key, value);
    } else {
      store.plain.setItem(key, value);
    }
    // For a secret this runs once the secure write has completed; for a plain key it runs before
    // the caller gets its promise back.
    LocalStorage.changed();
  }

  private static async remove(key: string): Promise<void> {
    const store = LocalStorage.instance;
    if (SECRET_KEYS.has(key)) {
      store.secrets.delete(key);
      await store.secure.remove(key);
    } else {
      store.plain.removeItem(key);
    }
    LocalStorage.changed();
  }

  /**
   * Null covers both a missing key and any text other than "true" or "false", leaving the default
   * to the caller. A stored "1" makes getTtsEnabled return true and getRememberMe return false.
   */
  private static getBool(key: string): boolean | null {
    const raw = LocalStorage.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  private static getList(key: string): string[] {
    const raw = LocalStorage.getString(key);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      // Keeps only the strings: ["a",1,"b"] gives "a" and "b", while valid JSON that is not an
      // array gives an empty list.
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      // Unreadable text counts as no list, unlike getUserData, where the parse error reaches the
      // caller.
      return [];
    }
  }

  static saveAuthToken(token: string): Promise<void> {
    return LocalStorage.setString(K.authToken, token);
  }

  static getAuthToken(): string | null {
    return LocalStorage.getString(K.authToken);
  }

  static saveUserData(user: Record<string, unknown>): Promise<void> {
    return LocalStorage.setString(K.userData, JSON.stringify(user));
  }

  /** The stored user map; a value that is not a JSON object is thrown as a parse failure. */
  static getUserData(): Record<string, unknown> | null {
    const raw = LocalStorage.getString(K.userData);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    // typeof gives "object" for null and for arrays too, so both are ruled out separately.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('user_data is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  }

  static saveServiceUrl(url: string): Promise<void> {
    return LocalStorage.setString(K.serviceUrl, url);
  }

  static getServiceUrl(): string | null {
    return LocalStorage.getString(K.serviceUrl);
  }

  /** Removes "user_data", then "auth_token". Both are gone from memory before this returns. */
  static async clearAuthData(): Promise<void> {
    // Both removals start before anything is awaited. The user data is plain, so its listeners run
    // before the token's removal begins and can still read the token at that moment.
    await Promise.all([LocalStorage.remove(K.userData), LocalStorage.remove(K.authToken)]);
  }

  static async saveSavedCredentials(email: string, password: string): Promise<void> {
    // One after the other: the password is stored only once the email has been, and listeners are
    // told after each, the first time with the new email and the previous password.
    await LocalStorage.setString(K.savedEmail, email);
    await LocalStorage.setString(K.savedPassword, password);
  }

  static getSavedCredentials(): { email: string; password: string } {
    return {
      email: LocalStorage.getString(K.savedEmail) ?? '',
      password: LocalStorage.getString(K.savedPassword) ?? '',
    };
  }

  /** Removes the remembered sign-in fields; gone from memory before this returns. */
  static async clearSavedCredentials(): Promise<void> {
    await Promise.all([
      LocalStorage.remove(K.savedEmail),
      LocalStorage.remove(K.savedPassword),
      LocalStorage.remove(K.rememberMe),
    ]);
  }

  static saveRememberMe(): Promise<void> {
    // Only "true" is ever written; off is the absence of the key, which clearSavedCredentials
    // brings about.
    return LocalStorage.setString(K.rememberMe, 'true');
  }

  static getRememberMe(): boolean {
    return LocalStorage.getBool(K.rememberMe) ?? false;
  }

  static saveTtsEnabled(enabled: boolean): Promise<void> {
    return LocalStorage.setString(K.ttsEnabled, enabled ? 'true' : 'false');
  }

  static getTtsEnabled(): boolean {
    // Speech is on until it is switched off, so only a stored "false" gives false.
    return LocalStorage.getBool(K.ttsEnabled) ?? true;
  }

  static saveOperationOrder(order: readonly string[]): Promise<void> {
    return LocalStorage.setString(K.operationOrder, JSON.stringify(order));
  }

  static getOperationOrder(): string[] {
    return LocalStorage.getList(K.operationOrder);
  }

  static saveHiddenOperations(): Promise<void> {
    return LocalStorage.setString(K.hiddenOperations, JSON.stringify([]));
  }

  static getHiddenOperations(): string[] {
    return LocalStorage.getList(K.hiddenOperations);
  }

  /** Tests only: closes the store. */
  static resetForTests(): void {
    // Forgets only what is in memory; the contents of both stores stay, so a later init can load
    // them again.
    LocalStorage.prefs = null;
    LocalStorage.listeners.clear();
  }
}
