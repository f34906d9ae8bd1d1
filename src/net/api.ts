/*
 * Turns each call into one request: a static method writes the path, places the caller's map in
 * the query or the body, and returns the promise of `Http`. The class keeps no state, so calls
 * need no order among themselves, though `Http` may refuse one while another on the same path is
 * pending. Ids that go into a path pass through `intId` or `textId` first, and those methods are
 * `async` so that a refused id becomes a rejected promise instead of a direct throw. The type
 * arguments are only compile-time statements about the answer; nothing is parsed or checked
 * against them here.
 */
import { reportUncaughtError } from '@/error_handler';
import type { Admininfo } from '@/models/admininfo';
import type { Advanceitem } from '@/models/advanceitem';
import type { Advancelog } from '@/models/advancelog';
import type { Advancepayment } from '@/models/advancepayment';
import type { Bill } from '@/models/bill';
import type { Boollabel } from '@/models/boollabel';
import type { Calendarts } from '@/models/calendarts';
import type { Companies } from '@/models/companies';
import type { Employee } from '@/models/employee';
import type { Idname } from '@/models/idname';
import type { Notifications } from '@/models/notifications';
import type { Payment } from '@/models/payment';
import type { Person } from '@/models/person';
import type { Previewitem } from '@/models/previewitem';
import type { Reference } from '@/models/reference';
import type { User } from '@/models/user';
import type { JsonValue } from '@/platform/json';
import type { Answer, ListJson, PageJson, RecordJson, TextJson, Unread } from './api_result';
import { Http, type JsonMap } from './http';
import { intId, textId } from './path_id';

/** The id of a record in a path; a missing or malformed one fails the call at once and sends nothing. */
export type RecordId = number | bigint | null | undefined;
/** The text id of a notification or the serial number of an advance or loan order. */
export type TextId = string | null | undefined;

/**
 * The backend's endpoints, one operation each: the only place where their paths are written. Every operation
 * resolves to what `Http` resolves to (the payload, the whole envelope of a paged answer, or `REFUSED`), typed by
 * what that answer is; the callers read it themselves, with the readers of api_result.ts.
 */
export class Api {
  // Authentication and account

  static login(username: string, password: string): Answer<JsonValue> {
    // The credentials travel in the body, which keeps them out of the request's address.
    return Http.post<JsonValue>('login', { data: { username, password } });
  }

  static postLoginByCaptcha(mobile: string, captcha: string): Answer<JsonValue> {
    // The captcha stays text throughout, so a code such as "012345" keeps its leading zero.
    return Http.post<JsonValue>('login/mobile', { data: { mobile, captcha } });
  }

  static postPhoneCaptcha(mobile: string): Answer<Unread> {
    return Http.post<Unread>('global/captcha/mobile', { data: { mobile } });
  }

  static logout(map: JsonMap): Answer<Unread> {
    return Http.post<Unread>('logout', { data: map });
  }

  static getUserInfo(): Answer<RecordJson<Admininfo>> {
    return Http.get<RecordJson<Admininfo>>('my/info');
  }

  static getIndexHome(): Answer<JsonValue> {
    return Http.get<JsonValue>('my/home');
  }

  static getDataPreviewTotal({ param }: { param?: JsonMap } = {}): Answer<RecordJson<Previewitem>> {
    // Without a map the options have no `param` key at all, rather than one set to `undefined`.
    // With `{ param: { companyId: 3 } }` the query is "companyId=3".
    return Http.get<RecordJson<Previewitem>>('my/home/detail', param === undefined ? {} : { param });
  }

  /** Starts the request and returns at once; a failure shows its toast and reaches the app-wide handler. */
  static putJpushRegisteration(map: JsonMap): void {
    // No promise is returned, so the `catch` here is the only place where a failure can be taken
    // up; without it the rejection would go unhandled.
    Http.put('my/jpush', { data: map }).catch(reportUncaughtError);
  }

  static getPayments(): Answer<ListJson<Payment>> {
    return Http.get<ListJson<Payment>>('payments');
  }

  // Reference tables and selectors

  static getReference(): Answer<RecordJson<Reference>> {
    return Http.get<RecordJson<Reference>>('global/reference');
  }

  static getSelector(map: JsonMap): Answer<ListJson<Idname>> {
    return Http.get<ListJson<Idname>>('selector', { param: map });
  }

  /** The mobile-number selector: "type" is "employee_mobile" unless the given map names another. */
  static getSelectByName(map: JsonMap): Answer<JsonValue> {
    // The order matters: keys spread later win, so a "type" in the map replaces the default. This
    // holds even for a "type" that is present but `undefined`. The result is a new object and the
    // caller's map stays as it was.
    return Http.get<JsonValue>('selector', { param: { type: 'employee_mobile', ...map } });
  }

