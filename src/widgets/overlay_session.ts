import { nextTick, ref, render, type VNode } from 'vue';
import { reportUncaughtError } from '@/error_handler';
import { AppNavigator } from '@/routes/navigator';

// Dialogs and bottom sheets are mounted one by one outside the page tree, each in a container of its own, so a
// second one never replaces the first. Each registers with the page stack: the back button closes the newest
// first, and they close with their page.

/** How long a closing overlay may take before its container is removed anyway. */
const REMOVE_AFTER_MS = 1000;

export class OverlaySession<R> {
  /** Whether the overlay is shown; it turns true after mounting, so that the overlay animates in. */
  readonly visible = ref(false);
  readonly result: Promise<R>;
  private settle!: (result: R) => void;
  private container: HTMLElement | null = null;
  private detach: () => void = () => undefined;
  private settled = false;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `dismissResult` is the result of a close by the back button or by the page's removal. An overlay that is
   * not `dismissible` cannot be closed that way: it stays, and keeps taking the back button.
   */
  constructor(
    private readonly dismissResult: R,
    private readonly dismissible = true,
  ) {
    this.result = new Promise<R>((resolve) => (this.settle = resolve));
  }

  get isClosed(): boolean {
    return this.settled;
  }

  /** Mounts the overlay that `build` returns and shows it. */
  open(build: (session: this) => VNode): Promise<R> {
    const container = document.createElement('div');
    container.className = 'hr-overlay';
    document.body.appendChild(container);
    this.container = container;
    render(build(this), container);
    this.attach();
    void nextTick(() => {
      if (!this.settled) this.visible.value = true;
    });
    return this.result;
  }

  /** Closes the overlay with `result`, at most once; later closes are ignored. */
  close(result: R): void {
    if (this.settled) return;
    this.settled = true;
    this.detach();
    this.visible.value = false;
    this.settle(result);
    this.removeTimer = setTimeout(() => this.remove(), REMOVE_AFTER_MS);
  }

  /** Closes the overlay as a tap outside does: with the result of a close without one. */
  dismiss(): void {
    this.close(this.dismissResult);
  }

  /** Removes the overlay's container; called when its closing animation has ended. */
  remove(): void {
    clearTimeout(this.removeTimer);
    const container = this.container;
    if (!container || !this.settled) return;
    this.container = null;
    render(null, container);
    container.remove();
  }

  private attach(): void {
    this.detach = AppNavigator.stack.attachOverlay(() => {
      if (this.dismissible) this.dismiss();
      else if (!this.settled) this.attach();
    });
  }
}

/**
 * Runs a caller's action without letting its failure stop the overlay: an error, thrown or as a rejected
 * promise, goes to the app-wide error handler.
 */
export function runDetached(action: () => unknown): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}
