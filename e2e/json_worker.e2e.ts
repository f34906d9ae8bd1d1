import { openNetHarness } from './net_harness/harness';
import { test, expect } from './fixtures';

/*
 * A large answer is read strictly in the JSON worker of the production bundle, off the main thread: the page's
 * Worker is watched at its boundary, so the test sees the answer's bytes go into a real worker as received, and
 * what only the strict reading can know come back from it (the places of the real numbers, or the reason the
 * answer is refused), while a small answer never leaves the main thread.
 */

interface WorkerTraffic {
  created: string[];
  /** The bodies handed to the worker: the answer's bytes, or a text. */
  sent: { id: number; kind: string; size: number }[];
  /** One reply per request: the text with the value's patches, or the decoding failure. */
  replies: { id: number; ok: boolean; text?: number; patches?: number; message?: string }[];
}

interface HarnessWindow {
  workerTraffic: WorkerTraffic;
  pipeline: {
    Api: Record<string, (...args: unknown[]) => Promise<unknown>>;
    isJsonReal: (value: unknown) => boolean;
  };
}

function watchWorkers(): void {
  const traffic: WorkerTraffic = { created: [], sent: [], replies: [] };
  (window as unknown as HarnessWindow).workerTraffic = traffic;
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      traffic.created.push(String(url));
      type Reply = { id: number; ok: boolean; patches?: unknown[]; text?: string; message?: string };
      this.addEventListener('message', (event: MessageEvent<Reply>) => {
        const { id, ok, patches, text, message } = event.data;
        traffic.replies.push(
          ok ? { id, ok, text: text?.length, patches: patches?.length } : { id, ok, message },
        );
      });
    }

    override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
      const { id, body } = message as { id: number; body: unknown };
      traffic.sent.push(
        body instanceof Uint8Array
          ? { id, kind: 'bytes', size: body.byteLength }
          : { id, kind: typeof body, size: String(body).length },
      );
      super.postMessage(message, options as StructuredSerializeOptions);
    }
  };
}

/** A "bills/app/members" answer with `workers` worker lines; every name and number in it is made up. */
function billMembersAnswer(workers: number): string {
  const list = Array.from({ length: workers }, (_, index) => {
    const serial = String(index).padStart(6, '0');
    return {
      id: 880000 + index,
      billId: 5120,
      clientId: 37,
      userId: 100000 + index,
      sn: `BP20240501${serial}`,
      serialId: index + 1,
      paymentSn: `PAY2024050100${serial}`,
      status: 3,
      rate: 1.5,
      workingHour: '168.5',
      unitMoney: '21.50',
      otherMoney: '120.00',
      money: '3742.75',
      realname: `王${['伟', '芳', '秀英', '强'][index % 4]}`,
      mobile: `138${String(index).padStart(8, '0')}`,
      idcard: `44010319900101${String(index % 1000).padStart(3, '0')}X`,
      bankName: '中国工商银行',
      bankAccount: `6222020200${serial}123`,
      bankAddress: '天河支行',
      remark: null,
      memo: null,
      paidAt: '2024-05-08 10:12:33',
      completedAt: '2024-05-08 10:12:35',
      createdAt: '2024-05-01 09:00:00',
      updatedAt: '2024-05-08 10:12:35',
      initials: 'W',
    };
  });
  return JSON.stringify({ code: 200, msg: 'success', data: { list, initials: [{ initials: 'W' }] } });
}

const utf8Size = (text: string) => Buffer.byteLength(text, 'utf8');

test('a large answer is read strictly in the worker, a small one on the main thread', async ({
  page,
  backend,
}) => {
  const body = billMembersAnswer(1000);
  expect(body.length).toBeGreaterThan(500_000);
  // The same answer with one key twice in its last line: JSON.parse would take it, the strict reading refuses it.
  const duplicated = body.replace(
    /"initials":"(\w)"}\],"initials"/,
    '"initials":"$1","initials":"$1"}],"initials"',
  );
  expect(duplicated).not.toBe(body);
  await backend.fault({ path: 'bills/app/members', times: 1, fault: { kind: 'reply', status: 200, body } });
  await backend.fault({
    path: 'bills/app/members',
    times: 1,
    fault: { kind: 'reply', status: 200, body: duplicated },
  });
  await backend.fault({
    path: 'my/home',
    fault: { kind: 'reply', status: 200, body: '{"code":200,"data":{"a":1,"r":2.50}}' },
  });
  await page.addInitScript(watchWorkers);
  await openNetHarness(page);

  const small = await page.evaluate(async () => {
    const { Api, isJsonReal } = (window as unknown as HarnessWindow).pipeline;
    const answer = (await Api.getIndexHome!()) as { a: number; r: unknown };
    return { a: answer.a, rIsReal: isJsonReal(answer.r) };
  });
  expect(small).toEqual({ a: 1, rIsReal: true });
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).workerTraffic.sent)).toEqual([]);

  const read = await page.evaluate(async () => {
    const { Api, isJsonReal } = (window as unknown as HarnessWindow).pipeline;
    const answer = (await Api.getBillPersonList!({ bill_id: 5120 })) as { list: Record<string, unknown>[] };
    const first = answer.list[0]!;
    const last = answer.list[999]!;
    return {
      workers: answer.list.length,
      id: first.id,
      realname: first.realname,
      rateIsReal: isJsonReal(first.rate) && isJsonReal(last.rate),
      rate: Number(first.rate),
      keys: Object.keys(first).slice(0, 4),
    };
  });
  expect(read).toEqual({
    workers: 1000,
    id: 880000,
    realname: '王伟',
    rateIsReal: true,
    rate: 1.5,
    keys: ['id', 'billId', 'clientId', 'userId'],
  });

  const refused = await page.evaluate(async () => {
    const { Api } = (window as unknown as HarnessWindow).pipeline;
    try {
      await Api.getBillPersonList!({ bill_id: 5120 });
      return 'decoded';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  });
  expect(refused).toMatch(/^JsonDecodeError: Not valid JSON: duplicate key "initials" in an object/);

  const traffic = await page.evaluate(() => (window as unknown as HarnessWindow).workerTraffic);
  expect(traffic.created).toEqual([expect.stringMatching(/\/__net\/assets\/json_worker-[\w-]+\.js$/)]);
  expect(traffic.sent).toEqual([
    { id: 1, kind: 'bytes', size: utf8Size(body) },
    { id: 2, kind: 'bytes', size: utf8Size(duplicated) },
  ]);
  // Only the worker's strict reading knows the places of the 1000 real numbers and the duplicate key.
  expect(traffic.replies).toEqual([
    { id: 1, ok: true, text: body.length, patches: 1000 },
    { id: 2, ok: false, message: expect.stringMatching(/duplicate key "initials"/) as unknown },
  ]);
});
