// How the JSON worker hands a decoded answer back. Reading a structured clone costs the main thread nearly as much
// as decoding the text there, and it happens in one piece when the message is read; so the worker sends the
// value with its long lists emptied first, then the lists' items a few at a time, each in its own message, which
// the main thread reads between frames.
import { isJsonObject, settleDecodeReply, type DecodeReply, type JsonValue } from '@/platform/json';

/** Items of a long list per message. */
export const ITEMS_PER_PART = 100;

type PathStep = string | number;

/** The decoded value, or the decoding failure, with the number of parts that follow it. */
export type ReplyHead = DecodeReply & { readonly parts: number };

/** Items of one list, to be appended to the list at `path` of the value. */
export interface ReplyPart {
  readonly id: number;
  readonly path: readonly PathStep[];
  readonly items: readonly JsonValue[];
}

export type WorkerMessage = ReplyHead | ReplyPart;

export function isReplyPart(message: WorkerMessage): message is ReplyPart {
  return 'items' in message;
}

/** Runs in the worker: the messages of one reply, in the order they must be posted. */
export function replyMessages(reply: DecodeReply, itemsPerPart = ITEMS_PER_PART): WorkerMessage[] {
  if (!reply.ok) return [{ ...reply, parts: 0 }];
  const parts: ReplyPart[] = [];
  const path: PathStep[] = [];
  const visit = (value: JsonValue): void => {
    if (Array.isArray(value)) {
      if (value.length > itemsPerPart) {
        const items = value.splice(0);
        for (let start = 0; start < items.length; start += itemsPerPart) {
          parts.push({ id: reply.id, path: [...path], items: items.slice(start, start + itemsPerPart) });
        }
        return;
      }
      value.forEach((item, index) => {
        path.push(index);
        visit(item);
        path.pop();
      });
    } else if (isJsonObject(value)) {
      for (const key of Object.keys(value)) {
        path.push(key);
        visit(value[key]!);
        path.pop();
      }
    }
  };
  visit(reply.value);
  return [{ ...reply, parts: parts.length }, ...parts];
}

/** Runs on the main thread: a reply that is put together again as its parts arrive. */
export class PartialReply {
  private readonly value: JsonValue;
  private remaining: number;

  /** Throws the worker's `JsonDecodeError` when the head reports a failure. */
  constructor(head: ReplyHead) {
    this.value = settleDecodeReply(head);
    this.remaining = head.parts;
  }

  get complete(): boolean {
    return this.remaining === 0;
  }

  /** The decoded value; whole once `complete`. */
  get result(): JsonValue {
    return this.value;
  }

  add(part: ReplyPart): void {
    let target: JsonValue | undefined = this.value;
    for (const step of part.path) {
      target = Array.isArray(target)
        ? target[step as number]
        : isJsonObject(target)
          ? target[step as string]
          : undefined;
    }
    if (!Array.isArray(target)) throw new TypeError('A part of the decoded answer has no list to go to');
    for (const item of part.items) target.push(item);
    this.remaining--;
  }
}
