/*
 * Exercises the view model of the subscription form without rendering it: region and type choices,
 * keywords, pre-filling from a record, and the body a save would send. Choices are made in a
 * working state that closing either commits or takes back, and the tests check both sides of that
 * step. The helpers build a model from the shared options and tap a city by province position and
 * name. The expected ids and titles all refer to those options, so a change there has to be
 * matched here.
 */
import { SUBSCRIBE_OPTIONS } from '../../../../test/app_fixtures';
import { SubscribeConditionModel } from '../../../model/subscribeConditionModel';
import { Data } from '../../../model/subscribeListModel';
import {
  ALL_TYPES_TAKEN,
  AddSubscribeViewModel,
  keywordsOfText,
  NATIONWIDE_TAKEN,
  tapType,
} from './add_subscribe_view_model';

/**
 * A record is applied in two steps: `prefill` takes what needs no options, and `setOptions` gets
 * the record again to match its regions and types against the loaded entries.
 */
function formWith(options: unknown = SUBSCRIBE_OPTIONS, edited: Data | null = null) {
  const model = new AddSubscribeViewModel();
  if (edited) model.prefill(edited);
  model.setOptions(SubscribeConditionModel.fromJson(options), edited);
  return model;
}

/** Taps city `name` of province `province` (by position) in the working copy. */
function tap(model: AddSubscribeViewModel, province: number, name: string): string | null {
  // `tapCity` receives only the city, so the province it belongs to has to be set beforehand.
  model.province_index = province;
  // The search stays within one province because '全部' occurs in several. The city is taken from
  // the working copy, which is what taps change.
  const target = model.subscribeConditionModel!.tempProvinces![province].citys!.find(
    (c) => c.cityName === name,
  )!;
  return model.tapCity(target);
}

/**
 * The pair is always province ids first, then city ids, each as comma-separated text.
 */
const sent = (model: AddSubscribeViewModel) => [model.province_ids, model.city_ids];

describe('region choices and the ids they send', () => {
  // A fully chosen province is sent by its own id with no city ids: tapping both cities of 河北
  // gives '2', just like its '全部' entry. Taking 石家庄 out again leaves '202' alone. Cities are sent
  // in the order of the options, so tapping 太原 before 唐山 still gives '202,301'.
  test.each`
    what                                    | taps                                       | ids                | text
    ${'nothing'}                            | ${[]}                                      | ${['', '']}        | ${''}
    ${'the whole country'}                  | ${[[0, '全国']]}                           | ${['0', '']}       | ${'全国'}
    ${'a whole province by its entry'}      | ${[[1, '全部']]}                           | ${['2', '']}       | ${'河北'}
    ${'a whole province by all its cities'} | ${[[1, '唐山'], [1, '石家庄']]}            | ${['2', '']}       | ${'河北'}
    ${'single cities, in server order'}     | ${[[2, '太原'], [1, '唐山']]}              | ${['', '202,301']} | ${'唐山,太原'}
    ${'a city out of a whole province'}     | ${[[1, '全部'], [1, '石家庄']]}            | ${['', '202']}     | ${'唐山'}
    ${'a province of its entry alone'}      | ${[[3, '全部']]}                           | ${['4', '']}       | ${'西藏'}
    ${'the country drops earlier choices'}  | ${[[1, '唐山'], [2, '全部'], [0, '全国']]} | ${['0', '']}       | ${'全国'}
    ${'the country tapped twice'}           | ${[[0, '全国'], [0, '全国']]}              | ${['', '']}        | ${''}
    ${'a province entry tapped twice'}      | ${[[1, '全部'], [1, '全部']]}              | ${['', '']}        | ${''}
  `('$what', ({ taps, ids, text }) => {
    const model = formWith();
    for (const [province, name] of taps as [number, string][]) {
      // Null means the tap was accepted; a refusal returns the message to show.
      expect(tap(model, province, name)).toBeNull();
    }
    // The ids are read before the commit and so follow the working copy, while the region text is
    // read after `commitRegions`, which rebuilds it.
    expect(sent(model)).toEqual(ids);
    model.commitRegions();
    expect(model.city_name).toBe(text);
  });

  // The refusal covers single cities and whole provinces alike; the ids afterwards show that the
  // country is still the only choice.
  test('with the whole country chosen, any other tap is refused and changes nothing', () => {
    const model = formWith();
    tap(model, 0, '全国');
    expect(tap(model, 1, '石家庄')).toBe(NATIONWIDE_TAKEN);
    expect(tap(model, 2, '全部')).toBe(NATIONWIDE_TAKEN);
    expect(sent(model)).toEqual(['0', '']);
  });

  test('closing without confirming restores the committed choice', () => {
    const model = formWith();
    tap(model, 1, '石家庄');
    model.commitRegions();
    // Two edits are left uncommitted, one added province and one city taken out, so the revert has
    // to undo both kinds.
    tap(model, 2, '全部');
    tap(model, 1, '石家庄');
    model.revertRegions();
    expect(sent(model)).toEqual(['', '201']);
    expect(model.city_name).toBe('石家庄');
  });

  // A commit without options leaves the region text null instead of turning it into an empty
  // string.
  test('without options the region ids are empty texts', () => {
    const model = new AddSubscribeViewModel();
    expect(sent(model)).toEqual(['', '']);
    model.commitRegions();
    expect(model.city_name).toBeNull();
  });
});

