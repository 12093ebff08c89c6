import { errorText, failureText, isObject, type JsonObject } from '../../core/json';
import { ApiClient, isTransportError, type ResultMap, transportMessage } from '../../core/network';
import { LocalStorage } from '../../core/storage';
import { UserModel } from './models';

/** Sign-in, the stored session and the current user. Keeps no state of its own. */
export class AuthService {
  async loginToService(serviceUrl: string, email: string, password: string): Promise<ResultMap> {
    try {
      const response = await ApiClient.loginToService(serviceUrl, email, password);
      const body = response.data;
      if (response.status === 200 && isObject(body) && body.success === true) {
        const message = typeof body.message === 'string' ? body.message : null;
        const data = body.data;
        const token = body.token;
        // A success without a user or without a token would leave a half-open session. It is a failed
        // sign-in, whatever the answer's own message says (often "Giriş başarılı").
        if (!isObject(data) || typeof token !== 'string' || token === '') {
          return { success: false, message: 'Giriş başarısız' };
        }
        const copy: JsonObject = { ...data };
        delete copy.token;
        const user = UserModel.fromJson(copy);
        await LocalStorage.saveServiceUrl(serviceUrl);
        await LocalStorage.saveUserData(user.toJson());
        await LocalStorage.saveAuthToken(token);
        ApiClient.sessionStarted();
        return { success: true, message: message ?? 'Giriş başarılı', data };
      }
      if (response.status === 200) {
        const m = isObject(body) ? body.message : null;
        return { success: false, message: m === undefined || m === null ? 'Giriş başarısız' : String(m) };
      }
      return { success: false, message: `Sunucu hatası: ${response.status}` };
    } catch (e) {
      if (isTransportError(e)) {
        console.log('❌ Sign-in failed: ' + e.kind + (e.response ? ` (status ${e.response.status})` : ''));
        return { success: false, message: transportMessage(e) ?? 'Bağlantı hatası' };
      }
      return { success: false, message: 'Beklenmeyen hata: ' + failureText(e, 'Giriş başarısız') };
    }
  }

  async fetchMe(): Promise<UserModel | null> {
    try {
      const token = LocalStorage.getAuthToken();
      const response = await ApiClient.get('/me', { options: { sendTimeout: 5000, receiveTimeout: 5000 } });
      // The session ended or changed hands while the request was out: its user is not ours to store.
      if (LocalStorage.getAuthToken() !== token) return null;
      const body = response.data;
      if (response.status !== 200 || !isObject(body) || body.success !== true) return null;
      const fetched = isObject(body.data) ? body.data.user : undefined;
      if (!isObject(fetched)) return null;
      const merged: JsonObject = { ...(this.storedUserMap() ?? {}) };
      for (const [k, v] of Object.entries(fetched)) if (v !== null && v !== undefined) merged[k] = v;
      const user = UserModel.fromJson(merged);
      await LocalStorage.saveUserData(user.toJson());
      return user;
    } catch (e) {
      console.log('⚠️ /me failed: ' + errorText(e));
      return null;
    }
  }

  isLoggedIn(): boolean {
    return (
      LocalStorage.getAuthToken() !== null &&
      this.storedUserMap() !== null &&
      LocalStorage.getServiceUrl() !== null
    );
  }

  getCurrentUser(): UserModel | null {
    const map = this.storedUserMap();
    if (!map) return null;
    try {
      return UserModel.fromJson(map);
    } catch {
      this.dropBrokenUserData();
      return null;
    }
  }

  async logout(): Promise<void> {
    await LocalStorage.clearAuthData();
  }

  /** The stored user map; a record that does not parse counts as no session and is removed. */
  private storedUserMap(): JsonObject | null {
    try {
      return LocalStorage.getUserData();
    } catch {
      this.dropBrokenUserData();
      return null;
    }
  }

  private dropBrokenUserData(): void {
    console.log('⚠️ Stored user record is unreadable; starting signed out');
    void LocalStorage.clearAuthData();
  }
}
