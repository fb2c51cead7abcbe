/**
 * The record form itself, with records that use every kind and option, including those no reply
 * record uses yet (the folder-wide property tests only see the kinds the app's records hold).
 */
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import * as fc from 'fast-check';

import {
  anyValues,
  keptFields,
  lenientMistypedFieldOk,
  oneFieldMistyped,
  validReply,
  viaJson,
} from '../../test/json_arbitraries';
import { JsonRecord, JsonTypeError } from './json_convert';
import { defineRecord, field, replyOf } from './record_table';

/**
 * Each family gets a leaf of its own, so a strict record nests strict records and a lenient one
 * lenient records, and the family under test holds all the way down.
 */
const Leaf = defineRecord('Leaf', 'lenient', { n: field.int('n') });
const StrictLeaf = defineRecord('StrictLeaf', 'strict', { n: field.int('n') });

/**
 * Both tables spread these fields first, then add `leaf` and `leaves`, which must name a record of
 * their own family. The spread comes first, so the nested keys close the table order that the key
 * lists below expect.
 */
const everyKind = {
  count: field.int('count'),
  ratio: field.double('ratio'),
  name: field.text('name'),
  on: field.bool('on'),
  raw: field.any('raw'),
  extra: field.map('extra'),
  items: field.list('items'),
  tags: field.texts('tags'),
  chosen: field.int('chosen', { default: 0 }),
  shown: field.text('shown', { write: 'never' }),
  note: field.text('note', { write: 'whenSet' }),
};
/**
 * `leaf` is written only when set here, while `Strict` leaves it at the default way of writing; an
 * empty `Lenient` therefore writes no "leaf" key at all.
 */
const Lenient = defineRecord('Lenient', 'lenient', {
  ...everyKind,
  leaf: field.record('leaf', Leaf, { write: 'whenSet' }),
  leaves: field.records('leaves', Leaf),
});
const Strict = defineRecord('Strict', 'strict', {
  ...everyKind,
  leaf: field.record('leaf', StrictLeaf),
  leaves: field.records('leaves', StrictLeaf),
});

const RUNS = { numRuns: 200 };

// Both tests run once for each family; `family` picks the expected outcome where the two differ.
describe.each([
  ['lenient', Lenient],
  ['strict', Strict],
] as const)('a %s record of every kind', (family, record) => {
  test('keeps every well-typed value, and reads back what it writes', () => {
    fc.assert(
      fc.property(validReply(record), (reply) => {
        const built = record.fromJson(reply);
        expect(built).toBeInstanceOf(record);
        expect(keptFields(record, reply, built)).toEqual([]);
        // `JSON.stringify` calls the record's `toJson`, so this is a real write and read. "shown"
        // is never written and is lost on the way, which is why the next line compares the written
        // forms and not the records themselves.
        const again = record.fromJson(JSON.parse(JSON.stringify(built)));
        expect(viaJson(again!.toJson())).toEqual(viaJson(built!.toJson()));
      }),
      RUNS,
    );
  });

  test('a value of another type under one key follows the family', () => {
    fc.assert(
      fc.property(oneFieldMistyped(record), ({ reply, spec }) => {
        // One mistyped value refuses the whole strict reply, so there is no record left to look at
        // and the run ends here.
        if (family === 'strict') {
          expect(() => record.fromJson(reply)).toThrow(JsonTypeError);
          return;
        }
        const built = record.fromJson(reply) as unknown as Record<string, unknown>;
        expect(lenientMistypedFieldOk(spec, built[spec.name])).toBe(true);
        // The damaged key is exempted through the set; every other field must still come through
        // as sent, so one bad value costs a lenient record nothing but that field.
        expect(keptFields(record, reply, built, new Set([spec.key]))).toEqual([]);
      }),
      RUNS,
    );
  });
});

