import { closeToast, showToast, type ToastOptions } from 'vant';
import 'vant/es/toast/style';
import './feedback_overlay.css';

export type OverlayKind = 'none' | 'toast' | 'info' | 'error' | 'loading';
type MessageKind = Exclude<OverlayKind, 'none' | 'loading'>;

const DISPLAY_MS = 2000;

/**
 * Above every dialog and sheet, whenever they opened: the UI kit gives each popup the next layer as it opens, and
 * an overlay that changes what it shows without closing keeps the layer it had, under a dialog opened meanwhile.
 */
const FEEDBACK_OVERLAY_Z_INDEX = 1_000_000;
/** The clear layer that blocks touches lies under the overlay's box, above every dialog and sheet. */
const SHIELD_Z_INDEX = FEEDBACK_OVERLAY_Z_INDEX - 1;

/** Where the clear layer begins: at the top, or below the app bar (its height and the status bar's inset). */
const SHIELD_TOP = {
  full: '0px',
  belowAppBar: 'calc(var(--van-nav-bar-height, 46px) + env(safe-area-inset-top))',
} as const;

/** The message on screen, until its display time is over; null when none is. */
let message: { readonly kind: MessageKind } | null = null;
/** The loading indicator is wanted: its clear layer is up, its box shows whenever no message does. */
let loading = false;
let shownSeq = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
let shield: HTMLElement | null = null;

// A message under its icon is as wide as its text, up to the overlay's widest, so a short one stays on one line.
const MESSAGE: ToastOptions = { iconSize: 40, forbidClick: false, className: 'feedback-overlay__message' };

/**
 * Touches are blocked by a clear layer of the overlay's own, apart from the box: so a message can show over it
 * for its whole time while a request runs, and it goes at once when closed. (The UI kit's class on the body would
 * restyle every element of the page on every request.)
 */
function raiseShield(appBarFree: boolean): void {
  if (typeof document === 'undefined') return;
  if (!shield) {
    shield = document.createElement('div');
    shield.className = 'feedback-overlay__shield';
    shield.style.zIndex = String(SHIELD_Z_INDEX);
    document.body.append(shield);
  }
  shield.style.top = appBarFree ? SHIELD_TOP.belowAppBar : SHIELD_TOP.full;
}

function lowerShield(): void {
  shield?.remove();
  shield = null;
}

function showBox(options: ToastOptions): void {
  showToast({ ...options, duration: 0, zIndex: FEEDBACK_OVERLAY_Z_INDEX });
}

function showSpinner(): void {
  showBox({ type: 'loading', message: '', forbidClick: false, overlay: false, loadingType: 'circular' });
}

// The overlay keeps its own display timer: the UI kit's timer does not restart when the same text is shown again.
function showMessage(kind: MessageKind, options: ToastOptions): void {
  const seq = ++shownSeq;
  message = { kind };
  clearTimeout(closeTimer);
  showBox(options);
  closeTimer = setTimeout(() => {
    if (shownSeq === seq) endMessage();
  }, DISPLAY_MS);
}

/** A message's time is over: the loading indicator's box comes back if a request still runs, else nothing shows. */
function endMessage(): void {
  message = null;
  if (loading) showSpinner();
  else closeToast();
}

/**
 * The one feedback overlay above every page. Toasts and messages show one at a time, each replacing the one
 * before, and close themselves after two seconds. The loading indicator blocks every touch until it is closed;
 * it never takes a message's place: while one shows, the indicator's clear layer is up at once and its box comes
 * when the message's time is over, so a failure's toast stays its full time whatever request starts next.
 */
export const FeedbackOverlay = {
  /** What the overlay shows: a message while one is on screen, else the loading indicator while it is wanted. */
  get kind(): OverlayKind {
    return message?.kind ?? (loading ? 'loading' : 'none');
  },

  toast(text: string): void {
    showMessage('toast', { message: text, type: 'text', position: 'middle', forbidClick: false });
  },

  info(text: string): void {
    showMessage('info', { ...MESSAGE, message: text, icon: 'info-o' });
  },

  error(text: string): void {
    showMessage('error', { ...MESSAGE, message: text, icon: 'cross' });
  },

  /**
   * The loading indicator. With `appBarFree` the clear layer starts below the app bar, so that the back button of
   * the page stays usable while the rest of it is blocked: a page that waits for its data can always be left.
   */
  loading({ appBarFree = false }: { appBarFree?: boolean } = {}): void {
    loading = true;
    raiseShield(appBarFree);
    if (message === null) showSpinner();
  },

  /** Closes whatever is shown. */
  close(): void {
    shownSeq++;
    clearTimeout(closeTimer);
    message = null;
    loading = false;
    lowerShield();
    closeToast();
  },

  /** Closes the loading indicator; a message shown since stays for its full time. */
  closeLoading(): void {
    if (!loading) return;
    if (message === null) {
      this.close();
      return;
    }
    loading = false;
    lowerShield();
  },
};
