/*
 * Calls the backend's worker, statistics and selector endpoints and compares the answers with
 * figures computed here from the employees fixture, so the expectations follow the fixture when
 * its people change. One backend serves the whole file, with its clock held on the fixture's own
 * day. The tests therefore share its data: all but the last just read, and the last moves a person
 * to another status and must put the seed back. Several expectations also depend on the fixture's
 * make-up, such as enough matches to fill a second page.
 */
import { describe, expect, it } from 'vitest';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { clientOnSeedDay } from '../seed_day_client';

/**
 * This is a getter, not the client itself: the client exists once the `beforeAll` hook has run, so
 * `client()` may be called inside a test but not while the `describe` blocks are being collected.
 */
const client = clientOnSeedDay();

/**
 * The base for the talent pool and the status counts. The keyword searches are measured against
 * all of `seed.people` instead, as they find people whether submitted or not.
 */
const onRoster = seed.people.filter((p) => p.submitted);
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
/**
 * Needed because a plain `sort()` compares numbers as text, which would put 1000 before 999.
 */
const byId = (a: number, b: number) => a - b;

describe('GET employees/searchA', () => {
  it('finds a name part over pages of 15, each row with its worker under "user"', async () => {
    const matching = seed.people.filter((p) => p.realname.includes('陈')).map((p) => p.id);
    // With 15 rows to a page, more than 20 matches make the second page hold at least 6. The two
    // pages read below cover 30 rows, so the fixture must not grow beyond 30 matches.
    expect(matching.length).toBeGreaterThan(20);
    const [first, second] = await Promise.all(
      [1, 2].map((page) =>
        client().get<{ id: number; user: { isVerified: number } }[]>(
          `employees/searchA?keyword=${encodeURIComponent('陈')}&page=${page}`,
        ),
      ),
    );
    expect(first!.pagination).toEqual({ totalCount: matching.length, pageSize: 15 });
    // `sort` reorders `matching` in place, and the next line relies on that: `matching[0]` is the
    // lowest id, the person of the first row, only after this line has run.
    expect([...ids(first!.data), ...ids(second!.data)]).toEqual(matching.sort(byId));
    expect(first!.data[0]!.user.isVerified).toBe(seed.people.find((p) => p.id === matching[0])!.isVerified);
  });

  // Both keywords are cut from inside a value: eight characters of the identity number from its
  // fifth on, and the mobile number without its first three digits. Other people may share such a
  // part, hence `toContain` rather than an exact list.
  it.each([
    ['an identity number part', seed.people[5]!.idcard.slice(4, 12)],
    ['a mobile part', seed.people[5]!.mobile.slice(3)],
  ])('finds %s', async (_, keyword) => {
    const found = await client().get<{ id: number }[]>(`employees/searchA?keyword=${keyword}&page=1`);
    expect(ids(found.data)).toContain(seed.people[5]!.id);
  });
});

