import type { Component } from 'vue';
import type { Bill } from '@/models/bill';
import { Intlabel } from '@/models/intlabel';
import type { AnyFormControl } from '@/platform/forms';
import { PageStack, type RouteArgs } from '@/platform/navigation';
import type { PicSwiperItem } from '@/widgets/image/pic_swiper_item';
import type { PickerFetch } from '@/widgets/picker/picker_types';
import { AppRoutes } from './routes';

/** Thrown when a screen asks for a route name that the route table does not hold. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No page is registered under the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

function routeOf(name: string) {
  const route = AppRoutes.find(name);
  if (!route) throw new UnknownRouteError(name);
  return route;
}

/** Opens screens by route name: the only code that does. */
export class AppNavigator {
  /** The app's one stack of pages. */
  static readonly stack = new PageStack();

  /** Removes every screen and opens the sign-in page. */
  static async startLogin(): Promise<void> {
    await AppNavigator.stack.replaceAll('/login', routeOf('/login').load);
  }

  /** Removes every screen and opens the main frame. */
  static async startMain(): Promise<void> {
    await AppNavigator.stack.replaceAll('/home', routeOf('/home').load);
  }

  /** Opens the first screen of the app. */
  static async startAt(name: string): Promise<void> {
    await AppNavigator.stack.replaceAll(name, routeOf(name).load);
  }

  /** Closes the top screen, with a result for its opener; on the only screen left nothing happens. */
  static back(result?: unknown): void {
    AppNavigator.stack.pop(result);
  }

  /** Pushes a page component that the caller built, without a route name; resolves with its result. */
  static pushRoute(page: Component, props?: Record<string, unknown>): Promise<unknown> {
    return AppNavigator.stack.push(null, () => Promise.resolve(() => ({ component: page, props })));
  }

  // Screens of the account side. These return nothing: their callers never learn how the page closes.

  static pushMineSetting(): void {
    void AppNavigator.open('/setting');
  }

  static pushMineAbout(): void {
    void AppNavigator.open('/setting/about');
  }

  static pushCloseAccount(): void {
    void AppNavigator.open('/setting/account/close');
  }

  static pushUserAgreement(): void {
    void AppNavigator.open('/setting/agreement/user');
  }

  static pushPrivacyAgreement(): void {
    void AppNavigator.open('/setting/agreement/privacy');
  }

  // Screens of the self-pay salary bills. Each resolves with the value its page closes with ("success" after a
  // change), or with nothing.

  static pushSelfPayList(): Promise<unknown> {
    return AppNavigator.open('/self/pay/list');
  }

  /** The bill form: without arguments it creates a draft; with "billId" it edits that draft's head. */
  static pushSelfPayForm({
    bill,
    billId,
  }: { bill?: Readonly<Record<string, unknown>>; billId?: number | null } = {}): Promise<unknown> {
    return AppNavigator.open('/self/pay/form', { bill, billId });
  }

  /** The draft bill's workers and pay. */
  static pushSelfPayBill(billId: number | null | undefined): Promise<unknown> {
    return AppNavigator.open('/self/pay/bill', { billId });
  }

  // Screens of the pay audit, which resolve in the same way.

  static pushPayAuditList(): Promise<unknown> {
    return AppNavigator.open('/pay/audit/list');
  }

  /** The decision on a bill awaiting audit: approval with the payment password when `isPass`, else rejection. */
  static pushPayAuditForm(bill: Bill, isPass: boolean): Promise<unknown> {
    return AppNavigator.open('/pay/audit/form', { bill, isPass });
  }

  /** Opens the named route with its arguments and resolves with the value its page closes with. */
  static async open(name: string, args: RouteArgs = {}): Promise<unknown> {
    return AppNavigator.stack.push(name, routeOf(name).load, args);
  }

  /** Opens the record picker page; resolves with the option chosen, or nothing when the user goes back. */
  static async pushCustomPicker(
    control: AnyFormControl,
    title: string,
    fetchApi: PickerFetch,
    hintText?: string,
  ): Promise<Intlabel | undefined> {
    const result = await AppNavigator.open('/customer/picker', { control, title, fetchApi, hintText });
    return Intlabel.is(result) ? result : undefined;
  }

  /** Opens the image gallery at the image at `index`; the caller learns nothing of how it closes. */
  static pushImagesSwiper(files: readonly PicSwiperItem[], index: number): void {
    void AppNavigator.open('/images/swiper', { files, index });
  }
}