describe('writing', () => {
  test('writes always-keys as null when absent, when-set keys only when set, never-keys never', () => {
    // A record made without a reply still takes its defaults, hence `chosen` is 0 below where the
    // other written keys are null. "shown", "note" and "leaf" are missing from the expected map.
    const empty = new Lenient();
    expect(empty.toJson()).toEqual({
      count: null,
      ratio: null,
      name: null,
      on: null,
      raw: null,
      extra: null,
      items: null,
      tags: null,
      chosen: 0,
      leaves: null,
    });
    const full = Lenient.fromJson({ shown: '12万元', note: 'n', leaf: { n: 1 }, ratio: 0.5 })!;
    expect(full.shown).toBe('12万元');
    // `Object.keys` checks order as well as presence. The reply names "note" and "leaf" before
    // "ratio", yet the written map follows the table; "shown" was read but is not written.
    expect(Object.keys(full.toJson())).toEqual([
      'count',
      'ratio',
      'name',
      'on',
      'raw',
      'extra',
      'items',
      'tags',
      'chosen',
      'note',
      'leaf',
      'leaves',
    ]);
  });

  test('nested records are written as records, or as maps that share no object', () => {
    const Holder = defineRecord(
      'Holder',
      'lenient',
      { leaves: field.records('leaves', Leaf) },
      { nestedAsMaps: true },
    );
    const plain = Lenient.fromJson({ leaves: [{ n: 1 }] })!;
    expect((plain.toJson().leaves as unknown[])[0]).toBeInstanceOf(Leaf);
    const holder = Holder.fromJson({ leaves: [{ n: 1 }] })!;
    // This is the copy by writing and reading back. Setting `n` to 2 in the copy must leave the
    // original at 1, which would fail if both held the same leaf.
    const copy = Holder.fromJson(holder.toJson())!;
    expect((holder.toJson().leaves as unknown[])[0]).not.toBeInstanceOf(JsonRecord);
    copy.leaves![0].n = 2;
    expect(holder.leaves![0].n).toBe(1);
  });
});

describe('reading', () => {
  test.each([
    ['missing', {}],
    ['null', { chosen: null }],
    ['unreadable', { chosen: 'none' }],
  ])('a default stands for a %s value, in a new record too', (_name, json) => {
    expect(Lenient.fromJson(json)!.chosen).toBe(0);
    expect(new Lenient().chosen).toBe(0);
    // The default only fills a gap: a value handed to the constructor wins, so 3 stays 3.
    expect(new Lenient({ chosen: 3 }).chosen).toBe(3);
  });

  // Integers inside 32 bits take a quicker test than the rest: both sides of the edge decide alike.
  test.each([
    [0, true],
    [2 ** 31 - 1, true],
    [2 ** 31, true],
    [-(2 ** 31) - 1, true],
    [3e9, true],
    [Number.MAX_SAFE_INTEGER, true],
    [-Number.MAX_SAFE_INTEGER, true],
    [2 ** 53, false],
    [1.5, false],
    [-(2 ** 31) + 0.5, false],
    [1e300, false],
  ])('a strict int field takes %p: %p', (n, accepted) => {
    // The number passes through JSON text, as it would in a reply. The refused cases fail for
    // different reasons: 2 ** 53 is one past the largest safe integer, while -(2 ** 31) + 0.5 lies
    // inside 32 bits but has a fraction.
    const reply = JSON.parse(`{"n":${JSON.stringify(n)}}`);
    if (accepted) expect(StrictLeaf.fromJson(reply).n).toBe(n);
    else expect(() => StrictLeaf.fromJson(reply)).toThrow('"n": expected int');
  });

  test('a required strict key that is missing names the key and what it expected', () => {
    const Needs = defineRecord('Needs', 'strict', {
      words: field.texts('words', { required: true }),
    });
    // A missing key is reported as null. A reply that is no map at all fails earlier, under the
    // record's own name instead of a key, as the next line shows.
    expect(() => Needs.fromJson({})).toThrow('"words": expected list of strings, got null');
    expect(() => Needs.fromJson([])).toThrow('"Needs": expected map, got list');
    expect(Needs.fromJson({ words: ['a'] }).words).toEqual(['a']);
  });

  test('a rule over the whole record runs after every field was read', () => {
    // The rule needs `a` when it fills `b`: {a: 4} gives b = 4, while {a: 4, b: 5} keeps 5. `void`
    // drops the value of the assignment, so the callback returns nothing.
    const Ruled = defineRecord(
      'Ruled',
      'lenient',
      { a: field.int('a'), b: field.int('b') },
      { afterRead: (r) => void (r.b = r.b ?? r.a) },
    );
    expect(Ruled.fromJson({ a: 4 })!.b).toBe(4);
    expect(Ruled.fromJson({ a: 4, b: 5 })!.b).toBe(5);
  });

  test('the class carries its record name', () => {
    expect(Lenient.name).toBe('Lenient');
    expect(String(Lenient.fromJson({ count: 1 }))).toContain('"count":1');
  });
});

