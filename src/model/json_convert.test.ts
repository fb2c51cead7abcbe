/*
 * Pins down the conversion helpers beneath the records, first the lenient family and then the
 * strict one. The lenient tests run value tables through `asT`, then check that failures inside
 * `tryCatch` and the list readers end as debug lines instead of exceptions. Two small record
 * classes check how nested records are written as JSON text. The strict tests expect
 * `JsonTypeError` for a wrong type and null for a missing member. Console output is replaced by a
 * spy around each test, which is how printed lines are counted.
 */
import {
  asT,
  Fields,
  fromMap,
  JsonMap,
  jsonOf,
  JsonRecord,
  JsonTypeError,
  nested,
  recordList,
  required,
  strictFromMap,
  strictList,
  strictRecord,
  strictT,
  strictTextList,
  textList,
  tryCatch,
} from './json_convert';

/**
 * Replaced before each test and restored after it, so call counts start from zero and the expected
 * debug lines stay out of the test output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('asT', () => {
  // Texts are trimmed, then must match as a whole: '12a' gives null, not 12. Leading zeros stay
  // decimal, so '007' is 7, and '0x1F' is 1 × 16 + 15 = 31. '0x20000000000000' is exactly 2^53,
  // one past the largest safe integer, hence null.
  test.each<[unknown, number | null]>([
    ['12', 12],
    ['12a', null],
    // Decoded JSON cannot tell 12.0 from 12, so an integral number is an integer.
    [12.0, 12],
    [' 7 ', 7],
    ['\t-42\n', -42],
    ['+5', 5],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x1F', -31],
    ['0x', null],
    ['0x1G', null],
    ['3.0', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['- 5', null],
    [3.5, null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [{}, null],
    [[1], null],
    [null, null],
    [undefined, null],
    [-0, 0],
    ['-0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    // Beyond 2^53 a number is no longer exact: better absent than a silently altered value.
    [2 ** 53, null],
    ['9007199254740993', null],
    ['0x20000000000000', null],
  ])('int of %p is %p', (value, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0, so the -0 cases really check that
    // the sign is dropped.
    expect(asT('int', value)).toBe(expected);
  });

  // Numbers pass through untouched, NaN included, while texts must match the number pattern. The
  // pattern is case-sensitive, so 'Infinity' is read and 'infinity' is not.
  test.each<[unknown, number | null]>([
    [5, 5],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -1.5e3 ', -1500],
    ['+2E-2', 0.02],
    ['.5', 0.5],
    ['5.', 5],
    ['7', 7],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    [NaN, NaN],
    ['', null],
    ['0x10', null],
    ['1e', null],
    ['1.2.3', null],
    ['infinity', null],
    ['abc', null],
    [true, null],
    [{}, null],
    [null, null],
  ])('double of %p is %p', (value, expected) => {
    expect(asT('double', value)).toBe(expected);
  });

  // 1e20 prints as digits only and therefore gains ".0", whereas 1e21 already prints as '1e+21'
  // and is left alone. 30 is a safe integer and takes the plain integer form.
  test.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [12.5, '12.5'],
    [30, '30'],
    [-7, '-7'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    // Integral but beyond the exact range, so a double: whole doubles keep their ".0".
    [1e20, '100000000000000000000.0'],
    [2 ** 53, '9007199254740992.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, null],
    [undefined, null],
  ])('string of %p is %p', (value, expected) => {
    expect(asT('string', value)).toBe(expected);
  });

  // Apart from real booleans, only a text form of exactly '1' is true. The word 'true' is
  // therefore false, and so is ' 1', because unlike the number kinds nothing is trimmed here.
  test.each<[unknown, boolean | null]>([
    ['1', true],
    ['0', false],
    [1, true],
    [0, false],
    ['true', false],
    [true, true],
    [false, false],
    [' 1', false],
    ['', false],
    [2, false],
    [{}, false],
    [null, null],
    [undefined, null],
  ])('bool of %p is %p', (value, expected) => {
    expect(asT('bool', value)).toBe(expected);
  });

  // `toBe` checks identity: the map or list handed back is the input object, not a copy, so a
  // change made through one is seen through the other.
  test('any, map and list give the value itself only when it already is one', () => {
    const map = { a: 1 };
    const list = [1, 2];
    expect(asT('any', map)).toBe(map);
    expect(asT('any', 'x')).toBe('x');
    expect(asT('any', undefined)).toBeNull();
    expect(asT('map', map)).toBe(map);
    expect(asT('list', list)).toBe(list);
    // Counts the five checks above plus four and two from the loops, so the test fails if a loop
    // runs short.
    expect.assertions(11);
    for (const notMap of [list, '{}', 3, null]) expect(asT('map', notMap)).toBeNull();
    for (const notList of [map, '[]']) expect(asT('list', notList)).toBeNull();
  });

  test('never throws for values that cannot be printed', () => {
    // An object without a prototype has no `toString`, so `String()` throws on it.
    // `JSON.stringify` still works and gives '{}'.
    const unprintable = Object.create(null) as object;
    expect(asT('string', unprintable)).toBe('{}');
    expect(asT('bool', unprintable)).toBe(false);
    expect(asT('int', unprintable)).toBeNull();
  });
});

describe('tryCatch', () => {
  test('an Error thrown by the action prints its text, then its stack trace, and is swallowed', () => {
    expect(() =>
      tryCatch(() => {
        throw new TypeError('bad element');
      }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]).toEqual(['TypeError: bad element']);
    // The stack repeats the message before its first "at" line, which tells this second print from
    // the first.
    expect(log.mock.calls[1][0]).toMatch(/bad element\n\s+at /);
  });

  test('a thrown non-Error still gives two lines, the second a stack trace', () => {
    tryCatch(() => {
      throw 'plain text';
    });
    expect(log.mock.calls[0]).toEqual(['plain text']);
    // A thrown text has no stack of its own, so the trace comes from an Error created where it was
    // caught.
    expect(log.mock.calls[1][0]).toMatch(/\n\s+at /);
  });

  // Turning this value into text throws inside the handler itself. The fallback text keeps that
  // second failure from escaping, and both lines are still printed.
  test('a thrown value that cannot be printed does not escape', () => {
    expect(() =>
      tryCatch(() => {
        throw Object.create(null);
      }),
    ).not.toThrow();
    expect(log).toHaveBeenCalledTimes(2);
  });

  test('runs a succeeding action once and prints nothing; nothing given does nothing', () => {
    const action = jest.fn();
    tryCatch(action);
    tryCatch();
    tryCatch(null);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('lenient lists and nested records', () => {
  const byId = (m: JsonMap) => ({ id: m['id'] });

  // Only an array gives a list, so null means "no list sent" and [] means "sent empty". Skipped
  // elements leave no gap: ids 1 and 2 end up side by side.
  test.each<[string, unknown, { id: unknown }[] | null]>([
    ['an empty array', [], []],
    ['a missing key', undefined, null],
    ['null', null, null],
    ['an object', { id: 1 }, null],
    ['a text', '[{"id":1}]', null],
    [
      'nulls, numbers, texts and lists among objects',
      [null, { id: 1 }, 5, 'x', [], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('record list from %s', (_, value, expected) => {
    expect(recordList(value, byId)).toEqual(expected);
  });

  // Each element is converted in its own `tryCatch`, so the broken middle row costs two log lines
  // and nothing else.
  test('an element whose conversion throws is dropped with two debug lines; the rest stay', () => {
    const rows = recordList([{ id: 1 }, { id: 'bad' }, { id: 3 }], (m) => {
      if (m['id'] === 'bad') throw new Error('broken row');
      return m['id'];
    });
    expect(rows).toEqual([1, 3]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]).toEqual(['Error: broken row']);
  });

  // Other values become their text form, as 3 becomes '3', but a null element is skipped and does
  // not turn into 'null'.
  test.each<[unknown, string[] | null]>([
    [
      ['a', 3, null],
      ['a', '3'],
    ],
    [
      [true, 1.5, { k: 1 }],
      ['true', '1.5', '{"k":1}'],
    ],
    [[], []],
    ['a', null],
    [{ 0: 'a' }, null],
    [undefined, null],
  ])('text list from %p', (value, expected) => {
    expect(textList(value)).toEqual(expected);
  });

  // An empty object still counts as an object and is built; arrays do not, although `typeof` calls
  // them objects too.
  test('a nested record is built only from a JSON object', () => {
    const build = (m: JsonMap) => ({ keys: Object.keys(m) });
    expect(nested({}, build)).toEqual({ keys: [] });
    for (const value of [[], 'x', 0, null, undefined]) expect(nested(value, build)).toBeNull();
    expect(fromMap([], build)).toBeNull();
    expect(fromMap({ a: 1 }, build)).toEqual({ keys: ['a'] });
  });
});

/**
 * The field `fooBar` is written as "foo_bar", so the output shows whether a nested record went
 * through its own `toJson` or was dumped by field name.
 */
