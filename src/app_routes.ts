import { Get } from '@/platform/controller';
import { Routes } from '@/routes/route_declarations';
import { boundPageRoute, pageRoute, routeEntries, type AppRoute } from '@/routes/route_types';
import { AuthUtil } from '@/utils/auth_util';

/**
 * The app's one table of named routes: each declared route with its lazily loaded page (and, for two, the binding
 * that registers the page's controller first), keyed as in `Routes`, so that a route declared without a page fails
 * the type check. It is the one module that loads pages; the app hands it to the navigator at start-up.
 */
export class AppRoutes {
  static readonly pages: readonly AppRoute[] = routeEntries({
    splash: boundPageRoute(
      () => import('@/pages/splash/splash_page.vue'),
      async () => {
        // The page the splash opens next loads beside it, so its chunks do not wait for the splash's.
        void AppRoutes.find(AuthUtil.getToken() !== '' ? Routes.home.name : Routes.login.name)?.load();
        const [{ SplashBinding }, { SplashLogic }] = await Promise.all([
          import('@/pages/splash/splash_binding'),
          import('@/pages/splash/splash_logic'),
        ]);
        // The splash page reads its controller as it draws, so it is created, with the token of this moment, first.
        return { binding: new SplashBinding(), beforeBuild: () => Get.find(SplashLogic) };
      },
    ),
    login: boundPageRoute(
      () => import('@/pages/login/login_page.vue'),
      async () => {
        const { LoginBinding } = await import('@/pages/login/login_binding');
        return { binding: new LoginBinding() };
      },
    ),
    selfPayList: pageRoute(() => import('@/pages/pay/self_pay/self_pay_list_page.vue')),
    selfPayBill: pageRoute(() => import('@/pages/pay/self_pay/self_pay_bill_detail_page.vue')),
    selfPayForm: pageRoute(() => import('@/pages/pay/self_pay/self_pay_form_page.vue')),
    payAuditList: pageRoute(() => import('@/pages/pay/pay_audit/pay_audit_list_page.vue')),
    payAuditForm: pageRoute(() => import('@/pages/pay/pay_audit/pay_audit_form_page.vue')),
    setting: pageRoute(() => import('@/pages/mine/mine_setting_page.vue')),
    settingAbout: pageRoute(() => import('@/pages/mine/about_page.vue')),
    userAgreement: pageRoute(() => import('@/pages/mine/user_agreement_page.vue')),
    privacyAgreement: pageRoute(() => import('@/pages/mine/privacy_agreement_page.vue')),
    closeAccount: pageRoute(() => import('@/pages/mine/close_account_page.vue')),
    wallet: pageRoute(() => import('@/pages/mine/wallet_page.vue')),
    walletDetail: pageRoute(() => import('@/pages/mine/wallet_detail_page.vue')),
    // Home: employee search, company data preview, messages
    message: pageRoute(() => import('@/pages/message/message_page.vue')),
    messageDetail: pageRoute(() => import('@/pages/message/message_detail_page.vue')),
    userDetail: pageRoute(() => import('@/pages/index/search/search_person_info_page.vue')),
    search: pageRoute(() => import('@/pages/index/search/search_page.vue')),
    previewTotal: pageRoute(() => import('@/pages/data_preview/data_preview_all.vue')),
    previewList: pageRoute(() => import('@/pages/data_preview/data_preview_company.vue')),

    // Employee intake
    employeeEnter: pageRoute(() => import('@/pages/employee/employee_enter/employee_enter_page.vue')),
    employeeEnterCreate: pageRoute(
      () => import('@/pages/employee/employee_enter/employee_enter_create_page.vue'),
    ),
    employeeEnterDetail: pageRoute(
      () => import('@/pages/employee/employee_enter/employee_enter_detail_page.vue'),
    ),
    hrPersonQrcode: pageRoute(() => import('@/pages/employee/employee_enter/hr_qr_code_page.vue')),
    hrPersonConfirm: pageRoute(() => import('@/pages/employee/employee_enter/hr_person_confirm_page.vue')),
    employeeEnterDetailCreate: pageRoute(
      () => import('@/pages/employee/employee_enter/employee_enter_detail_create_page.vue'),
    ),

    // Employee detail, status changes and the blacklist
    jobPersonInfo: pageRoute(() => import('@/pages/employee/employee_job/job_person_info_page.vue')),
    jobPersonHandle: pageRoute(() => import('@/pages/employee/employee_job/job_person_handle_page.vue')),
    officePersonDetail: pageRoute(
      () => import('@/pages/employee/employee_office/office_person_detail_page.vue'),
    ),
    employeeBlacklist: pageRoute(
      () => import('@/pages/employee/employee_blacklist/employee_blacklist_page.vue'),
    ),
    employeeBlacklistForm: pageRoute(
      () => import('@/pages/employee/employee_blacklist/employee_blacklist_form_page.vue'),
    ),

    // Rosters
    employeeJob: pageRoute(() => import('@/pages/employee/employee_job/employee_job_page.vue')),
    employeeOffice: pageRoute(() => import('@/pages/employee/employee_office/employee_office_page.vue')),
    officeCompanyManage: pageRoute(
      () => import('@/pages/employee/employee_office/office_company_manage_page.vue'),
    ),
    jobCompanyManage: pageRoute(() => import('@/pages/employee/employee_job/job_person_manage_page.vue')),

    // Salary bills: filling and submitting a draft
    usersBillSuccess: pageRoute(() => import('@/pages/pay/user_bill_success/user_bill_success_page.vue')),
    selfPayWorkerForm: pageRoute(() => import('@/pages/pay/self_pay/self_pay_worker_form_page.vue')),
    setPayForm: pageRoute(() => import('@/pages/pay/self_pay/set_pay_form_page.vue')),
    setterAuditForm: pageRoute(() => import('@/pages/pay/self_pay/setter_audit_form_page.vue')),

    // Salary bills: the submitted bill, its approval flow and pay code
    selfPayBillSubmittedDetail: pageRoute(
      () => import('@/pages/pay/self_pay/self_pay_bill_submitted_detail_page.vue'),
    ),
    selfPayCode: pageRoute(() => import('@/pages/pay/self_pay/self_pay_code_page.vue')),

    // Advances, loans and the to-do list
    advanceAuditList: pageRoute(() => import('@/pages/audit/advance_audit_list_page.vue'), {
      type: 'advance',
    }),
    loanAuditList: pageRoute(() => import('@/pages/audit/advance_audit_list_page.vue'), {
      type: 'loan',
    }),
    advanceAuditDetail: pageRoute(() => import('@/pages/audit/advance_audit_detail_page.vue'), {
      type: 'advance',
    }),
    loanAuditDetail: pageRoute(() => import('@/pages/audit/advance_audit_detail_page.vue'), {
      type: 'loan',
    }),
    advanceAuditForm: pageRoute(() => import('@/pages/audit/advance_audit_form_page.vue')),
    advanceAuditRejectForm: pageRoute(() => import('@/pages/audit/advance_audit_reject_form.vue')),
    loanAuditForm: pageRoute(() => import('@/pages/audit/loan_audit_form_page.vue')),
    flow: pageRoute(() => import('@/pages/flow/flow_page.vue')),

    imagesSwiper: pageRoute(() => import('@/widgets/image/pic_swiper.vue')),
    customPicker: pageRoute(() => import('@/widgets/picker/custom_picker_widget.vue')),
    home: pageRoute(() => import('@/pages/main_view.vue')),
  });

  static find(name: string): AppRoute | undefined {
    return AppRoutes.pages.find((route) => route.name === name);
  }
}
