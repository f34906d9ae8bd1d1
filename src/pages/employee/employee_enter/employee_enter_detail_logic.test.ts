/*
 * Exercises EmployeeEnterDetailLogic and its helper functions against a mocked Api: name filter,
 * QR code, the two lists of people, submitting, deleting and the height of the record sheet. Tests
 * that need people start from loaded, which prepares both list answers and requires the first
 * reload to succeed; they then change the answers to play a later state of the server. The mocked
 * functions and the toast spy are shared, so both are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Calendarts } from '@/models/calendarts';
import { Person } from '@/models/person';
import { REFUSED } from '@/net/http';
import { AppNavigator } from '@/routes/navigator';
import { MsgUtil } from '@/utils/msg_util';
import {
  EmployeeEnterDetailLogic,
  isCodeValid,
  peopleNamed,
  readQrcode,
  recordSheetHeight,
} from './employee_enter_detail_logic';

/**
 * A deliberately loose signature, so that each mock accepts whatever arguments and answers a test
 * needs.
 */
type Call = (...args: unknown[]) => Promise<unknown>;
/**
 * Hoisted because the vi.mock factory runs before ordinary constants are initialised. Call can
 * stay outside, as types do not exist at run time.
 */
const api = vi.hoisted(() => ({
  getCalendarsQrcode: vi.fn<Call>(),
  getEmployeeUnsubmit: vi.fn<Call>(),
  postEmployeesList: vi.fn<Call>(),
  postCalendarsEmployeesSubmit: vi.fn<Call>(),
  deleteEmployees: vi.fn<Call>(),
}));
vi.mock('@/net/api', () => ({ Api: api }));

/** A person as registered: `name` is the registered name; the engagement's name may differ. */
const person = (id: number, name: string | null, { employee = true } = {}) =>
  Person.fromJson({
    id,
    employee: employee ? { id, realname: `档案${id}`, idcard: `4401061990010${id}` } : null,
    personalInfo: name === null ? null : { id, realname: name },
    user: { id, isVerified: 0 },
  });
const envelope = (rows: unknown[]) => ({
  result: rows,
  pagination: { totalCount: rows.length, pageSize: 15 },
});
/**
 * Turns people back into JSON, so the controller has to parse them as it would a real answer.
 */
const json = (people: Person[]) => people.map((p) => p.toJson());

const CALENDAR = Calendarts.fromJson({ id: 7001, employeeStatus: 1 });

let toast: MockInstance<(text: string) => void>;
beforeEach(() => {
  for (const call of Object.values(api)) call.mockReset();
  toast = vi.spyOn(MsgUtil, 'toast').mockImplementation(() => undefined);
  // Spying on a method that is already spied on can return the same mock with its earlier calls,
  // which would upset the exact toast comparisons.
  toast.mockClear();
});

function newLogic(): EmployeeEnterDetailLogic {
  const logic = new EmployeeEnterDetailLogic(7001, CALENDAR);
  // No page creates the controller here, so its start-up hook is called by hand.
  logic.onInit();
  return logic;
}

async function loaded(waiting: Person[], submitted: Person[] = []): Promise<EmployeeEnterDetailLogic> {
  api.getEmployeeUnsubmit.mockResolvedValue(envelope(json(waiting)));
  api.postEmployeesList.mockResolvedValue(envelope(json(submitted)));
  const logic = newLogic();
  // Checked here so that a broken fixture fails at once and not later as a puzzling list.
  expect(await logic.reload()).toBe(true);
  return logic;
}

describe('the name filter', () => {
  const all = [person(1, '张三'), person(2, '小张'), person(3, '李四'), person(4, null), person(5, 'Zhang')];
  // The filter is case-sensitive and looks at the registered name only: "档案" occurs in every
  // engagement name yet matches nobody. Person 4 has no registered name and is kept only by the
  // empty text.
  it.each([
    ['张', [1, 2]],
    ['zhang', []],
    ['Zhang', [5]],
    ['', [1, 2, 3, 4, 5]],
    ['档案', []],
  ])('"%s" keeps %j', (text, ids) => {
    expect(peopleNamed(all, text).map((p) => p.id)).toEqual(ids);
  });
});

