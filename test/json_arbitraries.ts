/**
 * Generators of app-server replies for property tests of the JSON records.
 *
 * A record's shape lists its JSON keys and the kind each one holds; from it come well-typed
 * replies, replies with one value of the wrong JSON type, and the check that a built record kept
 * what it was given. Field names follow the records' rule: the lowerCamelCase form of the key.
 */
import * as fc from 'fast-check';

export type JsonMap = Record<string, unknown>;

export type ScalarKind = 'int' | 'double' | 'string' | 'bool' | 'any';

export type FieldKind =
  | ScalarKind
  | 'textList'
  /** An int that reads as `value` when it is missing or unreadable. */
  | { int: 'default'; value: number }
  | { list: () => RecordShape }
  | { nested: () => RecordShape };

export interface RecordShape {
  name: string;
  fromJson: (json: unknown) => unknown;
  fields: Record<string, FieldKind>;
  /** Keys without which a strict record is not built. */
  required?: readonly string[];
  /** Field names that do not follow the lowerCamelCase rule, by key. */
  fieldNames?: Record<string, string>;
  /**
   * What a record built from `json` holds, where its reading rules change a well-typed reply
   * (a default choice); the kept-fields check compares against it.
   */
  expected?: (json: JsonMap) => JsonMap;
}

/** Texts that have broken request bodies, markup and file names elsewhere. */
export const HOSTILE_TEXTS: readonly string[] = [
  '"引号" \'单引号\' `反引号`',
  '**',
  '138****1234',
  '<script>alert("x")</script>',
  '<b>加粗</b>&amp;&lt;',
  '{"code":0}',
  '\\n\\u0000 反斜杠\\',
  '换行\n制表\t回车\r',
  '👷‍♀️🏗️ 工程🚧',
  '../../etc/passwd',
  'a/b\\c:d*e?f"g<h>i|j',
  '%E5%B7%A5%20%00',
  '\u202e反向\u202c',
  '\u0000',
  'null',
  ' ',
  '道路'.repeat(3000),
];

/** The hostile texts as test-name and text pairs, long ones named by their start and length. */
export const HOSTILE_CASES: readonly [name: string, text: string][] = HOSTILE_TEXTS.map((text) => [
  JSON.stringify(text.length > 40 ? `${text.slice(0, 8)}… (${text.length} units)` : text),
  text,
]);

/** Any text, with the hostile ones often. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
);

/** Any JSON value, texts included hostile ones. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  hostileText,
  fc.array(hostileText, { maxLength: 3 }),
  fc.dictionary(hostileText, hostileText, { maxKeys: 3 }),
);

/** As a reply carries it: what survives a trip through JSON text (no -0, no undefined). */
export function viaJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** "h_title" -> hTitle, "JG_MAX" -> jgMax, "timeStamp" stays. */
export function fieldName(shape: RecordShape, key: string): string {
  const named = shape.fieldNames?.[key];
  if (named) return named;
  const parts = key
    .split('_')
    .map((part) => (part === part.toUpperCase() ? part.toLowerCase() : part));
  return (
    parts[0] +
    parts
      .slice(1)
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

const jsonInt = fc.maxSafeInteger();
const jsonDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
const jsonScalar = fc.oneof(jsonInt, jsonDouble, hostileText, fc.boolean());

function wellTyped(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'int':
        return jsonInt;
      case 'double':
        return jsonDouble;
      case 'string':
        return hostileText;
      case 'bool':
        return fc.boolean();
      case 'any':
        return anyJson;
      case 'textList':
        return fc.array(hostileText, { maxLength: 4 });
    }
  }
  if ('int' in kind) return jsonInt;
  if (depth > 3) return fc.constant(null);
  const shape = 'list' in kind ? kind.list() : kind.nested();
  const element = validReply(shape, depth + 1);
  return 'list' in kind ? fc.array(element, { maxLength: 3 }) : element;
}

/** A well-typed reply of the shape: any key may be missing or null. */
export function validReply(shape: RecordShape, depth = 0): fc.Arbitrary<JsonMap> {
  const required = new Set(shape.required ?? []);
  const entries = Object.entries(shape.fields).map(([key, kind]) => {
    const value = wellTyped(kind, depth);
    return [key, required.has(key) ? value : fc.option(value, { nil: null, freq: 6 })] as const;
  });
  return fc
    .record(Object.fromEntries(entries), { requiredKeys: [...required] })
    .map((reply) => viaJson(reply) as JsonMap);
}

