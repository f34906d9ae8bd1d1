/*
 * Sends status changes to the backend through a client and reads each person back with a second
 * request, so that the answer and the stored state are both checked. People are picked from the
 * seed fixture, not from the backend, which works because the state is reset before each test. One
 * table covers every pair of statuses, further tables cover bodies that are refused, and the last
 * tests follow what a move writes to the person, the log and the work records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { clientOnSeedDay } from '../seed_day_client';

/**
 * One day after the clock the log test expects (2026-12-21), so a stored date equal to this one
 * came from the body and not from the time of the change.
 */
const DAY = '2026-12-22';

const client = clientOnSeedDay();
beforeEach(() => client().reset());

/** A submitted person of the seed in `status` (of company 101 when there is one). */
function inStatus(status: number, index = 0) {
  const found = seed.people.filter((p) => p.submitted && p.status === status);
  // People of company 101 come first and then appear again within the full list, so a higher index
  // can meet a person twice: with a at 101 and found [a, b], the list is [a, a, b]. Indexes 0 and
  // 1 are sure to differ when company 101 has two people in the status.
  const person = [...found.filter((p) => p.companyId === 101), ...found][index];
  if (!person) throw new Error(`no one in status ${status}`);
  return person;
}

/** A complete body for a move to each status, as the status change form sends it. */
const BODIES: Record<number, object> = {
  1: { companyId: 102, interviewedAt: DAY },
  2: { interviewedAt: DAY, remark: '已找到其他工作' },
  3: { interviewedAt: DAY },
  4: { interviewedAt: DAY },
  5: { interviewedAt: DAY },
  6: { enteredAt: DAY, contractedAt: [DAY, '2027-12-21'], unitMoney: '25.5' },
  7: { leftDate: DAY, leftCerts: ['global/files/9001/a.jpg'] },
  8: { leftDate: DAY, leftCerts: ['global/files/9001/a.jpg'] },
  9: { leftDate: DAY, leftCerts: ['global/files/9001/a.jpg', 'global/files/9002/b.jpg'], remark: '合同到期' },
};

/** The moves of the status machine, written out: every other pair is refused. */
const ALLOWED: Record<number, number[]> = {
  1: [2, 3, 4],
  2: [1],
  3: [1],
  4: [5, 6],
  5: [1],
  6: [7, 8, 9],
  7: [1],
  8: [1],
  9: [1],
};

interface Detail {
  employeeInfo: Record<string, unknown>;
  company: { id: number } | null;
  historyWorks: { status: number; company: { id: number } }[];
  operateLogs: {
    beforeStatus: number | null;
    afterStatus: number;
    operateContent: string;
    remark: string | null;
    admin: { username: string };
    updatedAt: string;
  }[];
}

const detail = async (id: number) => (await client().get<Detail>(`employees/${id}`)).data;
/**
 * A refusal comes back as an answer with its code and msg, so tests compare it as a value and
 * expect no exception.
 */
const change = (body: object) => client().send('PUT', 'employees/status', body);

