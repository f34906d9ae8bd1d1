/*
 * Sends requests through a test client to the routes that correct, adjust and import worker lines,
 * then reads the bill back through the members list and the totals routes. Refusals are checked by
 * code and message, and most of them also by reading the lines again to show that nothing changed.
 * The expected amounts rest on the seeded figures, so each test needs the bills in their seeded
 * state, whatever earlier tests did to them. One group calls `initialOf` directly, without a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { madeUpPerson, sequence } from '../../src/shared_data/made_up_people';
import { standInForTests } from '../test_client';
import { initialOf } from './bill_members';
import type { DemoMember } from './bill_workers';

// 1025 is a draft of five lines (张伟 200.00, 王芳 0.00, 李娜 0.00, 孙丽 245.00, 林峰 208.00); 1008 awaits audit.
const DRAFT = 1025;
const SUBMITTED = 1008;

/**
 * Shared by all tests here. One test renames 王芳 and later ones look her up again by that name, so
 * they pass only if the seeded data is back by then.
 */
const client = standInForTests();

/** A worker line as the members list answers it. */
type Line = Omit<DemoMember, 'billId' | 'memo' | 'createdAt'>;
interface Totals {
  totalNumber: number;
  totalMoney: string;
}

/**
 * The large page size keeps a whole bill on one page; the import test compares the complete list
 * and its order.
 */
const lines = async (billId: number) =>
  (await client.call<{ list: Line[] }>('GET', `bills/app/members?bill_id=${billId}&pageSize=1000`)).data.list;
/**
 * The `!` hides a missing name from the compiler: the result is then undefined, and reading its
 * `id` throws.
 */
const lineNamed = async (billId: number, name: string) =>
  (await lines(billId)).find((l) => l.realname === name)!;
const totals = async (billId: number) =>
  (await client.call<Totals>('GET', `bills/${billId}?is_app=true`)).data;
/**
 * Returns the whole answer, not just its data, because the refusal tests need `code` and `msg`.
 */
const adjust = async (lineId: number, body: unknown) =>
  client.call('PUT', `bills/members/${lineId}/adjust`, body);

