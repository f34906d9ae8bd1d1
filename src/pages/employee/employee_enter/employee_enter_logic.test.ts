/*
 * Drives the intake calendar's controller without a screen: the requests are mocked and each
 * default answer writes a line to a shared log, so the tests can check both which requests went
 * out and in what order. The cases cover the day markers, the two-step load of calendars and then
 * flags, what stays shown when either step fails, and two loads that overlap. The rest check how
 * selecting, paging, opening a page and returning to today move the selected and focused days.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Boollabel } from '@/models/boollabel';
import { AppNavigator } from '@/routes/navigator';
import { dayText, EmployeeEnterLogic, eventsForDay } from './employee_enter_logic';

type Call = (...args: unknown[]) => Promise<unknown>;
const api = vi.hoisted(() => ({ getCalendars: vi.fn<Call>(), getStatusStatByDate: vi.fn<Call>() }));
vi.mock('@/net/api', () => ({ Api: api }));

const calendar = (id: number, title = `公司${id}`) => ({
  id,
  employeeStatus: 1,
  company: { id: 100 + id, title },
  employeeStat: { waits: 1, finishes: 0, total: 1, calendarId: id },
});
const flag = (label: string, value: boolean) => Boollabel.fromJson({ label, value });

/** An answer that arrives when the test says so. */
function later<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const calls: string[] = [];
beforeEach(() => {
  // Emptied in place, because the mocks below keep writing to this same array.
  calls.length = 0;
  api.getCalendars.mockReset().mockImplementation((day) => {
    calls.push(`calendars ${String(day)}`);
    return Promise.resolve([calendar(1)]);
  });
  api.getStatusStatByDate.mockReset().mockImplementation((start, end) => {
    calls.push(`statistical ${String(start)} ${String(end)}`);
    return Promise.resolve([{ label: '2026-12-27', value: true }]);
  });
});

function newLogic(): EmployeeEnterLogic {
  const logic = new EmployeeEnterLogic();
  // Month 11 is December. Half past midnight is chosen because a date taken in UTC would be wrong
  // east of Greenwich: at UTC+8 this moment is still 2026-12-26 16:30 UTC.
  logic.focusedDay.value = new Date(2026, 11, 27, 0, 30);
  // The selected day has to move too, since a tap is compared with it and not with the focused
  // day.
  logic.selectedDay.value = logic.focusedDay.value;
  return logic;
}

/**
 * The window depends on the date of the test run, so the expected line is built from the
 * controller's own window and not written out.
 */
const windowText = (logic: EmployeeEnterLogic) =>
  `statistical ${dayText(logic.window.kFirstDay)} ${dayText(logic.window.kLastDay)}`;

describe('the day markers', () => {
  const day = new Date(2026, 11, 27);
  // Only the first flag with the day's label counts. With false before true the search stops at
  // the false one and gives 0 markers; in the other order it gives 1.
  it.each([
    ['a day without a flag', [flag('2026-12-26', true)], 0],
    ['a false flag', [flag('2026-12-27', false)], 0],
    ['a true flag', [flag('2026-12-27', true)], 1],
    ['a day flagged twice, false first', [flag('2026-12-27', false), flag('2026-12-27', true)], 0],
    ['a day flagged twice, true first', [flag('2026-12-27', true), flag('2026-12-27', false)], 1],
  ])('%s gives %i markers', (_case, list, count) => {
    expect(eventsForDay(list, day)).toHaveLength(count);
  });
});