test.each(['lenient', 'strict'] as const)(
  'a %s record of many fields read from a reply keeps them in the object, not in a hash table',
  (family) => {
    // A long list holds a record per row; as a hash table each took several times the memory.
    setFlagsFromString('--allow-natives-syntax');
    // The % call parses only once the flag above is set, so it is compiled from text at this
    // point; written out directly it would be a syntax error for the whole file.
    const hasFastProperties = new Function('o', 'return %HasFastProperties(o)') as (
      o: unknown,
    ) => boolean;
    const names = Array.from({ length: 25 }, (_, i) => `f${i}`);
    const Wide = defineRecord(
      'Wide',
      family,
      Object.fromEntries(names.map((name) => [name, field.text(name)])),
    );
    // The names serve as keys and as values, so the reply is {f0: 'f0', ...} up to f24 and every
    // field is filled.
    const record = Wide.fromJson(Object.fromEntries(names.map((name) => [name, name])));
    expect(record).toBeInstanceOf(Wide);
    expect(hasFastProperties(record)).toBe(true);
  },
);

describe('builders', () => {
  // A type-only import: it loads nothing, so it does not disturb which instance of the module a
  // test works with.
  type RecordModule = typeof import('./record_table');
  // Tables of every kind and option, made by one module instance or another.
  const tablesOf = ({ defineRecord: define, field: f }: RecordModule) => {
    // The tables are built from the functions passed in, so two module instances can be given
    // identical tables and then compared. Each call also makes fresh tables that have not read
    // anything yet.
    const leaf = define('Leaf', 'lenient', { n: f.int('n') });
    const strictLeaf = define('StrictLeaf', 'strict', { n: f.int('n'), t: f.text('t') });
    const kinds = {
      count: f.int('count'),
      ratio: f.double('ratio'),
      name: f.text('name'),
      on: f.bool('on'),
      raw: f.any('raw'),
      extra: f.map('extra'),
      items: f.list('items'),
      tags: f.texts('tags'),
      chosen: f.int('chosen', { default: 7 }),
      kind: f.text('kind', { shared: true }),
      day: f.text('day', { shared: true, default: '-' }),
      shown: f.text('shown', { write: 'never' }),
    };
    // The strict table adds what can fail or interact: a required key, strict nested records, and
    // a rule that runs after the defaults. With no title sent, `title` starts as '' and then takes
    // `name`.
    return {
      lenient: define('Lenient', 'lenient', {
        ...kinds,
        leaf: f.record('leaf', leaf),
        leaves: f.records('leaves', leaf),
        kept: f.records('kept', leaf, { emptyEntries: true }),
      }),
      strict: define(
        'Strict',
        'strict',
        {
          ...kinds,
          must: f.text('must', { required: true }),
          leaf: f.record('leaf', strictLeaf),
          leaves: f.records('leaves', strictLeaf),
          title: f.text('title', { default: '' }),
        },
        { afterRead: (r) => void (r.title = r.title || r.name || '') },
      ),
    };
  };

  /** What reading `json` comes to: the record's fields, or the error's message. */
  const outcome = (read: () => unknown) => {
    // Errors are compared by message, because a separately loaded module instance may throw its
    // own copy of an error class.
    try {
      const record = read() as { toJson(): unknown } | null;
      // Spreading takes the record's own fields, so "shown", which `toJson` leaves out, is
      // compared too. Null is kept apart because spreading it would give {}, the look of a record
      // without fields.
      return { fields: record === null ? null : viaJson({ ...record }) };
    } catch (error) {
      return { error: String((error as Error).message) };
    }
  };

  test('a table compiles its builder once, on its first read', () => {
    // The spy still calls the real `Function`; it only counts. It must be in place before the
    // first read, since defining the tables is expected to compile nothing.
    const compile = jest.spyOn(globalThis, 'Function');
    try {
      const { strict } = tablesOf({ defineRecord, field, replyOf } as RecordModule);
      expect(compile).not.toHaveBeenCalled();
      const reply = { must: 'm', name: 'n', leaf: { n: 1, t: 'x' } };
      expect(strict.fromJson(reply)).toMatchObject({ must: 'm', title: 'n', leaf: { n: 1 } });
      // The record and its nested one: a builder each.
      expect(compile).toHaveBeenCalledTimes(2);
      strict.fromJson(reply);
      expect(compile).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // the global.
      compile.mockRestore();
    }
  });

  test('where no code can be compiled, it is tried once and the loop reads every reply alike', () => {
    // Stands in for `Function` in an environment that forbids code from text, where the attempt
    // throws an `EvalError`.
    const refused = jest.fn(() => {
      throw new EvalError('compiling code from text is not allowed here');
    });
    let loop!: RecordModule;
    jest.isolateModules(() => {
      // A second instance of the module, whose builders are made once compiling is refused.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loop = require('./record_table') as RecordModule;
    });
    const original = globalThis.Function;
    // Defining these tables before `Function` is replaced is fine, because builders are made on
    // the first read; those first reads must then happen inside the `try`.
    const byLoop = tablesOf(loop);
    globalThis.Function = refused as unknown as FunctionConstructor;
    try {
      expect(byLoop.lenient.fromJson({ count: 1 })!.count).toBe(1);
      expect(byLoop.strict.fromJson({ must: 'm', leaf: { n: 2 } }).leaf!.n).toBe(2);
    } finally {
      // Put back before the comparison, since the `compiled` tables below need the real `Function`
      // for their own first reads.
      globalThis.Function = original;
    }
    // Two records and their nested leaves were involved, yet one refusal settles it for the whole
    // module instance.
    expect(refused).toHaveBeenCalledTimes(1);
    const compiled = tablesOf({ defineRecord, field, replyOf } as RecordModule);
    for (const family of ['lenient', 'strict'] as const) {
      // Three sorts of reply are mixed: well typed, one field mistyped, and arbitrary values. Both
      // ways of reading must agree on errors as well as on fields.
      const replies = fc.oneof(
        validReply(compiled[family]),
        oneFieldMistyped(compiled[family]).map(({ reply }) => reply),
        anyValues(compiled[family]),
      );
      fc.assert(
        fc.property(replies, (reply) => {
          expect(outcome(() => byLoop[family].fromJson(reply))).toEqual(
            outcome(() => compiled[family].fromJson(reply)),
          );
        }),
        { numRuns: 400 },
      );
    }
  });
});

