/*
 * Runs the preference store over the real window.localStorage and an in-memory secure store. Tests
 * save through the public methods, then read back either directly or after reopening the store,
 * which shows what was persisted and not just held in memory. The tests that do not reopen need an
 * initialised store at their start, and the defaults test needs it empty. The last tests close the
 * store to check how reads and writes fail.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from './local-storage';
import { MemorySecureStore } from './secure-store';

/** Opens the store afresh over the given plain and secure stores. */
async function reopen(secure = new MemorySecureStore()): Promise<MemorySecureStore> {
  // Closing first discards the secrets held in memory, so later reads can return only what init
  // loads from the given stores.
  LocalStorage.resetForTests();
  // Plain data carries over, since it is the same window.localStorage each time. Secrets carry
  // over only when the caller passes the earlier secure store; the default is a new, empty one.
  await LocalStorage.init({ plain: window.localStorage, secure });
  return secure;
}

describe('LocalStorage', () => {
  it('gives the read defaults on a fresh installation', () => {
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBeNull();
    expect(LocalStorage.getRememberMe()).toBe(false);
    // An unset speech switch counts as on, while an unset "remember me" counts as off.
    expect(LocalStorage.getTtsEnabled()).toBe(true);
    expect(LocalStorage.getOperationOrder()).toEqual([]);
    expect(LocalStorage.getHiddenOperations()).toEqual([]);
    // Missing fields come back as empty strings, not null.
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: '', password: '' });
  });

  it('clearAuthData removes the session and keeps the address and remembered fields', async () => {
    await LocalStorage.saveServiceUrl('https://depo.example/api');
    await LocalStorage.saveAuthToken('tok-1');
    await LocalStorage.saveUserData({ id: 1 });
    await LocalStorage.saveRememberMe();
    await LocalStorage.saveSavedCredentials('a@b.c', 'pw');
    await LocalStorage.clearAuthData();
    expect(LocalStorage.getAuthToken()).toBeNull();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getServiceUrl()).toBe('https://depo.example/api');
    expect(LocalStorage.getRememberMe()).toBe(true);
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: 'a@b.c', password: 'pw' });
  });

  it('clearSavedCredentials removes the three remembered keys only', async () => {
    await LocalStorage.saveAuthToken('tok-1');
    await LocalStorage.saveRememberMe();
    await LocalStorage.saveSavedCredentials('a@b.c', 'pw');
    await LocalStorage.clearSavedCredentials();
    expect(LocalStorage.getRememberMe()).toBe(false);
    expect(LocalStorage.getSavedCredentials()).toEqual({ email: '', password: '' });
    // The token is also a secret, so this shows that removal goes key by key and does not empty
    // the secure store.
    expect(LocalStorage.getAuthToken()).toBe('tok-1');
  });

  it('keeps secrets out of plain storage, in the secure store, and reloads them at start', async () => {
    const secure = await reopen();
    await LocalStorage.saveAuthToken('tok-secret');
    await LocalStorage.saveSavedCredentials('a@b.c', 'pw-secret');
    // Spreading the storage object copies its entries, so the text holds every stored key and
    // value and can be searched at once.
    const plain = JSON.stringify({ ...window.localStorage });
    expect(plain).not.toContain('tok-secret');
    expect(plain).not.toContain('pw-secret');
    // The email is not one of the secret keys, so plain storage is where it belongs.
    expect(plain).toContain('a@b.c');
    expect(secure.data.get('auth_token')).toBe('tok-secret');
    expect(secure.data.get('saved_password')).toBe('pw-secret');

    // Passing the same secure store stands for a restart on the same device: memory is dropped and
    // the secrets are loaded again.
    await reopen(secure);
    expect(LocalStorage.getAuthToken()).toBe('tok-secret');
    expect(LocalStorage.getSavedCredentials().password).toBe('pw-secret');
  });

  it('drops secrets that an older build left in plain storage', async () => {
    // Written straight to window.localStorage because saveAuthToken would send this key to the
    // secure store.
    window.localStorage.setItem('auth_token', 'old-plain');
    window.localStorage.setItem('saved_password', 'old-pw');
    await reopen();
    expect(window.localStorage.getItem('auth_token')).toBeNull();
    expect(window.localStorage.getItem('saved_password')).toBeNull();
    // The old value is discarded, not moved across: the new secure store is empty, so the token
    // reads as null.
    expect(LocalStorage.getAuthToken()).toBeNull();
  });

  it('saveUserData and getUserData round-trip numbers, booleans, texts, lists and nested maps', async () => {
    const user = {
      id: 12,
      ratio: 0.5,
      name: 'Ayşe Yılmaz',
      is_manual_entry: true,
      max_concurrent_orders: null,
      tags: ['a', 1, false],
      terminal_permissions: { putaway: false, nested: { deep: [1, 2] } },
    };
    await LocalStorage.saveUserData(user);
    expect(LocalStorage.getUserData()).toEqual(user);
  });

  it('round-trips the speech switch and the menu order', async () => {
    await LocalStorage.saveTtsEnabled(false);
    await LocalStorage.saveOperationOrder(['counting', 'putaway']);
    await LocalStorage.saveHiddenOperations();
    // The secure store is new here, yet the settings survive because all three keys live in plain
    // storage.
    await reopen();
    expect(LocalStorage.getTtsEnabled()).toBe(false);
    expect(LocalStorage.getOperationOrder()).toEqual(['counting', 'putaway']);
    expect(LocalStorage.getHiddenOperations()).toEqual([]);
  });

  it.each([
    ['getAuthToken', () => LocalStorage.getAuthToken()],
    ['getServiceUrl', () => LocalStorage.getServiceUrl()],
    ['getTtsEnabled', () => LocalStorage.getTtsEnabled()],
    ['instance', () => LocalStorage.instance],
  ])('%s before init throws the not-initialized text', (_, call) => {
    // The table holds functions, not results, so each call runs after the store is closed and
    // throws inside expect. getTtsEnabled is listed because its default must not hide a closed
    // store.
    LocalStorage.resetForTests();
    expect(call).toThrow('LocalStorage not initialized. Call init() first.');
  });

  it('writes before init fail with the same text', async () => {
    LocalStorage.resetForTests();
    // The save methods are asynchronous, so the error arrives as a rejected promise and not as a
    // direct throw.
    await expect(LocalStorage.saveAuthToken('x')).rejects.toThrow(
      'LocalStorage not initialized. Call init() first.',
    );
    await expect(LocalStorage.clearAuthData()).rejects.toThrow(
      'LocalStorage not initialized. Call init() first.',
    );
  });
});
