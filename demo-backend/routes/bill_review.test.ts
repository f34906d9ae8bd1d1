/*
 * Checks how a bill is handed to an approver and passed on to another, what its log then holds,
 * and how its pay code image is served. Submission takes a draft from status 0 to 1, while a
 * transfer changes the approver and leaves the status at 1. The tests act as different accounts
 * and read the bill, the audit list and the to-do list afterwards, because a hand-over has to show
 * in all three. They rely on the seeded bills being back in their first state: 1025 is submitted
 * in several tests and is a draft again in the next.
 */
import { describe, expect, it } from 'vitest';
import { PAY_PASSWORDS, standInForTests } from '../test_client';

const client = standInForTests();

interface Log {
  type: string;
  content: string | null;
  remark: string | null;
  createdAt: string;
  admin: { username: string; mobile: string } | null;
}
interface BillJson {
  id: number;
  status: number;
  reviewAdminId: number | null;
  submitedAt: string | null;
  reviewAdmin: { username: string } | null;
  logs: Log[];
}

const bill = async (id: number) => (await client.call<BillJson>('GET', `bills/${id}?is_app=true`)).data;
/**
 * The account that sends the request is the last argument; the approver it names is in the body.
 */
const submit = (id: number, body: unknown, as = 'admin') =>
  client.call('PUT', `bills/${id}/submit`, body, as);
const transfer = (id: number, body: unknown, as = 'admin') =>
  client.call('PUT', `bills/${id}/transfer`, body, as);
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);
/**
 * Reads the first page of bills at status 1 as the given account sees them.
 */
const awaitingAudit = async (as: string) =>
  ids(
    (await client.call<{ id: number }[]>('POST', 'bills/list', { type: 'self', status: [1], page: 1 }, as))
      .data,
  );
/**
 * To-do items of other types are dropped, since their ids could equal a bill's id.
 */
const todoBills = async (as: string) =>
  ids(
    (
      await client.call<{ id: number; todoType: string }[]>('POST', 'todos/list', { status: 0, page: 1 }, as)
    ).data.filter((item) => item.todoType === 'bill'),
  );

// One seeded bill of each status, all of the admin.
const BY_STATUS = { [-3]: 1009, [-2]: 1005, [-1]: 1003, 0: 1025, 1: 1008, 2: 1006, 3: 1001 } as Record<
  number,
  number
>;
/**
 * Account ids, as the body names an approver; the sender of a request is given by username
 * instead.
 */
const FINANCE = 3;
const ADMIN = 1;

describe('GET selector?type=auditor', () => {
  const auditors = async () =>
    (await client.call<{ id: number; title: string }[]>('GET', 'selector?type=auditor')).data;

  // The array must match in length and order, while objectContaining lets an option carry further
  // fields.
  it('offers the accounts that may audit bills, each titled by its holder’s name, and follows their permissions', async () => {
    expect(await auditors()).toEqual([
      expect.objectContaining({ id: ADMIN, title: '陈志明' }),
      expect.objectContaining({ id: FINANCE, title: '黄伟强' }),
    ]);
    // The permissions are changed while the backend runs, so the selector has to work them out per
    // request: account 4 comes in and finance drops out.
    await client.control('accounts/permissions', { username: 'hr', permissions: ['self_bill_audit'] });
    await client.control('accounts/permissions', { username: 'finance', permissions: [] });
    expect((await auditors()).map((option) => option.id)).toEqual([ADMIN, 4]);
  });
});

