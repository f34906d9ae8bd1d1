/*
 * Compares the employee lists, company counts and detail answers with results worked out from the
 * seed fixture by plain filters. That holds only while the backend is in its seed state: the one
 * test that changes people resets it before it starts and again at its end, and the others just
 * read. The fixture groups at the top are computed once on load and shared by the tests and their
 * tables.
 */
import { describe, expect, it } from 'vitest';
import seed from '../fixtures/employees.json' with { type: 'json' };
import { clientOnSeedDay } from '../seed_day_client';

const client = clientOnSeedDay();

type SeedPerson = (typeof seed.people)[number];

interface Row {
  id: number;
  employee: { realname: string; status: number };
  user: { isVerified: number };
  company: { id: number };
}

const list = (body: object) => client().send<Row[]>('POST', 'employees/list', body);
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
/**
 * The list route answers in id order, so the expected ids are sorted too, by number; the default
 * sort would compare them as text and put 10 before 9. The ids helper keeps the order of the
 * answer, so comparing the two checks the order as well.
 */
const idsOf = (people: readonly SeedPerson[]) => people.map((p) => p.id).sort((a, b) => a - b);
const onRoster = seed.people.filter((p) => p.submitted);
const at101 = onRoster.filter((p) => p.companyId === 101);
/**
 * An identity number ending in a letter is needed for the lower case search; digits alone would
 * match whatever the case.
 */
const withX = at101.find((p) => p.idcard.endsWith('X'))!;
const entered = at101.find((p) => p.enteredAt)!;

describe('POST employees/list', () => {
  it('pages a company tab 15 rows at a time, with the total', async () => {
    const onJob = at101.filter((p) => p.status === 6);
    // The third page must have rows. With 34 people on the job, the pages hold 15, 15 and 4; the
    // expected lengths fit a seed of 31 to 45.
    expect(onJob.length).toBeGreaterThan(30);
    const pages = await Promise.all([1, 2, 3].map((page) => list({ companyId: 101, status: [6], page })));
    expect(pages.map((answer) => answer.data.length)).toEqual([15, 15, onJob.length - 30]);
    expect(pages[0]!.pagination).toEqual({ totalCount: onJob.length, pageSize: 15 });
    // Joined together, the pages must equal the full sorted list, so no row is lost or repeated
    // where one page ends and the next begins.
    expect(pages.flatMap((answer) => ids(answer.data))).toEqual(idsOf(onJob));
  });

  // Each row pairs a request filter with a predicate that states the same rule on the seed. The
  // identity number row expects exactly one person, so those last six characters must be unique
  // within company 101. The creation row checks only the lower bound, which is enough while no one
  // in the seed was created after 2026-12-21.
  it.each<[string, object, (p: SeedPerson) => boolean]>([
    ['the left tab', { status: [7, 8, 9] }, (p) => [7, 8, 9].includes(p.status)],
    ['a name part', { realname: '陈' }, (p) => p.realname.includes('陈')],
    [
      'a mobile part',
      { mobile: at101[3]!.mobile.slice(0, 7) },
      (p) => p.mobile.startsWith(at101[3]!.mobile.slice(0, 7)),
    ],
    [
      'an identity number part in lower case',
      { idcard: withX.idcard.slice(-6).toLowerCase() },
      (p) => p.id === withX.id,
    ],
    ['a tag', { tagId: 2 }, (p) => p.tagIds?.includes(2) ?? false],
    ['a job', { jobName: 'driver' }, (p) => p.jobName === 'driver'],
    [
      'an entry day, both ends included',
      { enteredAt: [entered.enteredAt, entered.enteredAt] },
      (p) => p.enteredAt === entered.enteredAt,
    ],
    [
      'a creation range',
      { createdAt: ['2026-12-01', '2026-12-21'] },
      (p) => p.createdAt.slice(0, 10) >= '2026-12-01',
    ],
    [
      'an interview range',
      { interviewedAt: ['2026-12-20', '2026-12-21'] },
      (p) => ['2026-12-20', '2026-12-21'].includes(p.interviewedAt?.slice(0, 10) ?? ''),
    ],
  ])('filters company 101 by %s', async (_, filter, test) => {
    const expected = idsOf(at101.filter(test));
    // Without this, a filter that matches nobody would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    // The larger page keeps all the matches in one answer; the default of 15 rows could cut the
    // list short.
    const answer = await list({ companyId: 101, ...filter, pageSize: 100 });
    expect(ids(answer.data)).toEqual(expected);
  });

  it('lists the submitted people of a calendar, and never a registration that waits', async () => {
    const answer = await list({ calendarId: 7003 });
    expect(ids(answer.data)).toEqual(idsOf(onRoster.filter((p) => p.calendarId === 7003)));
    const everyone = await list({ pageSize: 1000 });
    // The total is counted before paging, so a single waiting registration let into the list would
    // make it too high.
    expect(everyone.pagination?.totalCount).toBe(onRoster.length);
  });

  // Each body has one key of the wrong shape, which the message must name. A status has to be a
  // list even for a single value, while a tag has to be a single number, and a range needs two
  // valid days.
  it.each([
    [{ companyId: 101, status: 6 }, '参数有误：status'],
    [{ companyId: '101' }, '参数有误：companyId'],
    [{ enteredAt: ['2026-12-01'] }, '参数有误：enteredAt'],
    [{ createdAt: ['2026-12-01', '12/21'] }, '参数有误：createdAt'],
    [{ tagId: [2] }, '参数有误：tagId'],
  ])('refuses %j', async (body, msg) => {
    expect(await list(body)).toMatchObject({ code: 422, msg, data: null });
  });
});