describe('pre-fill from an edited record', () => {
  // A base record whose fields a case can override, since `fields` is spread last.
  const edited = (fields: Partial<ConstructorParameters<typeof Data>[0]>) =>
    new Data({ templateId: 9, title: '旧标题', keywords: 'a', appPush: 0, ...fields });

  // Pieces that match no entry are dropped: of '2,,x' only 2 remains, and of '301,' only 301. The
  // record's own text stays visible until a commit replaces it with one built from the matched
  // entries.
  test.each`
    what                          | provinceIds | cityIds      | ids                | text
    ${'a whole province'}         | ${'2'}      | ${''}        | ${['2', '']}       | ${'河北'}
    ${'single cities'}            | ${''}       | ${'202,301'} | ${['', '202,301']} | ${'唐山,太原'}
    ${'nothing'}                  | ${''}       | ${''}        | ${['', '']}        | ${''}
    ${'junk pieces name nothing'} | ${'2,,x'}   | ${'301,'}    | ${['2', '301']}    | ${'河北,太原'}
  `('$what', ({ provinceIds, cityIds, ids, text }) => {
    const model = formWith(SUBSCRIBE_OPTIONS, edited({ provinceIds, cityIds, cityName: '原文' }));
    expect(model.city_name).toBe('原文');
    expect(sent(model)).toEqual(ids);
    model.commitRegions();
    expect(model.city_name).toBe(text);
  });

  // Province 2 stands for both of its cities, 201 and 202. Tapping 唐山 removes 202, so the province
  // id gives way to '201'.
  test('a prefilled whole province loses one city and itself on a city tap', () => {
    const model = formWith(SUBSCRIBE_OPTIONS, edited({ provinceIds: '2' }));
    tap(model, 1, '唐山');
    expect(sent(model)).toEqual(['', '201']);
  });

  // Types are matched by exact title: in the second row the space after the comma belongs to the
  // piece, so '中标信息' is not found. The committed and the working picks start out equal.
  test.each`
    cates                   | picked
    ${'中标信息,招标信息'}  | ${['招标信息', '中标信息']}
    ${'招标信息, 中标信息'} | ${['招标信息']}
    ${null}                 | ${[]}
  `('types "$cates" pick $picked in the options’ order', ({ cates, picked }) => {
    const model = formWith(SUBSCRIBE_OPTIONS, edited({ cates }));
    expect(model.cates.map((c) => c.title)).toEqual(picked);
    expect(model.types.editing.map((c) => c.title)).toEqual(picked);
  });

  // The full-width comma separates like the plain one, and spaces vanish even inside a word, which
  // turns '路灯 灯' into '路灯灯'.
  test('title, push state and keywords come from the record', () => {
    const model = new AddSubscribeViewModel();
    model.prefill(edited({ keywords: '道路， 桥梁,路灯 灯' }));
    expect([model.title, model.appPush, model.templateId]).toEqual(['旧标题', 0, 9]);
    expect(model.keywords).toEqual(['道路', '桥梁', '路灯灯']);
  });
});

