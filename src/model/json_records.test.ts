/**
 * Every JSON record against replies of any shape: a record or nothing as its family's rules say,
 * never an exception out of the record layer (the strict family's `JsonTypeError` aside), and every
 * well-typed value kept. A new record module is one more row of `MODULES`.
 */
import * as fc from 'fast-check';

import {
  anyJson,
  anyValues,
  fieldName,
  HOSTILE_CASES,
  hostileText,
  keptFields,
  lenientMistypedFieldOk,
  listWithJunk,
  oneFieldMistyped,
  validReply,
  viaJson,
  type JsonMap,
  type RecordShape,
} from '../../test/json_arbitraries';
import { JingzhengData, JingZhengModel } from './jingZhengModel';
import { JsonRecord, JsonTypeError } from './json_convert';
import * as home from './majiaHomeModel';
import { Detail, MajiaTendaroDetailModel } from './majiaTendaroDetailModel';
import * as search from './majiaTendaroModel';
import * as conditions from './majiaTendaroSearchConditionModel';
import { Count, ListItem, Nav, SearchCompamyModel } from './searchCompamyModel';
import { TrackData, TrackModel } from './trackModel';
import { User } from './user';

const ROW_KEYS = {
  h_title: 'string',
  h_time: 'string',
  proxies: 'string',
  city: 'string',
  content: 'string',
  id: 'string',
  JG_MAX: 'string',
  show_kinds: 'string',
  img: 'string',
} as const;

// ---- majiaHomeModel ----
const CATES: RecordShape = {
  name: 'Cates',
  fromJson: home.Cates.fromJson,
  fields: {
    title: 'string',
    images: 'string',
    link: 'string',
    type: 'string',
    cate_id: 'int',
    type_id: 'int',
  },
};
const TODAY: RecordShape = {
  name: 'Today',
  fromJson: home.Today.fromJson,
  fields: { zb: 'int', project: 'int', company: 'int' },
};
const TEMPLATE: RecordShape = {
  name: 'Template',
  fromJson: home.Template.fromJson,
  fields: {
    template_id: 'int',
    user_id: 'int',
    title: 'string',
    from: 'string',
    keywords: 'string',
    province_ids: 'string',
    city_ids: 'string',
    citys: 'string',
    cate_ids: 'string',
    create_time: 'int',
    create_ip: 'any',
    update_time: 'int',
    update_ip: 'any',
    status: 'int',
    special_id: 'int',
    notice_time: 'int',
    weixin_open: 'int',
    tag_id: 'string',
    app_push: 'int',
    total_count: 'int',
  },
};
const HOME_LISTS: RecordShape = {
  name: 'majiaHomeModel.Lists',
  fromJson: home.Lists.fromJson,
  fields: { ...ROW_KEYS, timeStamp: 'int' },
};
const TEMPLATE_LIST: RecordShape = {
  name: 'Template_list',
  fromJson: home.Template_list.fromJson,
  fields: { lists: { list: () => HOME_LISTS }, words: 'textList' },
};
const ZB_LIST: RecordShape = {
  name: 'Zb_list',
  fromJson: home.Zb_list.fromJson,
  fields: { ...ROW_KEYS, timeStamp: 'int' },
};
const NZJ_LIST: RecordShape = {
  name: 'Nzj_list',
  fromJson: home.Nzj_list.fromJson,
  fields: ROW_KEYS,
};
const HOME: RecordShape = {
  name: 'MajiaHomeModel',
  fromJson: home.MajiaHomeModel.fromJson,
  fields: {
    cates: { list: () => CATES },
    today: { nested: () => TODAY },
    template: { list: () => TEMPLATE },
    template_list: { nested: () => TEMPLATE_LIST },
    zb_list: { list: () => ZB_LIST },
    nzj_list: { list: () => NZJ_LIST },
  },
};

