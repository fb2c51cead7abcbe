/**
 * The record-definition form: a reply record is one table of fields, and its class (type,
 * constructor, `fromJson`, `toJson`) is made from that table.
 *
 *   export const Nav = defineRecord('Nav', 'strict', {
 *     id: field.int('id'),
 *     title: field.text('title'),
 *   });
 *   export type Nav = InstanceType<typeof Nav>;
 *
 * The table's order is the order keys are read and written. Each field reads by the rules of the
 * record's family (see json_convert.ts); `write` says whether `toJson` writes the key always
 * (absent as null), only when it holds a value, or never (texts the server formats for display).
 * A table's builder is made once, on its first read: `fromJson` then runs code that reads each
 * field under its own key (see `compiledBuilder`).
 */
import {
  asT,
  entryList,
  type Fields,
  isJsonInt,
  isJsonMap,
  type JsonMap,
  JsonRecord,
  JsonTypeError,
  recordList,
  required,
  strictList,
  strictRecord,
  strictT,
  strictTextList,
  textForm,
  textList,
} from './json_convert';

export type Family = 'lenient' | 'strict';

/** What `toJson` does with a field: write it always (absent as null), only when set, or never. */
export type Write = 'always' | 'whenSet' | 'never';

export type ScalarKind = 'int' | 'double' | 'string' | 'bool' | 'any' | 'map' | 'list';
export type FieldKind = ScalarKind | 'textList' | 'record' | 'records';

/** A JSON value as a reply carries it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Any class made by `defineRecord`. */
export interface AnyRecordClass {
  readonly table: RecordTable;
  fromJson(json: unknown): JsonRecord | null;
}

/** One field of a table as the class maker, the tests and the demo server read it. */
export interface FieldSpec {
  /** The field's name on the record. */
  readonly name: string;
  /** Its JSON key. */
  readonly key: string;
  readonly kind: FieldKind;
  /** The record class of a `record` or `records` field. */
  readonly inner?: AnyRecordClass;
  /** What a missing or unreadable value reads as (and what a new record holds); null if none. */
  readonly default?: unknown;
  readonly hasDefault: boolean;
  readonly write: Write;
  /** Strict only: a missing or null value throws `JsonTypeError` instead of reading as null. */
  readonly required: boolean;
  /** Lenient `records` only: an element that is not an object is kept as an empty record. */
  readonly emptyEntries?: boolean;
  /** Texts only: a value many records hold alike is kept once (see `FieldOptions.shared`). */
  readonly shared?: boolean;
}

export interface RecordTable {
  readonly name: string;
  readonly family: Family;
  readonly fields: readonly FieldSpec[];
  /** Nested records are written as their `toJson` maps rather than as the records themselves. */
  readonly nestedAsMaps: boolean;
}

/**
 * A field before it is named: what the `field.*` makers give. `V` is the value it holds, `K` its
 * JSON key and `I` the record class of a nested field.
 */
export interface FieldDef<
  V = unknown,
  HasDefault extends boolean = boolean,
  K extends string = string,
  I = unknown,
> {
  readonly key: K;
  readonly kind: FieldKind;
  readonly inner?: AnyRecordClass;
  readonly default?: unknown;
  readonly hasDefault: HasDefault;
  readonly write: Write;
  readonly required: boolean;
  readonly emptyEntries?: boolean;
  readonly shared?: boolean;
  /** Type-level only: the value the field holds. */
  readonly __value?: V;
  /** Type-level only: the record class of a nested field. */
  readonly __inner?: I;
}

export interface FieldOptions<V> {
  default?: V;
  write?: Write;
  required?: boolean;
  /**
   * Lenient `records` only: an element that is neither null nor an object stays in the list as an
   * empty record (every field absent) instead of being left out, where a list keeps its places.
   */
  emptyEntries?: boolean;
  /**
   * Texts only: the value is one of few that many records hold alike (a kind, a province, a day,
   * the address of a kind's icon). Every record read from a reply then keeps the one copy the
   * records before it read, instead of a string of its own for each row of a long list.
   */
  shared?: boolean;
}

