// Connects the features at start-up, so that no feature imports another feature's screens
// just to open them. Each feature adds its registrations in its own section below.
import { registerRoleHome } from '../features/session';

export function wireFeatures(): void {
  // --- session: homes by role (a plain home stands in until a feature registers one)
  void registerRoleHome;

  // --- work-orders

  // --- printing

  // --- picking
}
