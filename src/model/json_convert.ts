/**
 * Conversion helpers shared by every JSON record of the app.
 *
 * Two families:
 * - lenient (`asT`, `tryCatch`, `recordList`, `textList`, `nested`, `fromMap`): a reply of the
 *   wrong shape never makes a record fail; mistyped scalars become null, mistyped lists and
 *   nested records become absent, broken list elements are dropped with a debug print.
 * - strict (`strictT`, `strictList`, `strictTextList`, `strictRecord`, `strictFromMap`,
 *   `required`): a value of the wrong JSON type throws `JsonTypeError`, so the caller gets no
 *   record at all; a missing key or null still gives null.
 */
import { debugPrint } from '../utils/log';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** What each wanted kind of `asT` / `strictT` gives. */
export interface JsonKinds {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  any: unknown;
  map: JsonMap;
  list: unknown[];
}
export type JsonKind = keyof JsonKinds;

/** The data fields of a record class (its methods left out), all optional: constructor input. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a JSON number is an integer. A decoded JSON text no longer tells 12 from 12.0, so every
 * integral number counts as an integer. Integral numbers beyond the safe range (2^53) are taken
 * as doubles: they can no longer be held exactly, and an int field would rather stay absent than
 * carry a silently altered id or amount.
 */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function doubleText(value: number): string {
  // The shortest round-trip form, switching to exponents at 1e21 and below 1e-6, as
  // `String` does; whole doubles keep a ".0" so they still read as doubles.
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The text form of a JSON value: integers in decimal, doubles in their shortest round-trip form,
 * true/false as words, objects and arrays as their JSON text.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // `+ 0` turns -0 into 0: an integer has no negative zero.
      return isJsonInt(value) ? String(value + 0) : doubleText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value) ?? safeString(value);
      } catch {
        return safeString(value);
      }
    default:
      return safeString(value);
  }
}

const INT_TEXT = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

function parseInt64(text: string): number | null {
  const match = INT_TEXT.exec(text.trim());
  if (!match) return null;
  const [, sign, decimal, hex] = match;
  const magnitude = decimal !== undefined ? Number(decimal) : parseInt(hex, 16);
  const result = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(result) ? result + 0 : null;
}

function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  // Number() alone is too lax ("" gives 0, "0x10" gives 16); the pattern decides.
  return DOUBLE_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/**
 * A JSON value as the wanted kind, or null. The value itself when it already is of that kind;
 * null for null or a missing value; otherwise int, double and bool come from the value's text
 * form (bool: "1" true, anything else false), string is the text form, and any other kind gives
 * null. Never throws.
 */
export function asT<K extends JsonKind>(kind: K, value: unknown): JsonKinds[K] | null;
export function asT(kind: JsonKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'any':
      return value;
    case 'int':
      if (isJsonInt(value)) return value + 0;
      return typeof value === 'string' ? parseInt64(value) : null;
    case 'double':
      if (typeof value === 'number') return value;
      return typeof value === 'string' ? parseDouble(value) : null;
    case 'string':
      return textForm(value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      return textForm(value) === '1';
    case 'map':
      return isJsonMap(value) ? value : null;
    case 'list':
      return Array.isArray(value) ? value : null;
    default:
      return null;
  }
}

/**
 * Runs the action; an exception it throws is debug-printed (its text, then its stack trace as a
 * second line) and swallowed. Never throws.
 */
export function tryCatch(action?: (() => unknown) | null): void {
  if (!action) return;
  try {
    action();
  } catch (error) {
    try {
      debugPrint(safeString(error));
      // A thrown non-Error carries no stack; the catch site's stack is the nearest clue.
      const stack = error instanceof Error ? error.stack : undefined;
      debugPrint(stack ?? safeString(new Error('caught here').stack));
    } catch {
      // Printing must not turn a swallowed failure into a new one.
    }
  }
}

