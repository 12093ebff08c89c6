import type { ReactNode } from 'react';

/** The roles this device accepts, each with its home screen. */
export type HomeRole = 'terminal' | 'user';

/**
 * The home screen of every accepted role, a new instance per call. The screens belong to other features
 * (which import this one), so the app gives the table (app/screens.tsx) and links it at start-up; the
 * type names every role.
 */
export type RoleHomes = { readonly [R in HomeRole]: () => ReactNode };

let linked: RoleHomes | null = null;

/** Start-up links the app's table of role homes; a later call replaces the whole table. */
export function linkRoleHomes(table: RoleHomes): void {
  linked = table;
}

function isHomeRole(role: string): role is HomeRole {
  return role === 'terminal' || role === 'user';
}

/** Builds the home of a role, or null for a role that has none. */
export function buildRoleHome(role: string): ReactNode | null {
  if (!isHomeRole(role)) return null;
  if (linked === null) throw new Error('Role homes: no table linked (start-up links it)');
  return linked[role]();
}
