import { APP_VERSION } from './operations';

export interface AppInfo {
  version: string;
  /** Empty when the build sets none. */
  buildNumber: string;
}

/** The application's version and build number (VITE_APP_BUILD_NUMBER when the build sets one). */
export function queryAppInfo(): Promise<AppInfo> {
  const build = (import.meta.env.VITE_APP_BUILD_NUMBER as string | undefined) ?? '';
  return Promise.resolve({ version: APP_VERSION, buildNumber: build.trim() });
}
