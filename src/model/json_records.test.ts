/**
 * Every JSON record against replies of any shape: a record or nothing as its family's rules say,
 * never an exception out of the record layer (the strict family's `JsonTypeError` aside), and every
 * well-typed value kept. The records come from the modules of this folder and their tables, so a
 * new record needs nothing here.
 */
import { readdirSync } from 'node:fs';

import * as fc from 'fast-check';

import {
  anyJson,
  anyValues,
  HOSTILE_CASES,
  hostileText,
  keptFields,
  lenientMistypedFieldOk,
  listWithJunk,
  oneFieldMistyped,
  validReply,
  viaJson,
  type Expectations,
  type JsonMap,
} from '../../test/json_arbitraries';
import { JsonRecord, JsonTypeError } from './json_convert';
import * as home from './majiaHomeModel';
import * as search from './majiaTendaroModel';
import * as approvalConditions from './approvalProjectConditionModel';
import * as conditions from './majiaTendaroSearchConditionModel';
import * as tenderOptions from './homeSearchConditionModel';
import * as tenderPage from './homeSearchListModel';
import * as projectConditions from './projectSearchConditionModel';
import * as subscribeOptions from './subscribeConditionModel';
import type { AnyRecordClass } from './record_table';

/** Every module of this folder but the tests, with what it exports. */
const MODULES: [module: string, exports: Record<string, unknown>][] = readdirSync(__dirname)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .sort()
  .map((file) => {
    const module = file.replace(/\.ts$/, '');
    return [module, jest.requireActual<Record<string, unknown>>(`./${module}`)];
  });

const isRecordClass = (value: unknown): value is AnyRecordClass =>
  typeof value === 'function' && 'table' in value;

const CASES = MODULES.flatMap(([module, exports]) =>
  Object.values(exports)
    .filter(isRecordClass)
    .map((record) => ({
      module,
      record,
      family: record.table.family,
      title: `${module}: ${record.table.name}`,
    })),
);

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A province's cities as they read: each carries the province's name under `nameKey` and its id
 * (with `keepOwnId`, only where the city names none of its own).
 */
const citiesOfProvince =
  (nameKey: string, { keepOwnId = false } = {}) =>
  (json: JsonMap): JsonMap => {
    if (!Array.isArray(json.citys)) return json;
    const citys = json.citys.map((city) =>
      isMap(city)
        ? {
            ...city,
            [nameKey]: json.province_name ?? null,
            province_id: (keepOwnId ? city.province_id : null) ?? json.province_id ?? null,
          }
        : city,
    );
    return { ...json, citys };
  };

/** A group always comes with a choice: with none sent, its first value is chosen. */
const EXPECTATIONS: Expectations = new Map([
  [
    conditions.ConditionElement as AnyRecordClass,
    (json: JsonMap) => {
      const values = Array.isArray(json.value)
        ? json.value.filter(
            (v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v),
          )
        : [];
      if (values.length > 0 && !values.some((v) => v.selected === 1)) values[0].selected = 1;
      return json;
    },
  ],
  // The cities of a province carry the province's own name and id.
  [tenderOptions.Provinces as AnyRecordClass, citiesOfProvince('py_name')],
  [projectConditions.Provinces as AnyRecordClass, citiesOfProvince('py_name')],
  [approvalConditions.Provinces as AnyRecordClass, citiesOfProvince('py_name')],
  // A city names the province that lists it, and takes its id when it carries none.
  [
    subscribeOptions.Provinces as AnyRecordClass,
    citiesOfProvince('province_name', { keepOwnId: true }),
  ],
  // A page without words highlights none.
  [
    tenderPage.HomeSearchListModel as AnyRecordClass,
    (json: JsonMap) => ({ ...json, words: json.words ?? [] }),
  ],
]);

const kept = (record: AnyRecordClass, json: JsonMap, built: unknown, skip?: Set<string>) =>
  keptFields(record, json, built, skip, EXPECTATIONS);

test('every record class of the model modules is made from a table', () => {
  const handWritten = MODULES.flatMap(([module, exports]) =>
    Object.entries(exports)
      .filter(
        ([, value]) =>
          typeof value === 'function' &&
          value.prototype instanceof JsonRecord &&
          !isRecordClass(value),
      )
      .map(([name]) => `${module}.${name}`),
  );
  expect(handWritten).toEqual([]);
  // The folder scan found the records the app reads.
  expect(CASES.map((c) => c.record)).toEqual(
    expect.arrayContaining([home.MajiaHomeModel, search.Lists, conditions.Value]),
  );
});

const RUNS = { numRuns: 150 };

