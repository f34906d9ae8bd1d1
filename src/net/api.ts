import { reportUncaughtError } from '@/error_handler';
import { Http, type HttpResult, type JsonMap } from './http';
import { intId, textId } from './path_id';

/** The id of a record in a path; a missing or malformed one fails the call at once and sends nothing. */
export type RecordId = number | bigint | null | undefined;
/** The text id of a notification or the serial number of an advance or loan order. */
export type TextId = string | null | undefined;

/**
 * The backend's endpoints, one operation each: the only place where their paths are written. Every operation
 * resolves to what `Http` resolves to (the payload, the whole envelope of a paged answer, or `REFUSED`); the
 * callers read the answer themselves.
 */
export class Api {
  // Authentication and account

  static login(username: string, password: string): Promise<HttpResult> {
    return Http.post('login', { data: { username, password } });
  }

  static postLoginByCaptcha(mobile: string, captcha: string): Promise<HttpResult> {
    return Http.post('login/mobile', { data: { mobile, captcha } });
  }

  static postPhoneCaptcha(mobile: string): Promise<HttpResult> {
    return Http.post('global/captcha/mobile', { data: { mobile } });
  }

  static logout(map: JsonMap): Promise<HttpResult> {
    return Http.post('logout', { data: map });
  }

  static getUserInfo(): Promise<HttpResult> {
    return Http.get('my/info');
  }

  static getIndexHome(): Promise<HttpResult> {
    return Http.get('my/home');
  }

  static getDataPreviewTotal({ param }: { param?: JsonMap } = {}): Promise<HttpResult> {
    return Http.get('my/home/detail', param === undefined ? {} : { param });
  }

  /** Starts the request and returns at once; a failure shows its toast and reaches the app-wide handler. */
  static putJpushRegisteration(map: JsonMap): void {
    Http.put('my/jpush', { data: map }).catch(reportUncaughtError);
  }

  static getPayments(): Promise<HttpResult> {
    return Http.get('payments');
  }

  // Reference tables and selectors

  static getReference(): Promise<HttpResult> {
    return Http.get('global/reference');
  }

  static getSelector(map: JsonMap): Promise<HttpResult> {
    return Http.get('selector', { param: map });
  }

  /** The mobile-number selector: "type" is "employee_mobile" unless the given map names another. */
  static getSelectByName(map: JsonMap): Promise<HttpResult> {
    return Http.get('selector', { param: { type: 'employee_mobile', ...map } });
  }

  static getCompanySelect(map: JsonMap): Promise<HttpResult> {
    return Http.get('companies/selector', { param: map });
  }