describe('EmployeeEnterLogic', () => {
  it('names a day by its local date, also just after midnight in China', () => {
    expect(dayText(new Date(2026, 11, 27, 0, 30))).toBe('2026-12-27');
  });

  it('loads the day, then the flags of the whole window', async () => {
    const logic = newLogic();
    expect(await logic.initData()).toBe(true);
    expect(calls).toEqual(['calendars 2026-12-27', windowText(logic)]);
    expect(logic.calendarList.value.map((c) => c.company?.title)).toEqual(['公司1']);
    expect(logic.getEventsForDayCalendar(new Date(2026, 11, 27))).toHaveLength(1);
  });

  it('stops at a failed calendar load, keeping the calendars and flags shown', async () => {
    const logic = newLogic();
    await logic.initData();
    calls.length = 0;
    // This one-time answer replaces the logging one, so the failed request leaves no line and the
    // log stays empty.
    api.getCalendars.mockImplementationOnce(() => Promise.reject(new Error('网络不可用')));
    expect(await logic.changeDateTime(new Date(2026, 11, 20))).toBe(false);
    expect(calls).toEqual([]);
    // The single call comes from the first load; the failed one never reached the flags.
    expect(api.getStatusStatByDate).toHaveBeenCalledTimes(1);
    expect(logic.calendarList.value.map((c) => c.id)).toEqual([1]);
    expect(logic.statList.value).toHaveLength(1);
  });

  it('shows the calendars of a day whose flags failed, with the flags as they were', async () => {
    const logic = newLogic();
    api.getCalendars.mockResolvedValueOnce([calendar(2)]);
    // Reading a text as a list throws inside the step that loads the flags, where the error is
    // caught, so the load still counts as taken.
    api.getStatusStatByDate.mockResolvedValueOnce('not a list');
    expect(await logic.initData()).toBe(true);
    expect(logic.calendarList.value.map((c) => c.id)).toEqual([2]);
    expect(logic.statList.value).toEqual([]);
  });

  it('fails the load of an answer that is not a list', async () => {
    const logic = newLogic();
    api.getCalendars.mockResolvedValueOnce({ id: 1 });
    expect(await logic.initData()).toBe(false);
    expect(logic.calendars.current.value.status).toBe('failed');
    expect(api.getStatusStatByDate).not.toHaveBeenCalled();
  });

  it('does nothing for the day already selected, and selects and loads another', async () => {
    const logic = newLogic();
    // 15:00 and the selected 00:30 fall on the same date, so the time of day must not make this a
    // new selection.
    logic.onDaySelected(new Date(2026, 11, 27, 15, 0), new Date(2026, 11, 27, 15, 0));
    expect(api.getCalendars).not.toHaveBeenCalled();
    logic.onDaySelected(new Date(2026, 11, 24), new Date(2026, 11, 24));
    // A tap returns nothing to await, so the test waits until both requests of the load are
    // logged.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0]).toBe('calendars 2026-12-24');
    expect(dayText(logic.selectedDay.value)).toBe('2026-12-24');
  });

  it('shows the day tapped last, even when the answer of the one before arrives after it', async () => {
    const logic = newLogic();
    const first = later<unknown>();
    api.getCalendars.mockReturnValueOnce(first.promise).mockResolvedValueOnce([calendar(9, '后点的一天')]);
    logic.onDaySelected(new Date(2026, 11, 22), new Date(2026, 11, 22));
    logic.onDaySelected(new Date(2026, 11, 23), new Date(2026, 11, 23));
    await vi.waitFor(() => expect(logic.calendarList.value.map((c) => c.id)).toEqual([9]));
    first.resolve([calendar(8)]);
    // A zero timeout runs after the pending promise steps, so the late answer has had its chance
    // to replace the list before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.calendarList.value.map((c) => c.id)).toEqual([9]);
  });

  it('moves only the focus on paging: "录入" presets the paged day, and reloads it only after "success"', async () => {
    const logic = newLogic();
    logic.onPageChanged(new Date(2026, 11, 14));
    expect(api.getCalendars).not.toHaveBeenCalled();
    expect(dayText(logic.selectedDay.value)).toBe('2026-12-27');
    const push = vi.spyOn(AppNavigator, 'pushEmployeeEnterCreate');
    // The first closing brings no result and must not reload; the second brings "success" and
    // must.
    push.mockResolvedValueOnce(undefined).mockResolvedValueOnce('success');
    await logic.openCreate();
    expect(api.getCalendars).not.toHaveBeenCalled();
    await logic.openCreate();
    expect(push.mock.calls).toEqual([['2026-12-14'], ['2026-12-14']]);
    // The reload follows the focus on the 14th although the 27th is still selected.
    expect(calls[0]).toBe('calendars 2026-12-14');
  });

  it('opens a calendar as the current one and reloads the day in focus when it closes, whatever it returns', async () => {
    const logic = newLogic();
    await logic.initData();
    const [opened] = logic.calendarList.value;
    const push = vi.spyOn(AppNavigator, 'pushEmployeeEnterDetail').mockResolvedValueOnce(undefined);
    // Clears the lines of the first load, so what is logged next belongs to the reload after
    // closing.
    calls.length = 0;
    await logic.openCalendar(opened!);
    // Compares identity: the controller holds the very calendar that was tapped, not a copy.
    expect(logic.currentCalendar.value).toBe(opened);
    expect(push).toHaveBeenCalledWith(1);
    expect(calls).toEqual(['calendars 2026-12-27', windowText(logic)]);
  });

  it('selects, focuses and loads the current date on "回到今天"', async () => {
    // Only Date is faked; timers stay real, so the waiting below works as usual. The logic starts
    // on the 27th, so the 29th can only come from the call under test.
    vi.useFakeTimers({ now: new Date(2026, 11, 29, 8, 0), toFake: ['Date'] });
    const logic = newLogic();
    logic.backToToday();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0]).toBe('calendars 2026-12-29');
    expect([dayText(logic.selectedDay.value), dayText(logic.focusedDay.value)]).toEqual([
      '2026-12-29',
      '2026-12-29',
    ]);
  });
});
