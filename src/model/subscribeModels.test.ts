/*
 * Checks the strict reading and writing of keyword subscriptions, of their list reply and of the
 * options for the subscription form. `RECORD` is a complete record that the first tests alter one
 * key at a time. The last tests follow one province tree into the committed and the working list,
 * and check that a change to the working list stays out of the other.
 */
import { JsonTypeError } from './json_convert';
import { SubscribeConditionModel } from './subscribeConditionModel';
import { Data, SubscribeListModel } from './subscribeListModel';

/**
 * Holds each key of `Data` in the order `toJson` writes them, so it serves as input and as
 * expected output.
 */
const RECORD = {
  template_id: 12,
  keywords: '道路， 桥梁',
  province_ids: '1',
  city_ids: '201,202',
  cate_ids: '3,4',
  cates: '招标信息,中标信息',
  city_name: '北京,石家庄,唐山',
  title: '市政',
  app_push: 1,
  special_id: 0,
  create_time: '2026-11-26 10:00',
};

describe('the subscription record', () => {
  // No value is converted to fit: the text "12" does not become 12, nor does `true` become 1.
  test.each`
    key              | value
    ${'template_id'} | ${'12'}
    ${'app_push'}    | ${true}
    ${'special_id'}  | ${'3'}
    ${'keywords'}    | ${7}
    ${'create_time'} | ${1700000000}
  `('a $key of the wrong JSON type ($value) fails the whole parse', ({ key, value }) => {
    expect(() => Data.fromJson({ ...RECORD, [key]: value })).toThrow(JsonTypeError);
  });

  // The keywords contain a full-width comma followed by a space, and both must survive. The
  // unknown key "extra" is dropped, so the output equals `RECORD` and not the input.
  test('texts are kept as received and every key is written back in its order', () => {
    const record = Data.fromJson({ ...RECORD, extra: 'ignored' });
    expect(record.keywords).toBe('道路， 桥梁');
    expect(Object.keys(record.toJson())).toEqual([
      'template_id',
      'keywords',
      'province_ids',
      'city_ids',
      'cate_ids',
      'cates',
      'city_name',
      'title',
      'app_push',
      'special_id',
      'create_time',
    ]);
    expect(record.toJson()).toEqual(RECORD);
  });

  // No key of the record is required; a missing one comes back as an explicit null in the output.
  test('a record missing keys reads them as null and writes them as null', () => {
    const record = Data.fromJson({ template_id: 5 });
    expect(record.specialId).toBeNull();
    expect(record.toJson()).toMatchObject({ template_id: 5, special_id: null, create_time: null });
  });

  test('a record built without a time, as from a push message, writes "create_time" as null', () => {
    const record = new Data({
      templateId: 7,
      title: '学校',
      keywords: '',
      appPush: 0,
      specialId: 0,
    });
    expect(record.toJson().create_time).toBeNull();
    expect(record.toJson().template_id).toBe(7);
  });
});

describe('the subscription list reply', () => {
  test.each`
    reply                                     | data
    ${{ code: 0, data: [], message: 'ok' }}   | ${[]}
    ${{ code: 0, message: 'ok' }}             | ${null}
    ${{ code: 0, data: null, message: 'ok' }} | ${null}
  `('$reply reads "data" as $data', ({ reply, data }) => {
    const model = SubscribeListModel.fromJson(reply);
    // `?? null` lets the absent list be null or undefined; a missing "data" and a null one must
    // read alike.
    expect(model.data ?? null).toEqual(data);
    // An empty list counts as set and is written, so `[]` and null stay distinguishable after a
    // round trip.
    expect('data' in model.toJson()).toBe(data !== null);
  });

  test.each`
    what                      | reply
    ${'a text code'}          | ${{ code: '0', data: [] }}
    ${'a record of a bad id'} | ${{ code: 0, data: [{ template_id: '1' }] }}
    ${'a non-object element'} | ${{ code: 0, data: [1] }}
    ${'data that is a map'}   | ${{ code: 0, data: {} }}
  `('$what fails the parse', ({ reply }) => {
    // Accepts an error of any class, unlike the record tests above, which demand `JsonTypeError`.
    expect(() => SubscribeListModel.fromJson(reply)).toThrow();
  });
});

describe('the form options', () => {
  // The first city names no province, while the second carries a foreign id and name, to show
  // which of the two gets overwritten. Neither has a "selectedStatus", so both start at null.
  const OPTIONS = {
    cates: [{ cate_id: 3, title: '招标信息' }],
    provinces: [
      {
        province_id: 2,
        province_name: '河北',
        citys: [
          { city_id: 0, city_name: '全部' },
          { city_id: 201, city_name: '石家庄', province_id: 9, province_name: '别处' },
        ],
      },
    ],
  };

  test('the two province lists are equal but share no object, and cities name their province', () => {
    const model = SubscribeConditionModel.fromJson(OPTIONS);
    const [committed] = model.provinces!;
    const [working] = model.tempProvinces!;
    expect(working.toJson()).toEqual(committed.toJson());
    // Marks a city deep inside the working tree; if the lists shared even the city objects, the
    // committed mark would turn 1 as well.
    working.citys![1].selectedStatus = 1;
    expect(committed.citys![1].selectedStatus).toBeNull();
    // The name is always taken from the enclosing province, the id only when the city has none:
    // the first city gets 2, the second keeps 9 but loses "别处".
    expect(committed.citys!.map((c) => [c.provinceName, c.provinceId])).toEqual([
      ['河北', 2],
      ['河北', 9],
    ]);
    // The working copy is left out of the output, so unsaved choices are not written.
    expect(Object.keys(model.toJson())).toEqual(['cates', 'provinces']);
  });

  test('a province id sent as a text fails the parse', () => {
    expect(() => SubscribeConditionModel.fromJson({ provinces: [{ province_id: '2' }] })).toThrow(
      JsonTypeError,
    );
  });
});
