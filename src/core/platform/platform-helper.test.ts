/*
 * Checks the sign-in rules of PlatformHelper by replacing the browser's user agent, the only thing
 * its platform tests read. Each row of the first table sets one agent and then asks about the
 * roles and the device class. The other tables cover the refusal texts and the date format, which
 * do not depend on the agent.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformHelper } from './platform-helper';

const AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120',
} as const;

/**
 * userAgent is a read-only getter, so it is spied on rather than assigned. Each call sets a new
 * value over the last one.
 */
function on(agent: keyof typeof AGENTS) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(AGENTS[agent]);
}

describe('PlatformHelper', () => {
  it.each([
    // agent, terminal, user, other roles, handheld
    ['android', true, true, false, true],
    ['iphone', true, true, false, true],
    ['windows', false, true, false, false],
    ['mac', false, true, false, false],
    ['linux', false, true, false, false],
  ] as const)('on %s: terminal %s, user %s, others %s', (agent, terminal, user, other, handheld) => {
    on(agent);
    expect(PlatformHelper.isPlatformValidForRole('terminal')).toBe(terminal);
    expect(PlatformHelper.isPlatformValidForRole('user')).toBe(user);
    // Roles are compared exactly: "Terminal" and "USER" differ in case from the known names and
    // are refused like any unknown role.
    for (const role of ['', 'admin', 'Terminal', 'USER']) {
      expect(PlatformHelper.isPlatformValidForRole(role)).toBe(other);
    }
    expect(PlatformHelper.isTabletPlatform()).toBe(handheld);
    expect(PlatformHelper.isDesktopPlatform()).toBe(!handheld);
  });

  it.each([
    ['terminal', 'Terminal kullanıcıları sadece mobil cihazlardan (Android/iOS) giriş yapabilir.'],
    ['user', 'Paketleme kullanıcıları sadece masaüstü bilgisayarlardan giriş yapabilir.'],
    ['', 'Uygun olmayan platform.'],
    ['admin', 'Uygun olmayan platform.'],
  ])('the refusal text for %j', (role, text) => {
    expect(PlatformHelper.getPlatformErrorMessage(role)).toBe(text);
  });

  // Date counts months from zero, so month 2 must print as 03 and month 11 as 12. Single digits
  // are padded.
  it.each([
    [new Date(2025, 2, 5, 14, 30), '05/03/2025'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024'],
    [new Date(2026, 0, 1, 0, 0), '01/01/2026'],
  ])('formatDate(%s) gives %s', (date, text) => {
    expect(PlatformHelper.formatDate(date)).toBe(text);
  });
});