/** A value that is not of the field's JSON type (and not null). */
export function mistyped(kind: FieldKind): fc.Arbitrary<unknown> {
  const list = fc.array(jsonScalar, { maxLength: 3 });
  const map = fc.dictionary(fc.string(), jsonScalar, { maxKeys: 3 });
  if (typeof kind === 'string') {
    switch (kind) {
      case 'int':
        return fc.oneof(
          hostileText,
          fc.constantFrom('12', ' 7 ', '0x1F', '1e3', '3.0'),
          jsonDouble.filter((d) => !Number.isSafeInteger(d)),
          fc.boolean(),
          list,
          map,
        );
      case 'double':
        return fc.oneof(hostileText, fc.constantFrom('12.5', 'NaN'), fc.boolean(), list, map);
      case 'string':
        return fc.oneof(jsonInt, jsonDouble, fc.boolean(), list, map);
      case 'bool':
        return fc.oneof(hostileText, fc.constantFrom('1', '0'), jsonInt, list, map);
      case 'textList':
        return fc.oneof(
          hostileText,
          jsonInt,
          fc.boolean(),
          map,
          fc
            .array(jsonScalar, { minLength: 1, maxLength: 4 })
            .filter((elements) => elements.some((element) => typeof element !== 'string')),
        );
      case 'any':
        throw new Error('every JSON value is of the kind any');
    }
  }
  if ('int' in kind) return mistyped('int');
  return 'list' in kind
    ? fc.oneof(hostileText, jsonInt, fc.boolean(), map)
    : fc.oneof(hostileText, jsonInt, fc.boolean(), list);
}

/** The keys of a shape that a value of another JSON type can stand in for. */
export function mistypableKeys(shape: RecordShape): string[] {
  return Object.entries(shape.fields)
    .filter(([, kind]) => kind !== 'any')
    .map(([key]) => key);
}

/** A well-typed reply with the value of one key (named in the result) of the wrong type. */
export function oneFieldMistyped(
  shape: RecordShape,
): fc.Arbitrary<{ reply: JsonMap; key: string; value: unknown }> {
  return fc
    .constantFrom(...mistypableKeys(shape))
    .chain((key) =>
      fc
        .tuple(validReply(shape), mistyped(shape.fields[key]))
        .map(([reply, value]) => ({ reply: { ...reply, [key]: viaJson(value) }, key, value })),
    );
}

/** A reply whose every key holds any JSON value at all. */
export function anyValues(shape: RecordShape): fc.Arbitrary<JsonMap> {
  const entries = Object.keys(shape.fields).map((key) => [key, anyJson] as const);
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

/** A list of well-typed records with junk among them: nulls, texts, numbers, lists. */
export function listWithJunk(shape: RecordShape): fc.Arbitrary<unknown[]> {
  const junk = fc.oneof(
    fc.constant(null),
    hostileText,
    jsonInt,
    fc.array(jsonScalar, { maxLength: 2 }),
  );
  return fc.array(fc.oneof(validReply(shape, 2), junk), { minLength: 1, maxLength: 5 });
}

export interface Kept {
  /** A description of each field that was not kept, empty when all were. */
  problems: string[];
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b) && (typeof a !== 'number' || Object.is(a, b));
}

/**
 * Whether `record`, built from the well-typed `json`, holds every value of it: scalars as they
 * came, texts of text lists in order (nulls skipped), records of record lists for each JSON
 * object in order, nested records in turn. Missing and null give an absent field, or its default.
 * Keys in `skip` are not looked at.
 */
export function keptFields(
  shape: RecordShape,
  json: JsonMap,
  record: unknown,
  skip: ReadonlySet<string> = new Set(),
  path = shape.name,
): string[] {
  if (!isMap(record)) return [`${path}: no record`];
  const expected = shape.expected ? shape.expected(structuredClone(json)) : json;
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(shape.fields)) {
    if (skip.has(key)) continue;
    const value = expected[key];
    const field = record[fieldName(shape, key)];
    const where = `${path}.${key}`;
    if (value === null || value === undefined) {
      const absent = typeof kind === 'object' && 'int' in kind ? kind.value : null;
      if ((field ?? null) !== absent) problems.push(`${where}: ${String(field)} for nothing`);
      continue;
    }
    if (typeof kind === 'object' && ('list' in kind || 'nested' in kind)) {
      const inner = 'list' in kind ? kind.list() : kind.nested();
      if ('nested' in kind) {
        problems.push(...keptFields(inner, value as JsonMap, field, new Set(), where));
        continue;
      }
      const elements = (value as unknown[]).filter(isMap);
      if (!Array.isArray(field) || field.length !== elements.length) {
        problems.push(`${where}: ${elements.length} records sent, got ${JSON.stringify(field)}`);
        continue;
      }
      elements.forEach((element, i) =>
        problems.push(...keptFields(inner, element, field[i], new Set(), `${where}[${i}]`)),
      );
      continue;
    }
    const want = kind === 'textList' ? (value as unknown[]).filter((e) => e !== null) : value;
    if (!same(field, want)) {
      problems.push(`${where}: sent ${JSON.stringify(value)}, got ${JSON.stringify(field)}`);
    }
  }
  return problems;
}

/**
 * Whether a lenient field given a value of the wrong type holds nothing or a value of its kind;
 * a text field always holds a text.
 */
export function lenientMistypedFieldOk(kind: FieldKind, field: unknown): boolean {
  if (typeof kind === 'object') {
    if ('int' in kind) return Number.isSafeInteger(field);
    return field === null || field === undefined;
  }
  if (field === null || field === undefined) return kind !== 'string';
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(field);
    case 'double':
      return typeof field === 'number';
    case 'string':
      return typeof field === 'string';
    case 'bool':
      return typeof field === 'boolean';
    case 'textList':
      // Elements of other types are read as their text form.
      return Array.isArray(field) && field.every((element) => typeof element === 'string');
    case 'any':
      return true;
  }
}
