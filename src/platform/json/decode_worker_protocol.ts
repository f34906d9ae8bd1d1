// Decoding off the main thread. The worker runs `answerDecodeRequest` on each message and posts the
// reply back; the main thread hands the structured-cloned reply to `settleDecodeReply`. The decoded
// value needs no revival after the crossing: real numbers stay `Number` wrappers, large whole
// numbers stay bigints, key order and "__proto__" keys stay as decoded.
import { decodeJson, JsonDecodeError } from './decode';
import type { JsonValue } from './json_value';

export interface DecodeRequest {
  /** Chosen by the main thread to pair the reply with its request. */
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: JsonValue }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly position: number };

/** Runs in the worker: decodes the text of one request. Never throws. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: decodeJson(request.text) };
  } catch (error) {
    return failedDecodeReply(request.id, error);
  }
}

/** The reply to request `id` whose text the reader refused with `error`. */
export function failedDecodeReply(id: number, error: unknown): Extract<DecodeReply, { ok: false }> {
  const position = error instanceof JsonDecodeError ? error.position : 0;
  const message = error instanceof Error ? error.message : String(error);
  return { id, ok: false, message, position };
}

/** Runs on the main thread: the decoded value of a reply, or the same `JsonDecodeError` the worker met. */
export function settleDecodeReply(reply: DecodeReply): JsonValue {
  if (reply.ok) return reply.value;
  throw new JsonDecodeError(reply.message, reply.position);
}
