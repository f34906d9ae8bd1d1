import { UrlLauchUtil } from '@/utils/url_lauch_util';
import { ModalBottomSheetUtil } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';

/** The sheet titled with a phone number whose one row "呼叫" dials it; an absent number is refused on "呼叫". */
export function showCallSheet(mobile: string | null | undefined): void {
  ModalBottomSheetUtil.showSingle(
    [{ label: '呼叫', onTap: () => UrlLauchUtil.launchCaller(mobile) }],
    mobile === null || mobile === undefined || mobile === '' ? null : mobile,
  );
}
