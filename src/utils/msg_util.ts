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

  /** The loading indicator: no text, blocks every touch, stays until closed. */
  static loading(): void {
    FeedbackOverlay.loading();
  }

  static close(): void {
    FeedbackOverlay.close();
  }
}
