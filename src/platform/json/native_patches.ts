// Building a decoded value with the engine's own `JSON.parse`, which is faster than this reader and than
// receiving a structured clone from a worker, yet loses what the reader keeps. Once the reader has accepted a text,
// `JSON.parse` of it differs from the reader's value only in a few leaves: a real number comes out unwrapped, a
// whole number beyond 2^53 rounded, "-0" as negative zero. Key order and "__proto__" as an own key are the same,
// and duplicate keys never get this far. The differences are found by comparing the two readings, so whatever
// differs is patched, whether or not it is one of those three.
import { hasOwnKey, isJsonObject, setOwnKey, type JsonObject, type JsonValue } from './json_value';

export type JsonPathStep = string | number;

/** One spot where `JSON.parse` reads a text otherwise than `decodeJson`: where it is, and the reader's value. */
export interface JsonPatch {
  readonly path: readonly JsonPathStep[];
  readonly value: JsonValue;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}

function collect(strict: JsonValue, native: unknown, path: JsonPathStep[], out: JsonPatch[]): void {
  // Object.is, not ===: the reader's zero for "-0" must not pass for JSON.parse's negative zero.
  if (Object.is(strict, native)) return;
  if (Array.isArray(strict)) {
    if (Array.isArray(native) && native.length === strict.length) {
      const items = native as unknown[];
      strict.forEach((item, index) => {
        path.push(index);
        collect(item, items[index], path, out);
        path.pop();
      });
      return;
    }
  } else if (isJsonObject(strict) && isJsonObject(native)) {
    const keys = Object.keys(strict);
    if (sameKeys(keys, Object.keys(native))) {
      for (const key of keys) {
        path.push(key);
        collect(strict[key]!, native[key], path, out);
        path.pop();
      }
      return;
    }
  }
  out.push({ path: [...path], value: strict });
}

/**
 * The patches that turn `native`, what `JSON.parse` read from a text, into `strict`, what `decodeJson` read from
 * the same text. None for a text of whole numbers within 2^53 and no real number.
 */
export function nativePatches(strict: JsonValue, native: unknown): JsonPatch[] {
  const out: JsonPatch[] = [];
  collect(strict, native, [], out);
  return out;
}

function child(parent: JsonValue, step: JsonPathStep): JsonValue {
  const found = Array.isArray(parent)
    ? parent[step as number]
    : isJsonObject(parent) && hasOwnKey(parent, step as string)
      ? parent[step as string]
      : undefined;
  if (found === undefined) throw new TypeError('A patch of the decoded answer has no place to go to');
  return found;
}

/**
 * `JSON.parse`'s reading of a text, patched in place by the patches `nativePatches` found for the same text: the
 * value `decodeJson` reads from it. Throws a `TypeError` for a patch whose path the value does not have.
 */
export function applyNativePatches(native: unknown, patches: readonly JsonPatch[]): JsonValue {
  let root = native as JsonValue;
  for (const { path, value } of patches) {
    if (path.length === 0) {
      root = value;
      continue;
    }
    let parent = root;
    for (let i = 0; i < path.length - 1; i++) parent = child(parent, path[i]!);
    const last = path[path.length - 1]!;
    child(parent, last);
    if (Array.isArray(parent)) parent[last as number] = value;
    else setOwnKey(parent as JsonObject, last as string, value);
  }
  return root;
}

/** Where an array stands in a text: its "[" and "]", and the first and past-the-last character of each element. */
export interface JsonArraySpan {
  readonly path: readonly JsonPathStep[];
  readonly open: number;
  readonly close: number;
  readonly starts: readonly number[];
  readonly ends: readonly number[];
}

/**
 * The parts in which `parseInParts` builds a text's largest array: the array's "[" and "]" and, for each part, the
 * first and past-the-last character of its run of elements.
 */
export interface JsonParts {
  readonly path: readonly JsonPathStep[];
  readonly open: number;
  readonly close: number;
  readonly ranges: readonly (readonly [number, number])[];
}

/**
 * The elements of `array` in runs of about `size` characters each (an element longer than that is a run of its
 * own); null when they fit in one.
 */
export function partsOf(array: JsonArraySpan | null, size: number): JsonParts | null {
  if (array === null || array.starts.length === 0) return null;
  const { starts, ends } = array;
  const ranges: [number, number][] = [];
  let first = 0;
  for (let i = 1; i <= starts.length; i++) {
    if (i === starts.length || ends[i]! - starts[first]! > size) {
      ranges.push([starts[first]!, ends[i - 1]!]);
      first = i;
    }
  }
  return ranges.length < 2 ? null : { path: array.path, open: array.open, close: array.close, ranges };
}

/**
 * What `applyNativePatches(JSON.parse(text), patches)` gives, for a text that `decodeJson` accepts, built a part at
 * a time so that no part holds the thread for long: the text without the elements of the array of `parts`, then
 * the elements of each part, each part after `between()` has resolved (a new task), then the patches.
 */
export async function parseInParts(
  text: string,
  parts: JsonParts,
  patches: readonly JsonPatch[],
  between: () => Promise<void>,
): Promise<JsonValue> {
  const root = JSON.parse(text.slice(0, parts.open + 1) + text.slice(parts.close)) as JsonValue;
  let array = root;
  for (const step of parts.path) array = child(array, step);
  if (!Array.isArray(array)) throw new TypeError('The parts of the decoded answer have no list to go to');
  for (const [start, end] of parts.ranges) {
    await between();
    for (const element of JSON.parse(`[${text.slice(start, end)}]`) as JsonValue[]) array.push(element);
  }
  await between();
  return applyNativePatches(root, patches);
}