describe('the QR code', () => {
  // The expiry moment itself no longer counts as valid, and an expiry of 0 is what an unreadable
  // date gives.
  it.each([
    [1001, 1000, true],
    [1000, 1000, false],
    [0, 1000, false],
  ])('expiring at %i is valid at %i: %s', (expiredAt, now, valid) => {
    expect(isCodeValid(expiredAt, now)).toBe(valid);
  });

  // Months count from 0 in the Date constructor, so 11 is December. It works in local time too, so
  // the expectation holds in whatever time zone the tests run.
  it.each([
    ['2026-12-27 09:00:00', new Date(2026, 11, 27, 9, 0).getTime()],
    ['garbage', 0],
  ])('reads the expiry "%s" as local time', (qrcodeExpiredAt, ms) => {
    expect(readQrcode({ qrcode: 'https://x.example/q.png', qrcodeExpiredAt }).qrcodeExpiredAt).toBe(ms);
  });

  // Absolute http and https addresses are kept; another scheme or a relative path becomes an empty
  // string.
  it.each([
    ['https://x.example/q.png', 'https://x.example/q.png'],
    ['http://127.0.0.1:3000/q.png', 'http://127.0.0.1:3000/q.png'],
    ['javascript:alert(1)', ''],
    ['/relative.png', ''],
  ])('takes the image address %s as %j', (qrcode, shown) => {
    expect(readQrcode({ qrcode, qrcodeExpiredAt: '2026-12-27 09:00:00' }).qrcode).toBe(shown);
  });

  it('leaves no code after a failed load, and then says it has expired without opening anything', async () => {
    // The answer has an expiry far ahead but no image address. The load counts as failed and the
    // expiry is dropped as well, leaving 0, so the code reads as expired.
    api.getCalendarsQrcode.mockResolvedValue({ qrcodeExpiredAt: '2099-01-01 00:00:00' });
    const push = vi.spyOn(AppNavigator, 'pushHrPersonQrcode');
    const logic = newLogic();
    await logic.getQrcode(7001);
    expect([logic.qrcode.value, logic.qrcodeExpiredAt.value]).toEqual(['', 0]);
    await logic.iconItems.value[0]!.onTap();
    expect(toast.mock.calls.at(-1)).toEqual(['二维码已失效！']);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the QR code page with the route id while the code is valid, and reloads when it closes', async () => {
    const logic = await loaded([person(1, '张三')]);
    api.getCalendarsQrcode.mockResolvedValue({
      qrcode: 'https://x.example/q.png',
      qrcodeExpiredAt: '2099-01-01 00:00:00',
    });
    await logic.getQrcode(7001);
    const push = vi.spyOn(AppNavigator, 'pushHrPersonQrcode').mockResolvedValue(undefined);
    // Set only after the first load, so person 2 can appear only through the reload that follows
    // the closing of the QR code page.
    api.getEmployeeUnsubmit.mockResolvedValue(envelope(json([person(1, '张三'), person(2, '李四')])));
    await logic.openQrcode();
    expect(push).toHaveBeenCalledWith(7001);
    expect(logic.unsubmitList.value.map((p) => p.id)).toEqual([1, 2]);
  });

  it.each(['拍照识别', '图片识别', '手动录入'])('"%s" is not open yet', async (title) => {
    const logic = newLogic();
    await logic.iconItems.value.find((item) => item.title === title)!.onTap();
    expect(toast.mock.calls).toEqual([['暂不开放']]);
  });
});

describe('the lists of an intake day', () => {
  it('loads the waiting people (999 at most), then the submitted ones', async () => {
    const logic = await loaded([person(1, '张三')], [person(9, '王五')]);
    expect(api.getEmployeeUnsubmit).toHaveBeenCalledWith({ calendarId: 7001, pageSize: 999 });
    expect(api.postEmployeesList).toHaveBeenCalledWith({ calendarId: 7001 });
    expect(logic.unsubmitAll.value.map((p) => p.id)).toEqual([1]);
    expect(logic.submittedList.value.map((p) => p.id)).toEqual([9]);
  });

  it('keeps the lists when the first request fails, and does not send the second', async () => {
    const logic = await loaded([person(1, '张三')], [person(9, '王五')]);
    // Forgets the call made by loaded, so the check below counts only the second reload.
    api.postEmployeesList.mockClear();
    api.getEmployeeUnsubmit.mockRejectedValueOnce(new Error('网络不可用'));
    expect(await logic.reload()).toBe(false);
    expect(api.postEmployeesList).not.toHaveBeenCalled();
    expect(logic.unsubmitAll.value.map((p) => p.id)).toEqual([1]);
  });

  it('starts a reload once the one on its way has ended, so neither list request meets the other', async () => {
    const logic = await loaded([person(1, '张三')]);
    const order: string[] = [];
    let finish!: () => void;
    api.getEmployeeUnsubmit.mockImplementation(() => {
      order.push('unSubmit');
      return Promise.resolve(envelope(json([person(1, '张三'), person(2, '李四')])));
    });
    // The one-time answer is used first: the list request of the first reload hangs until finish
    // is called, while later ones answer at once.
    api.postEmployeesList.mockImplementationOnce(() => {
      order.push('list');
      return new Promise((resolve) => (finish = () => resolve(envelope([]))));
    });
    api.postEmployeesList.mockImplementation(() => {
      order.push('list');
      return Promise.resolve(envelope([]));
    });
    const first = logic.reload();
    const second = logic.reload();
    // With the first reload held at its second request, the second reload must not have sent
    // anything; an overlapping one would have added another "unSubmit".
    await vi.waitFor(() => expect(order).toEqual(['unSubmit', 'list']));
    finish();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(order).toEqual(['unSubmit', 'list', 'unSubmit', 'list']);
    expect(logic.unsubmitList.value.map((p) => p.id)).toEqual([1, 2]);
  });

  it('fails a load whose answer is not a list', async () => {
    // A single object where rows are expected: reload reports false and the state becomes failed,
    // without an exception reaching the caller.
    api.getEmployeeUnsubmit.mockResolvedValue({ result: { id: 1 } });
    const logic = newLogic();
    expect(await logic.reload()).toBe(false);
    expect(logic.people.current.value.status).toBe('failed');
  });
});

