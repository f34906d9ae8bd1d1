// The text of an answer body, decoded as the browser decodes the text of an XMLHttpRequest answer, so that an
// answer received as bytes reads as the same text: a byte order mark decides the encoding, else the charset of
// the media type, else UTF-8. Invalid bytes become U+FFFD, as there.

const BYTE_ORDER_MARKS: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)/i;

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label);
  } catch {
    // An unknown charset is no charset.
    return null;
  }
}

/** The text of `bytes`, an answer body whose Content-Type header is `contentType`. */
export function bodyText(bytes: Uint8Array, contentType?: string): string {
  const marked = BYTE_ORDER_MARKS.find(([mark]) => mark.every((byte, index) => bytes[index] === byte));
  const label = marked?.[1] ?? CHARSET.exec(contentType ?? '')?.[1];
  return ((label === undefined ? null : decoderFor(label)) ?? new TextDecoder()).decode(bytes);
}

/** The text of an answer body: a text as it is, bytes decoded by `bodyText`. */
export function answerText(body: string | Uint8Array, contentType?: string): string {
  return typeof body === 'string' ? body : bodyText(body, contentType);
}
