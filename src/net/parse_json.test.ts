import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerDecodeRequest, isJsonReal, type DecodeRequest, type JsonObject } from '@/platform/json';
import { replyMessages, type WorkerMessage } from './json_worker_protocol';

/** A worker that answers only when the test says so, through structured cloning like a real one. */
class FakeWorker {
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: DecodeRequest[] = [];
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.started.push(this);
  }

  postMessage(message: DecodeRequest): void {
    this.received.push(structuredClone(message));
  }

  /** Answers the received requests, in the given order of their positions; their parts interleaved. */
  answer(order: number[] = this.received.map((_, index) => index)): void {
    const replies = order.map((index) => replyMessages(answerDecodeRequest(this.received[index]!), 2));
    const queue: WorkerMessage[] = [];
    for (let i = 0; replies.some((messages) => i < messages.length); i++) {
      for (const messages of replies) if (i < messages.length) queue.push(messages[i]!);
    }
    for (const message of queue) this.onmessage?.({ data: structuredClone(message) } as MessageEvent);
  }

  fail(): void {
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

let parseJson: (text: string) => Promise<unknown>;
let threshold: number;
beforeEach(async () => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.resetModules();
  ({ parseJson, WORKER_MIN_CHARS: threshold } = await import('./parse_json'));
});
afterEach(() => vi.unstubAllGlobals());

/** A JSON object text of at least `length` characters, with a list long enough to come back in parts. */
function large(length: number, value = 1): string {
  const head = `{"value":${value},"real":2.50,"list":[1,2,3,4,5],"pad":"`;
  return head + 'x'.repeat(Math.max(0, length - head.length - 2)) + '"}';
}

describe('parseJson', () => {
  it('decodes a small answer on this thread, without starting a worker', async () => {
    await expect(parseJson(large(threshold - 1))).resolves.toMatchObject({ value: 1 });
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('decodes large answers in one worker and pairs each reply with its request', async () => {
    const first = parseJson(large(threshold, 1));
    const second = parseJson(large(threshold + 10, 2));
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker!.url.pathname).toMatch(/json_worker\.ts$/);
    worker!.answer([1, 0]);
    const [a, b] = (await Promise.all([first, second])) as JsonObject[];
    expect([a!.value, b!.value, a!.list, b!.list]).toEqual([1, 2, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);
    // The real number comes back from the worker still told apart from whole numbers.
    expect(isJsonReal(a!.real)).toBe(true);
  });

  it("fails with the reader's error for a large text that is not JSON", async () => {
    const broken = parseJson(large(threshold + 10).slice(0, -2));
    FakeWorker.started[0]!.answer();
    // The module was loaded afresh, so the error class is compared by name.
    await expect(broken).rejects.toMatchObject({
      name: 'JsonDecodeError',
      position: expect.any(Number) as unknown,
    });
  });

  it('decodes on this thread what a failing worker still had, and everything after it', async () => {
    const pending = parseJson(large(threshold, 3));
    const worker = FakeWorker.started[0]!;
    worker.fail();
    await expect(pending).resolves.toMatchObject({ value: 3 });
    expect(worker.terminated).toBe(true);
    await expect(parseJson(large(threshold, 4))).resolves.toMatchObject({ value: 4 });
    expect(FakeWorker.started).toHaveLength(1);
  });
});
