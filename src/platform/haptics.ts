import * as Haptics from 'expo-haptics';

/** The selection tick; some devices refuse it, which is no reason to fail what asked for it. */
export function selectionTick(): void {
  try {
    Haptics.selectionAsync().catch(() => {});
  } catch {
    // Haptics unavailable.
  }
}