type HasDefault<O> = O extends { default: unknown } ? true : false;

type Table = Record<string, FieldDef>;
type ValueOf<D> = D extends FieldDef<infer V> ? V : never;
type DefaultedKeys<F extends Table> = {
  [K in keyof F]: F[K] extends FieldDef<unknown, true> ? K : never;
}[keyof F];

/** The fields a record of the table holds: those with a default always hold a value. */
export type FieldValues<F extends Table> = {
  -readonly [K in DefaultedKeys<F>]: ValueOf<F[K]>;
} & {
  -readonly [K in Exclude<keyof F, DefaultedKeys<F>>]?: ValueOf<F[K]> | null;
};

export type RecordOf<F extends Table> = JsonRecord & FieldValues<F>;

/** The class a table makes: `new X({...})`, `X.fromJson(json)`, `X.table`, `instanceof X`. */
export interface RecordClass<F extends Table, Fam extends Family> extends AnyRecordClass {
  new (fields?: Fields<RecordOf<F>>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  readonly table: RecordTable;
  fromJson(json: unknown): Fam extends 'strict' ? RecordOf<F> : RecordOf<F> | null;
}

function scalar<V>(kind: ScalarKind | 'textList') {
  return <K extends string, O extends FieldOptions<V> = Record<never, never>>(
    key: K,
    options?: O,
  ): FieldDef<V, HasDefault<O>, K> => fieldDef(key, kind, undefined, options);
}

function fieldDef<V, D extends boolean, K extends string, I = unknown>(
  key: K,
  kind: FieldKind,
  inner: AnyRecordClass | undefined,
  options: FieldOptions<unknown> = {},
): FieldDef<V, D, K, I> {
  return {
    key,
    kind,
    inner,
    default: options.default,
    hasDefault: ('default' in options) as D,
    write: options.write ?? 'always',
    required: options.required ?? false,
    ...(options.emptyEntries ? { emptyEntries: true } : {}),
    ...(options.shared ? { shared: true } : {}),
  };
}

type InstanceOf<C> = C extends { prototype: infer P } ? P : never;

/** The field makers: one per kind. */
export const field = {
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  text: scalar<string>('string'),
  bool: scalar<boolean>('bool'),
  /** Any JSON value, kept as it came. */
  any: scalar<unknown>('any'),
  map: scalar<JsonMap>('map'),
  list: scalar<unknown[]>('list'),
  /** A list of texts. */
  texts: scalar<string[]>('textList'),
  /** A nested record. */
  record: <K extends string, C extends AnyRecordClass>(
    key: K,
    inner: C,
    options?: FieldOptions<never>,
  ) => fieldDef<InstanceOf<C>, false, K, C>(key, 'record', inner, options),
  /** A list of records. */
  records: <K extends string, C extends AnyRecordClass>(
    key: K,
    inner: C,
    options?: FieldOptions<never>,
  ) => fieldDef<InstanceOf<C>[], false, K, C>(key, 'records', inner, options),
};

export interface RecordOptions<R> {
  /** Write nested records as maps, so a copy made through `toJson` shares no object. */
  nestedAsMaps?: boolean;
  /** A rule over the whole record, run after every field was read. */
  afterRead?: (record: R) => void;
}

type Slots = Record<string, unknown>;

/** Given to a record class's constructor, leaves the new record for `fromJson` to fill. */
const BARE: object = Object.freeze({});
/** Reads one field's value from a reply map. */
type Reader = (json: JsonMap) => unknown;
type Converter = (value: unknown) => unknown;

// A shared field keeps the texts it read last in a small table of slots, one text a slot, the
// slot picked from the text's length and its first and last characters (no hash of the whole
// text, which a lookup per field of every row would pay for). A text found in its slot is read as
// the copy kept there; any other takes the slot over. The few values such a field holds mostly
// get slots of their own, and a list's rows, in the server's order, repeat the last ones read.
const SHARED_SLOTS = 64;
const SHARED_TEXT_LENGTH_MAX = 200;

type SharedSlots = (string | undefined)[];

function sharedSlots(): SharedSlots {
  return new Array<string | undefined>(SHARED_SLOTS).fill(undefined);
}

/** The copy of `text` that `slots` keeps, or `text` itself, which it then keeps. */
function sharedText(slots: SharedSlots, text: string): string {
  const n = text.length;
  if (n === 0 || n > SHARED_TEXT_LENGTH_MAX) return text;
  const slot = (n * 31 + text.charCodeAt(0) * 7 + text.charCodeAt(n - 1)) & (SHARED_SLOTS - 1);
  const kept = slots[slot];
  if (kept === text) return kept;
  slots[slot] = text;
  return text;
}

// The common kinds skip `asT`'s dispatch: these run once per field of every row.
const readString: Converter = (v) =>
  typeof v === 'string' ? v : v === null || v === undefined ? null : textForm(v);
/** `read`, with the texts it gives kept once, through a table of slots of its own. */
function sharing<I>(read: (input: I) => unknown): (input: I) => unknown {
  const slots = sharedSlots();
  return (input) => {
    const text = read(input);
    return typeof text === 'string' ? sharedText(slots, text) : text;
  };
}
const readInt: Converter = (v) => (isJsonInt(v) ? v + 0 : asT('int', v));

function lenientConverter(spec: FieldSpec): Converter {
  switch (spec.kind) {
    case 'string':
      return spec.shared ? sharing(readString) : readString;
    case 'int':
      return readInt;
    case 'textList':
      return textList;
    case 'record': {
      const inner = spec.inner!;
      return (v) => (isJsonMap(v) ? inner.fromJson(v) : null);
    }
    case 'records': {
      const inner = spec.inner!;
      if (spec.emptyEntries) return (v) => entryList(v, (m) => inner.fromJson(m));
      return (v) => recordList(v, (m) => inner.fromJson(m));
    }
    default: {
      const kind = spec.kind;
      return (v) => asT(kind, v);
    }
  }
}

function strictReader(spec: FieldSpec): (json: JsonMap) => unknown {
  const { key } = spec;
  if (spec.kind === 'string' && spec.shared)
    return sharing((m: JsonMap) => strictT('string', m, key));
  switch (spec.kind) {
    case 'any':
      return (m) => m[key] ?? null;
    case 'textList':
      return (m) => strictTextList(m, key);
    case 'record': {
      const inner = spec.inner!;
      return (m) => strictRecord(m, key, (v) => inner.fromJson(v));
    }
    case 'records': {
      const inner = spec.inner!;
      return (m) => strictList(m, key, (v) => inner.fromJson(v));
    }
    default: {
      const kind = spec.kind;
      return (m) => strictT(kind, m, key);
    }
  }
}

/** What a strict record's error says it expected of a required field. */
const EXPECTED: Record<FieldKind, string> = {
  int: 'int',
  double: 'double',
  string: 'string',
  bool: 'bool',
  any: 'a value',
  map: 'map',
  list: 'list',
  textList: 'list of strings',
  record: 'map',
  records: 'list',
};

function readerOf(family: Family, spec: FieldSpec): Reader {
  const { key } = spec;
  if (family === 'lenient') {
    const convert = lenientConverter(spec);
    if (!spec.hasDefault) return (m) => convert(m[key]);
    const fallback = spec.default;
    return (m) => convert(m[key]) ?? fallback;
  }
  const read = strictReader(spec);
  if (spec.required) {
    const expected = EXPECTED[spec.kind];
    return (m) => required(read(m), key, expected);
  }
  if (!spec.hasDefault) return read;
  const fallback = spec.default;
  return (m) => read(m) ?? fallback;
}

// How a record's builder reads each field. The commonest fields of a strict record (a text, a
// number, a nested record; neither required nor defaulted) are read in the builder itself, without
// a call: they run once per field of every row. A lenient field converts its value and takes its
// default; any other field goes through its reader.
const VIA_READER = 0;
const QUICK_TEXT = 1;
const QUICK_INT = 2;
const QUICK_RECORD = 3;
const QUICK_SHARED_TEXT = 4;
const CONVERTED = 5;

function quickKindOf(family: Family, spec: FieldSpec): number {
  if (family === 'lenient') return CONVERTED;
  if (spec.required || spec.hasDefault) return VIA_READER;
  if (spec.kind === 'string') return spec.shared ? QUICK_SHARED_TEXT : QUICK_TEXT;
  if (spec.kind === 'int') return QUICK_INT;
  if (spec.kind === 'record') return QUICK_RECORD;
  return VIA_READER;
}

/** Makes a record with every field of its table read from `json`, in table order. */
type Builder = (json: JsonMap) => Slots;

/** What a builder needs of a table, one entry a field. */
interface BuildPlan {
  /** The record class: `new Class(BARE)` is a record with nothing set. */
  readonly Class: new (input: object) => object;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly how: readonly number[];
  readonly readers: readonly (Reader | null)[];
  /** Lenient fields: the value's converter and its default (or none). */
  readonly converters: readonly (Converter | null)[];
  readonly defaults: readonly unknown[];
  readonly hasDefault: readonly boolean[];
  readonly inners: readonly (AnyRecordClass | null)[];
  readonly slots: readonly (SharedSlots | null)[];
}

function planOf(family: Family, specs: readonly FieldSpec[], Class: BuildPlan['Class']): BuildPlan {
  const how = specs.map((spec) => quickKindOf(family, spec));
  return {
    Class,
    names: specs.map((spec) => spec.name),
    keys: specs.map((spec) => spec.key),
    how,
    // The loop reads lenient fields through readers too; quick fields need none.
    readers: specs.map((spec, i) =>
      how[i] === VIA_READER || how[i] === CONVERTED ? readerOf(family, spec) : null,
    ),
    converters: specs.map((spec, i) => (how[i] === CONVERTED ? lenientConverter(spec) : null)),
    defaults: specs.map((spec) => spec.default),
    hasDefault: specs.map((spec) => spec.hasDefault),
    inners: specs.map((spec) => spec.inner ?? null),
    slots: how.map((kind) => (kind === QUICK_SHARED_TEXT ? sharedSlots() : null)),
  };
}

/** The builder as one loop over the table: what runs where no builder can be compiled. */
function loopBuilder(plan: BuildPlan): Builder {
  const { Class, names, keys, how, readers, inners, slots } = plan;
  return (json) => {
    const record = new Class(BARE) as Slots;
    for (let i = 0; i < names.length; i += 1) {
      const kind = how[i];
      if (kind === VIA_READER || kind === CONVERTED) {
        record[names[i]] = readers[i]!(json);
        continue;
      }
      const key = keys[i];
      let value: unknown = json[key];
      if (kind === QUICK_TEXT) {
        if (typeof value !== 'string') value = strictT('string', json, key);
      } else if (kind === QUICK_SHARED_TEXT) {
        if (typeof value !== 'string') value = strictT('string', json, key);
        if (typeof value === 'string') value = sharedText(slots[i]!, value);
      } else if (kind === QUICK_INT) {
        // Most numbers of a reply fit 32 bits, which `| 0` keeps as they are: a quicker test
        // than the safe-integer one that still decides for every other value.
        if (typeof value !== 'number' || (value | 0) !== value) {
          if (!isJsonInt(value)) value = strictT('int', json, key);
        }
      } else {
        value = isJsonMap(value) ? inners[i]!.fromJson(value) : strictT('map', json, key);
      }
      record[names[i]] = value;
    }
    return record;
  };
}

// A builder compiled for its table reads and sets each field under its own name, so the engine
// learns one place per field (which keys a reply's maps have, which shape the record takes)
// instead of one loop's place that every field of every table passes through, several times
// slower. Its source is made from the table alone (names and keys as quoted string literals,
// never from a reply). An engine that compiles no code at run time (a page whose security policy
// forbids it, a runtime built without its compiler) gets the loop, the same records.
let compiling = true;

function fieldSource(plan: BuildPlan, i: number): string {
  const name = JSON.stringify(plan.names[i]);
  const key = JSON.stringify(plan.keys[i]);
  const set = `r[${name}] = v;`;
  switch (plan.how[i]) {
    case QUICK_TEXT:
      return `v = j[${key}]; if (typeof v !== "string") v = T("string", j, ${key}); ${set}`;
    case QUICK_SHARED_TEXT:
      return (
        `v = j[${key}]; if (typeof v !== "string") v = T("string", j, ${key}); ` +
        `if (typeof v === "string") v = H(S[${i}], v); ${set}`
      );
    case QUICK_INT:
      return (
        `v = j[${key}]; if (typeof v !== "number" || (v | 0) !== v) ` +
        `{ if (!II(v)) v = T("int", j, ${key}); } ${set}`
      );
    case QUICK_RECORD:
      return `v = j[${key}]; v = IM(v) ? I[${i}].fromJson(v) : T("map", j, ${key}); ${set}`;
    case CONVERTED:
      return plan.hasDefault[i]
        ? `v = C[${i}](j[${key}]); if (v === null || v === undefined) v = D[${i}]; ${set}`
        : `v = C[${i}](j[${key}]); ${set}`;
    default:
      return `v = R[${i}](j); ${set}`;
  }
}

function compiledBuilder(plan: BuildPlan): Builder | null {
  if (!compiling) return null;
  const body = plan.names.map((_, i) => fieldSource(plan, i)).join('\n');
  try {
    const make = new Function(
      'M, B, R, C, D, I, S, T, H, IM, II',
      `"use strict";\nreturn function build(j) {\nconst r = new M(B);\nlet v;\n${body}\nreturn r;\n};`,
    ) as (...parts: unknown[]) => Builder;
    return make(
      plan.Class,
      BARE,
      plan.readers,
      plan.converters,
      plan.defaults,
      plan.inners,
      plan.slots,
      strictT,
      sharedText,
      isJsonMap,
      isJsonInt,
    );
  } catch {
    compiling = false;
    return null;
  }
}

type Writer = (record: Slots, json: JsonMap) => void;

function writerOf(spec: FieldSpec, nestedAsMaps: boolean): Writer | null {
  const { name, key, write } = spec;
  if (write === 'never') return null;
  let convert: Converter | null = null;
  if (nestedAsMaps && spec.kind === 'record') convert = (v) => (v as JsonRecord).toJson();
  if (nestedAsMaps && spec.kind === 'records') {
    convert = (v) => (v as JsonRecord[]).map((element) => element.toJson());
  }
  if (write === 'whenSet') {
    return (r, j) => {
      const value = r[name];
      if (value !== null && value !== undefined) j[key] = convert ? convert(value) : value;
    };
  }
  return (r, j) => {
    const value = r[name] ?? null;
    j[key] = convert && value !== null ? convert(value) : value;
  };
}

/** Makes a record class from its table; see the top of this file. */
export function defineRecord<F extends Table, Fam extends Family>(
  name: string,
  family: Fam,
  fields: F,
  options: RecordOptions<RecordOf<F>> = {},
): RecordClass<F, Fam> {
  const specs: FieldSpec[] = Object.entries(fields).map(([fieldName, def]) => ({
    name: fieldName,
    key: def.key,
    kind: def.kind,
    inner: def.inner,
    default: def.default,
    hasDefault: def.hasDefault,
    write: def.write,
    required: def.required,
    ...(def.emptyEntries ? { emptyEntries: true } : {}),
    ...(def.shared ? { shared: true } : {}),
  }));
  const nestedAsMaps = options.nestedAsMaps ?? false;
  const table: RecordTable = { name, family, fields: specs, nestedAsMaps };
  const writers = specs.flatMap((spec) => writerOf(spec, nestedAsMaps) ?? []);
  const defaults = specs.filter((spec) => spec.hasDefault);
  const afterRead = options.afterRead as ((record: Slots) => void) | undefined;
  // Made on the first read, so a table no reply ever fills costs nothing more.
  let build: Builder | null = null;

  class Made extends JsonRecord {
    static readonly table = table;

    constructor(input?: object) {
      super();
      if (input === BARE) return;
      for (const spec of defaults) (this as Slots)[spec.name] = spec.default;
      if (input) Object.assign(this, input);
    }

    static fromJson(json: unknown): Made | null {
      if (!isJsonMap(json)) {
        if (family === 'strict') throw new JsonTypeError(name, 'map', json);
        return null;
      }
      // Every field is set by the builder, defaults included, so the constructor's work is not
      // needed. Built by the class rather than from its prototype: the engine then keeps the
      // fields in the object itself. A record made from the prototype and filled field by field
      // turns into a hash table past a dozen fields, several times the size.
      if (build === null) {
        const plan = planOf(family, specs, Made);
        build = compiledBuilder(plan) ?? loopBuilder(plan);
      }
      const record = build(json);
      if (afterRead) afterRead(record);
      return record as unknown as Made;
    }

    toJson(): JsonMap {
      const json: JsonMap = {};
      for (let i = 0; i < writers.length; i += 1) writers[i](this as unknown as Slots, json);
      return json;
    }
  }
  Object.defineProperty(Made, 'name', { value: name });
  return Made as unknown as RecordClass<F, Fam>;
}

type ReplyValueOf<D> =
  D extends FieldDef<infer V>
    ? V extends JsonRecord[]
      ? JsonObject[]
      : V extends JsonRecord
        ? JsonObject
        : V extends string | number | boolean
          ? V
          : V extends string[]
            ? string[]
            : JsonValue
    : never;

/** Every field of a reply as the server sends it: nested records as their reply maps. */
export type ReplyFields<C> =
  C extends RecordClass<infer F, Family> ? { [K in keyof F]: ReplyValueOf<F[K]> | null } : never;

type JsonOfField<D> =
  D extends FieldDef<infer V, boolean, string, infer I>
    ? V extends JsonRecord[]
      ? ReplyJson<I>[]
      : V extends JsonRecord
        ? ReplyJson<I>
        : V
    : never;

/**
 * A whole reply of the record as the demo server sends it, by JSON key, every key present: what
 * its tests read replies as.
 */
export type ReplyJson<C> =
  C extends RecordClass<infer F, Family>
    ? {
        [N in keyof F as F[N] extends FieldDef<unknown, boolean, infer K> ? K : never]: JsonOfField<
          F[N]
        >;
      }
    : never;

/**
 * The reply a record reads: every key of its table, in table order, from values named by field.
 * The demo server builds its rows with it, so a key is spelt only in the table.
 */
export function replyOf<C extends AnyRecordClass>(
  recordClass: C,
  values: ReplyFields<C>,
): JsonObject {
  const reply: JsonObject = {};
  const given = values as Record<string, JsonValue>;
  for (const spec of recordClass.table.fields) reply[spec.key] = given[spec.name] ?? null;
  return reply;
}

/** The fields of a whole reply whose "data" is a list of records: code, data, message. */
export function listReplyFields<C extends AnyRecordClass>(inner: C) {
  return {
    code: field.int('code'),
    data: field.records('data', inner),
    message: field.text('message'),
  };
}
