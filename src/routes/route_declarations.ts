import type { Bill } from '@/models/bill';
import type { BillPerson } from '@/models/bill_person';
import type { Employee } from '@/models/employee';
import type { Intlabel } from '@/models/intlabel';
import type { Notifications } from '@/models/notifications';
import type { AnyFormControl, FormValue } from '@/platform/forms';
import { declareRoute, type Success } from '@/platform/navigation';
import type { PicSwiperItem } from '@/widgets/image/pic_swiper_item';
import type { PickerFetch } from '@/widgets/picker/picker_types';

/**
 * Every named route of the app with the types of its arguments and of its result. A page reads its arguments with
 * `useRouteArgs(Routes.x)` and closes with `usePageClose(Routes.x)`; `AppNavigator.push(Routes.x, args)` opens
 * it, so a missing or mistyped argument fails the type check. This file imports no page: the route table
 * (src/app_routes.ts), above the pages, pairs each name with its page.
 *
 * Arguments a page can be opened without (a route reached by its name alone) are optional.
 */
export const Routes = {
  // Start-up and sign-in
  splash: declareRoute('/splash'),
  login: declareRoute('/login'),
  home: declareRoute('/home'),

  // Account pages
  setting: declareRoute('/setting'),
  settingAbout: declareRoute('/setting/about'),
  userAgreement: declareRoute('/setting/agreement/user'),
  privacyAgreement: declareRoute('/setting/agreement/privacy'),
  closeAccount: declareRoute('/setting/account/close'),
  wallet: declareRoute('/setting/wallet'),
  walletDetail: declareRoute('/setting/wallet/detail'),

  // Self-pay salary bills
  selfPayList: declareRoute('/self/pay/list'),
  /** The bill form: without arguments it creates a draft; with "billId" it edits that draft's head. */
  selfPayForm: declareRoute<{ bill?: Readonly<Record<string, unknown>>; billId?: number | null }, Success>(
    '/self/pay/form',
  ),
  selfPayBill: declareRoute<{ billId: number | null | undefined }, Success>('/self/pay/bill'),

  // Pay audit
  payAuditList: declareRoute('/pay/audit/list'),
  /** The decision on a bill awaiting audit: approval with the payment password when `isPass`, else rejection. */
  payAuditForm: declareRoute<{ bill: Bill; isPass: boolean }, Success>('/pay/audit/form'),

  // Home: employee search, company data preview, messages
  message: declareRoute('/message'),
  /** A message's body and the way to what it is about; closes with "success" after that page did. */
  messageDetail: declareRoute<{ notification: Notifications | null | undefined }, Success>('/message/detail'),
  /** A person's master data; reached by its name only. */
  userDetail: declareRoute<{ detailId?: number | null }>('/user/detail'),
  search: declareRoute('/search'),
  previewTotal: declareRoute('/preview/total'),
  /** Every client company with its employee counts; reached by its name only. */
  previewList: declareRoute('/preview/list'),

  // Employee intake
  employeeEnter: declareRoute('/employee/enter'),
  /** A new intake calendar; "date" ("yyyy-MM-dd") presets its day. */
  employeeEnterCreate: declareRoute<{ date?: string | null }, Success>('/employee/enter/create'),
  /** The people registered for an intake calendar, submitted in a batch; the calendar is the intake screen's. */
  employeeEnterDetail: declareRoute<{ detailId: number | null | undefined }>('/employee/enter/detail'),
  /** The registration QR code of the intake calendar whose people are open beneath it. */
  hrPersonQrcode: declareRoute<{ orderId: number | null | undefined; statusLabel: null }>(
    '/employee/person/qrcode',
  ),
  /** The manual entry of one person: name, identity number and mobile number first. */
  hrPersonConfirm: declareRoute<{ user?: Readonly<FormValue> | null }, Success>('/employee/person/confirm'),
  /** The employee information form; "type" "create" for a new worker, an edit of the "user" given otherwise. */
  employeeEnterDetailCreate: declareRoute<{ user?: Readonly<FormValue> | null; type?: 'create' | null }>(
    '/employee/enter/detail/create',
  ),

  // Employee detail, status changes and the blacklist
  jobPersonInfo: declareRoute<{ detailId: number | null | undefined }>('/job/person/info'),
  /** The one status change form: `status` is the target, `title` the action that leads there ("办理入职"). */
  jobPersonHandle: declareRoute<{ ids: readonly number[]; status: number; title: string | null }, Success>(
    '/job/person/handle',
  ),
  /** Reached by its name only; "companyId" is read and not used. */
  officePersonDetail: declareRoute<{ detailId?: number | null; companyId?: number | null }>(
    '/office/person/detail',
  ),
  employeeBlacklist: declareRoute('/employee/blacklist'),
  /** Adds an entry without `blackPerson`; edits or removes that entry with it. */
  employeeBlacklistForm: declareRoute<{ blackPerson?: Employee | null }, Success>('/employee/blacklist/form'),

  // Rosters
  employeeJob: declareRoute('/job'),
  employeeOffice: declareRoute('/office'),
  /** One company's roster by employee status; with `onlyShowOnJob` its on-the-job list alone, without tabs. */
  officeCompanyManage: declareRoute<{
    detailId: number | null | undefined;
    companyName: string | null | undefined;
    onlyShowOnJob: boolean;
  }>('/office/company/manage'),
  /** One company's employees on the job, with the name filter and the batch leaving; reached by its name only. */
  jobCompanyManage: declareRoute<{ detailId?: number | null; companyName?: string | null }>(
    '/job/company/manage',
  ),

  // Salary bills: filling and submitting a draft
  /** The people a draft bill can take as workers; `users` are its workers already. */
  usersBillSuccess: declareRoute<
    { billId: number | null | undefined; users: readonly BillPerson[] },
    Success
  >('/user/bill/success'),
  /** A worker's name and identity number on the bill. */
  selfPayWorkerForm: declareRoute<{ worker: BillPerson }, Success>('/self/pay/worker/form'),
  /** A worker's hours, unit pay and other pay, and from them the pay. */
  setPayForm: declareRoute<{ person: BillPerson }, Success>('/self/pay/set'),
  /** The hand-over of a bill to an approver: a draft's submission, or with `transfer` a bill's transfer. */
  setterAuditForm: declareRoute<{ billId: number | null | undefined; transfer: boolean }, Success>(
    '/self/pay/setter/audit',
  ),

  // Salary bills: the submitted bill, its approval flow and pay code
  /**
   * A bill past its draft: its workers with the outcome of their transfers, and the decisions its status allows.
   * `hideAuditButton` true hides approving, rejecting and transferring. Closes with "success" after any of them.
   */
  selfPayBillSubmittedDetail: declareRoute<
    { billId: number | null | undefined; hideAuditButton: boolean },
    Success
  >('/self/pay/bill/submit'),
  /** The pay code of a draft bill, to save or share; it closes without a result. */
  selfPayCode: declareRoute<{ billId: number | null | undefined }>('/self/pay/code'),

  // Advances, loans and the to-do list
  advanceAuditList: declareRoute('/advance/audit/list'),
  loanAuditList: declareRoute('/loan/audit/list'),
  /** An order's detail by its serial number; closes with "success" after a decision. */
  advanceAuditDetail: declareRoute<{ sn: string | null | undefined }, Success>('/advance/audit/detail'),
  loanAuditDetail: declareRoute<{ sn: string | null | undefined }, Success>('/loan/audit/detail'),
  /** The payout of the loan `id`. */
  advanceAuditForm: declareRoute<{ id: number | null | undefined }, Success>('/advance/audit/form'),
  /** The rejection of the advance audit or the refusal of the loan `id`, of the kind of the detail beneath. */
  advanceAuditRejectForm: declareRoute<{ id: number | null | undefined }, Success>(
    '/advance/audit/form/reject',
  ),
  loanAuditForm: declareRoute('/loan/audit/form'),
  flow: declareRoute('/flow'),

  // Routed pages of the UI kit
  imagesSwiper: declareRoute<{ files: readonly PicSwiperItem[]; index: number }>('/images/swiper'),
  customPicker: declareRoute<
    { control: AnyFormControl; title: string; fetchApi: PickerFetch; hintText?: string },
    Intlabel
  >('/customer/picker'),
} as const;
