/*
 * Drives the intake calendars through the demo backend's HTTP interface, from listing and creating
 * calendars, through registering people by a calendar's code, to submitting them to the roster.
 * Small readers fetch the current lists and counts, so a test can act, read again and compare with
 * what it read before. Registrations and code expiry go through the test controls, while the other
 * steps use the client's own requests. The tests share one backend state, which is reset before
 * each of them, and the expected times assume the seed day at 10:00.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { clientOnSeedDay } from '../seed_day_client';

// The seed's own today.
const TODAY = seed.anchor;
const client = clientOnSeedDay('hr');
// Several tests rely on the seeded three waiting people of calendar 7001, and many of them change
// that list, so without the reset the results would depend on the order of the tests.
beforeEach(() => client().reset());

interface Calendar {
  id: number;
  employeeStatus: number;
  qrcode: string;
  qrcodeExpiredAt: string;
  startedAt: string;
  employeeStat: { waits: number; finishes: number; total: number; calendarId: number };
  company: { id: number; title: string } | null;
}

interface Counts {
  interviewWaitWork: number;
  entryWaitWork: number;
  entryWork: number;
  leftWork: number;
  other: number;
}

const calendarsOf = async (day: string) =>
  (await client().get<Calendar[]>(`calendars?started_at=${day}`)).data;
/**
 * Looks only among the calendars of the given day; an id from another day gives undefined, and the
 * test then fails on reading a property of it.
 */
const calendar = async (id: number, day = TODAY) => (await calendarsOf(day)).find((c) => c.id === id)!;
const register = (body: object) => client().control('calendars/register', body);
/**
 * The large page size keeps paging from cutting the list short, since the tests check both absence
 * and exact length.
 */
const waiting = async (calendarId: number) =>
  (await client().get<{ id: number }[]>(`employees/unSubmit?calendarId=${calendarId}&pageSize=999`)).data.map(
    (row) => row.id,
  );
const counts = async (companyId: number) =>
  (await client().get<{ employeesStatistical: Counts }>(`companies/${companyId}/statistical`)).data
    .employeesStatistical;

describe('intake calendars', () => {
  it('lists the calendars of a day with their counts, and flags the days that have one', async () => {
    const today = await calendarsOf(TODAY);
    expect(today.map((c) => c.id)).toEqual([7001, 7002]);
    // The total is the sum of both groups: 3 waiting and 2 submitted make 5.
    expect(today[0]).toMatchObject({
      employeeStatus: 1,
      startedAt: TODAY,
      employeeStat: { waits: 3, finishes: 2, total: 5, calendarId: 7001 },
      company: { id: 101, title: '广州白云电子科技有限公司' },
    });
    const flags = await client().get<{ label: string; value: boolean }[]>(
      'calendars/statistical?started_at=2026-12-18&ended_at=2026-12-24',
    );
    expect(flags.pagination).toBeUndefined();
    expect(flags.data.filter((day) => day.value).map((day) => day.label)).toEqual([
      '2026-12-19',
      '2026-12-21',
      '2026-12-24',
    ]);
    // Both ends of the range count, 18 to 24 being seven days, and days without a calendar are
    // listed with a false value.
    expect(flags.data).toHaveLength(7);
  });

  // The first date has the right shape but a month 13; the last range spans more than 2,500 days.
  it.each([
    ['calendars?started_at=2026-13-01', '请选择日期'],
    ['calendars/statistical?started_at=2026-12-24&ended_at=2026-12-18', '结束日期不能早于开始日期'],
    ['calendars/statistical?started_at=2020-01-01&ended_at=2026-12-18', '日期范围不能超过400天'],
  ])('refuses %s', async (path, msg) => {
    expect(await client().get(path)).toMatchObject({ code: 422, msg });
  });

  it('creates a calendar on the day of its time, whose code is valid for a week', async () => {
    const body = { employeeStatus: 4, companyId: 103, employeeFormId: 2, interviewedAt: '2026-12-23' };
    expect((await client().send('POST', 'calendars', body)).code).toBe(200);
    const [created] = await calendarsOf('2026-12-23');
    // The week runs from the moment of creation, not from the interview day: the 21st at 10:00
    // plus seven days is the 28th, whereas counting from the 23rd would give the 30th.
    expect(created).toMatchObject({
      employeeStatus: 4,
      qrcodeExpiredAt: '2026-12-28 10:00:00',
      employeeStat: { waits: 0, finishes: 0, total: 0 },
      company: { id: 103 },
    });
  });

  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it. The company id sent as the text '101' is refused although company 101 exists.
  it.each([
    [{ employeeStatus: 2, companyId: 101, employeeFormId: 1 }, '请选择员工状态'],
    [{ employeeStatus: 1, companyId: '101', employeeFormId: 1 }, '请选择用工单位'],
    [{ employeeStatus: 1, companyId: 101, employeeFormId: 9 }, '请选择登记表模板'],
    [{ employeeStatus: 1, companyId: 101, employeeFormId: 1, interviewedAt: '明天' }, '时间格式有误'],
  ])('refuses the calendar %j', async (body, msg) => {
    expect(await client().send('POST', 'calendars', body)).toMatchObject({ code: 422, msg });
  });

  it('answers the QR code and its expiry, an expired one for a seeded calendar, and serves its image', async () => {
    const valid = await client().get<{ qrcode: string; qrcodeExpiredAt: string }>(
      'calendars/7001/qrcode?isProduction=1',
    );
    // Comparing as text works because the times are zero-padded from year down to second.
    expect(valid.data.qrcodeExpiredAt > `${TODAY} 10:00:00`).toBe(true);
    const expired = await client().get<{ qrcodeExpiredAt: string }>('calendars/7002/qrcode?isProduction=1');
    expect(expired.data.qrcodeExpiredAt < `${TODAY} 10:00:00`).toBe(true);
    const url = new URL(valid.data.qrcode);
    expect(url.pathname).toMatch(/^\/api\/client\/global\/qrcodes\/7001\/[0-9a-f]+\.png$/);
    // Only the path is injected, with no headers from the client, so the image must be served
    // without a login.
    const image = await client().backend.app.inject({ url: url.pathname });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const wrong = await client().backend.app.inject({ url: '/api/client/global/qrcodes/7001/guessed.png' });
    expect(wrong.statusCode).toBe(404);
    expect(await client().get('calendars/9999/qrcode?isProduction=1')).toMatchObject({ code: 404 });
  });
});

