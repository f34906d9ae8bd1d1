import { Stringlabel } from '@/models/stringlabel';
import type { User } from '@/models/user';
import { Controller } from '@/platform/controller';
import { TabController } from '@/widgets/tab_list/tab_controller';

/** The tabs of the office person detail, in their order. */
export const OFFICE_PERSON_TABS: readonly Stringlabel[] = Object.freeze([
  Stringlabel.create({ label: '入离职记录', value: 'office' }),
  Stringlabel.create({ label: '预支', value: 'advance' }),
  Stringlabel.create({ label: '发薪', value: 'pay' }),
  Stringlabel.create({ label: '工资单', value: 'payroll' }),
]);

/**
 * The office person detail: a frame of four tabs whose load delivers no person, so that its page stays on its
 * loading view.
 */
export class OfficePersonDetailLogic extends Controller {
  tabController = new TabController(OFFICE_PERSON_TABS.length);
  /** The person shown; nothing sets it. */
  person: User | null = null;

  constructor(readonly detailId: number | null | undefined) {
    super();
  }

  /** Loads nothing: completes at once with no person and sends no request. */
  fetch(): Promise<User | null> {
    return Promise.resolve(null);
  }

  override onClose(): void {
    this.tabController.dispose();
    super.onClose();
  }
}
