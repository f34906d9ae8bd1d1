import { Api } from '@/net/api';
import { sent } from '@/net/api_result';
import { FeedbackOverlay } from '@/platform/overlay';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MsgUtil } from '@/utils/msg_util';

/** How long the toast waits at most for the drafts list to put up its loading indicator. */
const DRAFTS_SHOWN_WITHIN_MS = 1000;

/**
 * "重新发起" of a bill: after the confirmation, the bill is copied into a new draft. Only when the copy really
 * succeeded (a refused duplicate or a failure, whose toast is shown, does nothing more) `openDrafts` shows the
 * list of drafts, and "已成功发起" is toasted.
 *
 * The drafts list asks for its first page as it is shown, and the loading indicator of that request would cut a
 * toast shown before it. So the toast waits for what the overlay shows next (that indicator) and replaces it, which
 * leaves it its full time; should nothing come within a second, it is shown then.
 */
export function reinitiateBill(billId: number | null | undefined, openDrafts: () => unknown): void {
  void DialogUtil.showDialogBox(
    async () => {
      try {
        if (!sent(await Api.postAfreshBill(billId))) return;
      } catch {
        return;
      }
      await new Promise<void>((shown) => {
        const timer = setTimeout(() => {
          forget();
          shown();
        }, DRAFTS_SHOWN_WITHIN_MS);
        const forget = FeedbackOverlay.onNextShow(() => {
          clearTimeout(timer);
          shown();
        });
        openDrafts();
      });
      MsgUtil.toast('已成功发起');
    },
    { text: '是否重新发起订单吗？' },
  );
}
