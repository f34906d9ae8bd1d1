import { Api } from '@/net/api';
import { sent } from '@/net/api_result';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { MsgUtil } from '@/utils/msg_util';

/**
 * "重新发起" of a bill: after the confirmation, the bill is copied into a new draft. Only when the copy really
 * succeeded (a refused duplicate or a failure, whose toast is shown, does nothing more) `openDrafts` shows the
 * list of drafts, and "已成功发起" is toasted; the drafts list's loading leaves it its full time.
 */
export function reinitiateBill(billId: number | null | undefined, openDrafts: () => unknown): void {
  void DialogUtil.showDialogBox(
    async () => {
      try {
        if (!sent(await Api.postAfreshBill(billId))) return;
      } catch {
        return;
      }
      openDrafts();
      MsgUtil.toast('已成功发起');
    },
    { text: '是否重新发起订单吗？' },
  );
}
