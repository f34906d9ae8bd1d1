/*
 * Drives `parseJson` with a fake `Worker` that holds its requests until the test answers or fails
 * it, which makes reply order and failures controllable. The replies come from the real
 * `answerCheckRequest`, so the checking and building of values are the app's own. The decoder is
 * shared state of its module, so the module is loaded anew for each test. Each case runs with the
 * body as text and as bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonReal, type JsonObject } from '@/platform/json';
import { answerCheckRequest, type CheckRequest } from './json_worker_protocol';

/** A worker that answers only when the test says so, through structured cloning like a real one. */
class FakeWorker {
  /**
   * Each construction adds itself here, so the length of the list tells how many workers the
   * decoder started.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: CheckRequest[] = [];
  terminated = false;

  constructor(readonly url: URL) {
    FakeWorker.started.push(this);
  }

  /**
   * Only records a copy; the promise of `parseJson` stays open until `answer` or `fail` is called.
   */
  postMessage(message: CheckRequest): void {
    this.received.push(structuredClone(message));
  }

  /** Answers the received requests, in the given order of their positions. */
  answer(order: number[] = this.received.map((_, index) => index)): void {
    for (const index of order) {
      const reply = answerCheckRequest(this.received[index]!);
      this.onmessage?.({ data: structuredClone(reply) } as MessageEvent);
    }
  }

  fail(): void {
    // The decoder's error handler calls `preventDefault`, so the event must carry it.
    this.onerror?.({ preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

let parseJson: (body: string | Uint8Array, contentType?: string) => Promise<unknown>;
let warmJsonDecoder: () => void;
let threshold: number;
beforeEach(async () => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  // Without the reset, the import below would return the cached module, whose decoder still holds
  // the previous test's worker, or null after a failure.
  vi.resetModules();
  ({ parseJson, warmJsonDecoder, WORKER_MIN_SIZE: threshold } = await import('./parse_json'));
});
afterEach(() => vi.unstubAllGlobals());

/** A JSON object text of at least `length` characters, with a list long enough to come back in parts. */
function large(length: number, value = 1): string {
  // The 2 taken off is for the closing quote and brace, so the text comes out at exactly `length`
  // once that exceeds the head. It is all ASCII, so its size in bytes equals its size in
  // characters and both forms meet the threshold alike.
  const head = `{"value":${value},"real":2.50,"list":[1,2,3,4,5],"pad":"`;
  return head + 'x'.repeat(Math.max(0, length - head.length - 2)) + '"}';
}

const asText = (text: string) => text;
const asBytes = (text: string) => new TextEncoder().encode(text);

describe.each([
  ['a text', asText],
  ['bytes', asBytes],
])('parseJson of %s', (_form, body) => {
  it('decodes a small answer on this thread, without starting a worker', async () => {
    // One below the limit; the next test uses the limit itself, which already goes to the worker.
    await expect(parseJson(body(large(threshold - 1)))).resolves.toMatchObject({ value: 1 });
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('decodes large answers in one worker and pairs each reply with its request', async () => {
    const first = parseJson(body(large(threshold, 1)));
    const second = parseJson(body(large(threshold + 10, 2)), 'application/json; charset=utf-8');
    // The worker is started synchronously within `parseJson`, so it can be read before anything is
    // awaited.
    const [worker] = FakeWorker.started;
    expect(FakeWorker.started).toHaveLength(1);
    expect(worker!.url.pathname).toMatch(/json_worker\.ts$/);
    expect(worker!.received.map((request) => request.contentType)).toEqual([
      undefined,
      'application/json; charset=utf-8',
    ]);
    // Answers the second request first: the values still reach their own callers because replies
    // are matched by id, not by order of arrival.
    worker!.answer([1, 0]);
    const [a, b] = (await Promise.all([first, second])) as JsonObject[];
    expect([a!.value, b!.value, a!.list, b!.list]).toEqual([1, 2, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5]]);
    // The real number comes back from the worker still told apart from whole numbers.
    expect(isJsonReal(a!.real)).toBe(true);
  });

  it('reads a large answer in the worker started ahead of it, and starts no other', async () => {
    warmJsonDecoder();
    warmJsonDecoder();
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]!.received).toEqual([]);
    const pending = parseJson(body(large(threshold, 5)));
    FakeWorker.started[0]!.answer();
    await expect(pending).resolves.toMatchObject({ value: 5 });
    expect(FakeWorker.started).toHaveLength(1);
  });

  it("fails with the reader's error for a large answer that is not JSON", async () => {
    // Cutting the closing quote and brace leaves threshold + 8 characters, still large enough for
    // the worker.
    const broken = parseJson(body(large(threshold + 10).slice(0, -2)));
    FakeWorker.started[0]!.answer();
    // The module was loaded afresh, so the error class is compared by name.
    await expect(broken).rejects.toMatchObject({
      name: 'JsonDecodeError',
      position: expect.any(Number) as unknown,
    });
  });

  it('decodes on this thread what a failing worker still had, and everything after it', async () => {
    const pending = parseJson(body(large(threshold, 3)));
    const worker = FakeWorker.started[0]!;
    // The decoder kept the body of the open request, so it can decode it on this thread once the
    // worker is given up.
    worker.fail();
    await expect(pending).resolves.toMatchObject({ value: 3 });
    expect(worker.terminated).toBe(true);
    await expect(parseJson(body(large(threshold, 4)))).resolves.toMatchObject({ value: 4 });
    // Still the one failed worker: after a failure the decoder does not start another, and the
    // second large body was decoded here.
    expect(FakeWorker.started).toHaveLength(1);
  });
});