function convertList<T>(value: unknown, convert: (element: unknown) => T | null): T[] | null {
  // A list that did not come as an array stays absent: pages tell "none sent" from "empty".
  if (!Array.isArray(value)) return null;
  const result: T[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    tryCatch(() => {
      const converted = convert(element);
      if (converted !== null) result.push(converted);
    });
  }
  return result;
}

/**
 * A list of records: null when the value is not an array; null and non-object elements are
 * skipped; an element whose conversion throws is dropped with a debug print.
 */
export function recordList<T>(value: unknown, fromJson: (json: JsonMap) => T | null): T[] | null {
  return convertList(value, (element) => (isJsonMap(element) ? fromJson(element) : null));
}

/**
 * A list of records that keeps its places: like `recordList`, but an element that is neither
 * null nor an object becomes the record of an empty object.
 */
export function entryList<T>(value: unknown, fromJson: (json: JsonMap) => T | null): T[] | null {
  return convertList(value, (element) => fromJson(isJsonMap(element) ? element : {}));
}

/** A list of texts: null when the value is not an array; null elements skipped; others as text. */
export function textList(value: unknown): string[] | null {
  return convertList(value, (element) => asT('string', element));
}

/** A nested record: built only when the value is a JSON object. */
export function nested<T>(value: unknown, fromJson: (json: JsonMap) => T | null): T | null {
  const map = asT('map', value);
  return map ? fromJson(map) : null;
}

/** The lenient `fromJson` frame: no record unless the input is a JSON object. */
export function fromMap<T>(json: unknown, build: (map: JsonMap) => T): T | null {
  return isJsonMap(json) ? build(json) : null;
}

/** A `toJson` map with every key present: absent fields are written as null, order kept. */
export function jsonOf(fields: Record<string, unknown>): JsonMap {
  const map: JsonMap = {};
  for (const key of Object.keys(fields)) map[key] = fields[key] ?? null;
  return map;
}

/**
 * Base of every record: `toString` is the JSON text of `toJson`. `toJSON` lets `JSON.stringify`
 * encode a record (also one nested in another record's `toJson` map, or in a request body) by its
 * own keys rather than by its field names.
 */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

// ---- strict conversion ----

/** A reply value of the wrong JSON type for a strict record. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${jsonTypeName(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return isJsonInt(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export type StrictKind = Exclude<JsonKind, 'any'>;

function hasKind(kind: StrictKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return isJsonInt(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** `map[key]` when it has the kind; null when missing or null; otherwise throws `JsonTypeError`. */
export function strictT<K extends StrictKind>(
  kind: K,
  map: JsonMap,
  key: string,
): JsonKinds[K] | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!hasKind(kind, value)) throw new JsonTypeError(key, kind, value);
  return value as JsonKinds[K];
}

/** The strict `fromJson` frame: throws `JsonTypeError` unless the input is a JSON object. */
export function strictFromMap<T>(json: unknown, what: string, build: (map: JsonMap) => T): T {
  if (!isJsonMap(json)) throw new JsonTypeError(what, 'map', json);
  return build(json);
}

/** A strict list of records: null when missing or null; any element not an object throws. */
export function strictList<T>(
  map: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | null {
  const list = strictT('list', map, key);
  return (
    list?.map((element) => {
      if (!isJsonMap(element)) throw new JsonTypeError(`${key}[]`, 'map', element);
      return fromJson(element);
    }) ?? null
  );
}

/** A strict list of texts: null when missing or null; any element not a text throws. */
export function strictTextList(map: JsonMap, key: string): string[] | null {
  const list = strictT('list', map, key);
  return (
    list?.map((element) => {
      if (typeof element !== 'string') throw new JsonTypeError(`${key}[]`, 'string', element);
      return element;
    }) ?? null
  );
}

/** A strict nested record: null when missing or null; a value that is not an object throws. */
export function strictRecord<T>(
  map: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T | null {
  const value = strictT('map', map, key);
  return value ? fromJson(value) : null;
}

/** A member the record cannot do without: missing or null throws `JsonTypeError`. */
export function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null || value === undefined) throw new JsonTypeError(key, expected, value);
  return value;
}
