import { Api } from '@/net/api';
import { isRefused } from '@/net/http';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

/**
 * "重新发起" of a bill: after the confirmation, the bill is copied into a new draft; `onStarted` runs only when the
 * copy really succeeded (a refused duplicate or a failure, whose toast is shown, runs nothing).
 */
export function reinitiateBill(billId: number | null | undefined, onStarted: () => unknown): void {
  void DialogUtil.showDialogBox(
    async () => {
      try {
        if (isRefused(await Api.postAfreshBill(billId))) return;
      } catch {
        return;
      }
      await onStarted();
    },
    { text: '是否重新发起订单吗？' },
  );
}
