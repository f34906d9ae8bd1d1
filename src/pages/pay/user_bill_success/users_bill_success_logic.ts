import { computed, ref, shallowRef } from 'vue';
import { AppInitLogic } from '@/pages/app_init_logic';
import type { BillPerson } from '@/models/bill_person';
import { Idname } from '@/models/idname';
import { User } from '@/models/user';
import { Api } from '@/net/api';
import { readList } from '@/net/api_result';
import type { JsonMap } from '@/net/http';
import { Controller, Get } from '@/platform/controller';
import type { JsonValue } from '@/platform/json';
import { IdCardUtil } from '@/utils/id_card_util';
import { showLoadFailure } from '@/utils/load_failure';
import { PaginatorController, pageAnswerOf, type PageAnswer } from '@/widgets/paginator/paginator_controller';
import { PeopleSelection } from '@/widgets/selection/people_selection';

/** The id of the entry that stands for all people: the talent pool. */
export const TALENT_POOL_ID = -1;
export const TALENT_POOL = Idname.create({ id: TALENT_POOL_ID, title: '人才管理库' });

/** People asked for per page. */
export const PAGE_SIZE = 30;

/** A person the list offers, with the id by which the person is chosen. */
export type Candidate = User & { readonly id: number };

/** Reads one person of the list; a person without an id fails the read. */
export function readCandidate(json: JsonValue): Candidate {
  const user = User.fromJson(json);
  if (typeof user.id !== 'number') throw new TypeError('人员数据缺少"id"');
  return user as Candidate;
}

/** The query of one page: its size and number, the company unless it is the talent pool, the name if any. */
export function candidatesQuery(page: number, company: Idname, realname: string): JsonMap {
  const query: JsonMap = { pageSize: PAGE_SIZE, page };
  if (company.id !== TALENT_POOL_ID) query.companyId = company.id;
  if (realname !== '') query.realname = realname;
  return query;
}

/** The sex code of a woman; any other code, or none, is shown as a man. */
const FEMALE = 2;

/**
 * The sex and age after a person's name, "(女 30岁)", and whether it is a woman's; "(男)" alone when the
 * identity number gives no age (none, or a 15-character one).
 */
export function sexAgeText(user: User): { readonly text: string; readonly female: boolean } {
  const female = user.sex === FEMALE;
  const sex = female ? '女' : '男';
  const age = IdCardUtil.getAge(user.idcard);
  return { text: age >= 0 ? `(${sex} ${age}岁)` : `(${sex})`, female };
}

/** A text of the backend shown as it is; "--" when there is none. */
export function shownText(value: unknown): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return '--';
}

/** The rows of the company sheet: the company options, and the talent pool after them unless they hold it. */
export function companyChoices(companies: readonly Idname[]): readonly Idname[] {
  // The talent pool ends the sheet even when the companies could not be loaded: its people need no company.
  return companies.some((company) => company.id === TALENT_POOL_ID) ? companies : [...companies, TALENT_POOL];
}

/**
 * The people a draft bill can take as workers, page by page, for one employer company (or the talent pool) and
 * a name. The choice of people (`checkItems`) lasts as long as the page, over companies, searches and pages;
 * the bill's workers show checked and cannot be changed.
 */
export class UsersBillSuccessLogic extends Controller {
  readonly appInit = Get.find(AppInitLogic);
  readonly pagingController = new PaginatorController<Candidate>();
  readonly searchController = ref('');
  /** The company whose people are listed; the talent pool when the app knows no company. */
  readonly company = shallowRef<Idname>(TALENT_POOL);
  /** The company options; empty until they have loaded. */
  readonly companies = shallowRef<readonly Idname[]>([]);
  /** The "totalCount" of the last page answer. */
  readonly total = this.pagingController.total;
  readonly checkItems: PeopleSelection<Candidate>;

  /** The people listed (all pages so far). */
  readonly loaded = computed(() => this.pagingController.itemList);
  /** Whether every person listed is checked; false while nothing is listed. */
  readonly getAllChecked = computed(() => {
    const loaded = this.loaded.value;
    if (this.total.value === 0 || loaded === null) return false;
    return this.checkItems.everyChecked(loaded.map((person) => person.id));
  });
  /** The select-all control: not for the talent pool, nor for a company whose list came back empty. */
  readonly showSelectAll = computed(
    () => this.company.value.id !== TALENT_POOL_ID && (this.loaded.value?.length ?? 1) > 0,
  );

  constructor(
    readonly billId: number | null | undefined,
    readonly users: readonly BillPerson[],
  ) {
    super();
    this.checkItems = new PeopleSelection<Candidate>({
      idOf: (person) => person.id,
      inBill: users.flatMap((worker) => (typeof worker.userId === 'number' ? [worker.userId] : [])),
    });
    this.checkItems.follow(this.pagingController);
  }

  override onInit(): void {
    this.pagingController.addPageRequestListener((page) => this.fetch(page));
    this.company.value = this.appInit.companies.value[0] ?? TALENT_POOL;
    void this.getCompanies();
  }

  override onClose(): void {
    this.pagingController.dispose();
    super.onClose();
  }

  /** One page of people, for the company and the name of this moment. */
  async fetch(page: number): Promise<PageAnswer<Candidate>> {
    const query = candidatesQuery(page, this.company.value, this.searchController.value);
    const answer = pageAnswerOf(await Api.getUsersBillSuccess({ ...query }), readCandidate);
    if (typeof answer.totalCount !== 'number') {
      const error = new TypeError('返回的数据没有分页信息');
      showLoadFailure(error);
      throw error;
    }
    return answer;
  }

  /** Loads the company options; a failure leaves them empty (its toast has shown). */
  async getCompanies(): Promise<void> {
    try {
      this.companies.value = readList(Idname, await Api.getSelector({ type: 'company' }));
    } catch (error) {
      showLoadFailure(error);
    }
  }

  /** Lists the people of another company, from page 1. */
  chooseCompany(company: Idname): void {
    this.company.value = company;
    this.pagingController.restart();
  }

  /** Lists the people of the name typed, from page 1. */
  search(): void {
    this.pagingController.restart();
  }

  /** The check box of "全选当前页": every person listed, checked or unchecked. */
  checkListed(value: boolean): void {
    this.checkItems.checkAll(
      (this.loaded.value ?? []).map((person) => person.id),
      value,
    );
  }

  /** The label of "全选当前页": every person shown since the page opened, under any company or search. */
  checkEveryoneShown(): void {
    this.checkItems.checkAll(this.checkItems.ids, !this.getAllChecked.value);
  }
}