// ---- majiaTendaroModel ----
const SEARCH_LISTS: RecordShape = {
  name: 'majiaTendaroModel.Lists',
  fromJson: search.Lists.fromJson,
  fields: ROW_KEYS,
};
const SEARCH: RecordShape = {
  name: 'MajiaTendaroModel',
  fromJson: search.MajiaTendaroModel.fromJson,
  fields: {
    lists: { list: () => SEARCH_LISTS },
    total_count: 'int',
    words: 'textList',
    has_template: 'int',
  },
};

// ---- majiaTendaroSearchConditionModel ----
const NOT_CHOSEN_DEFAULT = { int: 'default', value: 0 } as const;
const VALUE: RecordShape = {
  name: 'Value',
  fromJson: conditions.Value.fromJson,
  fields: { id: 'int', title: 'string', selected: NOT_CHOSEN_DEFAULT },
};
const CONDITION_ELEMENT: RecordShape = {
  name: 'ConditionElement',
  fromJson: conditions.ConditionElement.fromJson,
  fields: { key: 'string', title: 'string', value: { list: () => VALUE } },
  // A group always comes with a choice: with none sent, its first value is chosen.
  expected: (json) => {
    const values = Array.isArray(json.value)
      ? json.value.filter(
          (v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v),
        )
      : [];
    if (values.length > 0 && !values.some((v) => v.selected === 1)) values[0].selected = 1;
    return json;
  },
};
const CITYS: RecordShape = {
  name: 'majiaTendaroSearchConditionModel.Citys',
  fromJson: conditions.Citys.fromJson,
  fields: { city_id: 'int', city_name: 'string', selected: 'int', province_id: 'int' },
};
const PROVINCE: RecordShape = {
  name: 'majiaTendaroSearchConditionModel.Province',
  fromJson: conditions.Province.fromJson,
  fields: {
    province_id: 'int',
    province_name: 'string',
    citys: { list: () => CITYS },
    selected: NOT_CHOSEN_DEFAULT,
  },
};
const CONDITIONS: RecordShape = {
  name: 'MajiaTendaroSearchConditionModel',
  fromJson: conditions.MajiaTendaroSearchConditionModel.fromJson,
  fields: {
    tendaro: { list: () => CONDITION_ELEMENT },
    caigou: { list: () => CONDITION_ELEMENT },
    project: { list: () => CONDITION_ELEMENT },
    province: { list: () => PROVINCE },
  },
};

// ---- majiaTendaroDetailModel, jingZhengModel, trackModel ----
const DETAIL: RecordShape = {
  name: 'majiaTendaroDetailModel.Detail',
  fromJson: Detail.fromJson,
  fields: {
    city: 'string',
    content: 'string',
    h_time: 'string',
    h_title: 'string',
    proxies: 'string',
    JG_MAX: 'string',
    zbdw: 'string',
    xmdw: 'string',
    dldw: 'string',
    lxfs: 'string',
    lxr: 'string',
    show: 'int',
    is_collect: 'int',
    show_kinds: 'string',
    dldw_phone: 'string',
    xmdw_phone: 'string',
    zbdw_phone: 'string',
    xmbh: 'string',
    share_url: 'string',
    zbdw_id: 'string',
    xmdw_id: 'string',
    dldw_id: 'string',
    phone: 'string',
    url: 'string',
    formate_money: 'string',
  },
};
const TENDER_DETAIL: RecordShape = {
  name: 'MajiaTendaroDetailModel',
  fromJson: MajiaTendaroDetailModel.fromJson,
  fields: { detail: { nested: () => DETAIL } },
};
const COMPETITOR: RecordShape = {
  name: 'JingzhengData',
  fromJson: JingzhengData.fromJson,
  fields: { company: 'string', total_num: 'int', total_jg: 'string', id: 'string' },
};
const COMPETITION: RecordShape = {
  name: 'JingZhengModel',
  fromJson: JingZhengModel.fromJson,
  fields: { code: 'int', data: { list: () => COMPETITOR }, message: 'string' },
};
const TRACK_DATA: RecordShape = {
  name: 'TrackData',
  fromJson: TrackData.fromJson,
  fields: {
    h_title: 'string',
    h_time: 'string',
    proxies: 'string',
    city: 'string',
    id: 'string',
    JG_MAX: 'string',
    show_kinds: 'string',
  },
};
const TRACK: RecordShape = {
  name: 'TrackModel',
  fromJson: TrackModel.fromJson,
  fields: { code: 'int', data: { list: () => TRACK_DATA }, message: 'string' },
};