describe('registration and submission', () => {
  it('walks a registration to the roster: the counts of the calendar and the company follow', async () => {
    const before = await counts(101);
    const registered = await register({
      calendarId: 7001,
      realname: '张小龙',
      idcard: '440106199003076534',
      mobile: '13712345670',
    });
    expect(registered).toMatchObject({
      status: 200,
      body: { ok: true, person: { realname: '张小龙', sex: 1 } },
    });
    const id = (registered.body.person as { id: number }).id;
    expect(await waiting(7001)).toContain(id);
    expect((await calendar(7001)).employeeStat).toMatchObject({ waits: 4, finishes: 2 });
    // Registering alone moves the calendar's waiting count; the company's counts stay as they were
    // until submission.
    expect(await counts(101)).toEqual(before);

    expect(
      await client().send('POST', 'calendars/employees/submit', { ids: [id], calendarId: 7001 }),
    ).toMatchObject({ code: 200 });
    expect(await waiting(7001)).not.toContain(id);
    // Submitting moves the person from one group to the other, so the total stays at the 6 that
    // registration made it.
    expect((await calendar(7001)).employeeStat).toMatchObject({ waits: 3, finishes: 3, total: 6 });
    expect(await counts(101)).toEqual({ ...before, interviewWaitWork: before.interviewWaitWork + 1 });
    const detail = await client().get<{
      employeeInfo: { status: number };
      operateLogs: { operateContent: string; admin: { username: string } }[];
    }>(`employees/${id}`);
    expect(detail.data.employeeInfo.status).toBe(1);
    // An array must match in length too, so this also proves that the log holds a single entry.
    expect(detail.data.operateLogs).toMatchObject([
      { operateContent: '录入员工', admin: { username: 'hr' } },
    ]);

    const preview = async () =>
      (
        await client().get<{ entryWait: number; todayStat: { entryWait: number } }>(
          'my/home/detail?companyId=101',
        )
      ).data;
    const previewBefore = await preview();
    // The interview's outcome is given on the roster's 待面试 tab, which the intake's role lacks.
    await client().control('accounts/permissions', { username: 'hr', preset: 'allTabs' });
    await client().send('PUT', 'employees/status', { ids: [id], status: 4, interviewedAt: TODAY });
    // Spreading the first snapshot also checks that the interview count has dropped back to its
    // starting value.
    expect(await counts(101)).toEqual({ ...before, entryWaitWork: before.entryWaitWork + 1 });
    expect(await preview()).toMatchObject({
      entryWait: previewBefore.entryWait + 1,
      todayStat: { entryWait: previewBefore.todayStat.entryWait + 1 },
    });
  });

  it('makes up what the registrant leaves out, each person valid and new', async () => {
    const people = await Promise.all([1, 2, 3].map(() => register({ calendarId: 7001 })));
    const made = people.map(
      (answer) => answer.body.person as { idcard: string; mobile: string; sex: number },
    );
    expect(new Set(made.map((p) => p.idcard)).size).toBe(3);
    for (const person of made) {
      expect(person.idcard).toMatch(/^\d{17}[\dX]$/);
      expect(person.mobile).toMatch(/^1[3-9]\d{9}$/);
      // The 17th digit of an identity number carries the sex, odd for 1 and even for 2.
      expect(person.sex).toBe(Number(person.idcard[16]) % 2 === 1 ? 1 : 2);
    }
  });

  // The malformed identity number fails on its check digit: the weighted sum of its first 17
  // digits is 290, which leaves 4 modulo 11 and calls for a final 8, not 1.
  it.each([
    [{ calendarId: 7002 }, 409, '二维码已失效'],
    [{ calendarId: 9999 }, 404, '该登记日程不存在'],
    [{ calendarId: 7001, idcard: '440106199003076511' }, 400, '身份证号有误'],
    [{ calendarId: 7001, mobile: '12345678901' }, 400, '手机号有误'],
    [{ calendarId: 7001, realname: ' ' }, 400, '请填写姓名（不超过20字）'],
    [{ calendarId: 7001, idcard: seed.people[0]!.idcard }, 409, '该身份证号已登记'],
    [{ calendarId: 7001, mobile: seed.people[0]!.mobile }, 409, '该手机号已登记'],
  ])('refuses the registration %j', async (body, status, error) => {
    expect(await register(body)).toEqual({ status, body: { ok: false, error } });
  });

  it('expires a code through the test control: registering then fails', async () => {
    expect((await client().control('calendars/expire', { calendarId: 7001 })).status).toBe(200);
    // One second before the seed day's 10:00, so the code is already past its expiry.
    expect(
      (await client().get<{ qrcodeExpiredAt: string }>('calendars/7001/qrcode')).data.qrcodeExpiredAt,
    ).toBe(`${TODAY} 09:59:59`);
    expect((await register({ calendarId: 7001 })).status).toBe(409);
  });

  it('submits only people who wait on that calendar, all of them or none', async () => {
    const [a, b] = await waiting(7001);
    const other = (await waiting(7002))[0]!;
    const submitted = seed.people.find((p) => p.submitted && p.calendarId === 7001)!;
    // Each list pairs a person who could be submitted with one who could not: waiting on another
    // calendar, already submitted, or unknown.
    for (const ids of [
      [a, other],
      [a, submitted.id],
      [a, 999999],
    ]) {
      const answer = await client().send('POST', 'calendars/employees/submit', { ids, calendarId: 7001 });
      expect(answer.code).toBe(422);
      expect(answer.msg).toMatch(/不在该日程的待提交名单中$/);
    }
    // The valid person still waits, so a refused list submits nobody.
    expect(await waiting(7001)).toContain(a);
    expect(
      await client().send('POST', 'calendars/employees/submit', { ids: [], calendarId: 7001 }),
    ).toMatchObject({ code: 422, msg: '请选择要提交的员工' });
    expect(
      await client().send('POST', 'calendars/employees/submit', { ids: [a, b], calendarId: 7001 }),
    ).toMatchObject({ code: 200 });
    expect(await waiting(7001)).toHaveLength(1);
  });

  it('enters the people of an on-the-job calendar on its day', async () => {
    const [id] = await waiting(7003);
    await client().send('POST', 'calendars/employees/submit', { ids: [id], calendarId: 7003 });
    const detail = await client().get<{ employeeInfo: { status: number; enteredAt: string } }>(
      `employees/${id}`,
    );
    // The entry date is the calendar's own day, the 19th, rather than the day of submission.
    expect(detail.data.employeeInfo).toMatchObject({ status: 6, enteredAt: '2026-12-19' });
  });

  it('removes a registration that waits, and refuses to remove a submitted one', async () => {
    const [id] = await waiting(7001);
    expect(await client().send('DELETE', `employees/${id}`)).toMatchObject({ code: 200 });
    expect(await waiting(7001)).not.toContain(id);
    // The first removal deleted the record, so a repeat finds nobody, unlike a submitted person,
    // who exists but is refused with 422.
    expect(await client().send('DELETE', `employees/${id}`)).toMatchObject({ code: 404 });
    const submitted = seed.people.find((p) => p.submitted)!;
    expect(await client().send('DELETE', `employees/${submitted.id}`)).toMatchObject({
      code: 422,
      msg: '该员工已提交，不能删除',
    });
  });
});
