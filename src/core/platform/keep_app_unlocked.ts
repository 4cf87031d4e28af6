// Actions that leave the app for a moment (pickers, share sheets, system permission pages)
// run through `keepAppUnlocked`, so coming back from them does not lock the app.

/** How long after such an action ends the lock still ignores the app being hidden. */
export const KEEP_UNLOCKED_TAIL_MS = 800;

let _keepUnlockedCount = 0;

/** True while an action wrapped in `keepAppUnlocked` runs or has just ended. */
export function isKeptUnlocked(): boolean {
  return _keepUnlockedCount > 0;
}

/** Runs `action`; while it runs and for 800 ms after it ends, leaving the app does not lock it. */
export async function keepAppUnlocked<T>(action: () => Promise<T> | T): Promise<T> {
  _keepUnlockedCount += 1;
  try {
    return await action();
  } finally {
    setTimeout(() => {
      _keepUnlockedCount -= 1;
    }, KEEP_UNLOCKED_TAIL_MS);
  }
}
