/**
 * Puts the one AppState record back to its first values, in place. The store is required
 * lazily: network tests must point the app at their server before its modules load.
 */
export function resetAppState(): void {
  const { AppState, createInitialAppState } = require('../../src/store/AppState') as typeof import('../../src/store/AppState');
  Object.assign(AppState.getInstance(), createInitialAppState());
}
