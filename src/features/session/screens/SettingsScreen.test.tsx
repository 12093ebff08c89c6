/*
 * Checks the settings screen through what it draws, what the settings notifier holds and what ends
 * up in local storage. A test first writes a signed-in user and any saved settings to storage,
 * then mounts the navigator and pushes the screen, since the stored values must be in place when
 * the screen reads them. Reordering is driven from the keyboard on the row handles, and the
 * results are compared with the menu's default list of operations.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { read } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { API } from '../../../test/msw';
import * as appInfo from '../app-info';
import { appSettingsProvider } from '../app-settings-notifier';
import { operationMenuItems } from '../operations';
import { SettingsScreen } from './SettingsScreen';

/**
 * Keys and titles are taken from the menu definition in its default order, so the expectations
 * below follow that list when an entry is renamed or moved.
 */
const KEYS = operationMenuItems.map((e) => e.key);
const TITLES = operationMenuItems.map((e) => e.title);

/**
 * Permissions left out of the argument are stored as not named at all, which is a different case
 * from being stored as false.
 */
async function signedIn(permissions: Record<string, boolean> = {}) {
  await LocalStorage.saveServiceUrl(API);
  await LocalStorage.saveUserData({
    id: 1,
    name: 'Ahmet Yılmaz',
    email: 'terminal@tavrenko.test',
    role: 'terminal',
    terminal_permissions: permissions,
  });
  await LocalStorage.saveAuthToken('t1');
}

/**
 * The push is not awaited, because its promise settles when the screen closes and waiting here
 * would hang the test. A callback records the closing instead.
 */
async function openSettings() {
  render(<NavigatorHost />);
  let closed = false;
  await act(async () => {
    void appNavigator.push(<SettingsScreen />).then(() => {
      closed = true;
    });
  });
  // Handing out a function rather than the boolean lets the caller read the value as it is later,
  // after the back button was pressed.
  return { closed: () => closed };
}

/**
 * The search is limited to the visibility section, so list items elsewhere on the screen cannot
 * shift the row indexes the tests use.
 */
function moduleRows() {
  const list = screen.getByRole('region', { name: 'Menü Görünürlüğü' }).querySelector('ul');
  if (!list) throw new Error('no list');
  return within(list).getAllByRole('listitem');
}