const statuses = [1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Gives 81 rows, such as [4, 5, true] and [4, 4, false]; staying in the same status counts as a
 * refused move. The const tuple keeps the types number, number and boolean for the test's
 * parameters.
 */
const pairs = statuses.flatMap((from) =>
  statuses.map((to) => [from, to, ALLOWED[from]!.includes(to)] as const),
);

describe('PUT employees/status', () => {
  it.each(pairs)('from %i to %i is allowed: %s', async (from, to, allowed) => {
    const person = inStatus(from);
    // The body is complete for the target status, so a refusal can only be about the move itself.
    const answer = await change({ ids: [person.id], status: to, ...BODIES[to] });
    const after = await detail(person.id);
    if (allowed) {
      expect(answer).toEqual({ code: 200, msg: 'success', data: null });
      expect(after.employeeInfo.status).toBe(to);
      // New log entries are pushed at the end, so the last one belongs to this move.
      expect(after.operateLogs.at(-1)).toMatchObject({ beforeStatus: from, afterStatus: to });
    } else {
      expect(answer.code).toBe(422);
      // Other refusals also use 422; the person's name followed by this text shows that the
      // transition check answered.
      expect(answer.msg).toContain(`${person.realname}当前状态为`);
      expect(after.employeeInfo.status).toBe(from);
      // The seed may leave operateLogs out, which counts as an empty log; a refused move must not
      // add an entry.
      expect(after.operateLogs).toHaveLength(person.operateLogs?.length ?? 0);
    }
  });

  // The reader returns at its first failed check, so each row passes the checks before the one it
  // aims at. The day comes before the company, contract, pay and certificates, and its key depends
  // on the target: 6 reads enteredAt and 7 to 9 read leftDate, so interviewedAt doesn't count
  // there. Pay sent as the number 25.5 is refused like missing pay, because it must be a string.
  it.each([
    [2, 1, { interviewedAt: DAY }, '请选择用工单位'],
    [2, 1, { companyId: 999, interviewedAt: DAY }, '用工单位不存在'],
    [2, 1, { companyId: 102 }, '请填写重新安排时间'],
    [1, 2, {}, '请填写放弃面试时间'],
    [1, 4, { interviewedAt: '2026-02-30' }, '请填写面试通过时间'],
    [1, 2, { interviewedAt: DAY, remark: '因'.repeat(51) }, '原因不能超过50字'],
    [4, 6, { enteredAt: DAY, unitMoney: '25' }, '请填写合同开始时间和合同结束时间'],
    [4, 6, { enteredAt: DAY, contractedAt: [DAY], unitMoney: '25' }, '请填写合同开始时间和合同结束时间'],
    [4, 6, { enteredAt: DAY, contractedAt: [DAY, DAY], unitMoney: 25.5 }, '请填写薪资（元/月）'],
    [
      4,
      6,
      { enteredAt: DAY, contractedAt: [DAY, DAY], unitMoney: '25.555' },
      '薪资（元/月）须为金额，最多两位小数',
    ],
    [4, 6, { interviewedAt: DAY, contractedAt: [DAY, DAY], unitMoney: '25' }, '请填写办理入职时间'],
    [6, 9, { leftDate: DAY }, '请上传离职证明'],
    [6, 9, { leftDate: DAY, leftCerts: [] }, '请上传离职证明'],
    [6, 9, { leftDate: DAY, leftCerts: ['a', 'b', 'c'] }, '离职证明最多上传两张'],
    [6, 8, { leftDate: DAY, leftCerts: [''] }, '离职证明有误'],
    [6, 7, { interviewedAt: DAY, leftCerts: ['a'] }, '请填写员工自离时间'],
  ])('from %i to %i refuses %j: %s', async (from, to, body, msg) => {
    const person = inStatus(from);
    expect(await change({ ids: [person.id], status: to, ...body })).toMatchObject({ code: 422, msg });
    expect((await detail(person.id)).employeeInfo.status).toBe(from);
  });

  // These rows are built while the tests are collected, before any reset runs; inStatus can be
  // used here because it reads only the fixture.
  it.each([
    [{ status: 2, interviewedAt: DAY }, 422, '请选择员工'],
    [{ ids: [], status: 2, interviewedAt: DAY }, 422, '请选择员工'],
    [{ ids: [String(inStatus(1).id)], status: 2, interviewedAt: DAY }, 422, '员工参数有误'],
    [{ ids: [inStatus(1).id], status: 10, interviewedAt: DAY }, 422, '目标状态有误'],
    [{ ids: [999999], status: 2, interviewedAt: DAY }, 404, '员工不存在（999999）'],
  ])('refuses the body %j', async (body, code, msg) => {
    expect(await change(body)).toMatchObject({ code, msg });
  });

  it('refuses a registration that was not submitted', async () => {
    // Searched directly because inStatus skips people who were not submitted. Status 1 allows the
    // move to 2, which leaves the missing submission as the only reason to refuse.
    const waiting = seed.people.find((p) => !p.submitted && p.status === 1)!;
    const answer = await change({ ids: [waiting.id], status: 2, interviewedAt: DAY });
    expect(answer).toMatchObject({ code: 422, msg: `${waiting.realname}尚未提交录入，不能变更状态` });
  });

  it('moves a batch together, or none of it when one of them cannot move', async () => {
    const [a, b] = [inStatus(6, 0), inStatus(6, 1)];
    const stranger = inStatus(1);
    // The person who cannot move stands last, so the first two have already passed their checks
    // when the refusal comes. Finding them still in status 6 shows that nothing is written until
    // the whole batch has been read.
    const refused = await change({ ids: [a.id, b.id, stranger.id], status: 9, ...BODIES[9] });
    expect(refused.code).toBe(422);
    expect((await detail(a.id)).employeeInfo.status).toBe(6);
    expect(await change({ ids: [a.id, b.id], status: 9, ...BODIES[9] })).toMatchObject({ code: 200 });
    expect((await detail(a.id)).employeeInfo.status).toBe(9);
    expect((await detail(b.id)).employeeInfo.status).toBe(9);
  });

  it('records an entry with its dates, contract and pay, and logs the step', async () => {
    const person = inStatus(4);
    await change({ ids: [person.id], status: 6, ...BODIES[6] });
    const after = await detail(person.id);
    // The contract pair is split into its start and end, and the pay sent as '25.5' is stored with
    // two decimals as '25.50'.
    expect(after.employeeInfo).toMatchObject({
      status: 6,
      enteredAt: DAY,
      contractStartedAt: DAY,
      contractEndedAt: '2027-12-21',
      unitMoney: '25.50',
    });
    expect(after.operateLogs.at(-1)).toEqual(
      expect.objectContaining({
        beforeStatus: 4,
        afterStatus: 6,
        operateContent: '办理入职',
        remark: null,
        admin: expect.objectContaining({ username: 'admin' }) as unknown,
        updatedAt: '2026-12-21 10:00:00',
      }),
    );
  });

  it('records a leaving with its day, certificates and reason; a reason left out leaves none', async () => {
    const [kept, plain] = [inStatus(6, 0), inStatus(6, 1)];
    await change({ ids: [kept.id], status: 9, ...BODIES[9] });
    expect((await detail(kept.id)).employeeInfo).toMatchObject({
      leftAt: DAY,
      leftCerts: ['global/files/9001/a.jpg', 'global/files/9002/b.jpg'],
      remark: '合同到期',
    });
    await change({ ids: [plain.id], status: 8, ...BODIES[8] });
    const after = await detail(plain.id);
    // The body for status 8 has no remark, which is stored as null on the person and in the log.
    expect(after.employeeInfo.remark).toBeNull();
    expect(after.operateLogs.at(-1)).toMatchObject({ operateContent: '企业劝退', remark: null });
  });

  it('arranges a person again at another company: the ended engagement joins the work records', async () => {
    const person = inStatus(9);
    await change({ ids: [person.id], status: 1, companyId: 103, interviewedAt: DAY });
    const after = await detail(person.id);
    expect(after.company?.id).toBe(103);
    expect(after.employeeInfo).toMatchObject({
      status: 1,
      interviewedAt: DAY,
      unitMoney: '0.00',
      leftAt: null,
    });
    // The fixture still holds the company from before the move, so this compares the work record
    // with the old engagement, not with company 103.
    expect(after.historyWorks.at(-1)).toMatchObject({ status: 9, company: { id: person.companyId } });
    const roster = await client().send<{ id: number }[]>('POST', 'employees/list', {
      companyId: 103,
      status: [1],
    });
    expect(roster.data.map((row) => row.id)).toContain(person.id);
  });
});
