/*
 * Checks the draft bill's logic in two layers. The submit check, its question, the letter filter
 * and the log line are called directly on workers built from JSON. `SelfPayBillDetailLogic.fetch`
 * is then driven against a mocked `Api`, which answers the bill first and the members second. Both
 * mocks are shared by the fetch tests and reset before each one, so a test queues its own members
 * answers in the order its loads will ask for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BillPerson } from '@/models/bill_person';
import { REFUSED, type HttpResult } from '@/net/http';
import { CUT_MARK, logText } from '@/utils/log_text';
import {
  SelfPayBillDetailLogic,
  submitCheck,
  submitConfirmText,
  workersLogText,
  workersWithInitial,
} from './self_pay_bill_detail_logic';

type Members = (query: Record<string, unknown>) => Promise<HttpResult>;
/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports; a plain constant
 * would not be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ getBillDetail: vi.fn(), getBillPersonList: vi.fn<Members>() }));
vi.mock('@/net/api', () => ({ Api: api }));

const worker = (id: number, realname: string, money: string | null, initials = 'Z') =>
  BillPerson.fromJson({ id, realname, money, initials });

describe('the check before submitting', () => {
  const [a, b, c] = [worker(1, '甲', '100.00'), worker(2, '乙', '0.00'), worker(3, '丙', '0.00')];

  // The paid count is the list's length less the unpaid: with 甲 at 100.00 and two at 0.00 it is 3
  // - 2 = 1. An empty list gives 0 - 0 = 0, and since that is tested before "nobody unpaid", it
  // ends as `noPay`, not `ready`.
  it.each([
    ['no workers', [], { kind: 'noPay' }],
    ['every worker at 0', [b, c], { kind: 'noPay' }],
    ['one paid, two at 0', [a, b, c], { kind: 'confirm', adjusted: 1, unpaid: ['乙', '丙'] }],
    ['one paid, one at 0', [a, b], { kind: 'confirm', adjusted: 1, unpaid: ['乙'] }],
    ['every worker paid', [a, worker(4, '丁', '0.01')], { kind: 'ready' }],
    [
      'a pay that is no number counts as 0',
      [a, worker(5, '戊', null), worker(6, '己', 'abc')],
      {
        kind: 'confirm',
        adjusted: 1,
        unpaid: ['戊', '己'],
      },
    ],
  ])('%s', (_case, persons, check) => {
    expect(submitCheck(persons)).toEqual(check);
  });

  it.each([
    [1, ['乙', '丙'], '已调薪：1人，剩下员工（乙、丙）的薪资为0，是否调薪后再提交审核？'],
    [2, ['乙'], '已调薪：2人，剩下员工（乙）的薪资为0，是否调薪后再提交审核？'],
  ])('asks with %i paid and %j at 0', (adjusted, unpaid, text) => {
    expect(submitConfirmText(adjusted, unpaid)).toBe(text);
  });

  it('keeps the workers of one initial, in their order, and all of them for "全"', () => {
    const list = [worker(1, '李一', '1', 'L'), worker(2, '张二', '1', 'Z'), worker(3, '林三', '1', 'L')];
    expect(workersWithInitial(list, 'L').map((p) => p.id)).toEqual([1, 3]);
    expect(workersWithInitial(list, '全').map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('the log line of the loaded workers', () => {
  // Lines of about 440 characters: 9 of them stay just under the cut, 10 pass it.
  const line = (id: number) =>
    BillPerson.fromJson({
      id,
      realname: '工'.repeat(1 + (id % 7)),
      idcard: '440106199001011234',
      money: `${id}.00`,
      initials: 'G',
    });
  // Ids start at 1 and the name grows with `id % 7`, from 1 to 7 characters, so the lines differ
  // in length and a worker skipped or repeated changes the text.
  const lines = (count: number) => Array.from({ length: count }, (_, index) => line(index + 1));

  // The counts sit around 8 and 16, where `workersLogText` doubles its slice. Nine workers need
  // the second pass and come out whole; 17 are already cut at 16, so the last is never turned into
  // JSON.
  it.each([0, 1, 8, 9, 10, 16, 17, 40, 1000])(
    'is the line of all %i workers, identity numbers masked',
    (count) => {
      const persons = lines(count);
      const text = workersLogText(persons);
      // The expected text is built the slow way, from every worker, so stopping early must not
      // alter a single character.
      expect(text).toBe(logText(persons.map((person) => person.toJson())));
      expect(text).not.toContain('440106199001011234');
    },
  );

  // Proves that 1000 workers really reach the cut; without it the comparison above could pass with
  // no early stop ever taken.
  it('is cut for a large bill', () => {
    expect(workersLogText(lines(1000)).endsWith(CUT_MARK)).toBe(true);
  });
});

describe('SelfPayBillDetailLogic.fetch', () => {
  const billDetail = api.getBillDetail;
  const members = api.getBillPersonList;
  // Builds the shape `readMembers` expects: ids follow the position from 1, and the initials are
  // objects without duplicates in order of first appearance, so L, Z, L gives L and Z.
  const answer = (names: [string, string][]) => ({
    list: names.map(([realname, initials], index) => ({ id: index + 1, realname, initials, money: '1.00' })),
    initials: [...new Set(names.map(([, initials]) => initials))].map((initials) => ({ initials })),
  });

  beforeEach(() => {
    // The load prints the worker list.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    billDetail.mockReset();
    // A reset also discards one-time answers a test left unused, which would otherwise be served
    // to the next test's first load.
    members.mockReset();
    billDetail.mockResolvedValue({ id: 7, title: '七月' });
  });

  it('asks for the members with "bill_id" and fills every list', async () => {
    members.mockImplementation((query) => {
      // The mock writes into the very object it was handed, and the call record holds that object
      // by reference, so the expectation below sees `pageSize` beside `bill_id`.
      query.pageSize = 1000;
      return Promise.resolve(
        answer([
          ['李一', 'L'],
          ['张二', 'Z'],
        ]),
      );
    });
    const logic = new SelfPayBillDetailLogic(7);
    await logic.fetch();
    expect(billDetail).toHaveBeenCalledWith(7);
    expect(members.mock.calls[0]![0]).toEqual({ bill_id: 7, pageSize: 1000 });
    expect(logic.detail.value?.bill.title).toBe('七月');
    expect(logic.detail.value?.initials).toEqual(['全', 'L', 'Z']);
    expect(logic.persons.value.map((p) => p.realname)).toEqual(['李一', '张二']);
    expect(logic.detail.current.value).toMatchObject({ status: 'loaded', reloading: false });
  });

  // The second answer still has an L worker, so L stays and only 李一 shows. The third offers just 全
  // and Z; keeping L there would leave the list empty.
  it('keeps the chosen letter through a reload while some worker still has it, else shows all', async () => {
    members.mockResolvedValueOnce(
      answer([
        ['李一', 'L'],
        ['张二', 'Z'],
        ['林三', 'L'],
      ]),
    );
    const logic = new SelfPayBillDetailLogic(7);
    await logic.fetch();
    logic.currentInitial.value = 'L';
    members.mockResolvedValueOnce(
      answer([
        ['李一', 'L'],
        ['张二', 'Z'],
      ]),
    );
    await logic.fetch();
    expect(logic.persons.value.map((p) => p.realname)).toEqual(['李一']);
    members.mockResolvedValueOnce(answer([['张二', 'Z']]));
    await logic.fetch();
    expect(logic.currentInitial.value).toBe('全');
    expect(logic.persons.value.map((p) => p.realname)).toEqual(['张二']);
  });

  it('drops the answer of a load that a later one overtook', async () => {
    let first!: (value: HttpResult) => void;
    members.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    members.mockResolvedValueOnce(answer([['新', 'X']]));
    const logic = new SelfPayBillDetailLogic(7);
    const older = logic.fetch();
    // The members are asked for only after the bill has arrived. Waiting here makes the older load
    // take the pending promise; otherwise the second load could take it and never finish.
    await vi.waitFor(() => expect(members).toHaveBeenCalledTimes(1));
    await logic.fetch();
    // The older answer arrives after the newer one is shown, and must change neither the workers
    // nor the loaded state.
    first(answer([['旧', 'J']]));
    await older;
    expect(logic.persons.value.map((p) => p.realname)).toEqual(['新']);
    expect(logic.detail.current.value).toMatchObject({ status: 'loaded', reloading: false });
  });

  // A refused duplicate resolves instead of rejecting, so it has to be turned into an error while
  // the answer is read. Both kinds must then end alike.
  it.each([
    ['a failed request', () => Promise.reject(new Error('网络连接失败'))],
    ['a refused duplicate', () => Promise.resolve(REFUSED)],
  ])('after %s keeps what was shown, or offers a retry when nothing was', async (_case, fail) => {
    const logic = new SelfPayBillDetailLogic(7);
    members.mockImplementationOnce(fail);
    await logic.fetch();
    const failed = logic.detail.current.value;
    // The status test narrows the type so that `error` can be read; in any other state the
    // expression is `false` and the assertion fails.
    expect(failed.status === 'failed' && failed.error).toBeInstanceOf(Error);
    members.mockResolvedValueOnce(answer([['李一', 'L']]));
    await logic.fetch();
    expect(logic.detail.current.value.status).toBe('loaded');
    members.mockImplementationOnce(fail);
    await logic.fetch();
    expect(logic.detail.current.value).toMatchObject({ status: 'loaded', reloading: false });
    expect(logic.persons.value.map((p) => p.realname)).toEqual(['李一']);
  });
});
