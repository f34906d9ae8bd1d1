import { openNetHarness } from './net_harness/harness';
import { test, expect } from './fixtures';

/*
 * A large answer is decoded in the JSON worker of the production bundle, off the main thread: the page's Worker
 * is watched at its boundary, so the test sees the answer's text go into a real worker and the decoded value
 * come back from it (its long list in parts of 100 items), while a small answer never leaves the main thread.
 */

interface WorkerTraffic {
  created: string[];
  sent: { id: number; length: number }[];
  /** The messages back: the decoded value first, then the items of its long lists, a part at a time. */
  replies: { id: number; ok?: boolean; items?: number }[];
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
      this.addEventListener(
        'message',
        (event: MessageEvent<{ id: number; ok?: boolean; items?: unknown[] }>) => {
          const { id, ok, items } = event.data;
          traffic.replies.push(items ? { id, items: items.length } : { id, ok });
        },
      );
    }

    override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
      const { id, text } = message as { id: number; text: string };
      traffic.sent.push({ id, length: text.length });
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

test('a large answer is decoded in the worker, a small one on the main thread', async ({ page, backend }) => {
  const body = billMembersAnswer(1000);
  expect(body.length).toBeGreaterThan(500_000);
  await backend.fault({ path: 'bills/app/members', fault: { kind: 'reply', status: 200, body } });
  await backend.fault({
    path: 'my/home',
    fault: { kind: 'reply', status: 200, body: '{"code":200,"data":{"a":1}}' },
  });
  await page.addInitScript(watchWorkers);
  await openNetHarness(page);

  const small = await page.evaluate(() => (window as unknown as HarnessWindow).pipeline.Api.getIndexHome!());
  expect(small).toEqual({ a: 1 });
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).workerTraffic.sent)).toEqual([]);

  const read = await page.evaluate(async () => {
    const { Api, isJsonReal } = (window as unknown as HarnessWindow).pipeline;
    const answer = (await Api.getBillPersonList!({ bill_id: 5120 })) as { list: Record<string, unknown>[] };
    const first = answer.list[0]!;
    return { workers: answer.list.length, id: first.id, rateIsReal: isJsonReal(first.rate) };
  });
  expect(read).toEqual({ workers: 1000, id: 880000, rateIsReal: true });

  const traffic = await page.evaluate(() => (window as unknown as HarnessWindow).workerTraffic);
  expect(traffic.created).toEqual([expect.stringMatching(/\/__net\/assets\/json_worker-[\w-]+\.js$/)]);
  expect(traffic.sent).toEqual([{ id: 1, length: body.length }]);
  expect(traffic.replies).toEqual([
    { id: 1, ok: true },
    ...Array.from({ length: 10 }, () => ({ id: 1, items: 100 })),
  ]);
});