  static getCompanySelect(map: JsonMap): Answer<PageJson<JsonValue>> {
    return Http.get<PageJson<JsonValue>>('companies/selector', { param: map });
  }

  static async getCompanyDetail(id: RecordId): Answer<JsonValue> {
    // The template is evaluated before `Http.get` is called, so a refused id stops the method
    // before any request or overlay. The id 12 gives "companies/12". The name passed to `intId` is
    // a plain string and has to be changed by hand when the method is renamed.
    return Http.get<JsonValue>(`companies/${intId('getCompanyDetail', id)}`);
  }

  static getSearchUserByNameOrIdcard(map: JsonMap): Answer<PageJson<JsonValue>> {
    return Http.get<PageJson<JsonValue>>('employees/selector', { param: map });
  }

  // Notifications and to-dos

  static getNotifications(map: JsonMap): Answer<PageJson<Notifications>> {
    return Http.get<PageJson<Notifications>>('notifications', { param: map });
  }

  static async getNotificationDetail(id: TextId): Answer<Unread> {
    // `textId` encodes the id as one path segment, so "a/b" becomes "a%2Fb" and cannot reach a
    // different endpoint.
    return Http.get<Unread>(`notifications/${textId('getNotificationDetail', id)}`);
  }

  static putNotificationRead(): Answer<Unread> {
    // Carries neither an id nor a body, so the caller cannot limit it to one notification.
    return Http.put<Unread>('notifications/read');
  }

  static postTodoList(map: JsonMap): Answer<PageJson<JsonValue>> {
    // This POST only fetches a page, with its filters in the body. `reads: true` tells `Http` so,
    // and no loading overlay is put up; a POST without it is treated as a send.
    return Http.post<PageJson<JsonValue>>('todos/list', { data: map, reads: true });
  }

  // Companies and intake calendars

  static getCompaniesStatistical(): Answer<ListJson<Companies>> {
    return Http.get<ListJson<Companies>>('companies/statistical');
  }

  static async getCompaniesStatisticalDetail(id: RecordId): Answer<RecordJson<Companies>> {
    return Http.get<RecordJson<Companies>>(
      `companies/${intId('getCompaniesStatisticalDetail', id)}/statistical`,
    );
  }

  static getCalendars(startedAt: string): Answer<ListJson<Calendarts>> {
    // The parameter is renamed to the snake-case key that the endpoint takes. The date is passed
    // on as text, with no check of its format.
    return Http.get<ListJson<Calendarts>>('calendars', { param: { started_at: startedAt } });
  }

  static getStatusStatByDate(startedAt: string, endedAt: string): Answer<ListJson<Boollabel>> {
    return Http.get<ListJson<Boollabel>>('calendars/statistical', {
      param: { started_at: startedAt, ended_at: endedAt },
    });
  }

  static postCalendars(map: JsonMap): Answer<Unread> {
    return Http.post<Unread>('calendars', { data: map });
  }

  static async getCalendarsQrcode(id: RecordId): Answer<JsonValue> {
    // The number 1 reaches the backend as the text "1", as any query value does.
    return Http.get<JsonValue>(`calendars/${intId('getCalendarsQrcode', id)}/qrcode`, {
      param: { isProduction: 1 },
    });
  }

  static postCalendarsEmployeesSubmit(map: JsonMap): Answer<Unread> {
    return Http.post<Unread>('calendars/employees/submit', { data: map });
  }

  // Employees and users

  static getEmployeesSearch(map: JsonMap): Answer<PageJson<User>> {
    // The capital A belongs to the path and must be kept.
    return Http.get<PageJson<User>>('employees/searchA', { param: map });
  }

  static async getEmployeeDetail(id: RecordId): Answer<RecordJson<Person>> {
    return Http.get<RecordJson<Person>>(`employees/${intId('getEmployeeDetail', id)}`);
  }

  static getEmployeeAllForm(): Answer<JsonValue> {
    return Http.get<JsonValue>('employees/fields');
  }

  static postEmployeesList(map: JsonMap): Answer<PageJson<Person>> {
    // Also a read sent as POST: the filter may hold lists, such as `status: [6]`, which stay
    // arrays in a JSON body.
    return Http.post<PageJson<Person>>('employees/list', { data: map, reads: true });
  }

  static getEmployeeUnsubmit(map: JsonMap): Answer<PageJson<Person>> {
    return Http.get<PageJson<Person>>('employees/unSubmit', { param: map });
  }