describe('"提交"', () => {
  it('sends the people the filter shows, in their order; the others stay, and the filter holds after the reload', async () => {
    // The ids are out of numeric order, so the expected [3, 2] proves that the order of the list
    // is kept and not sorted.
    const logic = await loaded([person(3, '张三'), person(1, '李四'), person(2, '小张')]);
    logic.searchText.value = '张';
    api.postCalendarsEmployeesSubmit.mockResolvedValue(null);
    api.getEmployeeUnsubmit.mockResolvedValue(envelope(json([person(1, '李四')])));
    api.postEmployeesList.mockResolvedValue(envelope(json([person(3, '张三'), person(2, '小张')])));
    await logic.submit();
    expect(api.postCalendarsEmployeesSubmit).toHaveBeenCalledWith({ ids: [3, 2], calendarId: 7001 });
    expect(logic.unsubmitAll.value.map((p) => p.id)).toEqual([1]);
    // The filter text is still set and the one person left does not match it, so the shown list is
    // empty while the full list holds person 1.
    expect(logic.unsubmitList.value).toEqual([]);
    expect(logic.submittedList.value).toHaveLength(2);
  });

  // Both cases leave the shown list empty, once without anyone waiting and once because of the
  // filter, and submit looks at the shown list.
  it.each([
    ['nobody registered', [], ''],
    ['a filter that matches nobody', [person(1, '李四')], '张'],
  ])('says what to do with %s, and sends nothing', async (_case, waiting, text) => {
    const logic = await loaded(waiting);
    logic.searchText.value = text;
    await logic.submit();
    expect(toast.mock.calls).toEqual([['请录入员工信息,再点提交']]);
    expect(api.postCalendarsEmployeesSubmit).not.toHaveBeenCalled();
  });

  // A refused duplicate resolves with REFUSED instead of rejecting, so catching errors is not
  // enough to tell a success; the successful answer above is null.
  it.each([
    ['fails', () => Promise.reject(new Error('Exception: 不在名单中'))],
    ['is refused as a duplicate', () => Promise.resolve(REFUSED)],
  ])('reloads nothing when the request %s', async (_case, answer) => {
    const logic = await loaded([person(1, '张三')]);
    api.getEmployeeUnsubmit.mockClear();
    api.postCalendarsEmployeesSubmit.mockImplementation(answer);
    await logic.submit();
    expect(api.getEmployeeUnsubmit).not.toHaveBeenCalled();
  });
});

describe('deleting a registration', () => {
  it('sends DELETE for the person and reloads after a success', async () => {
    const logic = await loaded([person(1, '张三'), person(2, '李四')]);
    api.deleteEmployees.mockResolvedValue(null);
    // The list after the deletion comes from this new answer, so the check below passes only if a
    // reload took place.
    api.getEmployeeUnsubmit.mockResolvedValue(envelope(json([person(2, '李四')])));
    await logic.deletePerson(logic.unsubmitList.value[0]!);
    expect(api.deleteEmployees).toHaveBeenCalledWith(1);
    expect(logic.unsubmitList.value.map((p) => p.id)).toEqual([2]);
  });
});

describe('the record sheet', () => {
  // Each person takes 56, up to 80 percent of the screen height: nine need 504 and fit, ten would
  // need 560 and are held at 667 × 0.8 = 533.6.
  it.each([
    [1, 667, 56],
    [9, 667, 504],
    [10, 667, 533.6],
    [40, 667, 533.6],
  ])('for %i people on a screen %i high is %f high', (rows, screen, height) => {
    expect(recordSheetHeight(rows, screen)).toBeCloseTo(height);
  });
});
