/*
 * Compiled by the type check only, never run: each line marked @ts-expect-error must fail to compile, so a push
 * with a missing or mistyped argument, or a page that reads an argument its route does not declare, is caught.
 */
import type { Bill } from '@/models/bill';
import { useRouteArgs, usePageClose } from '@/platform/navigation';
import { AppNavigator } from './navigator';
import { Routes } from './route_declarations';

export async function pushes(bill: Bill): Promise<void> {
  // Right: arguments as declared, and the result typed by the route.
  const result: 'success' | undefined = await AppNavigator.push(Routes.payAuditForm, { bill, isPass: true });
  await AppNavigator.push(Routes.setting);
  await AppNavigator.push(Routes.selfPayForm);
  void result;

  // @ts-expect-error the route's arguments are required
  await AppNavigator.push(Routes.payAuditForm);
  // @ts-expect-error "isPass" is missing
  await AppNavigator.push(Routes.payAuditForm, { bill });
  // @ts-expect-error "isPass" is a flag, not a text
  await AppNavigator.push(Routes.payAuditForm, { bill, isPass: 'true' });
  // @ts-expect-error "bill" is a Bill, not its id
  await AppNavigator.push(Routes.payAuditForm, { bill: 1007, isPass: true });
  // @ts-expect-error "billId" is a number
  await AppNavigator.push(Routes.selfPayBill, { billId: '1007' });
  // @ts-expect-error the list takes no arguments
  await AppNavigator.push(Routes.setting, { billId: 1 });
  // @ts-expect-error the push functions take the route's own types
  void AppNavigator.pushSelfPayBill('1007');
  // @ts-expect-error the picker's result is an option, not a text
  const picked: string | undefined = await AppNavigator.push(Routes.customPicker, {
    control: undefined as never,
    title: '用工单位',
    fetchApi: undefined as never,
  });
  void picked;
}

export function page(): void {
  const args = useRouteArgs(Routes.payAuditForm);
  const isPass: boolean = args.isPass;
  // @ts-expect-error the route declares no such argument
  void args.billId;
  const close = usePageClose(Routes.payAuditForm);
  close('success');
  // @ts-expect-error the page closes with "success" or nothing
  close('done');
  void isPass;
}