describe('shared texts', () => {
  const kinds = ['招标公告', 'http://127.0.0.1:8080/static/rows/tender.png', '', 'x'.repeat(300)];
  // `day` differs from `kind` only by its default, so the tests can tell sharing alone from
  // sharing combined with a default.
  const StrictRow = defineRecord('StrictRow', 'strict', {
    kind: field.text('kind', { shared: true }),
    day: field.text('day', { shared: true, default: '-' }),
  });
  const LenientRow = defineRecord('LenientRow', 'lenient', {
    kind: field.text('kind', { shared: true }),
    day: field.text('day', { shared: true, default: '-' }),
  });

  test.each([
    ['strict', StrictRow],
    ['lenient', LenientRow],
  ] as const)('a %s record reads them as it reads any text', (_family, Row) => {
    for (const kind of kinds) {
      expect(Row.fromJson(JSON.parse(JSON.stringify({ kind, day: kind })))).toMatchObject({
        kind,
        day: kind,
      });
    }
    // Null stays null where there is no default; the absent "day" becomes '-'.
    expect(Row.fromJson({ kind: null })).toMatchObject({ kind: null, day: '-' });
    // Far more distinct values than are ever kept: each record still reads its own.
    const many = Array.from({ length: 5000 }, (_, i) => `第${i}期`);
    const read = many.map((kind) => Row.fromJson({ kind, day: kind })!);
    expect(read.map((row) => row.kind)).toEqual(many);
    expect(read.map((row) => row.day)).toEqual(many);
  });

  test('a strict record still refuses a value of another type; a lenient one reads its text', () => {
    expect(() => StrictRow.fromJson({ kind: 5 })).toThrow('"kind": expected string');
    // "kind" is valid here, so the error can only come from "day": a default replaces a missing
    // value but does not excuse one of the wrong type in a strict record.
    expect(() => StrictRow.fromJson({ kind: 'a', day: [] })).toThrow('"day": expected string');
    expect(LenientRow.fromJson({ kind: 5 })!.kind).toBe('5');
  });

  test('rows of separate replies keep one copy of a value, not one each', () => {
    setFlagsFromString('--expose-gc');
    // A flag set after startup does not add `gc` to the running global, but a context created
    // afterwards has it, so the function is fetched from a new one.
    const gc = runInNewContext('gc') as () => void;
    // The two tables differ in nothing but `shared`, so a difference in heap growth comes down to
    // the strings.
    const Plain = defineRecord('Plain', 'strict', { img: field.text('img') });
    const Shared = defineRecord('Shared', 'strict', { img: field.text('img', { shared: true }) });
    // An address of some 150 characters: a string of about 170 bytes a row where each has its own.
    const img = `http://127.0.0.1:8080/static/rows/${'procurement-'.repeat(10)}.png`;
    const reply = JSON.stringify({ img });
    const settled = () => {
      gc();
      gc();
    };
    const heapFor = (Row: typeof Plain | typeof Shared) => {
      settled();
      const before = getHeapStatistics().used_heap_size;
      // Each row parsed from its own reply, as a page's rows are: a string of its own each.
      const rows = Array.from({ length: 20_000 }, () => Row.fromJson(JSON.parse(reply)));
      settled();
      const grown = getHeapStatistics().used_heap_size - before;
      // Using `rows` after the measurement also keeps them reachable during it; otherwise the
      // collector could free them before the heap is read.
      expect(rows).toHaveLength(20_000);
      return grown;
    };
    // One reading can be far off on a busy machine (the collector's helper threads lag behind),
    // either way: the middle of five differences, each taken from a pair read in turn, is trusted.
    const saved = Array.from({ length: 5 }, () => heapFor(Plain) - heapFor(Shared)).sort(
      (a, b) => a - b,
    );
    // Index 2 is the middle of the five sorted differences. The bound asks for 100 bytes saved per
    // row, 2,000,000 in all, well under the roughly 170 a row that a string of its own takes.
    expect(saved[2]).toBeGreaterThan(20_000 * 100);
  });
});

test('replyOf writes every key the table reads, in table order, nested replies as given', () => {
  const reply = replyOf(Strict, {
    count: 1,
    ratio: 0.5,
    name: 'x',
    on: true,
    raw: null,
    extra: { a: 1 },
    items: [1],
    tags: ['t'],
    chosen: 1,
    shown: 's',
    note: null,
    leaf: replyOf(StrictLeaf, { n: 2 }),
    leaves: [],
  });
  // The comparison covers order and completeness, and includes "shown", which a record's `toJson`
  // would leave out. A reply is what the server sends, so the write options do not apply to it.
  expect(Object.keys(reply)).toEqual(Strict.table.fields.map((spec) => spec.key));
  expect(Strict.fromJson(reply).leaf?.n).toBe(2);
});
