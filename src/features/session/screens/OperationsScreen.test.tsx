/*
 * Opens the operations menu over a session written straight into storage, and checks its tiles,
 * its navigation and its sign-out. The order of calls matters: the session and any saved order are
 * stored first, then the menu is opened, and later changes go through the providers to show that
 * an open menu follows them. Results are read from the screen and from the navigator's routes,
 * where the menu itself counts as one dialog route.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost } from '../../../core/navigation';
import { read } from '../../../core/state';
import { LocalStorage } from '../../../core/storage';
import { API } from '../../../test/msw';
import { registerOperationScreen } from '../../../test/screens';
import { appSettingsProvider } from '../app-settings-notifier';
import { authServiceProvider, authStateProvider } from '../auth-notifier';
import { UserModel } from '../models';
import { operationMenuItems } from '../operations';
import { openOperationsMenu } from './OperationsScreen';
import { SplashScreen } from './SplashScreen';

const TITLES = operationMenuItems.map((e) => e.title);

/**
 * Creates the session without a login request. With no permissions given the map is empty, which
 * hides nothing.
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
 * Opens the menu and notes when its promise resolves. `closed` is returned as a function because a
 * plain boolean would be copied as false here and never change.
 */
async function openMenu() {
  render(<NavigatorHost />);
  let closed = false;
  await act(async () => {
    void openOperationsMenu().then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

/** Tile titles as shown, top left to bottom right. */
function tileTitles(): string[] {
  // The search is limited to the dialog, so buttons of a page lying under the menu are not
  // counted.
  const menu = screen.getByRole('dialog');
  // The close button has only a label and no text, so the filter drops it as empty, along with the
  // sign-out card. The settings tile stays in, which is why the expected lists end with "Ayarlar".
  return within(menu)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '' && t !== 'Çıkış Yap');
}

describe('OperationsScreen', () => {
  it('shows every tile in table order, then "Ayarlar", the version and the sign-out card', async () => {
    await signedIn();
    await openMenu();
    expect(screen.getByRole('heading', { name: 'Diğer İşlemler' })).toBeInTheDocument();
    expect(tileTitles()).toEqual([...TITLES, 'Ayarlar']);
    // This is the fallback version, so the check holds when the build variable is not set.
    expect(screen.getByText('v1.0.0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeInTheDocument();
  });

  // Only an explicit false hides a tile; a key missing from the map stays visible. The settings
  // tile is not covered by permissions, so it is added to each expected list and left out of the
  // table.
  it.each<{ name: string; permissions: Record<string, boolean>; expected: string[] }>([
    {
      name: 'a refused key is hidden',
      permissions: { inventory_count: false },
      expected: TITLES.filter((t) => t !== 'Sayım'),
    },
    {
      name: 'every key refused leaves "Ayarlar" alone',
      permissions: Object.fromEntries(operationMenuItems.map((e) => [e.key, false])),
      expected: [],
    },
    {
      name: 'keys the map does not name are shown',
      permissions: { warehouse_change: false },
      expected: TITLES,
    },
  ])('$name', async ({ permissions, expected }) => {
    await signedIn(permissions);
    await openMenu();
    expect(tileTitles()).toEqual([...expected, 'Ayarlar']);
  });

  it('follows the saved order, and a new order at once', async () => {
    await signedIn();
    // The saved list holds an unknown key and a repeated one, so two entries lead and the other
    // thirteen follow in table order.
    await LocalStorage.saveOperationOrder(['cargo_receipt', 'bogus', 'cargo_receipt', 'free_stock_exit']);
    await openMenu();
    const rest = TITLES.filter((t) => t !== 'Kargo Teslim' && t !== 'Serbest Stok Çıkış');
    expect(tileTitles()).toEqual(['Kargo Teslim', 'Serbest Stok Çıkış', ...rest, 'Ayarlar']);
    // A list with one key is a complete order: the named entry comes first and the rest fall back
    // to the table, so the earlier saved order no longer counts.
    await act(() => read(appSettingsProvider).setOperationOrder(['inventory_count']));
    expect(tileTitles()[0]).toBe('Sayım');
  });

  it('follows a change of permissions at once', async () => {
    await signedIn();
    await openMenu();
    expect(tileTitles()).toContain('Sayım');
    const auth = read(authStateProvider);
    const user = auth.state.user;
    // The state's user may be null by type; throwing here narrows it for the lines below and fails
    // with a clear message if the session was not read.
    if (!user) throw new Error('no user');
    // Replaces only the server call. The refresh itself runs for real and gets the same user with
    // one permission refused.
    vi.spyOn(read(authServiceProvider), 'fetchMe').mockResolvedValue(
      UserModel.fromJson({ ...user.toJson(), terminal_permissions: { inventory_count: false } }),
    );
    await act(() => auth.refreshPermissions());
    expect(tileTitles()).not.toContain('Sayım');
  });

  it('a tile opens its page over the menu; back returns to the menu', async () => {
    const user = userEvent.setup();
    await signedIn();
    registerOperationScreen('store_return', () => <p>Mağaza iade ekranı</p>);
    await openMenu();
    await user.click(screen.getByRole('button', { name: 'Serbest Stok Giriş' }));
    // The page's screen loads on first use.
    expect(await screen.findByRole('heading', { name: 'Stok Giriş' })).toBeInTheDocument();
    // The menu stays in the stack beneath the page, which is why one step back shows it again.
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['dialog', 'page']);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(appNavigator.routes).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Mağaza İade Al' }));
    expect(screen.getByText('Mağaza iade ekranı')).toBeInTheDocument();
  });

  it('"Ayarlar" opens the settings page', async () => {
    const user = userEvent.setup();
    await signedIn();
    await openMenu();
    await user.click(screen.getByRole('button', { name: 'Ayarlar' }));
    expect(await screen.findByRole('heading', { name: 'Ayarlar' })).toBeInTheDocument();
  });

  it('the close button closes the menu', async () => {
    const user = userEvent.setup();
    await signedIn();
    const menu = await openMenu();
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    // The promise given by `openOperationsMenu` resolves on closing, so a caller can wait for the
    // menu to go away.
    expect(menu.closed()).toBe(true);
    expect(appNavigator.routes).toHaveLength(0);
  });

  describe('sign-out', () => {
    it('"İptal" keeps the session and the menu', async () => {
      const user = userEvent.setup();
      await signedIn();
      await openMenu();
      await user.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
      expect(screen.getByText('Hesabınızdan çıkmak istediğinizden emin misiniz?')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'İptal' }));
      // The question had a route of its own on top of the menu, so one remaining route means that
      // only the question was closed.
      expect(appNavigator.routes).toHaveLength(1);
      expect(read(authStateProvider).state.isLoggedIn).toBe(true);
      expect(LocalStorage.getAuthToken()).toBe('t1');
    });

    it('"Evet" signs out and leaves a fresh splash as the only route', async () => {
      const user = userEvent.setup();
      await signedIn();
      // Puts a page beneath the menu, so the test can show that signing out clears the whole stack
      // and not just the menu and its question.
      appNavigator.push(<p>İş emirleri</p>);
      await openMenu();
      await user.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
      await user.click(screen.getByRole('button', { name: 'Evet' }));
      expect(read(authStateProvider).state.isLoggedIn).toBe(false);
      expect(LocalStorage.getAuthToken()).toBeNull();
      const routes = appNavigator.routes;
      expect(routes).toHaveLength(1);
      // The element's type is compared rather than any visible text; `isValidElement` narrows the
      // node so that its type can be read.
      expect(isValidElement(routes[0].element) && routes[0].element.type).toBe(SplashScreen);
      expect(screen.queryByRole('heading', { name: 'Diğer İşlemler' })).toBeNull();
      // With the splash as the only route, Back can't lead to a page of the ended session.
      expect(appNavigator.canPop()).toBe(false);
    });

    it('does not navigate when the question is gone before the sign-out ends', async () => {
      const user = userEvent.setup();
      await signedIn();
      // The promise's executor runs at once, when the mock is set up below, so `finish` is
      // assigned well before it is called. The `!` tells the compiler so.
      let finish!: () => void;
      vi.spyOn(read(authServiceProvider), 'logout').mockReturnValue(
        new Promise<void>((r) => {
          finish = r;
        }),
      );
      await openMenu();
      await user.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
      await user.click(screen.getByRole('button', { name: 'Evet' }));
      // Back closes the question while the sign-out is still pending, and only then is the
      // sign-out allowed to finish.
      await act(() => appNavigator.handleBack());
      await act(async () => finish());
      expect(appNavigator.routes).toHaveLength(1);
      // What remains is the menu. Had the finished sign-out still navigated, the splash would be
      // the only route instead, so the count alone could not tell the two apart.
      expect(appNavigator.routes[0].kind).toBe('dialog');
    });
  });
});
