/*
 * Checks the envelope reader against hand-written bodies: which key becomes which field, which
 * bodies are refused and with what message, and how an envelope is written back. Reading goes from
 * text through the JSON decoder into the record, so a syntax error and a wrong shape end in
 * different error classes. Writing is compared by key order and by object identity, because the
 * payload passes through unconverted.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, readApiResponse } from '@/net/api_response';
import { Pagination } from '@/models/pagination';
import { RecordReadError } from '@/models/record';
import { decodeJson, encodeJson, isJsonReal, JsonDecodeError, type JsonObject } from '@/platform/json';

describe('ApiResponse', () => {
  it('reads the keys in the order code, msg, pagination, data', () => {
    const order: string[] = [];
    const envelope = {};
    // The keys are defined in the reverse of the expected order, so a reader that simply walked
    // the object's own keys would record data first and fail.
    for (const [key, value] of Object.entries({ data: null, pagination: null, msg: 'ok', code: 200 })) {
      Object.defineProperty(envelope, key, {
        enumerable: true,
        // A getter notes its key at the moment of access, which makes the reading order visible.
        get: () => {
          order.push(key);
          return value;
        },
      });
    }
    ApiResponse.fromJson(envelope);
    expect(order).toEqual(['code', 'msg', 'pagination', 'data']);
  });

  it.each([
    ['an object payload', '{"code":200,"msg":"ok","data":{"a":1}}', 200, 'ok', '{"a":1}', null],
    [
      'a paged list',
      '{"code":200,"data":[1],"pagination":{"totalCount":31,"pageSize":15}}',
      200,
      null,
      '[1]',
      31,
    ],
    ['a refusal', '{"code":500,"msg":"失败"}', 500, '失败', 'null', null],
    ['a scalar payload', '{"code":200,"data":2.50}', 200, null, '2.5', null],
  ])('reads %s', (_case, text, code, msg, result, totalCount) => {
    const response = readApiResponse(text);
    expect(response.code).toBe(code);
    expect(response.msg).toBe(msg);
    // The payload is compared as encoded text: 2.50 comes back as 2.5, and a missing "data" as
    // null.
    expect(encodeJson(response.result)).toBe(result);
    expect(response.pagination?.totalCount ?? null).toBe(totalCount);
    if (totalCount !== null) expect(Pagination.is(response.pagination)).toBe(true);
  });

  it.each([
    ['{"msg":"x","data":{}}', 'Cannot read ApiResponse.code: expected an integer (required), found nothing'],
    ['{"code":200.0}', 'Cannot read ApiResponse.code: expected an integer (required)'],
    ['{"code":"200"}', 'Cannot read ApiResponse.code: expected an integer (required), found text'],
    ['{"code":200,"msg":5}', 'Cannot read ApiResponse.msg: expected text, found an integer'],
    [
      '{"code":200,"pagination":{"totalCount":1}}',
      'Cannot read ApiResponse.pagination.pageSize: expected an integer',
    ],
    ['{"code":200,"pagination":[]}', 'Cannot read ApiResponse.pagination: expected an object (Pagination)'],
    ['[{"code":200}]', 'Cannot read ApiResponse: expected an object, found an array'],
    ['null', 'Cannot read ApiResponse: expected an object, found null'],
  ])('refuses the body %s', (text, message) => {
    expect(() => readApiResponse(text)).toThrow(RecordReadError);
    // A string given to toThrow matches any part of the message, so rows may leave off its end.
    expect(() => readApiResponse(text)).toThrow(message);
  });

  it('refuses a body that is not JSON with a decode error', () => {
    expect(() => readApiResponse('<html>502 Bad Gateway</html>')).toThrow(JsonDecodeError);
  });

  it('writes code, msg, result and pagination, the payload under "result" as the same object', () => {
    const json = decodeJson(
      '{"code":200,"msg":null,"data":{"list":[1.5]},"pagination":{"totalCount":1,"pageSize":15}}',
    );
    const response = ApiResponse.fromJson(json);
    const written = response.toJson();
    expect(Object.keys(written)).toEqual(['code', 'msg', 'result', 'pagination']);
    // toBe demands the very same object; a copy with equal contents would fail.
    expect(written.result).toBe((json as JsonObject).data);
    // 1.5 must still count as a JSON real after the round trip.
    expect(isJsonReal(((written.result as JsonObject).list as unknown[])[0])).toBe(true);
    expect(encodeJson(ApiResponse.create({ code: 200 }).toJson())).toBe(
      '{"code":200,"msg":null,"result":null,"pagination":null}',
    );
  });
});
