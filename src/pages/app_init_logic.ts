import { ref, shallowReactive, shallowRef } from 'vue';
import type { GridItemWidget } from '@/constant/class';
import { reportUncaughtError } from '@/error_handler';
import type { Admininfo } from '@/models/admininfo';
import { AppVersion } from '@/models/app_version';
import type { Idname } from '@/models/idname';
import { Payment } from '@/models/payment';
import { Previewdata } from '@/models/previewdata';
import type { Reference } from '@/models/reference';
import { Api } from '@/net/api';
import { Controller } from '@/platform/controller';
import { packageInfoSource, type PackageInfo } from '@/platform/device/package_info';
import { AuthUtil } from '@/utils/auth_util';
import { JpushUtil } from '@/utils/jpush_util';
import { onSignedOut } from '@/utils/session_events';
import { provideSignedInState, type SignedInState } from '@/utils/signed_in_state';
import type { DialogKey } from '@/widgets/dialog/dialog_util';

const POLL_MS = 10_000;

/** Identifies one start of the poll, so that a main frame stops only the poll it started. */
export type PollHandle = symbol;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app-wide controller: the signed-in state that many screens share, the 10-second poll of the home
 * counters, the update check, permission questions and the logout. It lives from the first screen to the end of
 * the process. Fields that are filled late read as `undefined` until then.
 */
export class AppInitLogic extends Controller implements SignedInState {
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
  readonly versionDialogKey: DialogKey = { open: false };
  readonly packageInfo = shallowRef<PackageInfo | undefined>(undefined);

  private pollHandle: PollHandle | undefined = undefined;

  constructor() {
    super();
    onSignedOut(() => this.resetSession());
    provideSignedInState(this);
  }

  override async onInit(): Promise<void> {
    this.packageInfo.value = await packageInfoSource.read();
    await super.onInit();
  }

  /**
   * Reads the latest release and the counters from "my/home", sets the icon badge, and opens the update
   * dialog when the release asks for it and none is on screen.
   */
  async getUnreadNotification(): Promise<void> {
    const answer: unknown = await Api.getIndexHome();
    if (!isObject(answer) || !isObject(answer.appInfo))
      throw new TypeError('"my/home" answered without "appInfo"');
    const appVersion = AppVersion.fromJson(answer.appInfo);
    this.appVersion = appVersion;
    if (answer.info !== null && answer.info !== undefined) {
      const previewdata = Previewdata.fromJson(answer.info);
      this.previewdata.value = previewdata;
      if (previewdata.notifications == null)
        throw new TypeError('"my/home" answered without "notifications"');
      this.unreadCount.value = previewdata.notifications;
      if (previewdata.todos == null) throw new TypeError('"my/home" answered without "todos"');
      this.todoCount.value = previewdata.todos;
      await JpushUtil.setBadge(this.unreadCount.value);
    }
    const installed = this.packageInfo.value;
    if (!installed) return;
    const due = await this.checkVersion(appVersion.title ?? '', installed.version, appVersion.type ?? 0);
    if (!due || this.versionDialogKey.open) return;
    // Taken at once, before the dialog's code has loaded, so that a second answer in the meantime opens none.
    this.versionDialogKey.open = true;
    const { DialogUtil } = await import('@/widgets/dialog/dialog_util');
    this.versionDialogKey.open = false;
    void DialogUtil.showNewVersionAppDialog(this.versionDialogKey);
  }

  /** False when the release is the installed version; otherwise whether the release asks for the update. */
  checkVersion(title: string, version: string, type: number): Promise<boolean> {
    return Promise.resolve(title !== version && type === 1);
  }

  /** Reloads the pay-out accounts; a failed request or a malformed answer leaves them as they were. */
  async fetchPayment(): Promise<void> {
    const answer: unknown = await Api.getPayments();
    if (!Array.isArray(answer)) throw new TypeError('"payments" answered without a list');
    this.payments.value = answer.map((item) => Payment.fromJson(item));
  }

  /**
   * Starts the poll: every 10 seconds the counters are read again and `setState` redraws the main frame. A
   * running poll is stopped first, so there is never more than one.
   */
  runTimerRead(setState: () => void): PollHandle {
    this.stopTimerRead();
    const handle: PollHandle = Symbol('poll');
    let tick = 0;
    const timer = setInterval(() => {
      tick++;
      console.log(`定时器： ${tick}, timer isActive ${this.pollHandle === handle}`);
      this.getUnreadNotification().then(setState, reportUncaughtError);
    }, POLL_MS);
    this.timerRead = timer;
    this.pollHandle = handle;
    return handle;
  }

  /** Stops the poll; given a handle, only when that start is the running one. */
  stopTimerRead(handle?: PollHandle): void {
    if (handle !== undefined && handle !== this.pollHandle) return;
    clearInterval(this.timerRead);
    this.timerRead = undefined;
    this.pollHandle = undefined;
  }

  /** False for an empty permission list; true when the list holds "all" or `key`. */
  getPermission(key: string): boolean {
    const permissions = this.permissions.value;
    if (permissions.length === 0) return false;
    return permissions.includes('all') || permissions.includes(key);
  }

  /**
   * The user's sign-out: the poll stops and the badge clears; only when the backend accepts the logout is the
   * token removed and the sign-in page opened. Resolves to whether the user was signed out.
   */
  async logout(): Promise<boolean> {
    this.stopTimerRead();
    await JpushUtil.setBadge(0);
    try {
      // A logout refused as a duplicate proceeds like one that succeeded.
      await Api.logout({ jpush_id: this.jpushId });
    } catch {
      // The request layer has shown the failure; the user stays signed in.
      return false;
    }
    await AuthUtil.logout();
    return true;
  }

  /** Forgets the signed-in user's state, so the next user never sees it. */
  resetSession(): void {
    this.stopTimerRead();
    this.unreadCount.value = 0;
    this.todoCount.value = 0;
    this.gridItems.splice(0);
    this.adminInfo.value = null;
    this.companies.value = [];
    this.payments.value = [];
    this.permissions.value = [];
    this.previewdata.value = undefined;
  }
}
