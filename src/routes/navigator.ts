import type { Component } from 'vue';
import type { Bill } from '@/models/bill';
import type { BillPerson } from '@/models/bill_person';
import { Intlabel } from '@/models/intlabel';
import type { Notifications } from '@/models/notifications';
import type { AnyFormControl, FormValue } from '@/platform/forms';
import { PageStack, type ArgsOf, type PushArgs, type RouteDeclaration } from '@/platform/navigation';
import { setSessionScreens } from '@/utils/session_events';
import type { PicSwiperItem } from '@/widgets/image/pic_swiper_item';
import type { PickerFetch } from '@/widgets/picker/picker_types';
import { Routes } from './route_declarations';
import type { AppRoute } from './route_types';

/** Thrown when a screen asks for a route that the route table does not hold. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No page is registered under the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

const table = new Map<string, AppRoute>();

function routeOf(name: string): AppRoute {
  const route = table.get(name);
  if (!route) throw new UnknownRouteError(name);
  return route;
}

/**
 * Opens screens by route: the only code that does. It is handed the route table at start-up (`install`) instead
 * of importing it, since the table loads the pages and the pages open screens through this class.
 */
export class AppNavigator {
  /** The app's one stack of pages. */
  static readonly stack = new PageStack();

  /** Takes the route table, and becomes what the session's sign-out and opened notifications change. */
  static install(routes: readonly AppRoute[]): void {
    table.clear();
    for (const route of routes) table.set(route.name, route);
    setSessionScreens({
      signIn: () => AppNavigator.startLogin(),
      main: () => AppNavigator.startMain(),
    });
  }

  /** Removes every screen and opens the sign-in page. */
  static async startLogin(): Promise<void> {
    await AppNavigator.startAt(Routes.login);
  }

  /** Removes every screen and opens the main frame. */
  static async startMain(): Promise<void> {
    await AppNavigator.startAt(Routes.home);
  }

  /** Removes every screen and opens `route`. */
  static async startAt(route: RouteDeclaration): Promise<void> {
    await AppNavigator.stack.replaceAll(route.name, routeOf(route.name).load);
  }

  /** Closes the top screen, with a result for its opener; on the only screen left nothing happens. */
  static back(result?: unknown): void {
    AppNavigator.stack.pop(result);
  }

  /**
   * Opens `route` with its arguments; resolves with the value its page closes with, or with nothing when it is
   * closed without one. A push of the route on top opens nothing and resolves at once with nothing.
   */
  static async push<Args extends object, Result>(
    route: RouteDeclaration<Args, Result>,
    ...[args]: PushArgs<Args>
  ): Promise<Result | undefined> {
    const result = await AppNavigator.stack.push(route.name, routeOf(route.name).load, args ?? {});
    return result as Result | undefined;
  }

  /** Pushes a page component that the caller built, without a route name; resolves with its result. */
  static pushRoute<Result = unknown>(
    page: Component,
    props?: Record<string, unknown>,
  ): Promise<Result | undefined> {
    return AppNavigator.stack.push(null, () =>
      Promise.resolve(() => ({ component: page, props })),
    ) as Promise<Result | undefined>;
  }

  // Screens of the account side. These return nothing: their callers never learn how the page closes.

  static pushMineSetting(): void {
    void AppNavigator.push(Routes.setting);
  }

  static pushMineAbout(): void {
    void AppNavigator.push(Routes.settingAbout);
  }

  static pushCloseAccount(): void {
    void AppNavigator.push(Routes.closeAccount);
  }

  static pushUserAgreement(): void {
    void AppNavigator.push(Routes.userAgreement);
  }

  static pushPrivacyAgreement(): void {
    void AppNavigator.push(Routes.privacyAgreement);
  }

  // Screens of the self-pay salary bills. Each resolves with the value its page closes with ("success" after a
  // change), or with nothing.

  static pushSelfPayList(): Promise<undefined> {
    return AppNavigator.push(Routes.selfPayList);
  }

  static pushSelfPayForm({ bill, billId }: ArgsOf<typeof Routes.selfPayForm> = {}) {
    return AppNavigator.push(Routes.selfPayForm, { bill, billId });
  }

  static pushSelfPayBill(billId: number | null | undefined) {
    return AppNavigator.push(Routes.selfPayBill, { billId });
  }

  // Screens of the pay audit, which resolve in the same way.

  static pushPayAuditList(): Promise<undefined> {
    return AppNavigator.push(Routes.payAuditList);
  }

  static pushPayAuditForm(bill: Bill, isPass: boolean) {
    return AppNavigator.push(Routes.payAuditForm, { bill, isPass });
  }

  // Home: employee search, company data preview, messages. The search and the data preview return nothing; the
  // messages resolve as their pages close.

  static pushSearch(): void {
    void AppNavigator.push(Routes.search);
  }

  static pushDataPreviewTotal(): void {
    void AppNavigator.push(Routes.previewTotal);
  }

  static pushMessage(): Promise<undefined> {
    return AppNavigator.push(Routes.message);
  }

  /** Opens a message; resolves with "success" once the page it led to closed with it, else with nothing. */
  static pushMessageDetial(notification: Notifications) {
    return AppNavigator.push(Routes.messageDetail, { notification });
  }

  // Employee intake. Each push but the first resolves with the value its page closes with, or with nothing.

  static pushEmployeeEnter(): void {
    void AppNavigator.push(Routes.employeeEnter);
  }

  static pushEmployeeEnterCreate(date: string) {
    return AppNavigator.push(Routes.employeeEnterCreate, { date });
  }

