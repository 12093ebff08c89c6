/** Same rule as the device: a key the map does not name is allowed, except "demo_mode". */
export function allowed(user, key) {
  const map = user.terminal_permissions ?? {};
  if (Object.hasOwn(map, key)) return map[key] === true;
  return key !== 'demo_mode';
}
