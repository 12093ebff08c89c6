/*
 * Checks that the settings holder loads from local storage, that a change reaches the state before
 * it is stored, and that a failed write does not undo it. Stored values are written before the
 * first `read`, because the holder's constructor loads them.
 */
import { describe, expect, it, vi } from 'vitest';
import { read } from '../../core/state';
import { LocalStorage } from '../../core/storage';
import { appSettingsProvider } from './app-settings-notifier';

describe('AppSettingsNotifier', () => {
  it('starts with an empty order and speech on when nothing is stored', () => {
    expect(read(appSettingsProvider).state).toMatchObject({ operationOrder: [], ttsEnabled: true });
  });

  it('reads what is stored and empties a leftover hidden list', async () => {
    await LocalStorage.saveOperationOrder(['cargo_receipt']);
    await LocalStorage.saveTtsEnabled(false);
    window.localStorage.setItem('hidden_operations', JSON.stringify(['inventory_count']));
    const settings = read(appSettingsProvider);
    expect(settings.state).toMatchObject({ operationOrder: ['cargo_receipt'], ttsEnabled: false });
    // Nothing is awaited after the read, so the clearing write has to take effect synchronously.
    expect(LocalStorage.getHiddenOperations()).toEqual([]);
  });

  it('a new order is in the state at once and stored', async () => {
    const settings = read(appSettingsProvider);
    const seen: (readonly string[])[] = [];
    settings.subscribe((s) => seen.push(s.operationOrder));
    const write = settings.setOperationOrder(['inventory_count', 'cargo_receipt']);
    // Checked before `write` is awaited: the state is replaced ahead of the storage call, so
    // subscribers hear of it first.
    expect(seen).toEqual([['inventory_count', 'cargo_receipt']]);
    await write;
    expect(LocalStorage.getOperationOrder()).toEqual(['inventory_count', 'cargo_receipt']);
  });

  it('a failed write keeps the new value for this run', async () => {
    const settings = read(appSettingsProvider);
    vi.spyOn(LocalStorage, 'saveTtsEnabled').mockRejectedValue(new Error('quota'));
    await settings.setTtsEnabled(false);
    expect(settings.state.ttsEnabled).toBe(false);
    // The rejected save left storage alone, so the next start would have speech on again.
    expect(LocalStorage.getTtsEnabled()).toBe(true);
  });
});
