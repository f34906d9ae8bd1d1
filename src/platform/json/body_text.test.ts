/*
 * Checks how the encoding of an answer body is chosen, using short byte sequences that read
 * differently under different encodings. The table drives `bodyText` directly; the last test goes
 * through `answerText`, which decodes bytes the same way and passes strings by.
 */
import { describe, expect, it } from 'vitest';
import { answerText, bodyText } from '@/platform/json';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the text of an answer body', () => {
  it.each([
    ['UTF-8 without a charset', utf8('{"n":"王芳"}'), undefined, '{"n":"王芳"}'],
    [
      'UTF-8 with its byte order mark, which is dropped',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      undefined,
      '{}',
    ],
    ['the charset of the media type', bytes(0xc4, 0xe3), 'application/json; charset=GBK', '你'],
    ['a quoted charset', bytes(0xe9), 'text/plain; charset="iso-8859-1"', 'é'],
    ['an unknown charset, read as UTF-8', utf8('é'), 'application/json; charset=nonsense', 'é'],
    [
      'a byte order mark over the charset',
      bytes(0xff, 0xfe, 0x41, 0x00),
      'application/json; charset=utf-8',
      'A',
    ],
    ['UTF-16BE by its byte order mark', bytes(0xfe, 0xff, 0x00, 0x41), undefined, 'A'],
    ['invalid UTF-8, which becomes U+FFFD', bytes(0x41, 0xff), undefined, 'A\ufffd'],
    ['no bytes', bytes(), undefined, ''],
    [
      'a view into a larger buffer, by its own bytes only',
      utf8('[1,{"a":1}]').subarray(3, 10),
      undefined,
      '{"a":1}',
    ],
  ])('decodes %s', (_case, body, contentType, expected) => {
    // In the view case, bytes 3 to 9 of the eleven are the object alone; decoding the whole
    // underlying buffer would bring back the leading "[1,".
    expect(bodyText(body, contentType)).toBe(expected);
  });

  it('decodes bytes and leaves a text as it is', () => {
    // The two bytes form one character in GBK. The string below carries the same charset but is
    // already text, so the header has no effect.
    expect(answerText(bytes(0xc4, 0xe3), 'application/json;charset=gbk')).toBe('你');
    expect(answerText('{"a":1}', 'application/json; charset=gbk')).toBe('{"a":1}');
  });
});
