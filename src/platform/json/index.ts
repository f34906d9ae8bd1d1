export { decodeJson, JsonDecodeError } from './decode';
export { encodeJson } from './encode';
export { anyText } from './any_text';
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
  settleDecodeReply,
  type DecodeReply,
  type DecodeRequest,
} from './decode_worker_protocol';
