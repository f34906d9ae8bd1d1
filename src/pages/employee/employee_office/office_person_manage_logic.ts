import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { argb } from '@/constant/color';
import { statusOf, userWorkApplyStatus } from '@/constant/enum';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Companies } from '@/models/companies';
import { Idname } from '@/models/idname';
import type { Intlabel } from '@/models/intlabel';
import type { Person } from '@/models/person';
import { Stringlabel } from '@/models/stringlabel';
import { Api } from '@/net/api';
import { read, readList, type Answer, type PageJson } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import { Get } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { showLoadFailure } from '@/utils/load_failure';
import { MsgUtil } from '@/utils/msg_util';
import { ModalBottomSheetUtil, type SheetItem } from '@/widgets/bottom_sheet/modal_bottom_sheet_util';
import type { PageAnswer, PaginatorController } from '@/widgets/paginator/paginator_controller';
import { TabListLogic } from '@/widgets/tab_list/tab_list_logic';
import { RosterBatch } from '../roster_batch';
import { countOf, type CountKey } from '../roster_companies';
import { pushStatusChange, readRosterPerson, type RosterPerson } from '../roster_person';
import { rosterSearchSchemas } from './roster_search_schemas';
import { AppColors } from '@/constant/theme';

/** One status tab of a company's roster. */
export interface TabItem {
  /** The caption. */
  readonly text: string;
  /** The tab's key. */
  readonly value: string;
  /** The status codes it lists. */
  readonly status: readonly number[];
  /** The colour of the status on its cards. */
  readonly color: string;
  /** The permission that grants it. */
  readonly permission: string;
  /** Its count in the company's statistics. */
  readonly count: CountKey;
}

const WAITING = argb(0xfff7b400);

/** The status tabs, in the order the tab bar shows those the user is granted. */
export const ROSTER_TABS: readonly TabItem[] = Object.freeze([
  {
    text: '待面试',
    value: 'interview',
    status: [1],
    color: WAITING,
    permission: 'employee_interview_wait',
    count: 'interviewWaitWork',
  },
  {
    text: '待入职',
    value: 'entry',
    status: [4],
    color: WAITING,
    permission: 'employee_interview_pass',
    count: 'entryWaitWork',
  },
  {
    text: '在职',
    value: 'onJob',
    status: [6],
    color: AppColors.success,
    permission: 'employee_entry',
    count: 'entryWork',
  },
  {
    text: '离职',
    value: 'leaveJob',
    status: [7, 8, 9],
    color: AppColors.border,
    permission: 'employee_left',
    count: 'leftWork',
  },
  {
    text: '其他',
    value: 'other',
    status: [2, 3, 5],
    color: AppColors.border,
    permission: 'employee_other',
    count: 'other',
  },
]);

/** The on-the-job tab, which the on-the-job view shows whatever the user's permissions. */
export const ON_JOB_TAB: TabItem = ROSTER_TABS[2]!;

/** A tab's caption: its text, followed by its count in brackets unless the count is 0 ("在职(12)"). */
export function tabCaption(text: string, count: number): string {
  return count === 0 ? text : `${text}(${count})`;
}

/**
 * The list controller of one company's roster by employee status: the status tabs the user is granted (or, for
 * the on-the-job view, the on-the-job tab alone), their counts from the company's statistics, the eight search
 * fields and the batch mode with its choice of people.
 *
 * - Every page of the list is followed by the company's statistics, awaited before its rows are shown, so the
 *   captions follow every load; when the statistics fail, the page fails and its people are not shown.
 * - A tab change, a status change of one card and a tab opened afresh drop the search values; a batch change
 *   keeps them.
 */
export class OfficePersonManageLogic extends TabListLogic<RosterPerson> {
  readonly appInit = Get.find(AppInitLogic);
  /** The status codes of the tab shown. */
  readonly status: Ref<readonly number[]> = shallowRef([]);
  readonly tabItems: readonly TabItem[];
  readonly tabs: readonly Stringlabel[];
  /** The options of the search field "标签"; empty until they have arrived. */
  readonly tags = shallowRef<readonly Idname[]>([]);
  /** The company with its counts, from the last statistics answer. */
  readonly companyitem = shallowRef<Companies | null>(null);
  readonly interviewWaitWork = ref(0);
  readonly entryWaitWork = ref(0);
  readonly entryWork = ref(0);
  readonly leftWork = ref(0);
  readonly other = ref(0);
  /** Batch mode and the choice of the people of the tab shown, which only they can reach. */
  readonly batch = new RosterBatch((person) => person.employee?.realname);
  readonly isBatch = this.batch.isBatch;
  readonly checkItems = this.batch.checkItems;
  readonly selectedItems = this.batch.selectedItems;
  /** The captions of the tab bar, each with its count. */
  readonly captions: ComputedRef<readonly string[]> = computed(() =>
    this.tabItems.map((item) => tabCaption(item.text, this[item.count].value)),
  );

