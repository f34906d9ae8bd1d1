import { decodeJson, type DecodeRequest, type JsonValue } from '@/platform/json';
import { isReplyPart, PartialReply, type WorkerMessage } from './json_worker_protocol';

/**
 * Answers of at least this many characters are decoded in the worker. Measured in Chromium: decoding 64 K
 * characters here takes about 1 ms at full desktop speed and 5 to 6 ms at a quarter to a sixth of it (a phone),
 * while the worker's round trip adds 5 to 12 ms of delay; smaller answers are decoded here.
 */
export const WORKER_MIN_CHARS = 64 * 1024;

interface Pending {
  readonly text: string;
  readonly resolve: (value: JsonValue) => void;
  readonly reject: (error: unknown) => void;
  reply?: PartialReply;
}

/** The one decoding worker, started at the first large answer. */
class DecodeWorker {
  private worker: Worker | null | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  /** The decoded value, from the worker when one runs here, else decoded on this thread. */
  decode(text: string): Promise<JsonValue> {
    const worker = this.start();
    if (!worker) return decodeHere(text);
    return new Promise<JsonValue>((resolve, reject) => {
      const id = ++this.nextId;
      this.pending.set(id, { text, resolve, reject });
      const request: DecodeRequest = { id, text };
      worker.postMessage(request);
    });
  }

  private start(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined') return (this.worker = null);
    try {
      const worker = new Worker(new URL('./json_worker.ts', import.meta.url), {
        type: 'module',
        name: 'json-decoder',
      });
      worker.onmessage = (event: MessageEvent<WorkerMessage>) => this.receive(event.data);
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

  private receive(message: WorkerMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    try {
      if (isReplyPart(message)) pending.reply?.add(message);
      else pending.reply = new PartialReply(message);
      if (pending.reply?.complete) {
        this.pending.delete(message.id);
        pending.resolve(pending.reply.result);
      }
    } catch (error) {
      this.pending.delete(message.id);
      pending.reject(error);
    }
  }

  /** A worker that fails is not used again; what it still had to decode is decoded here, so no answer is lost. */
  private giveUp(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) decodeHere(text).then(resolve, reject);
  }
}

function decodeHere(text: string): Promise<JsonValue> {
  try {
    return Promise.resolve(decodeJson(text));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

const decoder = new DecodeWorker();

/**
 * The decoded JSON value of an answer text: whole numbers as numbers, real numbers as real-number markers. Large
 * texts are decoded in a Web Worker, off the main thread; small ones, and every text where no worker can run,
 * here. Fails with the reader's `JsonDecodeError` on text that is not JSON.
 */
export function parseJson(text: string): Promise<JsonValue> {
  return text.length >= WORKER_MIN_CHARS ? decoder.decode(text) : decodeHere(text);
}