  static async getCompanyDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`companies/${intId('getCompanyDetail', id)}`);
  }

  static getSearchUserByNameOrIdcard(map: JsonMap): Promise<HttpResult> {
    return Http.get('employees/selector', { param: map });
  }

  // Notifications and to-dos

  static getNotifications(map: JsonMap): Promise<HttpResult> {
    return Http.get('notifications', { param: map });
  }

  static async getNotificationDetail(id: TextId): Promise<HttpResult> {
    return Http.get(`notifications/${textId('getNotificationDetail', id)}`);
  }

  static putNotificationRead(): Promise<HttpResult> {
    return Http.put('notifications/read');
  }

  static postTodoList(map: JsonMap): Promise<HttpResult> {
    return Http.post('todos/list', { data: map });
  }

  // Companies and intake calendars

  static getCompaniesStatistical(): Promise<HttpResult> {
    return Http.get('companies/statistical');
  }

  static async getCompaniesStatisticalDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`companies/${intId('getCompaniesStatisticalDetail', id)}/statistical`);
  }

  static getCalendars(startedAt: string): Promise<HttpResult> {
    return Http.get('calendars', { param: { started_at: startedAt } });
  }

  static getStatusStatByDate(startedAt: string, endedAt: string): Promise<HttpResult> {
    return Http.get('calendars/statistical', { param: { started_at: startedAt, ended_at: endedAt } });
  }

  static postCalendars(map: JsonMap): Promise<HttpResult> {
    return Http.post('calendars', { data: map });
  }

  static async getCalendarsQrcode(id: RecordId): Promise<HttpResult> {
    return Http.get(`calendars/${intId('getCalendarsQrcode', id)}/qrcode`, { param: { isProduction: 1 } });
  }

  static postCalendarsEmployeesSubmit(map: JsonMap): Promise<HttpResult> {
    return Http.post('calendars/employees/submit', { data: map });
  }

  // Employees and users

  static getEmployeesSearch(map: JsonMap): Promise<HttpResult> {
    return Http.get('employees/searchA', { param: map });
  }

  static async getEmployeeDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`employees/${intId('getEmployeeDetail', id)}`);
  }

  static getEmployeeAllForm(): Promise<HttpResult> {
    return Http.get('employees/fields');
  }

  static postEmployeesList(map: JsonMap): Promise<HttpResult> {
    return Http.post('employees/list', { data: map });
  }

  static getEmployeeUnsubmit(map: JsonMap): Promise<HttpResult> {
    return Http.get('employees/unSubmit', { param: map });
  }

  static putEmployeesStatus(map: JsonMap): Promise<HttpResult> {
    return Http.put('employees/status', { data: map });
  }

  static async deleteEmployees(id: RecordId): Promise<HttpResult> {
    return Http.delete(`employees/${intId('deleteEmployees', id)}`);
  }

  static async getUserDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`users/${intId('getUserDetail', id)}`);
  }

  /** The id goes inside the path text, not as a query map. */
  static async getUserBasicDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`users/detail?id=${intId('getUserBasicDetail', id)}`);
  }

  static getSearchUser(map: JsonMap): Promise<HttpResult> {
    return Http.get('users/search', { param: map });
  }

  // Blacklist

  static getUserBlackList(map: JsonMap): Promise<HttpResult> {
    return Http.get('blacklists', { param: map });
  }

  static postUserBlack(map: JsonMap): Promise<HttpResult> {
    return Http.post('blacklists', { data: map });
  }

  static async editUserBlack(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`blacklists/${intId('editUserBlack', id)}`, { data: map });
  }

  static async deleteUserBlackList(id: RecordId): Promise<HttpResult> {
    return Http.delete(`blacklists/${intId('deleteUserBlackList', id)}`);
  }

  // Salary bills

  static postBillList(map: JsonMap): Promise<HttpResult> {
    return Http.post('bills/list', { data: map });
  }

  static postBill(map: JsonMap): Promise<HttpResult> {
    return Http.post('bills/self', { data: map });
  }

  static async putBill(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/${intId('putBill', id)}`, { data: map });
  }

  static async deleteBill(id: RecordId): Promise<HttpResult> {
    return Http.delete(`bills/${intId('deleteBill', id)}`);
  }

  static async postAfreshBill(id: RecordId): Promise<HttpResult> {
    return Http.post(`bills/${intId('postAfreshBill', id)}/copy`);
  }

  static async getBillDetail(id: RecordId): Promise<HttpResult> {
    return Http.get(`bills/${intId('getBillDetail', id)}`, { param: { is_app: true } });
  }

  /** Writes "pageSize" 1000 into the caller's own map, which keeps it, and sends that map as the query. */
  static getBillPersonList(map: JsonMap): Promise<HttpResult> {
    map.pageSize = 1000;
    return Http.get('bills/app/members', { param: map });
  }

  static async postBillUserSetPay(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.post(`bills/${intId('postBillUserSetPay', id)}/members/import`, { data: map });
  }

  static async putBillWorkerInfo(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/members/${intId('putBillWorkerInfo', id)}`, { data: map });
  }

  static async deleteBillPerson(id: RecordId): Promise<HttpResult> {
    return Http.delete(`bills/members/${intId('deleteBillPerson', id)}`);
  }

  static async putSetPay(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/members/${intId('putSetPay', id)}/adjust`, { data: map });
  }

  static async putSetterAudit(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/${intId('putSetterAudit', id)}/submit`, { data: map });
  }

  static async putBillTransfer(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/${intId('putBillTransfer', id)}/transfer`, { data: map });
  }

  static async putBillPay(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/${intId('putBillPay', id)}/pay`, { data: map });
  }

  static async putBillReject(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`bills/${intId('putBillReject', id)}/reject`, { data: map });
  }

  static async getBillQrCode(id: RecordId): Promise<HttpResult> {
    return Http.get(`bills/${intId('getBillQrCode', id)}/qrcode`, { param: { isProduction: 1 } });
  }

  static getUsersBillSuccess(map: JsonMap): Promise<HttpResult> {
    return Http.get('users/bills/success', { param: map });
  }

  // Salary advances and loans

  static getAdvanceAuditList(map: JsonMap): Promise<HttpResult> {
    return Http.post('advance/app/audits', { data: map });
  }

  static getLoanAuditList(map: JsonMap): Promise<HttpResult> {
    return Http.post('advance/app/loans', { data: map });
  }

  static async getAdvanceAuditDetail(sn: TextId): Promise<HttpResult> {
    return Http.get(`advance/payments/${textId('getAdvanceAuditDetail', sn)}/app`);
  }

  static getAdvanceDetailLogs(map: JsonMap): Promise<HttpResult> {
    return Http.get('advance/logs', { param: map });
  }

  static async putAdvanceAuditStatus(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`advance/audits/${intId('putAdvanceAuditStatus', id)}`, { data: map });
  }

  static async putAdvanceAuditLoan(id: RecordId, map: JsonMap): Promise<HttpResult> {
    return Http.put(`advance/loans/${intId('putAdvanceAuditLoan', id)}`, { data: map });
  }

  static putAdvanceAuditLoanReject(map: JsonMap): Promise<HttpResult> {
    return Http.put('advance/loans/batch/reject', { data: map });
  }

  // Upload

  /**
   * Uploads a picked image: re-encoded as JPEG when it is large, the file itself when it is small or when the
   * re-encoding gives nothing.
   */
  static async uploadImage(file: File | Blob, type = 'img'): Promise<HttpResult> {
    // The re-encoding loads with the first upload, not with the app's first screen.
    const { ImageCompressUtil } = await import('@/utils/image_compress_util');
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(file);
    return Http.uploadImage(compressed ?? file, type);
  }
}
