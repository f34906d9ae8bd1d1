import { computed } from 'vue';
import type { Intlabel } from '@/models/intlabel';
import { Stringlabel } from '@/models/stringlabel';
import { User } from '@/models/user';
import { Api } from '@/net/api';
import { read } from '@/net/api_result';
import { Controller } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { LoadState } from '@/utils/load_state';
import { sexText } from '@/widgets/common_widget';
import { TabController } from '@/widgets/tab_list/tab_controller';

/** The tabs of the person page, in their order. */
export const PERSON_INFO_TABS: readonly Stringlabel[] = Object.freeze([
  Stringlabel.create({ label: '个人信息', value: 'info' }),
]);

/** One titled block of the person's rows. */
export interface InfoSection {
  readonly title: string;
  readonly fields: readonly Stringlabel[];
}

/** A value followed by its unit; nothing (shown "--") when there is no value. */
function withUnit(value: string | null, unit: string): string | null {
  return value === null || value === '' ? null : value + unit;
}

/** A code as the text its reference list is looked up by. */
function codeText(code: number | null): string | null {
  return code === null ? null : String(code);
}

/** The date of birth as the backend sent it: a text, or a number's digits. */
function birthdayText(value: JsonValue | null): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * The rows of "个人信息": the person's own data and the emergency contact. A missing value, and a code that its
 * reference list does not hold, show "--"; the height and weight carry their unit only after a value. The sex is
 * the text of `sexText` over `sexes`, as the page's header tag reads it.
 */
export function personInfoSections(user: User, sexes: readonly Intlabel[] | null | undefined): InfoSection[] {
  return [
    {
      title: '个人信息',
      fields: [
        Stringlabel.create({ label: '姓名', value: user.realname }),
        Stringlabel.create({ label: '身份证号', value: user.idcard }),
        Stringlabel.create({ label: '手机号', value: user.mobile }),
        Stringlabel.create({ label: '性别', value: sexText(user.sex, sexes) }),
        Stringlabel.create({ label: '出生日期', value: birthdayText(user.birthday) }),
        Stringlabel.create({ label: '身高', value: withUnit(user.height, ' CM') }),
        Stringlabel.create({ label: '体重', value: withUnit(user.weight, ' KG') }),
        Stringlabel.create({ label: '家庭地址', value: user.address }),
      ],
    },
    {
      title: '紧急联系人',
      fields: [
        Stringlabel.create({ label: '联系人姓名', value: user.emergencyName }),
        Stringlabel.create({
          label: '关系',
          value: codeText(user.emergencyType),
          referenceKey: 'emergencyTypes',
        }),
        Stringlabel.create({ label: '联系人电话', value: user.emergencyMobile }),
      ],
    },
  ];
}

/** The person page: one user's master data, loaded by its id, under a tab bar of one tab. */
export class SearchPersonInfoLogic extends Controller {
  readonly tabs = PERSON_INFO_TABS;
  readonly tabController = new TabController(PERSON_INFO_TABS.length);
  readonly detail = new LoadState(() => this.load());
  /** The loaded user; null until the answer has arrived. */
  readonly user = computed(() => this.detail.value ?? null);

  constructor(readonly detailId: number | null | undefined) {
    super();
  }

  /** Loads the user; resolves to it, or to null when the load failed or was overtaken. */
  async fetch(): Promise<User | null> {
    await this.detail.load();
    return this.user.value;
  }

  override onClose(): void {
    this.detail.dispose();
    this.tabController.dispose();
    super.onClose();
  }

  private async load(): Promise<User> {
    return read(User, await Api.getUserDetail(this.detailId));
  }
}
