import { ref, shallowReactive, shallowRef } from 'vue';
import type { GridItemWidget } from '@/constant/class';
import type { Admininfo } from '@/models/admininfo';
import type { AppVersion } from '@/models/app_version';
import type { Idname } from '@/models/idname';
import type { Payment } from '@/models/payment';
import type { Previewdata } from '@/models/previewdata';
import type { Reference } from '@/models/reference';
import { Controller } from '@/platform/controller';
import { packageInfoSource, type PackageInfo } from '@/platform/device/package_info';

/**
 * The app-wide controller: the signed-in state that many screens share. It lives from the first screen to the
 * end of the process. Fields that are filled late read as `undefined` until then.
 */
export class AppInitLogic extends Controller {
  readonly unreadCount = ref(0);
  readonly todoCount = ref(0);
  /** The workbench entries; the main frame empties and refills this same list. */
  readonly gridItems = shallowReactive<GridItemWidget[]>([]);
  readonly reference = shallowRef<Reference | undefined>(undefined);
  readonly adminInfo = shallowRef<Admininfo | null>(null);
  readonly companies = shallowRef<readonly Idname[]>([]);
  readonly payments = shallowRef<readonly Payment[]>([]);
  readonly permissions = shallowRef<readonly string[]>([]);
  timerRead: ReturnType<typeof setInterval> | undefined = undefined;
  appVersion: AppVersion | undefined = undefined;
  readonly previewdata = shallowRef<Previewdata | undefined>(undefined);
  jpushId = '';
  /** Whether the update dialog is on screen. */
  readonly versionDialogKey = { open: false };
  readonly packageInfo = shallowRef<PackageInfo | undefined>(undefined);

  override async onInit(): Promise<void> {
    this.packageInfo.value = await packageInfoSource.read();
    await super.onInit();
  }
}
