/**
 * Generators of app-server replies for property tests of the JSON records.
 *
 * A record's table lists its fields, their JSON keys and the kind each one holds; from it come
 * well-typed replies, replies with one value of the wrong JSON type, and the check that a built
 * record kept what it was given.
 */
import * as fc from 'fast-check';

import type { AnyRecordClass, FieldSpec } from '../src/model/record_table';

export type JsonMap = Record<string, unknown>;

/**
 * What a record built from a well-typed reply holds where a rule over the whole record changes
 * it (a default choice), by record class; the kept-fields check compares against it. A record not
 * named here holds the reply as it came.
 */
export type Expectations = ReadonlyMap<AnyRecordClass, (json: JsonMap) => JsonMap>;

const NO_EXPECTATIONS: Expectations = new Map();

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

const jsonInt = fc.maxSafeInteger();
const jsonDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
const jsonScalar = fc.oneof(jsonInt, jsonDouble, hostileText, fc.boolean());

function wellTyped(spec: FieldSpec, depth: number): fc.Arbitrary<unknown> {
  switch (spec.kind) {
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
    case 'map':
      return fc.dictionary(hostileText, anyJson, { maxKeys: 3 });
    case 'list':
      return fc.array(anyJson, { maxLength: 3 });
    case 'textList':
      return fc.array(hostileText, { maxLength: 4 });
    case 'record':
    case 'records': {
      if (depth > 3) return fc.constant(null);
      const element = validReply(spec.inner!, depth + 1);
      return spec.kind === 'records' ? fc.array(element, { maxLength: 3 }) : element;
    }
  }
}

/** A well-typed reply of the record: any key may be missing or null, but a required one. */
export function validReply(record: AnyRecordClass, depth = 0): fc.Arbitrary<JsonMap> {
  const fields = record.table.fields;
  const required = fields.filter((spec) => spec.required).map((spec) => spec.key);
  const entries = fields.map((spec) => {
    const value = wellTyped(spec, depth);
    return [spec.key, spec.required ? value : fc.option(value, { nil: null, freq: 6 })] as const;
  });
  return fc
    .record(Object.fromEntries(entries), { requiredKeys: required })
    .map((reply) => viaJson(reply) as JsonMap);
}

/** A value that is not of the field's JSON type (and not null). */
export function mistyped(spec: FieldSpec): fc.Arbitrary<unknown> {
  const list = fc.array(jsonScalar, { maxLength: 3 });
  const map = fc.dictionary(fc.string(), jsonScalar, { maxKeys: 3 });
  switch (spec.kind) {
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
    case 'records':
    case 'list':
      return fc.oneof(hostileText, jsonInt, fc.boolean(), map);
    case 'record':
    case 'map':
      return fc.oneof(hostileText, jsonInt, fc.boolean(), list);
  }
}

/** The fields of a record that a value of another JSON type can stand in for. */
export function mistypableFields(record: AnyRecordClass): FieldSpec[] {
  return record.table.fields.filter((spec) => spec.kind !== 'any');
}

/** A well-typed reply with the value of one field (named in the result) of the wrong type. */
export function oneFieldMistyped(
  record: AnyRecordClass,
): fc.Arbitrary<{ reply: JsonMap; spec: FieldSpec; value: unknown }> {
  return fc.constantFrom(...mistypableFields(record)).chain((spec) =>
    fc.tuple(validReply(record), mistyped(spec)).map(([reply, value]) => ({
      reply: { ...reply, [spec.key]: viaJson(value) },
      spec,
      value,
    })),
  );
}

/** A reply whose every key holds any JSON value at all. */
export function anyValues(record: AnyRecordClass): fc.Arbitrary<JsonMap> {
  const entries = record.table.fields.map((spec) => [spec.key, anyJson] as const);
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

/** A list of well-typed records with junk among them: nulls, texts, numbers, lists. */
export function listWithJunk(record: AnyRecordClass): fc.Arbitrary<unknown[]> {
  const junk = fc.oneof(
    fc.constant(null),
    hostileText,
    jsonInt,
    fc.array(jsonScalar, { maxLength: 2 }),
  );
  return fc.array(fc.oneof(validReply(record, 2), junk), { minLength: 1, maxLength: 5 });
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
  recordClass: AnyRecordClass,
  json: JsonMap,
  record: unknown,
  skip: ReadonlySet<string> = new Set(),
  expectations: Expectations = NO_EXPECTATIONS,
  path = recordClass.table.name,
): string[] {
  if (!isMap(record)) return [`${path}: no record`];
  const expectation = expectations.get(recordClass);
  const expected = expectation ? expectation(structuredClone(json)) : json;
  const problems: string[] = [];
  for (const spec of recordClass.table.fields) {
    const { key, kind } = spec;
    if (skip.has(key)) continue;
    const value = expected[key];
    const field = record[spec.name];
    const where = `${path}.${key}`;
    if (value === null || value === undefined) {
      const absent = spec.hasDefault ? spec.default : null;
      if ((field ?? null) !== absent) problems.push(`${where}: ${String(field)} for nothing`);
      continue;
    }
    if (kind === 'record') {
      problems.push(
        ...keptFields(spec.inner!, value as JsonMap, field, new Set(), expectations, where),
      );
      continue;
    }
    if (kind === 'records') {
      // A list that keeps its places holds an empty record for each element that is no object.
      const elements = spec.emptyEntries
        ? (value as unknown[]).flatMap((e) =>
            e === null || e === undefined ? [] : [isMap(e) ? e : {}],
          )
        : (value as unknown[]).filter(isMap);
      if (!Array.isArray(field) || field.length !== elements.length) {
        problems.push(`${where}: ${elements.length} records sent, got ${JSON.stringify(field)}`);
        continue;
      }
      elements.forEach((element, i) =>
        problems.push(
          ...keptFields(spec.inner!, element, field[i], new Set(), expectations, `${where}[${i}]`),
        ),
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
 * Whether a lenient field given a value of the wrong type holds nothing or a value of its kind
 * (its default, where it has one); a text field always holds a text.
 */
export function lenientMistypedFieldOk(spec: FieldSpec, field: unknown): boolean {
  if (field === null || field === undefined) return spec.kind !== 'string' && !spec.hasDefault;
  switch (spec.kind) {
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
    case 'map':
    case 'list':
    case 'record':
    case 'records':
      return false;
  }
}
