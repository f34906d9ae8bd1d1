import type { Bill } from '@/models/bill';
import type { Intlabel } from '@/models/intlabel';
import type { AnyFormControl } from '@/platform/forms';
import { declareRoute, type Success } from '@/platform/navigation';
import type { PicSwiperItem } from '@/widgets/image/pic_swiper_item';
import type { PickerFetch } from '@/widgets/picker/picker_types';

/**
 * Every named route of the app with the types of its arguments and of its result. A page reads its arguments with
 * `useRouteArgs(Routes.x)` and closes with `usePageClose(Routes.x)`; `AppNavigator.push(Routes.x, args)` opens
 * it, so a missing or mistyped argument fails the type check. This file imports no page: the route table
 * (routes.ts) pairs each name with its page.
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

  // Employee intake

  // Employee detail, status changes and the blacklist

  // Rosters

  // Salary bills: filling and submitting a draft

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

  // Routed pages of the UI kit
  imagesSwiper: declareRoute<{ files: readonly PicSwiperItem[]; index: number }>('/images/swiper'),
  customPicker: declareRoute<
    { control: AnyFormControl; title: string; fetchApi: PickerFetch; hintText?: string },
    Intlabel
  >('/customer/picker'),
} as const;