let log: jest.SpyInstance;
beforeEach(() => {
  // Dropped list elements are debug-printed; the output is not what these tests read.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Runs a strict `fromJson`: the record, or the `JsonTypeError` it threw; any other error escapes. */
function strictOutcome(record: AnyRecordClass, json: unknown): unknown {
  try {
    return record.fromJson(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
}

describe.each(CASES)('$title', ({ family, record }) => {
  test('reads a well-typed reply whole, missing and null keys as absent', () => {
    fc.assert(
      fc.property(validReply(record), (reply) => {
        const built = record.fromJson(reply);
        expect(built).toBeInstanceOf(JsonRecord);
        expect(built).toBeInstanceOf(record);
        expect(kept(record, reply, built)).toEqual([]);
      }),
      RUNS,
    );
  });

  test('any JSON value, and any value under every key, never throws out of the record layer', () => {
    const check = (json: unknown) => {
      if (family === 'lenient') {
        const built = record.fromJson(json);
        const isMap = typeof json === 'object' && json !== null && !Array.isArray(json);
        expect(built === null ? !isMap : built instanceof JsonRecord && isMap).toBe(true);
      } else {
        const outcome = strictOutcome(record, json);
        expect(outcome instanceof JsonRecord || outcome instanceof JsonTypeError).toBe(true);
      }
    };
    fc.assert(fc.property(anyJson, check), RUNS);
    fc.assert(fc.property(anyValues(record), check), RUNS);
  });

  if (family === 'lenient') {
    test('a value of another type under one key leaves that field absent or of its own kind, and keeps the rest', () => {
      fc.assert(
        fc.property(oneFieldMistyped(record), ({ reply, spec }) => {
          const built = record.fromJson(reply) as unknown as Record<string, unknown>;
          expect(kept(record, reply, built, new Set([spec.key]))).toEqual([]);
          const field = built[spec.name];
          const key = spec.key;
          expect({ key, field, ok: lenientMistypedFieldOk(spec, field) }).toEqual({
            key,
            field,
            ok: true,
          });
        }),
        RUNS,
      );
    });
  } else {
    test('a value of another type under one key gives no record: JsonTypeError names the key', () => {
      fc.assert(
        fc.property(oneFieldMistyped(record), ({ reply, spec }) => {
          const outcome = strictOutcome(record, reply);
          expect(outcome).toBeInstanceOf(JsonTypeError);
          // A list of texts with another element names the element.
          expect([spec.key, `${spec.key}[]`]).toContain((outcome as JsonTypeError).key);
        }),
        RUNS,
      );
    });
  }

  const listFields = record.table.fields.filter((spec) => spec.kind === 'records');
  if (listFields.length > 0) {
    test('a list with junk among its records keeps the records (lenient) or fails whole (strict)', () => {
      const arbitrary = fc
        .record({ reply: validReply(record), spec: fc.constantFrom(...listFields) })
        .chain(({ reply, spec }) =>
          listWithJunk(spec.inner!).map((list) => ({
            reply: { ...reply, [spec.key]: list },
            list,
          })),
        );
      fc.assert(
        fc.property(arbitrary, ({ reply, list }) => {
          const hasJunk = list.some((e) => typeof e !== 'object' || e === null || Array.isArray(e));
          if (family === 'strict' && hasJunk) {
            expect(strictOutcome(record, reply)).toBeInstanceOf(JsonTypeError);
            return;
          }
          expect(kept(record, reply, record.fromJson(reply))).toEqual([]);
        }),
        RUNS,
      );
    });
  }

  test('toJson, sent as JSON text and read back, gives the same record', () => {
    fc.assert(
      fc.property(validReply(record), (reply) => {
        const built = record.fromJson(reply) as JsonRecord;
        const again = record.fromJson(JSON.parse(JSON.stringify(built))) as JsonRecord;
        expect(viaJson(again.toJson())).toEqual(viaJson(built.toJson()));
      }),
      RUNS,
    );
  });

  test('toJson writes the keys its table writes, in table order, and no other', () => {
    fc.assert(
      fc.property(validReply(record), (reply) => {
        const built = record.fromJson(reply) as unknown as JsonRecord & Record<string, unknown>;
        const written = record.table.fields
          .filter(
            (spec) =>
              spec.write === 'always' || (spec.write === 'whenSet' && built[spec.name] != null),
          )
          .map((spec) => spec.key);
        expect(Object.keys(built.toJson())).toEqual(written);
      }),
      RUNS,
    );
  });
});

/** The text fields of the search's tender row, from its table. */
const ROW_KEYS = search.Lists.table.fields
  .filter((spec) => spec.kind === 'string')
  .map((spec) => spec.key);

describe('hostile texts', () => {
  test.each(HOSTILE_CASES)(
    '%s survives a trip through every text field of a tender row and its JSON text',
    (_name, text) => {
      const row = search.Lists.fromJson(Object.fromEntries(ROW_KEYS.map((key) => [key, text])))!;
      const again = search.Lists.fromJson(JSON.parse(row.toString()))!;
      expect(again.toJson()).toEqual(Object.fromEntries(ROW_KEYS.map((key) => [key, text])));
      expect(again.hTitle).toBe(text);
    },
  );

  test('a record in a request body stays one JSON value whatever its texts hold', () => {
    fc.assert(
      fc.property(hostileText, hostileText, (title, keywords) => {
        const template = home.Template.fromJson({ title, keywords })!;
        const body = JSON.stringify({ data: { template } });
        expect(JSON.parse(body)).toEqual({ data: { template: viaJson(template.toJson()) } });
        expect((JSON.parse(body) as { data: { template: JsonMap } }).data.template.title).toBe(
          title,
        );
      }),
      RUNS,
    );
  });
});