describe('the person records', () => {
  // Picks someone with these values filled in, so the tests below compare real data and not null
  // with null.
  const person = seed.people.find((p) => p.height && p.emergencyName && p.lastPayCompanyId)!;

  it('answers the person page: master data, emergency contact and current engagement', async () => {
    const { data } = await client().get(`users/${person.id}`);
    expect(data).toMatchObject({
      id: person.id,
      realname: person.realname,
      sex: person.sex,
      birthday: `${person.idcard.slice(6, 10)}-${person.idcard.slice(10, 12)}-${person.idcard.slice(12, 14)}`,
      height: person.height,
      weight: person.weight,
      address: person.address,
      emergencyName: person.emergencyName,
      emergencyType: person.emergencyType,
      emergencyMobile: person.emergencyMobile,
      workNow: { companyId: person.companyId, status: person.status },
      lastPayCompany: expect.stringMatching(/有限公司|中心$/) as unknown,
    });
  });

  it('answers a person without body figures or emergency contact with those as null, and no one as 404', async () => {
    // Chosen by height and emergency name alone, yet the test also expects null for weight and
    // address, so the fixture's first such person must lack those too. `toMatchObject` tells null
    // from a missing key, so each field must be present in the answer.
    const bare = seed.people.find((p) => !p.height && !p.emergencyName)!;
    const { data } = await client().get(`users/${bare.id}`);
    expect(data).toMatchObject({
      id: bare.id,
      height: null,
      weight: null,
      address: null,
      emergencyName: null,
      emergencyType: null,
      emergencyMobile: null,
    });
    expect(await client().get('users/999999')).toMatchObject({ code: 404, msg: '该用户不存在' });
  });

  it('finds a worker by mobile number and answers the worker as the manual intake form fills itself', async () => {
    const found = await client().get<{ id: number }[]>(`users/search?keyword=${person.mobile}`);
    expect(ids(found.data)).toEqual([person.id]);
    const { data } = await client().get(`users/detail?id=${person.id}`);
    expect(data).toMatchObject({
      id: person.id,
      realName: person.realname,
      userCard: person.idcard,
      phone: person.mobile,
      sex: person.sex,
      relatives: person.emergencyName,
      relativesType: person.emergencyType,
      company: person.companyId,
      applyStatus: person.status,
    });
    // An id that is no number ends in the same 404 as an unknown person.
    expect(await client().get('users/detail?id=x')).toMatchObject({ code: 404 });
  });
});

describe('GET users/bills/success', () => {
  const query = (extra: string) =>
    client().get<{ id: number; lastPayCompany: unknown }[]>(`users/bills/success?pageSize=30&${extra}`);

  it('lists those who worked for the company, 30 to a page', async () => {
    // Status 6 and above stands for the endpoint's own set of 6, 7, 8 and 9; people still at an
    // earlier step are left out when a company is given.
    const worked = onRoster.filter((p) => p.companyId === 101 && p.status >= 6).map((p) => p.id);
    expect(worked.length).toBeGreaterThan(30);
    const [first, second] = await Promise.all([query('page=1&companyId=101'), query('page=2&companyId=101')]);
    expect(first.pagination).toEqual({ totalCount: worked.length, pageSize: 30 });
    expect([...ids(first.data), ...ids(second.data)]).toEqual(worked.sort(byId));
  });

  it('lists the whole talent pool without a company, and narrows by name', async () => {
    expect((await query('page=1')).pagination?.totalCount).toBe(onRoster.length);
    const named = await query(`page=1&realname=${encodeURIComponent('陈')}`);
    // Compares the rows of one page, not the total, so it holds while at most 30 people on the
    // rosters match the name.
    expect(named.data.length).toBe(onRoster.filter((p) => p.realname.includes('陈')).length);
    // A malformed company must be refused: treated as absent, it would list the whole talent pool.
    expect(await query('page=1&companyId=abc')).toMatchObject({ code: 422 });
  });
});

