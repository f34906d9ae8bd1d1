// How the JSON worker and the main thread share the decoding of a large answer. Receiving a decoded value as a
// structured clone costs the main thread more than the engine's `JSON.parse` of the text, and so does decoding the
// answer's bytes into text; so the main thread hands the worker the answer's bytes as received, and the worker
// sends back no value: it decodes the bytes, reads the text strictly, refusing what the strict reader refuses,
// and answers with the text, the few spots where `JSON.parse` reads it otherwise (see `nativePatches`) and the
// parts in which the main thread can build the text's largest array. The main thread then builds the value with
// `JSON.parse`, a part at a time, and patches those spots.
import {
  answerText,
  applyNativePatches,
  checkJson,
  failedDecodeReply,
  parseInParts,
  partsOf,
  settleDecodeReply,
  type DecodeReply,
  type JsonParts,
  type JsonPatch,
  type JsonValue,
} from '@/platform/json';

/**
 * The characters of a part of the largest array that the main thread builds in one go: at a quarter of a desktop's
 * speed (a phone) `JSON.parse` reads them in about 1 ms.
 */
export const PART_SIZE = 64 * 1024;

/** An answer body: its text, or its bytes as received, with the answer's Content-Type. */
export interface CheckRequest {
  /** Chosen by the main thread to pair the reply with its request. */
  readonly id: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
}

/** The text to build the value from, its patches and its parts, or the reason why the body is not JSON. */
export type CheckReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly text: string;
      readonly patches: readonly JsonPatch[];
      /** Null for a text built in one go. */
      readonly parts?: JsonParts | null;
    }
  | Extract<DecodeReply, { ok: false }>;

/** Runs in the worker: reads the body of one request strictly, noting where `JSON.parse` differs. Never throws. */
export function answerCheckRequest(request: CheckRequest): CheckReply {
  const { id } = request;
  const text = answerText(request.body, request.contentType);
  try {
    const { patches, largestArray } = checkJson(text);
    return { id, ok: true, text, patches, parts: partsOf(largestArray, PART_SIZE) };
  } catch (error) {
    return failedDecodeReply(id, error);
  }
}

/** Runs on the main thread: the decoded value of a reply, or the same `JsonDecodeError` the worker met. */
export function settleCheckReply(reply: CheckReply): JsonValue {
  if (!reply.ok) return settleDecodeReply(reply);
  return applyNativePatches(JSON.parse(reply.text), reply.patches);
}

/**
 * `settleCheckReply`, with the largest array of a long text built a part at a time, each part after `between()`
 * (a new task), so that building a long answer never holds the main thread for long.
 */
export function settleCheckReplyInParts(reply: CheckReply, between: () => Promise<void>): Promise<JsonValue> {
  if (!reply.ok || !reply.parts) return Promise.resolve().then(() => settleCheckReply(reply));
  return parseInParts(reply.text, reply.parts, reply.patches, between);
}
