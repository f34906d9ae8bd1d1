/*
 * Pairs route names with loaders that fetch a page's code on demand. Evaluating the table only
 * builds the entries; the dynamic imports wait inside arrow functions until an entry's `load` is
 * called. `load` resolves to a second function, and running that one yields the component, so
 * fetching ahead and opening are separate steps. The splash entry relies on this split: it picks
 * home or sign-in by the stored token, finds that entry by name and starts its `load` while the
 * splash itself is still loading. For the splash and sign-in entries the second function also
 * awaits the binding before it yields the component.
 */
import { Get } from '@/platform/controller';
import { AuthUtil } from '@/utils/auth_util';
import { Routes } from './route_declarations';
import { boundPageRoute, pageRoute, type AppRoute } from './route_types';

/**
 * The app's one table of named routes: each declared route with its lazily loaded page (and, for two, the binding
 * that registers the page's controller first). It is the one module that loads pages; the app hands it to the
 * navigator at start-up.
 */
export class AppRoutes {
  /**
   * Entries take their name from `Routes`, so a path is written once, in the declaration. The
   * array type does not demand an entry for each declared route: a new declaration compiles
   * without one, and `find` then answers undefined for its name. The advance and loan lists share
   * one component, as do their two detail pages; only the "type" prop tells them apart, and as a
   * plain record it is not checked against the component's props. The splash entry may refer to
   * `AppRoutes` inside the class's own initializer because that closure runs on `load`, after the
   * class is complete.
   */
  static readonly pages: readonly AppRoute[] = [
    boundPageRoute(
      Routes.splash,
      () => import('@/pages/splash/splash_page.vue'),
      async () => {
        // The page the splash opens next loads beside it, so its chunks do not wait for the splash's.
        void AppRoutes.find(AuthUtil.getToken() !== '' ? Routes.home.name : Routes.login.name)?.load();
        // The `load` started above only fetches. The function it resolves to is dropped, so
        // opening the splash does not run `LoginBinding.dependencies()` ahead of time. These two
        // imports run side by side, and `boundPageRoute` awaits them together with the page
        // component; if one of them fails, the splash's own `load` rejects.
        const [{ SplashBinding }, { SplashLogic }] = await Promise.all([
          import('@/pages/splash/splash_binding'),
          import('@/pages/splash/splash_logic'),
        ]);
        // The splash page reads its controller as it draws, so it is created, with the token of this moment, first.
        return { binding: new SplashBinding(), beforeBuild: () => Get.find(SplashLogic) };
      },
    ),
    boundPageRoute(
      Routes.login,
      () => import('@/pages/login/login_page.vue'),
      async () => {
        // Imported here rather than at the top of the module, so the binding's code stays out of
        // the start-up bundle. It is fetched when the sign-in route loads, which for a signed-out
        // user already begins during the splash.
        const { LoginBinding } = await import('@/pages/login/login_binding');
        // Without a `beforeBuild` step, `boundPageRoute` goes straight from the awaited
        // `dependencies()` to the component. Each `load` makes a new binding object.
        return { binding: new LoginBinding() };
      },
    ),
    pageRoute(Routes.selfPayList, () => import('@/pages/pay/self_pay/self_pay_list_page.vue')),
    pageRoute(Routes.selfPayBill, () => import('@/pages/pay/self_pay/self_pay_bill_detail_page.vue')),
    pageRoute(Routes.selfPayForm, () => import('@/pages/pay/self_pay/self_pay_form_page.vue')),
    pageRoute(Routes.payAuditList, () => import('@/pages/pay/pay_audit/pay_audit_list_page.vue')),
    pageRoute(Routes.payAuditForm, () => import('@/pages/pay/pay_audit/pay_audit_form_page.vue')),
    pageRoute(Routes.setting, () => import('@/pages/mine/mine_setting_page.vue')),
    pageRoute(Routes.settingAbout, () => import('@/pages/mine/about_page.vue')),
    pageRoute(Routes.userAgreement, () => import('@/pages/mine/user_agreement_page.vue')),
    pageRoute(Routes.privacyAgreement, () => import('@/pages/mine/privacy_agreement_page.vue')),
    pageRoute(Routes.closeAccount, () => import('@/pages/mine/close_account_page.vue')),
    pageRoute(Routes.wallet, () => import('@/pages/mine/wallet_page.vue')),
    pageRoute(Routes.walletDetail, () => import('@/pages/mine/wallet_detail_page.vue')),
    // Home: employee search, company data preview, messages
    pageRoute(Routes.message, () => import('@/pages/message/message_page.vue')),
    pageRoute(Routes.messageDetail, () => import('@/pages/message/message_detail_page.vue')),
    pageRoute(Routes.userDetail, () => import('@/pages/index/search/search_person_info_page.vue')),
    pageRoute(Routes.search, () => import('@/pages/index/search/search_page.vue')),
    pageRoute(Routes.previewTotal, () => import('@/pages/data_preview/data_preview_all.vue')),
    pageRoute(Routes.previewList, () => import('@/pages/data_preview/data_preview_company.vue')),

    // Employee intake
    pageRoute(Routes.employeeEnter, () => import('@/pages/employee/employee_enter/employee_enter_page.vue')),
    pageRoute(
      Routes.employeeEnterCreate,
      () => import('@/pages/employee/employee_enter/employee_enter_create_page.vue'),
    ),
    pageRoute(
      Routes.employeeEnterDetail,
      () => import('@/pages/employee/employee_enter/employee_enter_detail_page.vue'),
    ),
    pageRoute(Routes.hrPersonQrcode, () => import('@/pages/employee/employee_enter/hr_qr_code_page.vue')),
    pageRoute(
      Routes.hrPersonConfirm,
      () => import('@/pages/employee/employee_enter/hr_person_confirm_page.vue'),
    ),
    pageRoute(
      Routes.employeeEnterDetailCreate,
      () => import('@/pages/employee/employee_enter/employee_enter_detail_create_page.vue'),
    ),

    // Employee detail, status changes and the blacklist
    pageRoute(Routes.jobPersonInfo, () => import('@/pages/employee/employee_job/job_person_info_page.vue')),
    pageRoute(
      Routes.jobPersonHandle,
      () => import('@/pages/employee/employee_job/job_person_handle_page.vue'),
    ),
    pageRoute(
      Routes.officePersonDetail,
      () => import('@/pages/employee/employee_office/office_person_detail_page.vue'),
    ),
    pageRoute(
      Routes.employeeBlacklist,
      () => import('@/pages/employee/employee_blacklist/employee_blacklist_page.vue'),
    ),
    pageRoute(
      Routes.employeeBlacklistForm,
      () => import('@/pages/employee/employee_blacklist/employee_blacklist_form_page.vue'),
    ),

    // Rosters
    pageRoute(Routes.employeeJob, () => import('@/pages/employee/employee_job/employee_job_page.vue')),
    pageRoute(
      Routes.employeeOffice,
      () => import('@/pages/employee/employee_office/employee_office_page.vue'),
    ),
    pageRoute(
      Routes.officeCompanyManage,
      () => import('@/pages/employee/employee_office/office_company_manage_page.vue'),
    ),
    pageRoute(
      Routes.jobCompanyManage,
      () => import('@/pages/employee/employee_job/job_person_manage_page.vue'),
    ),

    // Salary bills: filling and submitting a draft
    pageRoute(
      Routes.usersBillSuccess,
      () => import('@/pages/pay/user_bill_success/user_bill_success_page.vue'),
    ),
    pageRoute(Routes.selfPayWorkerForm, () => import('@/pages/pay/self_pay/self_pay_worker_form_page.vue')),
    pageRoute(Routes.setPayForm, () => import('@/pages/pay/self_pay/set_pay_form_page.vue')),
    pageRoute(Routes.setterAuditForm, () => import('@/pages/pay/self_pay/setter_audit_form_page.vue')),

    // Salary bills: the submitted bill, its approval flow and pay code
    pageRoute(
      Routes.selfPayBillSubmittedDetail,
      () => import('@/pages/pay/self_pay/self_pay_bill_submitted_detail_page.vue'),
    ),
    pageRoute(Routes.selfPayCode, () => import('@/pages/pay/self_pay/self_pay_code_page.vue')),

    // Advances, loans and the to-do list
    pageRoute(Routes.advanceAuditList, () => import('@/pages/audit/advance_audit_list_page.vue'), {
      type: 'advance',
    }),
    pageRoute(Routes.loanAuditList, () => import('@/pages/audit/advance_audit_list_page.vue'), {
      type: 'loan',
    }),
    pageRoute(Routes.advanceAuditDetail, () => import('@/pages/audit/advance_audit_detail_page.vue'), {
      type: 'advance',
    }),
    pageRoute(Routes.loanAuditDetail, () => import('@/pages/audit/advance_audit_detail_page.vue'), {
      type: 'loan',
    }),
    pageRoute(Routes.advanceAuditForm, () => import('@/pages/audit/advance_audit_form_page.vue')),
    pageRoute(Routes.advanceAuditRejectForm, () => import('@/pages/audit/advance_audit_reject_form.vue')),
    pageRoute(Routes.loanAuditForm, () => import('@/pages/audit/loan_audit_form_page.vue')),
    pageRoute(Routes.flow, () => import('@/pages/flow/flow_page.vue')),

    pageRoute(Routes.imagesSwiper, () => import('@/widgets/image/pic_swiper.vue')),
    pageRoute(Routes.customPicker, () => import('@/widgets/picker/custom_picker_widget.vue')),
    pageRoute(Routes.home, () => import('@/pages/main_view.vue')),
  ];

  /**
   * Looks an entry up by its exact name and answers undefined for an unknown one, which is why the
   * splash calls `load` through "?.". Nothing is loaded by the lookup itself.
   */
  static find(name: string): AppRoute | undefined {
    // The whole name must match, with no prefix or parameter matching: "/setting/wallet" finds the
    // wallet entry and not "/setting" or "/setting/wallet/detail". Should two entries ever share a
    // name, the earlier one wins.
    return AppRoutes.pages.find((route) => route.name === name);
  }
}
