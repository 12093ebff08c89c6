/**
 * Protected storage for secrets. Values are loaded into memory by `load`, so reads stay
 * synchronous; writes are persisted before the returned promise completes.
 */
export interface SecureStore {
  load(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps secrets in memory only (tests, and browsers without IndexedDB). */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();

  async load(): Promise<Map<string, string>> {
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const DB_NAME = 'tavrenko-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

function requestToPromise<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Web implementation: AES-GCM under a non-extractable key that lives in IndexedDB.
 * The key can be used by this origin but never read out, and ciphertexts are useless elsewhere.
 */
export class WebSecureStore implements SecureStore {
  private db?: IDBDatabase;
  private key?: CryptoKey;

  private async open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (this.db && this.key) return { db: this.db, key: this.key };
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    const db = await requestToPromise(req);
    const tx = db.transaction(KEY_STORE, 'readonly');
    let key = (await requestToPromise(tx.objectStore(KEY_STORE).get(KEY_ID))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const wtx = db.transaction(KEY_STORE, 'readwrite');
      await requestToPromise(wtx.objectStore(KEY_STORE).put(key, KEY_ID));
    }
    this.db = db;
    this.key = key;
    return { db, key };
  }

  async load(): Promise<Map<string, string>> {
    const { db, key } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readonly');
    const store = tx.objectStore(VALUE_STORE);
    const keys = (await requestToPromise(store.getAllKeys())) as string[];
    const values = (await requestToPromise(store.getAll())) as SealedValue[];
    const out = new Map<string, string>();
    const decoder = new TextDecoder();
    for (let i = 0; i < keys.length; i++) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: values[i].iv as BufferSource },
          key,
          values[i].data,
        );
        out.set(keys[i], decoder.decode(plain));
      } catch {
        // A value sealed under a lost key is unreadable: treat it as absent.
      }
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, name));
  }

  async remove(name: string): Promise<void> {
    const { db } = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    await requestToPromise(tx.objectStore(VALUE_STORE).delete(name));
  }
}

export function defaultSecureStore(): SecureStore {
  return typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined'
    ? new WebSecureStore()
    : new MemorySecureStore();
}
