import { computed, ref, shallowRef, type VNode } from 'vue';
import type { Calendarts } from '@/models/calendarts';
import { Person } from '@/models/person';
import { Api } from '@/net/api';
import { readJson, readPage, sent, type Answer, type Unread } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import { isJsonObject } from '@/platform/json';
import { AppNavigator } from '@/routes/navigator';
import { DateUtil } from '@/utils/date_util';
import { LoadState } from '@/utils/load_state';
import { showLoadFailure } from '@/utils/load_failure';
import { MsgUtil } from '@/utils/msg_util';
import { IconUtil } from '@/widgets/icons/icon_util';

/** One entry tile of the intake detail. */
export interface IconItem {
  readonly icon: () => VNode;
  readonly title: string;
  readonly onTap: () => unknown;
}

/** The people of one intake calendar: those who registered and wait, and those already submitted. */
export interface IntakePeople {
  readonly unsubmit: readonly Person[];
  readonly submitted: readonly Person[];
}

/**
 * The people of `people` whose own registered name ("personalInfo" "realname") holds `text`, in their order
 * (case counts); everyone for an empty text.
 */
export function peopleNamed(people: readonly Person[], text: string): Person[] {
  if (text === '') return [...people];
  return people.filter((person) => person.personalInfo?.realname?.includes(text) === true);
}

/** Whether a code that expires at `expiredAt` (ms) is still valid at `now`: it expires at that very moment. */
export function isCodeValid(expiredAt: number, now: number): boolean {
  return expiredAt - now > 0;
}

/** The height of the sheet of `rows` submitted people: 56 each, at most 0.8 of the screen's; more rows scroll. */
export function recordSheetHeight(rows: number, screenHeight: number): number {
  return Math.min(56 * rows, 0.8 * screenHeight);
}

/** The address of the QR image when it is a web address; "" for anything else, which is no code at all. */
function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : '';
  } catch {
    return '';
  }
}

/** The QR code answer: its image address and its expiry in ms (0 for a time that cannot be read). */
export function readQrcode(answer: unknown): { qrcode: string; qrcodeExpiredAt: number } {
  if (
    !isJsonObject(answer) ||
    typeof answer.qrcode !== 'string' ||
    typeof answer.qrcodeExpiredAt !== 'string'
  )
    throw new TypeError('二维码数据有误');
  return {
    qrcode: webAddress(answer.qrcode),
    qrcodeExpiredAt: DateUtil.getDateMsByTimeStr(answer.qrcodeExpiredAt) ?? 0,
  };
}

/**
 * "批量录入" of one intake calendar: its registration code, the people who registered through it and wait,
 * filtered by their name, and those already submitted; submitting the people shown, removing one. The QR code
 * page above it reads the code and reloads the lists.
 *
 * The calendar is the one the intake screen beneath holds; `detailId`, its id from the route, is what the QR code
 * page is opened with.
 */
export class EmployeeEnterDetailLogic extends Controller {
  /** The address of the calendar's QR code image; "" until it loaded, or when it did not. */
  readonly qrcode = ref('');
  /** When the code expires, in ms since the epoch; 0 until it loaded, or when its time could not be read. */
  readonly qrcodeExpiredAt = ref(0);
  readonly people = new LoadState(() => this.fetch(this.calendar?.id));
  /** The name filter's text. */
  readonly searchText = ref('');
  readonly unsubmitAll = computed<readonly Person[]>(() => this.people.value?.unsubmit ?? []);
  /** The waiting people shown: those the name filter lets through. */
  // The filter applies to every answer, reloads too, so what is shown is what "提交" sends.
  readonly unsubmitList = computed<readonly Person[]>(() =>
    peopleNamed(this.unsubmitAll.value, this.searchText.value),
  );
  readonly submittedList = computed<readonly Person[]>(() => this.people.value?.submitted ?? []);
  readonly iconItems = shallowRef<readonly IconItem[]>([]);
  private lastReload: Promise<boolean> = Promise.resolve(true);

  constructor(
    readonly detailId: number | null | undefined,
    readonly calendar: Calendarts | null,
  ) {
    super();
  }

  override onInit(): void {
    this.iconItems.value = [
      { icon: () => IconUtil.erweima(30), title: '二维码录入', onTap: () => this.openQrcode() },
      { icon: () => IconUtil.camera(), title: '拍照识别', onTap: notOpenYet },
      { icon: () => IconUtil.photo(), title: '图片识别', onTap: notOpenYet },
      { icon: () => IconUtil.hand(), title: '手动录入', onTap: notOpenYet },
    ];
  }

  override onClose(): void {
    this.people.dispose();
    super.onClose();
  }

  /** Loads the calendar's code once; a failure leaves no code, which counts as expired. */
  async getQrcode(id: number | null | undefined): Promise<void> {
    try {
      const { qrcode, qrcodeExpiredAt } = readQrcode(readJson(await Api.getCalendarsQrcode(id)));
      this.qrcode.value = qrcode;
      this.qrcodeExpiredAt.value = qrcodeExpiredAt;
    } catch (error) {
      showLoadFailure(error);
    }
  }

  /** The waiting people (up to 999), then the submitted ones; the second request waits for the first. */
  async fetch(calendarId: number | null | undefined): Promise<IntakePeople> {
    const waiting = readPage(Person, await Api.getEmployeeUnsubmit({ calendarId, pageSize: 999 }));
    const submitted = readPage(Person, await Api.postEmployeesList({ calendarId }));
    return { unsubmit: waiting.rows, submitted: submitted.rows };
  }

  /**
   * Loads the lists again; resolves to whether the answer was taken. A reload waits for the one on its way (the
   * QR code page reloads when it opens, and this page when it closes): its list request would be refused as a
   * duplicate, and the lists would stay as they were before both.
   */
  reload(): Promise<boolean> {
    const next = this.lastReload.then(() => this.people.load());
    this.lastReload = next;
    return next;
  }

  /** Opens the QR code page while the code is valid; the lists load again when it closes. */
  async openQrcode(): Promise<void> {
    // An empty or non-web address is no code anyone could scan, so the tile refuses it as it does an expired one.
    if (this.qrcode.value === '' || !isCodeValid(this.qrcodeExpiredAt.value, DateUtil.getNowDateMs())) {
      MsgUtil.toast('二维码已失效！');
      return;
    }
    await AppNavigator.pushHrPersonQrcode(this.detailId);
    await this.reload();
  }

  /** Submits the people shown, in their order; the lists load again after a success. */
  async submit(): Promise<void> {
    const ids = this.unsubmitList.value.map((person) => person.id);
    if (ids.length === 0) {
      MsgUtil.toast('请录入员工信息,再点提交');
      return;
    }
    await this.sendThenReload(() => Api.postCalendarsEmployeesSubmit({ ids, calendarId: this.calendar?.id }));
  }

  /** Removes a registration; the lists load again after a success. */
  deletePerson(person: Person): Promise<void> {
    return this.sendThenReload(() => Api.deleteEmployees(person.id));
  }

  private async sendThenReload(request: () => Answer<Unread>): Promise<void> {
    try {
      if (!sent(await request())) return;
    } catch {
      // The request layer has shown why; nothing is reloaded.
      return;
    }
    await this.reload();
  }
}

function notOpenYet(): void {
  MsgUtil.toast('暂不开放');
}
