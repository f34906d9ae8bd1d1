import type { BackOutcome } from './page_stack';

export interface BackButtonSource {
  /** Starts delivering presses of the system back button to `onBack`. */
  listen(onBack: () => BackOutcome): void;
}

const GUARD_STATE = { hrBackGuard: true } as const;

/**
 * The browser's back button, through one guard entry of the session history: each press pops the guard, the app
 * handles it, and the guard is put back. When the app has nothing left to close, the press leaves the app.
 */
export const browserBackButton: BackButtonSource = {
  listen(onBack) {
    if (typeof window === 'undefined' || !window.history) return;
    window.history.pushState(GUARD_STATE, '');
    window.addEventListener('popstate', () => {
      if (onBack() === 'none') window.history.back();
      else window.history.pushState(GUARD_STATE, '');
    });
  },
};
