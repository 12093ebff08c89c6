/*
 * Holds who is signed in as one state object and replaces it on start, sign-in, sign-out and
 * permission refresh. The service reads and writes the stored session, and the notifier then
 * mirrors the outcome for its subscribers. A second holder subscribes to that state and swaps its
 * permission record when the user's map is another object. In a sign-in the stored data is written
 * first, then the platform is checked, then the per-user holders are reset before the signed-in
 * state appears.
 */
import { errorText } from '../../core/json';
import { ApiClient } from '../../core/network';
import { PlatformHelper } from '../../core/platform';
import { container, provider, StateNotifier, ValueNotifier } from '../../core/state';
import { AuthService } from './auth-service';
import { TerminalPermissions, type UserModel } from './models';

export class AuthState {
  constructor(
    readonly isLoggedIn = false,
    readonly user: UserModel | null = null,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  /** Fields not passed keep their value; `error` always takes what is passed. */
  copyWith(p: {
    isLoggedIn?: boolean;
    user?: UserModel | null;
    isLoading?: boolean;
    error?: string | null;
  }): AuthState {
    // A null `user` falls through `??` to the present one, so going back to no user takes a new
    // AuthState, as in endSession.
    return new AuthState(
      p.isLoggedIn ?? this.isLoggedIn,
      p.user ?? this.user,
      p.isLoading ?? this.isLoading,
      p.error ?? null,
    );
  }
}

export class AuthNotifier extends StateNotifier<AuthState> {
  private lastPermissionRefresh: number | null = null;

  constructor(private readonly authService: AuthService) {
    super(new AuthState());
    this.checkAuthStatus();
  }

  private checkAuthStatus(): void {
    const user = this.authService.getCurrentUser();
    this.state = this.state.copyWith({ isLoggedIn: user !== null && this.authService.isLoggedIn(), user });
  }

  async login(email: string, password: string): Promise<string | null> {
    // `error` is not passed, so the message of an earlier attempt vanishes as this one starts.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const result = await this.authService.loginToService(ApiClient.getBaseUrl(), email, password);
      if (result.success) {
        const user = this.authService.getCurrentUser();
        if (user && !PlatformHelper.isPlatformValidForRole(user.role)) {
          // The service has stored token and user by now, so a role this platform does not admit
          // must be signed out again; otherwise the next start would find a complete session.
          await this.authService.logout();
          const message = PlatformHelper.getPlatformErrorMessage(user.role);
          this.state = this.state.copyWith({ isLoading: false, error: message });
          return message;
        }
        // A new user: nothing of the previous session's holders may show.
        container.resetSession();
        this.state = new AuthState(true, user, false, null);
        return null;
      }
      this.state = this.state.copyWith({ isLoading: false, error: result.message });
      return result.message;
    } catch (e) {
      const message = errorText(e);
      this.state = this.state.copyWith({ isLoading: false, error: message });
      return message;
    }
  }

  async logout(): Promise<void> {
    await this.authService.logout();
    this.endSession();
  }

  /** Back to signed out, with every per-user holder reset (sign-out and the 401 road). */
  endSession(): void {
    this.lastPermissionRefresh = null;
    container.resetSession();
    this.state = new AuthState();
  }

  /**
   * With minInterval 60000 and the last success 40000 ms ago the answer is true without a request;
   * from 60000 ms on it fetches. The default 0 fetches on each call.
   */
  async refreshPermissions({ minInterval = 0 }: { minInterval?: number } = {}): Promise<boolean> {
    if (
      minInterval > 0 &&
      this.lastPermissionRefresh !== null &&
      Date.now() - this.lastPermissionRefresh < minInterval
    ) {
      return true;
    }
    const user = await this.authService.fetchMe();
    // A failed fetch leaves the timestamp alone, so it does not hold back the next attempt.
    if (!user) return false;
    this.lastPermissionRefresh = Date.now();
    this.state = this.state.copyWith({ user });
    return true;
  }
}

export const authServiceProvider = provider(() => new AuthService(), { name: 'authService' });

export const authStateProvider = provider(() => new AuthNotifier(container.read(authServiceProvider)), {
  name: 'authState',
});

/** Follows the session's user: a new record whenever the permission map changes. */
export const terminalPermissionsProvider = provider(
  () => {
    const auth = container.read(authStateProvider);
    const holder = new ValueNotifier(new TerminalPermissions(auth.state.user?.terminalPermissions ?? {}));
    auth.subscribe((next) => {
      const map = next.user?.terminalPermissions ?? {};
      if (map !== holder.value.permissions) holder.value = new TerminalPermissions(map);
    });
    return holder;
  },
  { name: 'terminalPermissions' },
);