class Inner extends JsonRecord {
  fooBar?: string | null;
  constructor(fields: Fields<Inner> = {}) {
    super();
    Object.assign(this, fields);
  }
  toJson(): JsonMap {
    return jsonOf({ foo_bar: this.fooBar });
  }
}

class Outer extends JsonRecord {
  inner?: Inner | null;
  rows?: Inner[] | null;
  constructor(fields: Fields<Outer> = {}) {
    super();
    Object.assign(this, fields);
  }
  toJson(): JsonMap {
    // "rows" is written before "inner", the reverse of the field order, so the expected text also
    // proves that the order comes from this map.
    return jsonOf({ rows: this.rows, inner: this.inner, none: undefined });
  }
}

describe('JsonRecord', () => {
  test('toString nests records through their own toJson and writes absent fields as null', () => {
    const outer = new Outer({ inner: new Inner({ fooBar: 'x' }), rows: [new Inner()] });
    expect(outer.toString()).toBe(
      '{"rows":[{"foo_bar":null}],"inner":{"foo_bar":"x"},"none":null}',
    );
    // `JSON.stringify` finds `toJSON` on the record, so one embedded in a plain object gives the
    // same text as `toString`.
    expect(JSON.stringify({ body: outer })).toBe(`{"body":${outer.toString()}}`);
    expect(String(new Outer())).toBe('{"rows":null,"inner":null,"none":null}');
  });
});

