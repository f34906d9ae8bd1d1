import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { Intlabel } from '@/models/intlabel';
import { AppInitLogic } from '@/pages/app_init_logic';
import { Api } from '@/net/api';
import type { JsonMap } from '@/net/http';
import { Controller, Get } from '@/platform/controller';
import { MsgUtil } from '@/utils/msg_util';
import { PaginatorController, pageAnswerOf, type PageAnswer } from '@/widgets/paginator/paginator_controller';
import { listRequestBody } from '@/widgets/tab_list/tab_list_logic';
import { RosterBatch } from '../roster_batch';
import { pushStatusChange, readRosterPerson, type RosterPerson } from '../roster_person';

/** The status the on-the-job roster lists: 在职. */
export const ON_JOB = 6;

/**
 * The controller of one company's on-the-job roster: its people page by page, the name filter and the batch
 * mode with its choice of people.
 *
 * - A page that fails, for any reason, shows the failure with its retry and asks for no further page; the
 *   request layer has shown why, and pulling the list down starts again at page 1. It is never taken for an
 *   empty last page, which would show a company with people on the job as one without.
 */
export class JobPersonManageLogic extends Controller {
  readonly appInit = Get.find(AppInitLogic);
  readonly pagingController = new PaginatorController<RosterPerson>();
  /** The "totalCount" of the last page answer. */
  readonly total: Ref<number> = this.pagingController.total;
  /** A name filter is applied. */
  readonly isSearching = ref(false);
  /** The employee status listed. */
  readonly status = ref(ON_JOB);
  /** The fixed filter: the company and the status. */
  readonly baseParams: ShallowRef<JsonMap> = shallowRef({});
  /** The values of the filter page: the name, or nothing. */
  readonly searchParams: ShallowRef<JsonMap> = shallowRef({});
  /** Batch mode and the choice of people, which only people shown can reach. */
  readonly batch = new RosterBatch((person) => person.user?.realname);
  readonly isBatch = this.batch.isBatch;
  readonly checkItems = this.batch.checkItems;
  readonly selectedItems = this.batch.selectedItems;

  constructor(readonly companyId: number | null | undefined) {
    super();
    this.checkItems.follow(this.pagingController);
  }

  override onInit(): void | Promise<void> {
    this.baseParams.value = { companyId: this.companyId ?? null, status: [this.status.value] };
    this.pagingController.addPageRequestListener((page) => this.fetch(page));
    return super.onInit();
  }

  override onClose(): void {
    this.pagingController.dispose();
    super.onClose();
  }

  /** One page of the list: the company, the status, the name when filtered. */
  async fetch(page: number): Promise<PageAnswer<RosterPerson>> {
    const body = listRequestBody(this.baseParams.value, this.searchParams.value, page);
    return pageAnswerOf(await Api.postEmployeesList(body), readRosterPerson);
  }

  /** The list from page 1 with the filter of this moment, out of batch mode and with nobody chosen. */
  initData(): void {
    this.pagingController.refresh();
    this.batch.end();
  }

  /**
   * "批量操作": batch mode, unless the list is there and empty ("人数为0，无法批量操作"); while page 1 is on its way
   * it enters all the same.
   */
  startBatch(): void {
    if (this.pagingController.itemList?.length === 0) MsgUtil.toast('人数为0，无法批量操作');
    else this.batch.start();
  }

  /**
   * A status button of batch mode: the status change form for the people chosen; when it closes with "success",
   * the list from page 1, out of batch mode and with nobody chosen. Any other result changes nothing.
   */
  async changeStatus(move: Intlabel): Promise<void> {
    if (await pushStatusChange(this.batch.selectedIds, move)) this.initData();
  }
}