describe('the data preview', () => {
  // The two blocks are optional because the week's is left out when one company is asked for.
  interface Preview {
    interviewWait: number;
    entryWait: number;
    entry: number;
    leftJob: number;
    todayStat?: Record<string, number>;
    weekStat?: Record<string, number>;
  }

  it('counts the rosters of all companies or of one, with the steps of today and of the week', async () => {
    const all = (await client().get<Preview>('my/home/detail')).data;
    const count = (statuses: number[]) => onRoster.filter((p) => statuses.includes(p.status)).length;
    expect(all).toMatchObject({
      interviewWait: count([1]),
      entryWait: count([4]),
      entry: count([6]),
      leftJob: count([7, 8, 9]),
    });
    // Times are compared as text. The lower bound takes the full time, since any time on a day
    // sorts after the bare day; the upper bound cuts the time to its first 10 characters, or
    // today's own steps would sort after `seed.anchor` and drop out.
    const steps = (from: string, statuses: number[]) =>
      seed.people
        .flatMap((p) => p.operateLogs ?? [])
        .filter(
          (log) =>
            log.createdAt >= from &&
            log.createdAt.slice(0, 10) <= seed.anchor &&
            statuses.includes(log.afterStatus),
        ).length;
    expect(all.todayStat).toMatchObject({
      entryWait: steps(seed.anchor, [4]),
      entry: steps(seed.anchor, [6]),
    });
    // The week's first day is written out while today comes from the fixture, so moving the anchor
    // to another week means changing this date too.
    expect(all.weekStat?.entry).toBe(steps('2026-12-21', [6]));
    const one = (await client().get<Preview>('my/home/detail?companyId=103')).data;
    expect(one.entry).toBe(onRoster.filter((p) => p.companyId === 103 && p.status === 6).length);
  });

  it('answers one company without the week block', async () => {
    const data = (await client().get<Preview>('my/home/detail?companyId=105')).data;
    expect(data).not.toHaveProperty('weekStat');
    expect(data).toHaveProperty('todayStat');
    expect(await client().get('my/home/detail?companyId=999')).toMatchObject({ code: 404 });
  });

  it('counts every company of the client, and one company by id', async () => {
    const list =
      await client().get<{ id: number; employeesStatistical: Record<string, number> }[]>(
        'companies/statistical',
      );
    expect(list.pagination).toBeUndefined();
    expect(list.data.map((c) => c.id)).toEqual([101, 102, 103, 104, 105]);
    const groups = ['interviewWaitWork', 'entryWaitWork', 'entryWork', 'leftWork', 'other'];
    const total = list.data.flatMap((c) => groups.map((key) => c.employeesStatistical[key]!));
    // The five groups together must account for the whole roster: a person in no group lowers the
    // sum, and one counted in two raises it.
    expect(total.reduce((a, b) => a + b)).toBe(onRoster.length);
    // A company with nobody on the job still answers the number 0, not a missing key.
    expect(list.data.find((c) => c.id === 104)!.employeesStatistical.entryWork).toBe(0);
    expect((await client().get('companies/101/statistical')).data).toEqual(list.data[0]);
  });
});

describe('the selectors of the employee screens', () => {
  it.each([
    ['employee_form', seed.forms],
    ['employee_tag', seed.tags],
  ])('answers %s as a plain list of options', async (type, options) => {
    const answer = await client().get(`selector?type=${type}`);
    expect(answer.pagination).toBeUndefined();
    expect(answer.data).toEqual(options.map((o) => ({ id: o.id, name: o.title, title: o.title })));
  });
});

describe('the home page’s figures', () => {
  type Figures = Record<'interviewWait' | 'entryWait' | 'entry' | 'leftJob', number>;
  const home = async () =>
    (await client().get<{ info: Figures & { interviewGiveUp: number } }>('my/home')).data.info;
  const preview = async () => (await client().get<Figures>('my/home/detail')).data;
  // Cuts both answers down to the four figures they share, because `toEqual` would fail on the
  // extra `interviewGiveUp` of the home page.
  const headline = ({ interviewWait, entryWait, entry, leftJob }: Figures) => ({
    interviewWait,
    entryWait,
    entry,
    leftJob,
  });

  it('are the data preview’s totals, counted from the same rosters as they change', async () => {
    try {
      expect(headline(await home())).toEqual(headline(await preview()));
      const before = await home();
      const waiting = onRoster.find((p) => p.status === 1)!;
      // Moving one person from status 1 to 2 must take one from `interviewWait` and add one to
      // `interviewGiveUp`. Both pages are read again afterwards, which shows that neither keeps an
      // old count.
      const moved = await client().send('PUT', 'employees/status', {
        ids: [waiting.id],
        status: 2,
        interviewedAt: seed.anchor,
      });
      expect(moved.code).toBe(200);
      const after = await home();
      expect(after).toMatchObject({
        interviewWait: before.interviewWait - 1,
        interviewGiveUp: before.interviewGiveUp + 1,
      });
      expect(headline(after)).toEqual(headline(await preview()));
    } finally {
      // Runs even when an expectation fails, so the moved person can't upset other tests on the
      // shared backend; the reset also signs in again.
      await client().reset();
    }
  });
});