describe('strict helpers', () => {
  test.each<[string, unknown]>([
    ['int', 'text 1'],
    ['int', 1.5],
    ['int', true],
    ['string', 5],
    ['string', {}],
    ['double', '1.5'],
    ['bool', 'true'],
    ['bool', 1],
    ['map', []],
    ['list', {}],
  ])('a %s member given %p throws JsonTypeError naming the key', (kind, value) => {
    // The cast only satisfies the type checker for a kind read from the table; at run time the
    // real kind is passed.
    const convert = () => strictT(kind as 'int', { the_key: value }, 'the_key');
    expect(convert).toThrow(JsonTypeError);
    expect(convert).toThrow(/"the_key"/);
  });

  // 7 is accepted as int and as double, since decoded JSON does not separate the two. The empty
  // text, false, {} and [] are present values and must not be mistaken for missing ones.
  test.each<[string, unknown]>([
    ['int', 7],
    ['double', 7],
    ['double', 7.5],
    ['string', ''],
    ['bool', false],
    ['map', {}],
    ['list', []],
  ])('a %s member given %p keeps it', (kind, value) => {
    expect(strictT(kind as 'int', { k: value }, 'k')).toBe(value);
  });

  test('a missing or null member is null', () => {
    expect(strictT('int', {}, 'k')).toBeNull();
    expect(strictT('string', { k: null }, 'k')).toBeNull();
    expect(strictList({}, 'k', (m) => m)).toBeNull();
    expect(strictTextList({ k: null }, 'k')).toBeNull();
    expect(strictRecord({}, 'k', (m) => m)).toBeNull();
  });

  // Here a null element throws, where the lenient lists would skip it; only the member as a whole
  // may be null.
  test('lists and nested records reject elements of the wrong type', () => {
    expect(() => strictList({ k: [{}, null] }, 'k', (m) => m)).toThrow(JsonTypeError);
    expect(() => strictList({ k: [{}, 1] }, 'k', (m) => m)).toThrow(JsonTypeError);
    expect(() => strictList({ k: {} }, 'k', (m) => m)).toThrow(JsonTypeError);
    expect(() => strictTextList({ k: ['a', 1] }, 'k')).toThrow(JsonTypeError);
    expect(() => strictTextList({ k: ['a', null] }, 'k')).toThrow(JsonTypeError);
    expect(() => strictRecord({ k: [] }, 'k', (m) => m)).toThrow(JsonTypeError);
    expect(() => strictFromMap('x', 'Thing', (m) => m)).toThrow(JsonTypeError);
    expect(strictTextList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
  });

  // `required` closes the gap the strict readers leave by giving null for a missing member. An
  // empty list counts as present and passes.
  test('required throws for a missing value and passes a present one', () => {
    expect(() => required(null, 'hot_search', 'list')).toThrow(JsonTypeError);
    expect(required([], 'hot_search', 'list')).toEqual([]);
  });
});