describe('SettingsScreen', () => {
  it('shows the sections in order, every entry in the saved order, and the version', async () => {
    await signedIn({ demo_mode: true });
    // One unknown key and one repeat: the screen should drop "nope", show cargo_receipt once at
    // the top, and append the unsaved entries in default order.
    await LocalStorage.saveOperationOrder(['cargo_receipt', 'nope', 'cargo_receipt']);
    await openSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Ayarlar' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Genel',
      'Etiket Yazıcısı',
      'Menü Görünürlüğü',
      'Uygulama',
      'Geliştirici',
    ]);
    // Drawn as written, not in capitals.
    for (const h of screen.getAllByRole('heading', { level: 2 }))
      expect(getComputedStyle(h).textTransform).not.toBe('uppercase');
    const titles = moduleRows().map((r) => within(r).getByRole('button').getAttribute('aria-label'));
    expect(titles).toEqual([
      'Taşı: Kargo Teslim',
      ...TITLES.filter((t) => t !== 'Kargo Teslim').map((t) => `Taşı: ${t}`),
    ]);
    expect(screen.getByText('Yazıcı bağlı değil')).toBeInTheDocument();
    const app = screen.getByRole('region', { name: 'Uygulama' });
    // The version arrives from an asynchronous query, so the test waits for it to appear. The
    // build number is empty in this run and is drawn as a dash.
    expect(await within(app).findByText('1.0.0')).toBeInTheDocument();
    expect(within(app).getByText('Build').nextSibling).toHaveTextContent('-');
  });

  // The first case shows that the two kinds of permission have opposite defaults when not named:
  // demo mode counts as off, while an operation counts as allowed.
  it.each<[string, Record<string, boolean>, boolean, string]>([
    ['demo mode not named', {}, false, 'Açık'],
    ['demo mode on, counting refused', { demo_mode: true, inventory_count: false }, true, 'Kapalı'],
  ])('%s: "Geliştirici" shown: %s', async (_, permissions, demo, counting) => {
    await signedIn(permissions);
    await openSettings();
    const dev = screen.queryByRole('region', { name: 'Geliştirici' });
    if (demo)
      expect(within(dev as HTMLElement).getByText('Demo Modu').parentElement).toHaveTextContent('Açık');
    else expect(dev).toBeNull();
    const row = moduleRows().find((r) => r.textContent?.includes('Sayım'));
    expect(row).toHaveTextContent(counting);
    // A refused entry stays in the list and is only dimmed, unlike in the operations menu, where
    // it is left out.
    expect(row).toHaveStyle({ opacity: counting === 'Kapalı' ? '0.55' : '1' });
  });

  it('leaves version and build at "-" when the query fails', async () => {
    vi.spyOn(appInfo, 'queryAppInfo').mockRejectedValue(new Error('no package info'));
    await signedIn();
    await openSettings();
    // Gives the rejected query's handler a chance to run before the rows are read.
    await act(async () => undefined);
    const app = screen.getByRole('region', { name: 'Uygulama' });
    expect(within(app).getByText('Versiyon').nextSibling).toHaveTextContent('-');
    expect(within(app).getByText('Build').nextSibling).toHaveTextContent('-');
  });

  it('the speech switch shows and stores the setting', async () => {
    const user = userEvent.setup();
    await signedIn();
    await LocalStorage.saveTtsEnabled(false);
    await openSettings();
    const toggle = screen.getByRole('switch', { name: 'Sesli Okuma (Göz Kodu)' });
    expect(toggle).not.toBeChecked();
    await user.click(toggle);
    expect(toggle).toBeChecked();
    expect(read(appSettingsProvider).state.ttsEnabled).toBe(true);
    expect(LocalStorage.getTtsEnabled()).toBe(true);
  });

  // Index 14 is the last of fifteen rows. Moving it up swaps it with index 13, so the expected
  // list is the first thirteen keys, then 14, then 13.
  it.each<[string, number, string, string[]]>([
    ['the first entry down', 0, 'ArrowDown', [KEYS[1], KEYS[0], ...KEYS.slice(2)]],
    ['the last entry up', 14, 'ArrowUp', [...KEYS.slice(0, 13), KEYS[14], KEYS[13]]],
  ])('moving %s by the handle stores all fifteen keys', async (_, index, key, expected) => {
    const user = userEvent.setup();
    await signedIn();
    await openSettings();
    within(moduleRows()[index]).getByRole('button').focus();
    await user.keyboard(`{${key}}`);
    expect(LocalStorage.getOperationOrder()).toEqual(expected);
    expect(read(appSettingsProvider).state.operationOrder).toEqual(expected);
  });

  it('a stored order with stray and repeated keys is stored clean after a move', async () => {
    const user = userEvent.setup();
    await signedIn();
    // After clean-up inventory_count is first and free_stock_entry second, so one step down swaps
    // them, which gives the pair expected at the end.
    await LocalStorage.saveOperationOrder(['x', 'inventory_count', 'inventory_count']);
    await openSettings();
    within(moduleRows()[0]).getByRole('button').focus();
    await user.keyboard('{ArrowDown}');
    const stored = LocalStorage.getOperationOrder();
    expect(stored).toHaveLength(15);
    // The set comparison alone would let a repeated key through; together with the length of
    // fifteen it shows that each key is stored once.
    expect(new Set(stored)).toEqual(new Set(KEYS));
    expect(stored.slice(0, 2)).toEqual(['free_stock_entry', 'inventory_count']);
  });

  it('the back button closes the screen', async () => {
    const user = userEvent.setup();
    await signedIn();
    const opened = await openSettings();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(opened.closed()).toBe(true);
  });
});
