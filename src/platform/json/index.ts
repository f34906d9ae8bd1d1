export { checkJson, decodeJson, JsonDecodeError, type JsonTextCheck } from './decode';
export { encodeJson } from './encode';
export { anyText } from './any_text';
export { answerText, bodyText } from './body_text';
export {
  applyNativePatches,
  nativePatches,
  parseInParts,
  partsOf,
  type JsonArraySpan,
  type JsonParts,
  type JsonPatch,
  type JsonPathStep,
} from './native_patches';
export {
  hasOwnKey,
  isJsonObject,
  isJsonReal,
  isWholeNumber,
  jsonReal,
  toPlainJson,
  type JsonObject,
  type JsonReal,
  type JsonValue,
  type PlainJsonObject,
  type PlainJsonValue,
} from './json_value';
export {
  answerDecodeRequest,
  failedDecodeReply,
  settleDecodeReply,
  type DecodeReply,
  type DecodeRequest,
} from './decode_worker_protocol';