  static putEmployeesStatus(map: JsonMap): Answer<Unread> {
    // The employees are named by a list of ids inside the map. They are not part of the path, so
    // no id check applies and the caller has to supply valid ones.
    return Http.put<Unread>('employees/status', { data: map });
  }

  static async deleteEmployees(id: RecordId): Answer<Unread> {
    // The check matters most for a deletion: a missing id would otherwise be written into the path
    // as the word "undefined" or "null".
    return Http.delete<Unread>(`employees/${intId('deleteEmployees', id)}`);
  }

  static async getUserDetail(id: RecordId): Answer<RecordJson<User>> {
    return Http.get<RecordJson<User>>(`users/${intId('getUserDetail', id)}`);
  }

  /** The id goes inside the path text, not as a query map. */
  static async getUserBasicDetail(id: RecordId): Answer<JsonValue> {
    // An integer needs no encoding, so once `intId` has accepted it, it can be put straight after
    // "id=". A text such as "41&x=1" is refused, so it cannot add a second parameter.
    return Http.get<JsonValue>(`users/detail?id=${intId('getUserBasicDetail', id)}`);
  }

  static getSearchUser(map: JsonMap): Answer<PageJson<JsonValue>> {
    return Http.get<PageJson<JsonValue>>('users/search', { param: map });
  }

  // Blacklist

  static getUserBlackList(map: JsonMap): Answer<PageJson<Employee>> {
    return Http.get<PageJson<Employee>>('blacklists', { param: map });
  }

  static postUserBlack(map: JsonMap): Answer<Unread> {
    return Http.post<Unread>('blacklists', { data: map });
  }

  static async editUserBlack(id: RecordId, map: JsonMap): Answer<Unread> {
    return Http.put<Unread>(`blacklists/${intId('editUserBlack', id)}`, { data: map });
  }

  static async deleteUserBlackList(id: RecordId): Answer<Unread> {
    return Http.delete<Unread>(`blacklists/${intId('deleteUserBlackList', id)}`);
  }

  // Salary bills

  static postBillList(map: JsonMap): Answer<PageJson<Bill>> {
    return Http.post<PageJson<Bill>>('bills/list', { data: map, reads: true });
  }

  static postBill(map: JsonMap): Answer<Unread> {
    return Http.post<Unread>('bills/self', { data: map });
  }

  static async putBill(id: RecordId, map: JsonMap): Answer<Unread> {
    // The path is the one `getBillDetail` reads. While this request is pending, a read of the same
    // bill resolves to `REFUSED`, so wait for the save before reloading the bill.
    return Http.put<Unread>(`bills/${intId('putBill', id)}`, { data: map });
  }

  static async deleteBill(id: RecordId): Answer<Unread> {
    return Http.delete<Unread>(`bills/${intId('deleteBill', id)}`);
  }

  static async postAfreshBill(id: RecordId): Answer<Unread> {
    // Sends no body: the id in the path is all that the request says about the bill.
    return Http.post<Unread>(`bills/${intId('postAfreshBill', id)}/copy`);
  }

  static async getBillDetail(id: RecordId): Answer<RecordJson<Bill>> {
    // The boolean arrives as the text "true" in the query.
    return Http.get<RecordJson<Bill>>(`bills/${intId('getBillDetail', id)}`, { param: { is_app: true } });
  }

  /** Writes "pageSize" 1000 into the caller's own map, which keeps it, and sends that map as the query. */
  static getBillPersonList(map: JsonMap): Answer<JsonValue> {
    // A "pageSize" that the caller had set is overwritten. Because the map keeps the 1000, one
    // that is used again for another request takes it along.
    map.pageSize = 1000;
    return Http.get<JsonValue>('bills/app/members', { param: map });
  }

  static async postBillUserSetPay(id: RecordId, map: JsonMap): Answer<Unread> {
    // The id here is that of the bill, unlike in the three methods that follow.
    return Http.post<Unread>(`bills/${intId('postBillUserSetPay', id)}/members/import`, { data: map });
  }

  static async putBillWorkerInfo(id: RecordId, map: JsonMap): Answer<Unread> {
    // The id stands after "bills/members/", so it is that of a member line and not of the bill.
    // The two are both plain integers, and neither the type nor `intId` can tell them apart.
    return Http.put<Unread>(`bills/members/${intId('putBillWorkerInfo', id)}`, { data: map });
  }

  static async deleteBillPerson(id: RecordId): Answer<Unread> {
    return Http.delete<Unread>(`bills/members/${intId('deleteBillPerson', id)}`);
  }

