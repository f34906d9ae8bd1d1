/*
 * The first and last groups check the JSON fixtures themselves, without a backend: identity
 * numbers, unique mobiles, coverage of the statuses, and the permissions copied into accounts. The
 * groups between them open a client, to see the seed's dates moved to the current day and a preset
 * applied through the test control. Ids, dates and counts here are tied to the fixtures, so a
 * change to the seed has to keep these rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import accounts from '../fixtures/accounts.json' with { type: 'json' };
import seed from '../fixtures/employees.json' with { type: 'json' };
import { testClient } from '../seed_day_client';

/**
 * Weights of the first 17 digits of an identity number. The weighted sum modulo 11 picks the 18th
 * character from the string below: a sum of 185 leaves 9, which picks "3", and a remainder of 2
 * picks "X".
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

describe('the seed of the people', () => {
  const submitted = seed.people.filter((p) => p.submitted);

  it('holds made-up people with valid identity numbers, their sex, and mobile numbers of their own', () => {
    for (const person of seed.people) {
      const sum = WEIGHTS.reduce((total, weight, index) => total + weight * Number(person.idcard[index]), 0);
      expect(person.idcard[17], person.idcard).toBe('10X98765432'[sum % 11]);
      // The 17th digit is odd for a man (1) and even for a woman (2).
      expect(person.sex).toBe(Number(person.idcard[16]) % 2 === 1 ? 1 : 2);
      expect(person.mobile).toMatch(/^1[3-9]\d{9}$/);
    }
    // Workers and accounts share one pool of mobiles, so a number may not occur twice even across
    // the two fixtures.
    const mobiles = [...seed.people.map((p) => p.mobile), ...accounts.accounts.map((a) => a.mobile)];
    expect(new Set(mobiles).size).toBe(mobiles.length);
    expect(new Set(seed.people.map((p) => p.idcard)).size).toBe(seed.people.length);
  });

  it('has people in every status, each status with work records, contracts and operation logs', () => {
    for (let status = 1; status <= 9; status++) {
      const inStatus = submitted.filter((p) => p.status === status);
      expect(
        inStatus.some((p) => p.historyWorks?.length),
        `status ${status}`,
      ).toBe(true);
      expect(
        inStatus.some((p) => p.contracts?.length),
        `status ${status}`,
      ).toBe(true);
      // The last log entry must end in the person's current status; a person without logs yields
      // undefined and fails. An empty status cannot slip through every(), as the checks above need
      // someone in it.
      expect(
        inStatus.every((p) => p.operateLogs?.at(-1)?.afterStatus === status),
        `status ${status}`,
      ).toBe(true);
    }
    expect(submitted.filter((p) => p.companyId === 101 && p.status === 6).length).toBeGreaterThan(15);
    expect(submitted.filter((p) => p.companyId === 104 && p.status === 6)).toEqual([]);
  });
});

describe('the seed day', () => {
  afterEach(() => vi.useRealTimers());

  it('moves the dates of the seed so that its own today is the real one', async () => {
    // The clock is set before the client is made, because the seed's shift is worked out from
    // today when the state is built. Faking Date alone leaves real timers running for the server.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-02T01:00:00Z') });
    const client = await testClient();
    const [today] = (
      await client.get<{ id: number; startedAt: string; qrcodeExpiredAt: string }[]>(
        'calendars?started_at=2027-03-02',
      )
    ).data;
    expect(today).toMatchObject({ id: 7001, qrcodeExpiredAt: '2027-03-09 18:00:00' });
    // 19 December to 28 February is 71 days. Dates move by whole days, so this person still
    // entered two days before today.
    const person = seed.people.find((p) => p.enteredAt === '2026-12-19')!;
    const { data } = await client.get<{ employeeInfo: { enteredAt: string } }>(`employees/${person.id}`);
    expect(data.employeeInfo.enteredAt).toBe('2027-02-28');
    await client.close();
  });
});

describe('permission presets', () => {
  it.each([
    ['allTabs', 5],
    ['twoTabs', 2],
    ['noTabs', 0],
  ])('sets the preset %s, which grants %i of the roster tabs', async (preset, tabs) => {
    const client = await testClient('guest');
    expect(await client.control('accounts/permissions', { username: 'guest', preset })).toEqual({
      status: 200,
      body: { ok: true },
    });
    const { data } = await client.get<{ admin: { role: { permissions: string[] } } }>('my/info');
    const keys = [
      'employee_interview_wait',
      'employee_interview_pass',
      'employee_entry',
      'employee_left',
      'employee_other',
    ];
    // Just these five keys are counted; other permissions in a preset do not matter.
    expect(keys.filter((key) => data.admin.role.permissions.includes(key))).toHaveLength(tabs);
    expect(
      (await client.control('accounts/permissions', { username: 'guest', preset: 'every' })).status,
    ).toBe(400);
    await client.close();
  });

  // "as const" keeps the preset names as literal types, so that they can index the presets. The
  // comparison includes the order of the permissions.
  it.each([
    ['manager', 'allTabs'],
    ['clerk', 'twoTabs'],
    ['viewer', 'noTabs'],
  ] as const)('gives the account %s the preset %s', (username, preset) => {
    const account = accounts.accounts.find((a) => a.username === username)!;
    expect(account.role.permissions).toEqual(accounts.presets[preset]);
  });
});