describe('PUT bills/members/{id}/adjust', () => {
  // Both arrays run hours, unit pay, other pay, pay. The pay must equal the exact result rounded
  // half up to cents: 1.5 × 10.03 = 15.045 gives 15.05, and 0.5 × 0.01 + 0.3 = 0.305 gives 0.31.
  it.each([
    ['the example of the form', [8, 25.5, -10, 194], ['8.00', '25.50', '-10.00', '194.00']],
    ['1.5 × 10.03, which floats make 15.04', [1.5, 10.03, 0, 15.05], ['1.50', '10.03', '0.00', '15.05']],
    ['1 × 1.005, which floats make 1.00', [1, 1.005, 0, 1.01], ['1.00', '1.01', '0.00', '1.01']],
    ['2.5 × 8.01, which floats make 20.02', [2.5, 8.01, 0, 20.03], ['2.50', '8.01', '0.00', '20.03']],
    ['0.5 × 0.01 + 0.3, which floats make 0.30', [0.5, 0.01, 0.3, 0.31], ['0.50', '0.01', '0.30', '0.31']],
    ['exactly the least pay', [1, 0.2, 0.1, 0.3], ['1.00', '0.20', '0.10', '0.30']],
  ])('keeps %s as two-decimal texts', async (_case, [workingHour, unitMoney, otherMoney, money], kept) => {
    const line = await lineNamed(DRAFT, '王芳');
    expect((await adjust(line.id, { workingHour, unitMoney, otherMoney, money })).code).toBe(200);
    // Read again because the change shows only in the list.
    const after = await lineNamed(DRAFT, '王芳');
    expect([after.workingHour, after.unitMoney, after.otherMoney, after.money]).toEqual(kept);
  });

  // Each body is built to reach one particular check. Hours of -2 at -5 do make 10, so only the
  // sign is wrong; 1 × 0.2 does make 0.2, so only the least pay refuses it. The pay of 1.005 is
  // stopped for its third decimal before it is compared with the product.
  it.each([
    [
      'texts instead of numbers',
      { workingHour: '8', unitMoney: 25.5, otherMoney: -10, money: 194 },
      '工时、单价、其他工资和实发工资须为数字',
    ],
    [
      'a missing other pay',
      { workingHour: 8, unitMoney: 25.5, money: 204 },
      '工时、单价、其他工资和实发工资须为数字',
    ],
    [
      'a null pay',
      { workingHour: 8, unitMoney: 25.5, otherMoney: 0, money: null },
      '工时、单价、其他工资和实发工资须为数字',
    ],
    [
      'the float result of 1.5 × 10.03',
      { workingHour: 1.5, unitMoney: 10.03, otherMoney: 0, money: 15.04 },
      '实发工资与工时、单价和其他工资不符',
    ],
    [
      'the float result of 1 × 1.005',
      { workingHour: 1, unitMoney: 1.005, otherMoney: 0, money: 1 },
      '实发工资与工时、单价和其他工资不符',
    ],
    [
      'a pay not rounded to cents',
      { workingHour: 1, unitMoney: 1.005, otherMoney: 0, money: 1.005 },
      '实发工资最多保留两位小数',
    ],
    [
      'a pay below 0.3',
      { workingHour: 1, unitMoney: 0.2, otherMoney: 0, money: 0.2 },
      '输入实发工资不能小于0.3元',
    ],
    [
      'negative hours',
      { workingHour: -2, unitMoney: -5, otherMoney: 0, money: 10 },
      '总通勤工时输入格式不正确',
    ],
    ['no body', undefined, '工时、单价、其他工资和实发工资须为数字'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    const line = await lineNamed(DRAFT, '王芳');
    expect(await adjust(line.id, body)).toMatchObject({ code: 400, msg });
    // Comparing the whole line also catches a refusal that had already stored some of the figures.
    expect(await lineNamed(DRAFT, '王芳')).toEqual(line);
  });

  it('keeps the bill’s totals the exact sum of its lines, also where floats would lose a cent', async () => {
    // 200.00 + 0.00 + 0.00 + 245.00 + 208.00.
    expect(await totals(DRAFT)).toMatchObject({ totalNumber: 5, totalMoney: '653.00' });
    await adjust((await lineNamed(DRAFT, '王芳')).id, {
      workingHour: 1.5,
      unitMoney: 10.03,
      otherMoney: 0,
      money: 15.05,
    });
    await adjust((await lineNamed(DRAFT, '李娜')).id, {
      workingHour: 2.5,
      unitMoney: 8.01,
      otherMoney: 0,
      money: 20.03,
    });
    // 653.00 + 15.05 + 20.03 = 688.08.
    expect(await totals(DRAFT)).toMatchObject({ totalNumber: 5, totalMoney: '688.08' });
    await adjust((await lineNamed(DRAFT, '张伟')).id, {
      workingHour: 1,
      unitMoney: 1.005,
      otherMoney: 0,
      money: 1.01,
    });
    // 张伟 drops from 200.00 to 1.01: 688.08 - 200.00 + 1.01 = 489.09.
    expect(await totals(DRAFT)).toMatchObject({ totalMoney: '489.09' });
    // The bill list has to report the same total as the single bill.
    const listed = await client.call<(Totals & { id: number })[]>('POST', 'bills/list', {
      createAdminId: 1,
      status: [0],
    });
    expect(listed.data.find((row) => row.id === DRAFT)).toMatchObject({ totalMoney: '489.09' });
  });
});

describe('PUT bills/members/{id}', () => {
  it('corrects the name and identity number, and the initial follows the surname', async () => {
    const line = await lineNamed(DRAFT, '王芳');
    const answer = await client.call('PUT', `bills/members/${line.id}`, {
      realname: '欧阳芳',
      idcard: '440104197806081124',
    });
    expect(answer.code).toBe(200);
    expect(await lineNamed(DRAFT, '欧阳芳')).toMatchObject({ initials: 'O', idcard: '440104197806081124' });
  });

  // A name of spaces counts as empty, since names are trimmed.
  it.each([
    [{ idcard: '440104197806081124' }, '员工姓名不能为空'],
    [{ realname: '  ', idcard: '440104197806081124' }, '员工姓名不能为空'],
    [{ realname: '王芳', idcard: '' }, '身份证不能为空'],
  ])('refuses %j', async (body, msg) => {
    const line = await lineNamed(DRAFT, '王芳');
    expect(await client.call('PUT', `bills/members/${line.id}`, body)).toMatchObject({ code: 400, msg });
  });

  // 欧阳 is looked up as a pair before 欧 alone. A name with neither a known surname nor a Latin
  // first letter yields undefined; a correction then keeps the line's old initial, and an import
  // stores '#'.
  it.each([
    ['王芳', 'W'],
    ['欧阳娜', 'O'],
    ['Lily', 'L'],
    ['㐀某', undefined],
  ])('the initial of %s is %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});

describe('POST bills/{id}/members/import', () => {
  // 5101 张伟 is in the draft already; 5105 陈静 and 5117 何平 are not.
  it('adds new lines at pay 0 for the people not yet in the bill, once each, in the order sent', async () => {
    const answer = await client.call('POST', `bills/${DRAFT}/members/import`, {
      user_ids: [5117, 5101, 5105, 5117],
    });
    expect(answer.code).toBe(200);
    const after = await lines(DRAFT);
    // The five seeded lines stay in front; 5101 is skipped, and the second 5117 is dropped because
    // the route notes each id as it adds it.
    expect(after.map((line) => line.userId)).toEqual([5101, 5102, 5103, 5112, 5118, 5117, 5105]);
    const added = after.slice(5);
    // The route derives the bank details from the user id with the same call, so they are computed
    // here rather than written out.
    const { bankName, bankAccount } = madeUpPerson(sequence(5117));
    expect(added[0]).toMatchObject({
      realname: '何平',
      idcard: '44011319980901263X',
      mobile: '18782617285',
      initials: 'H',
      bankName,
      bankAccount,
      workingHour: null,
      unitMoney: null,
      otherMoney: null,
      money: '0.00',
      status: 0,
    });
    expect(added[1]).toMatchObject({ realname: '陈静', initials: 'C' });
    // Two more people, but the same money, as new lines start at 0.00.
    expect(await totals(DRAFT)).toMatchObject({ totalNumber: 7, totalMoney: '653.00' });
  });

  // 5105 could be added on its own, yet the unknown 999 refuses the whole list: every id is
  // checked before the first line is pushed.
  it.each([
    [DRAFT, { user_ids: [] }, '请选择添加人员'],
    [DRAFT, { user_ids: ['5105'] }, '请选择添加人员'],
    [DRAFT, { user_ids: [5105, 999] }, '人员不存在：999'],
    [SUBMITTED, { user_ids: [5105] }, '只有待提交的发薪单可以添加人员'],
  ])('refuses bill %s with %j and adds nobody', async (billId, body, msg) => {
    const before = await lines(billId);
    expect(await client.call('POST', `bills/${billId}/members/import`, body)).toMatchObject({
      code: 400,
      msg,
    });
    expect(await lines(billId)).toEqual(before);
  });
});

describe('the lines of a bill that is no longer a draft', () => {
  it('are neither corrected nor adjusted', async () => {
    const [line] = await lines(SUBMITTED);
    // The bill's status is checked before the body is read, so the refusal is about the draft and
    // not about the values sent.
    expect(
      await client.call('PUT', `bills/members/${line!.id}`, { realname: '改名', idcard: '1' }),
    ).toMatchObject({
      code: 400,
      msg: '只有待提交的发薪单可以修改人员',
    });
    expect(await adjust(line!.id, { workingHour: 1, unitMoney: 1, otherMoney: 0, money: 1 })).toMatchObject({
      code: 400,
      msg: '只有待提交的发薪单可以调薪',
    });
    // An id without a line gives 404, as the line is looked up before its bill's status matters.
    expect(await adjust(999999, { workingHour: 1, unitMoney: 1, otherMoney: 0, money: 1 })).toMatchObject({
      code: 404,
    });
  });
});