  static async putSetPay(id: RecordId, map: JsonMap): Answer<Unread> {
    // The figures are sent as the caller worked them out; nothing is computed here. With 8 hours
    // at 20.5 and 0 on top, the map has to bring its own `money` of 164.
    return Http.put<Unread>(`bills/members/${intId('putSetPay', id)}/adjust`, { data: map });
  }

  static async putSetterAudit(id: RecordId, map: JsonMap): Answer<Unread> {
    return Http.put<Unread>(`bills/${intId('putSetterAudit', id)}/submit`, { data: map });
  }

  static async putBillTransfer(id: RecordId, map: JsonMap): Answer<Unread> {
    return Http.put<Unread>(`bills/${intId('putBillTransfer', id)}/transfer`, { data: map });
  }

  static async putBillPay(id: RecordId, map: JsonMap): Answer<Unread> {
    // The payment password is an ordinary key of the map, "payPassword", and goes out in the body
    // as given; the app's log shows "***" in its place.
    return Http.put<Unread>(`bills/${intId('putBillPay', id)}/pay`, { data: map });
  }

  static async putBillReject(id: RecordId, map: JsonMap): Answer<Unread> {
    return Http.put<Unread>(`bills/${intId('putBillReject', id)}/reject`, { data: map });
  }

  static async getBillQrCode(id: RecordId): Answer<TextJson> {
    // Typed as a text answer, while the QR code of a calendar is typed as general JSON, so the two
    // results are not read alike.
    return Http.get<TextJson>(`bills/${intId('getBillQrCode', id)}/qrcode`, { param: { isProduction: 1 } });
  }

  static getUsersBillSuccess(map: JsonMap): Answer<PageJson<User>> {
    return Http.get<PageJson<User>>('users/bills/success', { param: map });
  }

  // Salary advances and loans

  static getAdvanceAuditList(map: JsonMap): Answer<PageJson<Advanceitem>> {
    // Despite the "get" in its name this is a POST, because the statuses go as a JSON array.
    // `reads: true` keeps it free of the loading overlay.
    return Http.post<PageJson<Advanceitem>>('advance/app/audits', { data: map, reads: true });
  }

  static getLoanAuditList(map: JsonMap): Answer<PageJson<Advanceitem>> {
    return Http.post<PageJson<Advanceitem>>('advance/app/loans', { data: map, reads: true });
  }

  static async getAdvanceAuditDetail(sn: TextId): Answer<RecordJson<Advancepayment>> {
    // The order is addressed by its serial number, a text such as "YZ2024050001", and not by a
    // numeric id. Encoding keeps it in one segment, so that "/app" stays the end of the path.
    return Http.get<RecordJson<Advancepayment>>(
      `advance/payments/${textId('getAdvanceAuditDetail', sn)}/app`,
    );
  }

  static getAdvanceDetailLogs(map: JsonMap): Answer<PageJson<Advancelog>> {
    return Http.get<PageJson<Advancelog>>('advance/logs', { param: map });
  }

  static async putAdvanceAuditStatus(id: RecordId, map: JsonMap): Answer<Unread> {
    return Http.put<Unread>(`advance/audits/${intId('putAdvanceAuditStatus', id)}`, { data: map });
  }

  static async putAdvanceAuditLoan(id: RecordId, map: JsonMap): Answer<Unread> {
    // Audits and loans have separate paths with the same kind of id, so an id from one list must
    // not be used with the other's method.
    return Http.put<Unread>(`advance/loans/${intId('putAdvanceAuditLoan', id)}`, { data: map });
  }

  static putAdvanceAuditLoanReject(map: JsonMap): Answer<Unread> {
    // "batch" stands where the method above puts its id. The two cannot collide, since that id is
    // always an integer. The loans to reject are listed under "ids" in the map.
    return Http.put<Unread>('advance/loans/batch/reject', { data: map });
  }

  // Upload

  /**
   * Uploads a picked image: re-encoded as JPEG when it is large, the file itself when it is small or when the
   * re-encoding gives nothing.
   */
  static async uploadImage(file: File | Blob, type = 'img'): Answer<JsonValue> {
    // The re-encoding loads with the first upload, not with the app's first screen.
    const { ImageCompressUtil } = await import('@/utils/image_compress_util');
    // Runs to its end before the upload starts. If it rejects, or if loading the module fails, the
    // whole call rejects and nothing is sent.
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(file);
    // `??` falls back to the picked file only for `null` or `undefined`. The file name goes with
    // the chosen file: a re-encoded "1700000000000.jpg" is stored under that name, and a blob
    // without a name gets one from its type, such as "image.jpg".
    return Http.uploadImage<JsonValue>(compressed ?? file, type);
  }
}