describe('the counts of a company, which follow its roster', () => {
  type Counts = Record<string, number>;
  const countsOf = async (path: string) =>
    (await client().get<{ id: number; employeesStatistical: Counts }>(path)).data.employeesStatistical;
  const group = (statuses: number[]) => at101.filter((p) => statuses.includes(p.status)).length;

  it('count the submitted people by status group, and follow a batch leaving as the on-the-job list does', async () => {
    await client().reset();
    const before = await countsOf(`companies/101/statistical`);
    // The groups cover the nine statuses without overlap, so each submitted person of the company
    // is counted exactly once.
    expect(before).toEqual({
      companyId: 101,
      interviewWaitWork: group([1]),
      entryWaitWork: group([4]),
      entryWork: group([6]),
      leftWork: group([7, 8, 9]),
      other: group([2, 3, 5]),
    });
    const [a, b] = (await list({ companyId: 101, status: [6], page: 1 })).data;
    const moved = await client().send('PUT', 'employees/status', {
      ids: [a!.id, b!.id],
      status: 9,
      leftDate: '2026-12-21',
      leftCerts: ['global/files/9001/a.jpg'],
    });
    expect(moved.code).toBe(200);
    const after = await countsOf('companies/101/statistical');
    // Only two counts may change: with 34 on the job and 3 who left, the result is 32 and 5.
    expect(after).toEqual({ ...before, entryWork: before.entryWork! - 2, leftWork: before.leftWork! + 2 });
    // The route for all companies must give the same numbers as the one for a single company.
    const all = await client().get<{ id: number; employeesStatistical: Counts }[]>('companies/statistical');
    expect(all.data.find((company) => company.id === 101)!.employeesStatistical).toEqual(after);
    const onJob = await list({ companyId: 101, status: [6], pageSize: 100 });
    expect(onJob.pagination?.totalCount).toBe(before.entryWork! - 2);
    expect(ids(onJob.data)).not.toContain(a!.id);
    expect(ids((await list({ companyId: 101, status: [7, 8, 9], pageSize: 100 })).data)).toContain(b!.id);
    // Later tests look up people by their seed status, so the two who left have to be put back.
    await client().reset();
  });
});

describe('GET employees/{id} and employees/fields', () => {
  interface Category {
    categoryKey: string;
    fields: { fieldKey: string; values: { value: unknown; text: string }[] | null }[];
  }
  // Turns a field key into the key of the answer: 'bank_info' becomes 'bankInfo'. Lower-casing
  // comes first, so keys in capitals give the same result.
  const camel = (key: string) => key.toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

  it('answers a block for every category of the fields but one, and each field of a block as its key', async () => {
    // Someone without a photo would have no attachInfo block, which would then count as a second
    // missing category.
    const person = at101.find((p) => p.photo && p.status === 6)!;
    const [{ data: raw }, { data: categories }] = await Promise.all([
      client().get<Record<string, Record<string, unknown> | null>>(`employees/${person.id}`),
      client().get<Category[]>('employees/fields'),
    ]);
    const missing = categories.filter((category) => !raw[camel(category.categoryKey)]);
    expect(missing.map((category) => category.categoryKey)).toEqual(['bank_info']);
    for (const category of categories.filter((c) => !missing.includes(c)))
      for (const field of category.fields)
        expect(raw[camel(category.categoryKey)]).toHaveProperty(camel(field.fieldKey));
    expect(raw.employeeInfo).toMatchObject({
      jobName: person.jobName,
      status: 6,
      unitMoney: person.unitMoney,
    });
    expect(raw.attachInfo?.recentPhotoUrl).toMatch(
      new RegExp(`/api/client/global/photos/${person.id}-[0-9a-f]{16}\\.svg$`),
    );
  });

  it('answers no photo block without a photo; a photo is an image at an address that cannot be guessed', async () => {
    const bare = at101.find((p) => !p.photo)!;
    expect((await client().get<{ attachInfo: unknown }>(`employees/${bare.id}`)).data.attachInfo).toBeNull();
    const shown = at101.find((p) => p.photo)!;
    const { data } = await client().get<{ attachInfo: { recentPhotoUrl: string } }>(`employees/${shown.id}`);
    const path = new URL(data.attachInfo.recentPhotoUrl).pathname;
    // The request goes straight into the app with no headers given, so the address alone has to be
    // enough to load the image.
    const photo = await client().backend.app.inject({ url: path });
    expect(photo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(photo.body).toMatch(/^<svg /);
    // The file name must match in full: the id without its suffix, a different suffix, and this
    // suffix behind the id of a person without a photo are each answered 404.
    for (const guess of [
      `${shown.id}.svg`,
      `${shown.id}-0000000000000000.svg`,
      path.split('/').pop()!.replace(String(shown.id), String(bare.id)),
    ])
      expect(
        (await client().backend.app.inject({ url: `/api/client/global/photos/${guess}` })).statusCode,
      ).toBe(404);
  });

  // An id that is not a number gets the same answer as an unknown one, not a parameter error.
  it.each(['employees/999999', 'employees/abc'])('answers 404 for %s', async (path) => {
    expect(await client().get(path)).toMatchObject({ code: 404, msg: '该员工不存在' });
  });
});
