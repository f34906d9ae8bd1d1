import { FeedbackOverlay } from '@/platform/overlay';

/** Short feedback to the user: toasts, info and error messages, and the modal loading indicator. */
export class MsgUtil {
  /** A toast in the centre for two seconds; a blank text shows nothing. */
  static toast(text: string): void {
    if (text.trim() === '') return;
    FeedbackOverlay.toast(text);
  }

  static info(text: string): void {
    FeedbackOverlay.info(text);
  }

  /** A blank text shows nothing. */
  static error(text: string): void {
    if (text.trim() === '') return;
    FeedbackOverlay.error(text);
  }

  /**
   * The loading indicator: no text, blocks every touch (but those on the app bar, with `appBarFree`), stays until
   * closed.
   */
  static loading(options: { appBarFree?: boolean } = {}): void {
    FeedbackOverlay.loading(options);
  }

  static close(): void {
    FeedbackOverlay.close();
  }

  /** Closes the loading indicator if it is what is shown; a toast shown since stays for its full time. */
  static closeLoading(): void {
    FeedbackOverlay.closeLoading();
  }
}