describe('PUT bills/{id}/submit', () => {
  // The approver is valid for every status, so the bill's own status decides the outcome, and a
  // refused bill must keep it.
  it.each([-3, -2, -1, 0, 1, 2, 3])('submits a bill of status %i only when it is a draft', async (status) => {
    const id = BY_STATUS[status]!;
    const answer = await submit(id, { review_admin_id: FINANCE });
    expect(answer.code).toBe(status === 0 ? 200 : 400);
    expect((await bill(id)).status).toBe(status === 0 ? 1 : status);
  });

  // The approver is checked in steps: an integer, an existing account, then its audit permission.
  // The text '3' fails the first step although account 3 exists and may audit.
  it.each([
    ['without an approver', {}, '请选择审批人'],
    ['with the approver as text', { review_admin_id: '3' }, '请选择审批人'],
    ['to an unknown approver', { review_admin_id: 99 }, '审批人不存在'],
    ['to an account that may not audit', { review_admin_id: 2 }, '该审批人没有审核发薪单的权限'],
  ])('refuses a submission %s', async (_case, body, msg) => {
    expect(await submit(1025, body)).toMatchObject({ code: 400, msg });
    // The bill is written after the last check, so a refusal leaves it a draft.
    expect((await bill(1025)).status).toBe(0);
  });

  // A draft is refused for its pay when every line is at 0. One paid line is enough to pass, as
  // with 1025, which has lines at 0.00 and can be submitted.
  it.each([
    ['without workers', { workers: 0 }, '请先添加发薪人员'],
    ['whose workers are all at pay 0', { workers: 3, zeroPay: true }, '调薪金额不能为零'],
  ])('refuses a draft %s', async (_case, draft, msg) => {
    const { id } = await client.control<{ id: number }>('bills/draft', draft);
    expect(await submit(id, { review_admin_id: FINANCE })).toMatchObject({ code: 400, msg });
  });

  it('hands the draft to the approver, who then finds it in the pay audit list and the to-do list', async () => {
    // Looked up before the submission too, so that finding the bill afterwards proves the
    // submission put it there.
    expect(await awaitingAudit('finance')).not.toContain(1025);
    expect((await submit(1025, { review_admin_id: FINANCE, remark: '12月第3周' })).code).toBe(200);
    const submitted = await bill(1025);
    expect(submitted).toMatchObject({
      status: 1,
      reviewAdminId: FINANCE,
      reviewAdmin: { username: 'finance' },
    });
    expect(submitted.submitedAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The new entry is the last one, and the remark is given both as content and as remark.
    expect(submitted.logs.at(-1)).toMatchObject({
      type: 'submit',
      content: '12月第3周',
      remark: '12月第3周',
    });
    expect(await awaitingAudit('finance')).toContain(1025);
    expect(await todoBills('finance')).toContain(1025);
    // The to-do item belongs to the approver, not to the account that submitted the bill.
    expect(await todoBills('admin')).not.toContain(1025);
  });
});

describe('PUT bills/{id}/transfer', () => {
  // Sent as finance, the approver of the seeded bill 1008, so that the refusals come from the
  // status and not from a missing permission.
  it.each([-3, -2, -1, 0, 1, 2, 3])(
    'transfers a bill of status %i only while it awaits audit',
    async (status) => {
      const id = BY_STATUS[status]!;
      const answer = await transfer(id, { review_admin_id: ADMIN }, 'finance');
      expect([answer.code, answer.msg]).toEqual(
        status === 1 ? [200, 'success'] : [400, '该发薪单不是待审核状态'],
      );
      expect((await bill(id)).status).toBe(status);
    },
  );

  it('refuses an account without the audit permission', async () => {
    // The body is valid, so the sender's missing permission is what refuses it.
    expect(await transfer(1008, { review_admin_id: ADMIN }, 'guest')).toMatchObject({ code: 403 });
    expect((await bill(1008)).reviewAdminId).toBe(FINANCE);
  });

  it('moves the bill to the new approver’s to-do list, still awaiting audit', async () => {
    expect(await todoBills('finance')).toContain(1008);
    expect((await transfer(1008, { review_admin_id: ADMIN }, 'finance')).code).toBe(200);
    // The new approver alone moves the to-do item; the status has to stay at 1 for the bill to be
    // decided later.
    expect(await bill(1008)).toMatchObject({ status: 1, reviewAdminId: ADMIN });
    expect(await todoBills('finance')).not.toContain(1008);
    expect(await todoBills('admin')).toContain(1008);
  });
});

describe('the log of a bill, as its flow page reads it', () => {
  it('holds every step in order, each with the same text as content and remark and its operator’s mobile', async () => {
    // The steps must run in this order: a transfer needs status 1, which the submission sets, and
    // the payment is made by admin, to whom the transfer hands the bill.
    await submit(1025, { review_admin_id: FINANCE });
    await transfer(1025, { review_admin_id: ADMIN, remark: '请陈总审核' }, 'finance');
    await client.call('PUT', 'bills/1025/pay', { payPassword: PAY_PASSWORDS.admin, remark: '同意' });
    const logs = (await bill(1025)).logs;
    // The payment is logged as 'approve'. A step sent without a remark has null in both text
    // fields, and the first entry comes with the seeded bill.
    expect(
      logs.map((log) => [log.type, log.content, log.remark, log.admin?.username, log.admin?.mobile]),
    ).toEqual([
      ['create', null, null, 'admin', '13800138000'],
      ['submit', null, null, 'admin', '13800138000'],
      ['transfer', '请陈总审核', '请陈总审核', 'finance', '13722223333'],
      ['approve', '同意', '同意', 'admin', '13800138000'],
    ]);
    expect(logs.every((log) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(log.createdAt))).toBe(true);
  });

  it('is given for a rejected bill too', async () => {
    await client.call('PUT', 'bills/1008/reject', { remark: '金额有误' }, 'finance');
    // The first two entries are seeded with the bill; the rejection adds the third.
    expect((await bill(1008)).logs.map((log) => log.type)).toEqual(['create', 'submit', 'reject']);
  });
});

describe('GET bills/{id}/qrcode', () => {
  it('answers the address of a PNG that this backend serves without a token', async () => {
    const answer = await client.call<string>('GET', 'bills/1025/qrcode?isProduction=1');
    // The origin is taken from the request's protocol and Host header, which is localhost:80 for
    // an injected request.
    expect(answer.data).toBe('http://localhost:80/api/client/bills/1025/qrcode.png');
    // Sent without an authorization header, which is the point of the test; inject needs just the
    // path of the address.
    const image = await client.backend.app.inject({ method: 'GET', url: new URL(answer.data).pathname });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png']);
    // The raw bytes are read, since decoding the body as text would damage binary data.
    const png = image.rawPayload;
    // The fixed eight-byte signature that opens a PNG file.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The width and height in the image header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([480, 480]);
  });

  it('knows no pay code of a bill that does not exist', async () => {
    // A missing bill is reported in the "code" of the JSON answer here, whereas the image route
    // below must set the HTTP status itself.
    expect(await client.call('GET', 'bills/99999/qrcode')).toMatchObject({ code: 404 });
    const image = await client.backend.app.inject({
      method: 'GET',
      url: '/api/client/bills/99999/qrcode.png',
    });
    expect(image.statusCode).toBe(404);
  });
});
