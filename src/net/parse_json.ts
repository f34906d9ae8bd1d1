import { answerText, decodeJson, type JsonValue } from '@/platform/json';
import { nextTask } from '@/platform/tasks';
import { settleCheckReplyInParts, type CheckReply, type CheckRequest } from './json_worker_protocol';

/**
 * Answers of at least this size (characters of a text, bytes of a body as received) are read in the worker.
 * Measured in Chromium: decoding 64 K characters here takes about 1 ms at full desktop speed and 5 to 6 ms at a
 * quarter to a sixth of it (a phone), while the worker's round trip adds 5 to 12 ms of delay; smaller answers
 * are decoded here.
 */
export const WORKER_MIN_SIZE = 64 * 1024;

/** An answer body: its text, or its bytes as received. */
export type AnswerBody = string | Uint8Array;

interface Pending {
  readonly body: AnswerBody;
  readonly contentType: string | undefined;
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: unknown) => void;
}

/** The one decoding worker, started at the first large answer. */
class DecodeWorker {
  private worker: Worker | null | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  /** The decoded value, read strictly by the worker when one runs here, else decoded on this thread. */
  decode(body: AnswerBody, contentType: string | undefined): Promise<JsonValue> {
    const worker = this.start();
    if (!worker) return decodeHere(body, contentType);
    return new Promise<JsonValue>((resolve, reject) => {
      const id = ++this.nextId;
      this.pending.set(id, { body, contentType, resolve, reject });
      const request: CheckRequest = { id, body, contentType };
      // The bytes are copied, not transferred: handing them over measured no faster, and the copy kept here is
      // what this thread decodes itself should the worker fail.
      worker.postMessage(request);
    });
  }

  /** Starts the worker now, so that it is ready when the answer comes. */
  warm(): void {
    this.start();
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      const worker = new Worker(new URL('./json_worker.ts', import.meta.url), {
        type: 'module',
        name: 'json-decoder',
      });
      worker.onmessage = (event: MessageEvent<CheckReply>) => this.receive(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        this.giveUp();
      };
      worker.onmessageerror = () => this.giveUp();
      return (this.worker = worker);
    } catch {
      return (this.worker = null);
    }
  }

  private receive(reply: CheckReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    settleCheckReplyInParts(reply, nextTask).then(pending.resolve, pending.reject);
  }

  /** A worker that fails is not used again; what it still had to decode is decoded here, so no answer is lost. */
  private giveUp(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { body, contentType, resolve, reject } of waiting) {
      decodeHere(body, contentType).then(resolve, reject);
    }
  }
}

function decodeHere(body: AnswerBody, contentType: string | undefined): Promise<JsonValue> {
  try {
    return Promise.resolve(decodeJson(answerText(body, contentType)));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

const decoder = new DecodeWorker();

/**
 * Starts the decoding worker ahead of a large answer, where one runs: a worker takes tens of milliseconds to start
 * on a phone, and a page that is sliding in would hold its start further.
 */
export function warmJsonDecoder(): void {
  decoder.warm();
}

function sizeOf(body: AnswerBody): number {
  return typeof body === 'string' ? body.length : body.byteLength;
}

/**
 * The decoded JSON value of an answer body (`contentType` is the answer's Content-Type, for the charset of its
 * bytes): whole numbers as numbers, real numbers as real-number markers. Large answers are read strictly in a Web
 * Worker, off the main thread, and built here by `JSON.parse` with the worker's patches; small ones, and every
 * answer where no worker can run, are decoded here. Fails with the reader's `JsonDecodeError` on a body that is
 * not JSON.
 */
export function parseJson(body: AnswerBody, contentType?: string): Promise<JsonValue> {
  return sizeOf(body) >= WORKER_MIN_SIZE ? decoder.decode(body, contentType) : decodeHere(body, contentType);
}
