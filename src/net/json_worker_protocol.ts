// How the JSON worker and the main thread share the decoding of a large answer. Receiving a decoded value as a
// structured clone costs the main thread more than the engine's `JSON.parse` of the text, and so does decoding the
// answer's bytes into text; so the main thread hands the worker the answer's bytes as received, and the worker
// sends back no value: it decodes the bytes, reads the text strictly, refusing what the strict reader refuses,
// and answers with the text and the few spots where `JSON.parse` reads it otherwise (see `nativePatches`). The
// main thread then builds the value with `JSON.parse` and patches those spots.
import {
  answerDecodeRequest,
  applyNativePatches,
  answerText,
  nativePatches,
  settleDecodeReply,
  type DecodeReply,
  type JsonPatch,
  type JsonValue,
} from '@/platform/json';

/** An answer body: its text, or its bytes as received, with the answer's Content-Type. */
export interface CheckRequest {
  /** Chosen by the main thread to pair the reply with its request. */
  readonly id: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
}

/** The text to build the value from and its patches, or the reason why the body is not JSON. */
export type CheckReply =
  | { readonly id: number; readonly ok: true; readonly text: string; readonly patches: readonly JsonPatch[] }
  | Extract<DecodeReply, { ok: false }>;

/** Runs in the worker: reads the body of one request strictly and compares `JSON.parse`'s reading. Never throws. */
export function answerCheckRequest(request: CheckRequest): CheckReply {
  const { id } = request;
  const text = answerText(request.body, request.contentType);
  const strict = answerDecodeRequest({ id, text });
  if (!strict.ok) return strict;
  return { id, ok: true, text, patches: nativePatches(strict.value, JSON.parse(text)) };
}

/** Runs on the main thread: the decoded value of a reply, or the same `JsonDecodeError` the worker met. */
export function settleCheckReply(reply: CheckReply): JsonValue {
  if (!reply.ok) return settleDecodeReply(reply);
  return applyNativePatches(JSON.parse(reply.text), reply.patches);
}