// ---- strict: user, searchCompamyModel ----
const USER: RecordShape = {
  name: 'User',
  fromJson: User.fromJson,
  fields: {
    user_id: 'int',
    face: 'string',
    username: 'string',
    mobile: 'string',
    unionid: 'string',
    openid: 'string',
    app_send: 'int',
    text: 'string',
  },
};
const COUNT: RecordShape = {
  name: 'searchCompamyModel.Count',
  fromJson: Count.fromJson,
  fields: { qualification: 'int', people: 'int', tb: 'int', zb: 'int', ab: 'int' },
};
const LIST_ITEM: RecordShape = {
  name: 'ListItem',
  fromJson: ListItem.fromJson,
  fields: {
    h_title: 'string',
    fr: 'string',
    reg_money: 'int',
    id: 'string',
    status: 'string',
    regdate: 'string',
    company_title: 'string',
    color: 'string',
    count: { nested: () => COUNT },
  },
};
const NAV: RecordShape = {
  name: 'Nav',
  fromJson: Nav.fromJson,
  fields: { id: 'int', title: 'string', img: 'string' },
};
const COMPANY_ENTRY: RecordShape = {
  name: 'SearchCompamyModel',
  fromJson: SearchCompamyModel.fromJson,
  fields: { hot_search: 'textList', nav: { list: () => NAV }, list: { list: () => LIST_ITEM } },
  required: ['hot_search'],
};

type Family = 'lenient' | 'strict';

/** One row per record module: its family and every record class it declares. */
const MODULES: [module: string, family: Family, shapes: RecordShape[]][] = [
  [
    'majiaHomeModel',
    'lenient',
    [HOME, CATES, TODAY, TEMPLATE, TEMPLATE_LIST, ZB_LIST, HOME_LISTS, NZJ_LIST],
  ],
  ['majiaTendaroModel', 'lenient', [SEARCH, SEARCH_LISTS]],
  [
    'majiaTendaroSearchConditionModel',
    'lenient',
    [CONDITIONS, CONDITION_ELEMENT, VALUE, PROVINCE, CITYS],
  ],
  ['majiaTendaroDetailModel', 'lenient', [TENDER_DETAIL, DETAIL]],
  ['jingZhengModel', 'lenient', [COMPETITION, COMPETITOR]],
  ['trackModel', 'lenient', [TRACK, TRACK_DATA]],
  ['user', 'strict', [USER]],
  ['searchCompamyModel', 'strict', [COMPANY_ENTRY, NAV, LIST_ITEM, COUNT]],
];

const CASES = MODULES.flatMap(([module, family, shapes]) =>
  shapes.map((shape) => ({ module, family, shape, title: `${module}: ${shape.name}` })),
);

const RUNS = { numRuns: 150 };