  constructor(
    readonly companyId: number | null | undefined,
    onlyShowOnJob: boolean,
  ) {
    super();
    this.tabItems = onlyShowOnJob
      ? [ON_JOB_TAB]
      : ROSTER_TABS.filter((item) => this.appInit.getPermission(item.permission));
    this.tabs = this.tabItems.map((item) => Stringlabel.create({ label: item.text, value: item.value }));
  }

  protected override initialParams(): JsonMap {
    return { companyId: this.companyId ?? null };
  }

  override onInit(): void | Promise<void> {
    void this.fetchSelector();
    return super.onInit();
  }

  override registerTab(type: string, controller: PaginatorController<RosterPerson>): void {
    this.checkItems.follow(controller);
    super.registerTab(type, controller);
  }

  /** The tab page registers: its status filter, and the tab starts afresh (no choice, no batch, no search). */
  override initPage(): void {
    this.initTab();
  }

  /** The tab shown starts afresh: its status filter, no choice, out of batch mode, no search values. */
  initTab(): void {
    const codes = this.tabItems.find((item) => item.value === this.type)?.status ?? [];
    this.status.value = codes;
    this.writeStatus('status', codes);
    this.batch.end();
    this.searchParams.value = {};
    this.isSearching.value = false;
  }

  /** After a batch change: out of batch mode, no choice, and the tab shown again from page 1 (search kept). */
  initData(): void {
    this.batch.end();
    this.pagingController?.refresh();
  }

  protected override request(body: JsonMap): Answer<PageJson<Person>> {
    return Api.postEmployeesList(body);
  }

  protected override readRow(json: JsonValue): RosterPerson {
    return readRosterPerson(json);
  }

  /** One page of the tab shown, then the company's counts; the page is shown only once both have come. */
  override async fetch(
    page: number,
    controller: PaginatorController<RosterPerson>,
  ): Promise<PageAnswer<RosterPerson>> {
    const answer = await super.fetch(page, controller);
    await this.fetchCompany();
    return answer;
  }

  /** Loads the company's counts into the five counts; a failure keeps them and fails the caller. */
  async fetchCompany(): Promise<void> {
    let company: Companies;
    try {
      company = read(Companies, await Api.getCompaniesStatisticalDetail(this.companyId));
    } catch (error) {
      showLoadFailure(error);
      throw error;
    }
    this.companyitem.value = company;
    for (const { count } of ROSTER_TABS) this[count].value = countOf(company, count);
  }

  /** Loads the tag options, then the search fields; a failure leaves both empty (its toast has shown). */
  async fetchSelector(): Promise<void> {
    try {
      this.tags.value = readList(Idname, await Api.getSelector({ type: 'employee_tag' }));
    } catch (error) {
      showLoadFailure(error);
      return;
    }
    this.searchSchemas = rosterSearchSchemas(
      this.tags.value,
      this.appInit.reference.value?.employeeJobs ?? [],
    );
  }

  /** The moves of one person's status, in the sheet "更多操作"; a move that succeeds starts the tab afresh. */
  changeOne(person: RosterPerson): void {
    const moves = statusOf(userWorkApplyStatus, person.employee?.status)?.children ?? [];
    ModalBottomSheetUtil.show(
      moves.map((move) =>
        this.moveRow(move, [person.id], () => {
          this.initTab();
          this.pagingController?.restart();
        }),
      ),
      '更多操作',
    );
  }

  /**
   * "操作更多": the moves of the tab's first status for the people chosen, in the sheet "更多状态"; a move that
   * succeeds ends batch mode and reloads the tab with its search values.
   */
  batchChange(): void {
    if (this.selectedItems.value.length === 0) {
      MsgUtil.toast('请选择员工');
      return;
    }
    const moves = statusOf(userWorkApplyStatus, this.status.value[0])?.children ?? [];
    ModalBottomSheetUtil.show(
      moves.map((move) => this.moveRow(move, null, () => this.initData())),
      '更多状态',
    );
  }

  /**
   * A row of a moves sheet: it closes the sheet and opens the status change form for `ids` (the people chosen
   * when null, taken at the tap), then runs `changed` when the form closes with "success".
   */
  private moveRow(move: Intlabel, ids: readonly number[] | null, changed: () => void): SheetItem {
    return {
      label: move.label,
      value: move.value,
      onTap: async (close) => {
        close();
        const chosen = ids ?? this.batch.selectedIds;
        if (await pushStatusChange(chosen, move)) changed();
      },
    };
  }
}