  static pushEmployeeEnterDetail(id: number | null | undefined) {
    return AppNavigator.push(Routes.employeeEnterDetail, { detailId: id });
  }

  static pushEmployeeEnterDetailCreate(
    user: Readonly<FormValue> | null | undefined,
    { type }: { type?: 'create' | null } = {},
  ) {
    return AppNavigator.push(Routes.employeeEnterDetailCreate, { type, user });
  }

  static pushHrPersonQrcode(orderId: number | null | undefined) {
    return AppNavigator.push(Routes.hrPersonQrcode, { orderId, statusLabel: null });
  }

  // Employee detail, status changes and the blacklist. The detail and the form resolve as their pages close
  // ("success" after a change); the list returns nothing.

  static pushJobPersonInfo(detailId: number | null | undefined): Promise<undefined> {
    return AppNavigator.push(Routes.jobPersonInfo, { detailId });
  }

  static pushJobPersonHandle(ids: readonly number[], status: number, title: string | null) {
    return AppNavigator.push(Routes.jobPersonHandle, { ids, status, title });
  }

  static pushEmployeeBlacklist(): void {
    void AppNavigator.push(Routes.employeeBlacklist);
  }

  static pushEmployeeBlacklistForm({ blackPerson }: ArgsOf<typeof Routes.employeeBlacklistForm> = {}) {
    return AppNavigator.push(Routes.employeeBlacklistForm, { blackPerson });
  }

  // Rosters. The overviews return nothing; the company roster resolves when its page closes (without a result).

  static pushEmployeeJob(): void {
    void AppNavigator.push(Routes.employeeJob);
  }

  static pushEmployeeOffice(): void {
    void AppNavigator.push(Routes.employeeOffice);
  }

  static pushOfficeCompanyManage(
    detailId: number | null | undefined,
    companyName: string | null | undefined,
    { onlyShowOnJob = false }: { onlyShowOnJob?: boolean } = {},
  ): Promise<undefined> {
    return AppNavigator.push(Routes.officeCompanyManage, { detailId, companyName, onlyShowOnJob });
  }

  // Salary bills: filling and submitting a draft.
  // Each resolves with "success" after a change, or with nothing.

  static pushUsersBIllSuccess(billId: number | null | undefined, users: readonly BillPerson[]) {
    return AppNavigator.push(Routes.usersBillSuccess, { billId, users });
  }

  static pushSetfPayWorkerForm(worker: BillPerson) {
    return AppNavigator.push(Routes.selfPayWorkerForm, { worker });
  }

  static pushSetPayForm(person: BillPerson) {
    return AppNavigator.push(Routes.setPayForm, { person });
  }

  /** The submission of a draft, or with `transfer` the transfer of a bill awaiting audit to another approver. */
  static pushSetterAuditForm(
    billId: number | null | undefined,
    { transfer = false }: { transfer?: boolean } = {},
  ) {
    return AppNavigator.push(Routes.setterAuditForm, { billId, transfer });
  }

  // Salary bills: the submitted bill, its approval flow and pay code.

  /** Opens a submitted bill; resolves with "success" after a decision or a re-initiation, else with nothing. */
  static pushSelfPayBillSubmittedDetail(
    billId: number | null | undefined,
    { hideAuditButton = false }: { hideAuditButton?: boolean } = {},
  ) {
    return AppNavigator.push(Routes.selfPayBillSubmittedDetail, { billId, hideAuditButton });
  }

  /** Opens a draft's pay code; resolves with nothing once it closes. */
  static pushSelfPayCode(billId: number | null | undefined): Promise<undefined> {
    return AppNavigator.push(Routes.selfPayCode, { billId });
  }

  // Advances, loans and the to-do list. Each resolves with the value its page closes with ("success" after a
  // decision), or with nothing.

  static pushAdvanceAuditList(): Promise<undefined> {
    return AppNavigator.push(Routes.advanceAuditList);
  }

  static pushLoanAuditList(): Promise<undefined> {
    return AppNavigator.push(Routes.loanAuditList);
  }

  static pushAdvanceAuditDetail(sn: string | null | undefined) {
    return AppNavigator.push(Routes.advanceAuditDetail, { sn });
  }

  static pushLoanAuditDetail(sn: string | null | undefined) {
    return AppNavigator.push(Routes.loanAuditDetail, { sn });
  }

  /** The payout form of the loan `id`. */
  static pushAdvanceAuditForm(id: number | null | undefined) {
    return AppNavigator.push(Routes.advanceAuditForm, { id });
  }

  /** The reject form of an advance audit or a loan (`id`), over the order's detail. */
  static pushAdvanceAuditRejectForm(id: number | null | undefined) {
    return AppNavigator.push(Routes.advanceAuditRejectForm, { id });
  }

  static pushFlow(): Promise<undefined> {
    return AppNavigator.push(Routes.flow);
  }

  // Routed pages of the UI kit.

  /** Opens the record picker page; resolves with the option chosen, or nothing when the user goes back. */
  static async pushCustomPicker(
    control: AnyFormControl,
    title: string,
    fetchApi: PickerFetch,
    hintText?: string,
  ): Promise<Intlabel | undefined> {
    const result = await AppNavigator.push(Routes.customPicker, { control, title, fetchApi, hintText });
    return Intlabel.is(result) ? result : undefined;
  }

  /** Opens the image gallery at the image at `index`; the caller learns nothing of how it closes. */
  static pushImagesSwiper(files: readonly PicSwiperItem[], index: number): void {
    void AppNavigator.push(Routes.imagesSwiper, { files, index });
  }
}