let log: jest.SpyInstance;
beforeEach(() => {
  // Dropped list elements are debug-printed; the output is not what these tests read.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Runs a strict `fromJson`: the record, or the `JsonTypeError` it threw; any other error escapes. */
function strictOutcome(shape: RecordShape, json: unknown): unknown {
  try {
    return shape.fromJson(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
}

describe.each(CASES)('$title', ({ family, shape }) => {
  test('reads a well-typed reply whole, missing and null keys as absent', () => {
    fc.assert(
      fc.property(validReply(shape), (reply) => {
        const record = shape.fromJson(reply);
        expect(record).toBeInstanceOf(JsonRecord);
        expect(keptFields(shape, reply, record)).toEqual([]);
      }),
      RUNS,
    );
  });

  test('any JSON value, and any value under every key, never throws out of the record layer', () => {
    const check = (json: unknown) => {
      if (family === 'lenient') {
        const record = shape.fromJson(json);
        const isMap = typeof json === 'object' && json !== null && !Array.isArray(json);
        expect(record === null ? !isMap : record instanceof JsonRecord && isMap).toBe(true);
      } else {
        const outcome = strictOutcome(shape, json);
        expect(outcome instanceof JsonRecord || outcome instanceof JsonTypeError).toBe(true);
      }
    };
    fc.assert(fc.property(anyJson, check), RUNS);
    fc.assert(fc.property(anyValues(shape), check), RUNS);
  });

  if (family === 'lenient') {
    test('a value of another type under one key leaves that field absent or of its own kind, and keeps the rest', () => {
      fc.assert(
        fc.property(oneFieldMistyped(shape), ({ reply, key }) => {
          const record = shape.fromJson(reply) as Record<string, unknown>;
          expect(keptFields(shape, reply, record, new Set([key]))).toEqual([]);
          const field = record[fieldName(shape, key)];
          expect({ key, field, ok: lenientMistypedFieldOk(shape.fields[key], field) }).toEqual({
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
        fc.property(oneFieldMistyped(shape), ({ reply, key }) => {
          const outcome = strictOutcome(shape, reply);
          expect(outcome).toBeInstanceOf(JsonTypeError);
          // A list of texts with another element names the element.
          expect([key, `${key}[]`]).toContain((outcome as JsonTypeError).key);
        }),
        RUNS,
      );
    });
  }

  const listKeys = Object.entries(shape.fields).flatMap(([key, kind]) =>
    typeof kind === 'object' && 'list' in kind ? [[key, kind.list()] as const] : [],
  );
  if (listKeys.length > 0) {
    test('a list with junk among its records keeps the records (lenient) or fails whole (strict)', () => {
      const arbitrary = fc
        .record({
          reply: validReply(shape),
          key: fc.constantFrom(...listKeys),
        })
        .chain(({ reply, key: [key, inner] }) =>
          listWithJunk(inner).map((list) => ({ reply: { ...reply, [key]: list }, key, list })),
        );
      fc.assert(
        fc.property(arbitrary, ({ reply, key, list }) => {
          const hasJunk = list.some((e) => typeof e !== 'object' || e === null || Array.isArray(e));
          if (family === 'strict' && hasJunk) {
            expect(strictOutcome(shape, reply)).toBeInstanceOf(JsonTypeError);
            return;
          }
          expect(keptFields(shape, reply, shape.fromJson(reply))).toEqual([]);
        }),
        RUNS,
      );
    });
  }

  test('toJson, sent as JSON text and read back, gives the same record', () => {
    fc.assert(
      fc.property(validReply(shape), (reply) => {
        const record = shape.fromJson(reply) as JsonRecord;
        const again = shape.fromJson(JSON.parse(JSON.stringify(record))) as JsonRecord;
        expect(viaJson(again.toJson())).toEqual(viaJson(record.toJson()));
      }),
      RUNS,
    );
  });
});

test('every key a record writes is in its shape, so the table follows the records', () => {
  const missing = CASES.flatMap(({ shape }) => {
    const built = shape.fromJson(viaJson(fc.sample(validReply(shape), { numRuns: 1, seed: 1 })[0]));
    return Object.keys((built as JsonRecord).toJson())
      .filter((key) => !(key in shape.fields))
      .map((key) => `${shape.name}.${key}`);
  });
  expect(missing).toEqual([]);
});

describe('hostile texts', () => {
  test.each(HOSTILE_CASES)(
    '%s survives a trip through every text field of a tender row and its JSON text',
    (_name, text) => {
      const row = search.Lists.fromJson(
        Object.fromEntries(Object.keys(ROW_KEYS).map((key) => [key, text])),
      )!;
      const again = search.Lists.fromJson(JSON.parse(row.toString()))!;
      expect(again.toJson()).toEqual(
        Object.fromEntries(Object.keys(ROW_KEYS).map((key) => [key, text])),
      );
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
