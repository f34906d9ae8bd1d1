import { closeToast, showToast, type ToastOptions } from 'vant';
import 'vant/es/toast/style';
import './feedback_overlay.css';

export type OverlayKind = 'none' | 'toast' | 'info' | 'error' | 'loading';

const DISPLAY_MS = 2000;

/**
 * Above every dialog and sheet, whenever they opened: the UI kit gives each popup the next layer as it opens, and
 * an overlay that changes what it shows without closing keeps the layer it had, under a dialog opened meanwhile.
 */
const FEEDBACK_OVERLAY_Z_INDEX = 1_000_000;

/** A clear layer over everything but the app bar (its height and the status bar's inset above it). */
const BELOW_APP_BAR = {
  background: 'transparent',
  top: 'calc(var(--van-nav-bar-height, 46px) + env(safe-area-inset-top))',
  height: 'auto',
  bottom: '0',
} as const;

let shownKind: OverlayKind = 'none';
let shownSeq = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
let showWatchers: ((kind: OverlayKind) => void)[] = [];

// The overlay keeps its own display timer: the UI kit's timer does not restart when the same text is shown again.
function show(kind: OverlayKind, options: ToastOptions, displayMs?: number): void {
  const seq = ++shownSeq;
  shownKind = kind;
  clearTimeout(closeTimer);
  showToast({ ...options, duration: 0, zIndex: FEEDBACK_OVERLAY_Z_INDEX });
  const watchers = showWatchers;
  showWatchers = [];
  for (const watcher of watchers) watcher(kind);
  if (displayMs !== undefined) {
    closeTimer = setTimeout(() => {
      if (shownSeq === seq) FeedbackOverlay.close();
    }, displayMs);
  }
}

// A message under its icon is as wide as its text, up to the overlay's widest, so a short one stays on one line.
const MESSAGE: ToastOptions = { iconSize: 40, forbidClick: false, className: 'feedback-overlay__message' };

/**
 * The one feedback overlay above every page. It shows one thing at a time: whatever is shown replaces what was on
 * screen. Toasts and messages close themselves after two seconds; the loading indicator blocks every touch until
 * it is closed.
 */
export const FeedbackOverlay = {
  get kind(): OverlayKind {
    return shownKind;
  },

  toast(text: string): void {
    show('toast', { message: text, type: 'text', position: 'middle', forbidClick: false }, DISPLAY_MS);
  },

  info(text: string): void {
    show('info', { ...MESSAGE, message: text, icon: 'info-o' }, DISPLAY_MS);
  },

  error(text: string): void {
    show('error', { ...MESSAGE, message: text, icon: 'cross' }, DISPLAY_MS);
  },

  /**
   * The loading indicator. With `appBarFree` the clear layer starts below the app bar, so that the back button of
   * the page stays usable while the rest of it is blocked: a page that waits for its data can always be left.
   */
  loading({ appBarFree = false }: { appBarFree?: boolean } = {}): void {
    // Touches are blocked by a clear layer over the pages, not by the UI kit's class on the body: that class
    // styles every element of the page, and setting or clearing it would restyle them all on every request.
    show('loading', {
      type: 'loading',
      message: '',
      forbidClick: false,
      overlay: true,
      overlayClass: 'feedback-overlay__shield',
      overlayStyle: appBarFree ? BELOW_APP_BAR : { background: 'transparent' },
      loadingType: 'circular',
    });
  },

  /**
   * Calls `watcher` once, the next time the overlay shows something (whatever replaced what was on screen, or
   * appeared on an empty one), with its kind. Returns the function that forgets the watcher before that.
   */
  onNextShow(watcher: (kind: OverlayKind) => void): () => void {
    showWatchers.push(watcher);
    return () => {
      showWatchers = showWatchers.filter((other) => other !== watcher);
    };
  },

  /** Closes whatever is shown. */
  close(): void {
    shownSeq++;
    clearTimeout(closeTimer);
    shownKind = 'none';
    closeToast();
  },

  /** Closes the loading indicator if it is what is shown; a toast shown since stays for its full time. */
  closeLoading(): void {
    if (shownKind === 'loading') this.close();
  },
};
