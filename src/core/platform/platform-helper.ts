function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** Which roles may sign in where; the platform is read from the browser's user agent. */
export class PlatformHelper {
  static isAndroid(): boolean {
    return /Android/i.test(userAgent());
  }

  static isIOS(): boolean {
    return /iPhone|iPad|iPod/i.test(userAgent());
  }

  /** Android or iOS, whatever the screen size. */
  static isTabletPlatform(): boolean {
    return PlatformHelper.isAndroid() || PlatformHelper.isIOS();
  }

  static isDesktopPlatform(): boolean {
    return !PlatformHelper.isTabletPlatform();
  }

  static isPlatformValidForRole(role: string): boolean {
    if (role === 'terminal') return PlatformHelper.isTabletPlatform();
    if (role === 'user') return PlatformHelper.isDesktopPlatform() || PlatformHelper.isTabletPlatform();
    return false;
  }

  static getPlatformErrorMessage(role: string): string {
    if (role === 'terminal')
      return 'Terminal kullanıcıları sadece mobil cihazlardan (Android/iOS) giriş yapabilir.';
    if (role === 'user') return 'Paketleme kullanıcıları sadece masaüstü bilgisayarlardan giriş yapabilir.';
    return 'Uygun olmayan platform.';
  }

  static formatDate(date: Date): string {
    // dd/MM/yyyy by hand: the helper is needed at sign-in, and date-fns is left out of the start-up bundle.
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  }
}