describe('keywords, push and the checks before a save', () => {
  // Empty pieces at either end are dropped, and null reads like an empty text.
  test.each`
    text         | words
    ${'a，b, c'} | ${['a', 'b', 'c']}
    ${',,a,'}    | ${['a']}
    ${''}        | ${[]}
    ${null}      | ${[]}
  `('"$text" reads as $words', ({ text, words }) => {
    expect(keywordsOfText(text)).toEqual(words);
  });

  test('the checks come in order, then the body sends every choice', () => {
    const model = formWith();
    expect(model.submission('')).toEqual({ error: '请输入标题' });
    // This title has 16 characters, one more than allowed.
    expect(model.submission('一二三四五六七八九十一二三四五六')).toEqual({
      error: '标题长度不得大于15位',
    });
    // Two spaces count as a title, so the check moves on to the missing keywords.
    expect(model.submission('  ')).toEqual({ error: '未添加关键词' });
    // Words are kept as typed: ' 道路 ' and '道路' are two entries, and 'a,b' is one. That makes six,
    // the limit, so the next word is refused.
    for (const word of [' 道路 ', '道路', 'a,b', '4', '5', '6'])
      expect(model.addKeyword(word)).toBeNull();
    expect(model.addKeyword('7')).toBe('关键词数量不得超过6个');
    tap(model, 1, '石家庄');
    // One toggle ends at `app_push` 0, so a new form starts with push switched on.
    model.togglePush();
    tapType(model.types, model.subscribeConditionModel!.cates![2]);
    tapType(model.types, model.subscribeConditionModel!.cates![1]);
    model.closeTypes(true);
    // The city was tapped but never committed, yet its id is in the body: a submission reads the
    // working copy of the regions.
    expect(model.submission('市政')).toEqual({
      body: {
        title: '市政',
        keywords: ' 道路 ,道路,a,b,4,5,6',
        province_ids: '',
        city_ids: '201',
        cate_ids: '4,3',
        app_push: 0,
      },
    });
  });
});

describe('type picks', () => {
  const cates = () => SubscribeConditionModel.fromJson(SUBSCRIBE_OPTIONS).cates!;

  test('all types empties the picks, refuses others, and a second tap frees them', () => {
    const [all, tender, award] = cates();
    // A plain object is enough here, as `tapType` changes the `editing` and `allTypesChosen` it is
    // handed and needs no model.
    const picks = { editing: [tender], allTypesChosen: false };
    tapType(picks, all);
    expect(picks.editing).toEqual([all]);
    expect(tapType(picks, award)).toBe(ALL_TYPES_TAKEN);
    // The second tap on the first entry clears both the picks and the flag; without the flag
    // reset, the tap on `award` below would be refused.
    tapType(picks, all);
    expect(picks).toEqual({ editing: [], allTypesChosen: false });
    tapType(picks, award);
    expect(picks.editing).toEqual([award]);
  });

  test('a cancelled sheet restores the picks but keeps the all-types flag', () => {
    const model = formWith();
    const [all, tender] = model.subscribeConditionModel!.cates!;
    tapType(model.types, tender);
    // This close makes the single pick the committed state, the one a later cancelled close goes
    // back to.
    model.closeTypes(true);
    tapType(model.types, all);
    model.closeTypes(false);
    expect(model.types.editing).toEqual([tender]);
    expect(tapType(model.types, tender)).toBe(ALL_TYPES_TAKEN);
  });

  // The picks come from the titles in the record, while the flag that blocks further taps is not
  // set by them, so the third type is added behind the first two.
  test('an edited record holding all types starts with the flag cleared', () => {
    const model = formWith(
      SUBSCRIBE_OPTIONS,
      new Data({ cates: '全部类型,招标信息', keywords: 'a' }),
    );
    const [, , award] = model.subscribeConditionModel!.cates!;
    expect(tapType(model.types, award)).toBeNull();
    expect(model.types.editing.map((c) => c.title)).toEqual(['全部类型', '招标信息', '中标信息']);
  });
});
