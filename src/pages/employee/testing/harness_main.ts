// The entry of a test-only page (e2e/employee_harness), never part of the app's bundle: the app itself, started
// as main.ts starts it, with a hook that opens the employee pages which no screen of the app opens (reached by
// their route names only).
import '@/main';
import { AppNavigator } from '@/routes/navigator';
import { Routes } from '@/routes/route_declarations';

/** What the end-to-end tests call, once the main frame is on screen. */
export interface EmployeeHarness {
  openPersonInfo(detailId: number): void;
  openOfficePersonDetail(detailId: number): void;
  openJobPersonManage(detailId: number, companyName: string): void;
}

const harness: EmployeeHarness = {
  openPersonInfo: (detailId) => void AppNavigator.pushJobPersonInfo(detailId),
  openOfficePersonDetail: (detailId) => void AppNavigator.push(Routes.officePersonDetail, { detailId }),
  openJobPersonManage: (detailId, companyName) =>
    void AppNavigator.push(Routes.jobCompanyManage, { detailId, companyName }),
};
(window as Window & { employeeHarness?: EmployeeHarness }).employeeHarness = harness;
document.body.setAttribute('data-harness-ready', '');
