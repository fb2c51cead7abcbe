/**
 * Checks a reply against the record tables the app reads it with: every key of the table present
 * and of its JSON kind (nested records in turn), no key the table does not know. Used by the demo
 * server's tests, so a reply's keys are spelt only in the tables.
 */
import type { AnyRecordClass, FieldSpec } from '../src/model/record_table';

/** A further rule for one key's value (a format, a range); true when the value keeps it. */
export type Check = (value: unknown) => boolean;

/** Further rules by "RecordName.key" (the table's name and the JSON key), or by key alone for
 * that key in every record. */
export type Formats = Readonly<Record<string, Check>>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KIND_CHECKS: Record<Exclude<FieldSpec['kind'], 'record' | 'records'>, Check> = {
  int: (v) => Number.isSafeInteger(v),
  double: (v) => typeof v === 'number',
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  any: () => true,
  map: isMap,
  list: Array.isArray,
  textList: (v) => Array.isArray(v) && v.every((element) => typeof element === 'string'),
};

export interface ReplyRules {
  formats?: Formats;
  /** Keys the record does not read are let through (a row shared with another record). */
  unreadKeys?: 'allowed';
}

/** Every way `value` breaks the table of `record`, each with where it is; empty when none. */
export function replyProblems(
  record: AnyRecordClass,
  value: unknown,
  where: string = record.table.name,
  rules: ReplyRules = {},
): string[] {
  if (!isMap(value)) return [`${where} is not an object`];
  const { name, fields } = record.table;
  const formats = rules.formats ?? {};
  const known = new Set(fields.map((spec) => spec.key));
  const problems =
    rules.unreadKeys === 'allowed'
      ? []
      : Object.keys(value)
          .filter((key) => !known.has(key))
          .map((key) => `${where}.${key} is not expected`);
  for (const spec of fields) {
    const at = `${where}.${spec.key}`;
    const v = value[spec.key];
    if (!(spec.key in value)) {
      problems.push(`${at} is missing`);
      continue;
    }
    if (spec.kind === 'record') {
      problems.push(...replyProblems(spec.inner!, v, at, rules));
    } else if (spec.kind === 'records') {
      if (!Array.isArray(v)) problems.push(`${at} is not a list`);
      else
        v.forEach((e, i) => problems.push(...replyProblems(spec.inner!, e, `${at}[${i}]`, rules)));
    } else if (!KIND_CHECKS[spec.kind](v)) {
      problems.push(`${at} is not ${spec.kind}: ${JSON.stringify(v)}`);
      continue;
    }
    const format = formats[`${name}.${spec.key}`] ?? formats[spec.key];
    if (format && !format(v)) problems.push(`${at} breaks its format: ${JSON.stringify(v)}`);
  }
  return problems;
}
