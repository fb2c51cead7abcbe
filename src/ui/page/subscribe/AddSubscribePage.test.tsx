/*
 * Drives the subscription form through the rendered app against a test server, checking what is
 * shown, what is sent and what the page pops with. The server looks up each reply in a table that
 * is rebuilt before every test, so a test changes behaviour by replacing one entry. Opening the
 * form first clears the request log and then collects pop results, which lets the tests read saves
 * and results without noise from app start. The first group covers validation, creating, editing
 * and failures; the second covers the region and type sheets, whose effect is read from the row
 * texts and the saved ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SUBSCRIBE_OPTIONS } from '../../../../test/app_fixtures';
import { startDataServer, type DataAnswer } from '../../../../test/fake_app_server';
import { replyJson, type TestServer } from '../../../../test/http_fixture';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { Data } from '../../../model/subscribeListModel';
import { navigationRef } from '../../../router/navigation';
import { AddSubscribe_event, ShareModel } from '../../../view_model/share_model';
import { AddSubscribePage } from './AddSubscribePage';

type Row = Record<string, unknown>;

/** The first three information types and the country and 河北 of the shared options. */
const OPTIONS = {
  cates: SUBSCRIBE_OPTIONS.cates.slice(0, 3),
  provinces: SUBSCRIBE_OPTIONS.provinces.slice(0, 2),
};

let server: TestServer;
/**
 * Read anew for each request, so an entry replaced in the middle of a test applies from the next
 * request on.
 */
let answers: Record<string, DataAnswer>;

beforeAll(async () => {
  server = await startDataServer((path) => answers[path]);
});
afterAll(() => server.close());
beforeEach(() => {
  answers = {
    'api/template/preinfo': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: OPTIONS }),
    'api/template/create': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: {} }),
    'api/template/edit': (_d, res) => replyJson(res, { code: 0, message: 'ok', data: {} }),
  };
});

/**
 * Bodies of the saves sent to one path, oldest first. An empty array means the form never got as
 * far as sending, which the validation test relies on.
 */
const saves = (path: string) =>
  server.requests.filter((r) => r.url === `/${path}`).map((r) => JSON.parse(r.body) as Row);

/**
 * Opens the form as a pushed page and returns the array its pop results land in. The array is
 * still empty on return and is filled later by backBlock, so callers wait on its length. Passing a
 * record opens the form in edit mode; null opens it for a new subscription.
 */
async function openForm(data: Data | null = null) {
  await renderApp({ haveLoaded: true, agreeProxy: true, token: 't1' }, { baseUrl: server.baseUrl });
  await until(() => navigationRef.isReady(), 'the navigator');
  await settle();
  // Empties the log in place once the app has settled. Without this, requests from app start would
  // stay mixed in with those of the form.
  server.requests.length = 0;
  const popped: unknown[] = [];
  act(() =>
    WQPUSH(null, <AddSubscribePage isModify={data !== null} data={data} />, {
      backBlock: (result) => popped.push(result),
    }),
  );
  // Waits only for the request to be recorded, not for its reply; that is why a test can leave
  // this request unanswered and still get the form open.
  await until(() => server.requests.some((r) => r.url === '/api/template/preinfo'), 'the options');
  await settle();
  return popped;
}

/**
 * A string label has to match in full, so "关键词" finds the input and not the "删除关键词 …" buttons of
 * the chips.
 */
const type = (label: string, text: string) => {
  fireEvent(screen.getByLabelText(label), 'focus');
  fireEvent.changeText(screen.getByLabelText(label), text);
};
const addKeyword = (word: string) => {
  type('关键词', word);
  fireEvent.press(screen.getByText('添加'));
};
/**
 * Takes the last "确定" in the tree, so the helper still works if another element with that text is
 * rendered before the form's button.
 */
const submit = () => fireEvent.press(screen.getAllByText('确定').at(-1)!);

describe('the subscription form', () => {
  test('checks title, length and keywords in order, each with its toast', async () => {
    await openForm();
    // With both title and keywords missing, the title toast comes first. Filling in the title
    // alone moves the check on to the keywords, and neither attempt may reach the server.
    submit();
    await until(() => visible('请输入标题'), 'the title toast');
    type('标题', '市政');
    submit();
    await until(() => visible('未添加关键词'), 'the keyword toast');
    expect(saves('api/template/create')).toEqual([]);
  });

  test('keywords: chips in order, blanks kept, a seventh refused with its text kept', async () => {
    await openForm();
    // Six words reach the limit exactly. " 道路 " and "道路" count as two different words because
    // blanks are not trimmed, and "a,b" stays one chip despite its comma.
    for (const word of [' 道路 ', '道路', 'a,b', '4', '5', '6']) addKeyword(word);
    addKeyword('7');
    await until(() => visible('关键词数量不得超过6个'), 'the limit toast');
    expect(screen.getByLabelText('关键词').props.value).toBe('7');
    // Removing "a,b" from the middle leaves five words, whose joined form shows that the others
    // keep their order and the blanks: " 道路 ,道路,4,5,6". The refused "7" is still in the input but
    // is not part of the save.
    fireEvent.press(screen.getByLabelText('删除关键词 a,b'));
    type('标题', '市政');
    submit();
    await until(() => saves('api/template/create').length > 0, 'the save');
    expect(saves('api/template/create')[0]).toEqual({
      data: {
        title: '市政',
        keywords: ' 道路 ,道路,4,5,6',
        province_ids: '',
        city_ids: '',
        cate_ids: '',
        app_push: 1,
      },
    });
  });

  test('a create fires the subscription event, ignores a second tap, and pops with the title', async () => {
    // Stands in until the create handler runs and swaps in the function that sends the reply.
    // Holding the reply keeps the first save in flight while the second tap arrives.
    let release: () => void = () => {};
    answers['api/template/create'] = (_d, res) => {
      release = () => replyJson(res, { code: 0, message: 'ok', data: {} });
    };
    const popped = await openForm();
    const events: string[] = [];
    const sub = ShareModel.instance.eventBus.on(AddSubscribe_event, (e) => events.push(e.status));
    type('标题', '市政');
    addKeyword('道路');
    submit();
    // This tap comes while the first save is unanswered, so the page's saving flag has to swallow
    // it; the single recorded request below proves that.
    submit();
    await until(() => saves('api/template/create').length > 0, 'the save');
    act(() => release());
    await until(() => visible('订阅成功'), 'the success dialog');
    await until(() => events.length > 0, 'the subscription event');
    expect(saves('api/template/create')).toHaveLength(1);
    expect(events).toEqual(['success']);
    // Only closing the success dialog by its icon pops the page, so nothing may be expected in
    // popped before this press.
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    await until(() => popped.length > 0, 'the pop');
    expect(popped).toEqual(['市政']);
    sub.cancel();
  });

  test('an edit prefills, sends its id and push switch, fires nothing, and pops with the title', async () => {
    // The keywords mix a full-width comma, a blank and a plain comma, yet must give three chips
    // and be saved as "道路,桥梁,路灯". The type is given by its title only, so the "3" in cate_ids has
    // to come from the loaded options.
    const popped = await openForm(
      new Data({
        templateId: 9,
        title: '旧标题',
        keywords: '道路， 桥梁,路灯',
        provinceIds: '2',
        cityIds: '',
        cates: '招标信息',
        cityName: '河北',
        appPush: 0,
      }),
    );
    const events: string[] = [];
    const sub = ShareModel.instance.eventBus.on(AddSubscribe_event, (e) => events.push(e.status));
    expect(visible('修改订阅')).toBe(true);
    expect(['道路', '桥梁', '路灯'].every((w) => visible(w))).toBe(true);
    expect(visible('河北') && visible('招标信息')).toBe(true);
    // The page ignores the value passed here and flips its own state, so the record's appPush of 0
    // becomes the 1 expected in the save.
    fireEvent(screen.getByLabelText('消息推送'), 'valueChange', true);
    type('标题', '新标题');
    submit();
    await until(() => visible('修改成功'), 'the success dialog');
    expect(saves('api/template/edit')[0]).toEqual({
      data: {
        title: '新标题',
        keywords: '道路,桥梁,路灯',
        province_ids: '2',
        city_ids: '',
        cate_ids: '3',
        app_push: 1,
        template_id: 9,
      },
    });
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    await until(() => popped.length > 0, 'the pop');
    expect(popped).toEqual(['新标题']);
    // An event that must not come cannot be waited for, so the app is given time to settle before
    // the list is checked to be empty.
    await settle();
    expect(events).toEqual([]);
    sub.cancel();
  });

  test('a failed save shows the message and keeps the form', async () => {
    // A code other than 0 counts as failure even though the server answered. The message becomes a
    // toast and the chip must still be there, so the user can correct and save again.
    answers['api/template/create'] = (_d, res) =>
      replyJson(res, { code: 1, message: '请输入订阅关键词', data: null });
    await openForm();
    type('标题', '市政');
    addKeyword('道路');
    submit();
    await until(() => visible('请输入订阅关键词'), 'the toast');
    expect(visible('道路')).toBe(true);
  });

  test('before the options arrive a save sends empty region ids', async () => {
    // Never replies, so the view model has no options when the form is saved. Title and keywords
    // are enough for a save; the ids go out as empty strings.
    answers['api/template/preinfo'] = () => {};
    await openForm();
    type('标题', '市政');
    addKeyword('道路');
    submit();
    await until(() => saves('api/template/create').length > 0, 'the save');
    expect(saves('api/template/create')[0]).toMatchObject({
      data: { province_ids: '', city_ids: '', cate_ids: '' },
    });
  });
});

describe('the choosers', () => {
  // Queries are limited to one sheet because the form beneath uses some of the same texts, such as
  // "确定".
  const sheet = (id: string) => within(screen.getByTestId(id));
  const region = () => sheet('region-sheet');
  const types = () => sheet('type-sheet');
  const openSheet = async (row: string, id: string) => {
    fireEvent.press(screen.getByLabelText(row));
    await screen.findByTestId(id);
  };

  test('regions: all the cities make the province, "确定" applies, the close icon restores', async () => {
    await openForm();
    // One placeholder each for the region row and the type row; later counts of 1 mean that
    // exactly one of them has been replaced.
    expect(screen.queryAllByText('请选择')).toHaveLength(2);
    await openSheet('选择地区', 'region-sheet');
    fireEvent.press(region().getByText('河北'));
    fireEvent.press(region().getByLabelText('石家庄'));
    fireEvent.press(region().getByLabelText('唐山'));
    // Picking both cities one by one marks the whole province as selected. The save then carries
    // the province id "2" and no city ids.
    expect(region().getByLabelText('河北全部').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(region().getByText('确定'));
    await until(() => screen.queryAllByText('请选择').length === 1, 'the region text');
    expect(visible('河北')).toBe(true);
    // The second visit deselects 唐山 but leaves by the close icon. If that change leaked into the
    // form, the save below would no longer hold the full province with empty city_ids.
    await openSheet('选择地区', 'region-sheet');
    fireEvent.press(region().getByLabelText('唐山'));
    fireEvent.press(region().getByLabelText('关闭'));
    await until(() => screen.queryByTestId('region-sheet') === null, 'the sheet to close');
    type('标题', '市政');
    addKeyword('道路');
    submit();
    await until(() => saves('api/template/create').length > 0, 'the save');
    expect(saves('api/template/create')[0]).toMatchObject({
      data: { province_ids: '2', city_ids: '' },
    });
  });

  test('the whole country refuses other cities; confirming nothing leaves the row empty', async () => {
    await openForm();
    await openSheet('选择地区', 'region-sheet');
    // With the whole country chosen, a city of 河北 is refused with a toast and stays unselected.
    // Going back to 全国 and pressing it again clears the choice, so the sheet is confirmed with
    // nothing picked.
    fireEvent.press(region().getByLabelText('全国'));
    fireEvent.press(region().getByText('河北'));
    fireEvent.press(region().getByLabelText('石家庄'));
    await until(() => visible('已选择全国全部城市'), 'the refusal');
    expect(region().getByLabelText('石家庄').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(region().getAllByText('全国')[0]);
    fireEvent.press(region().getByLabelText('全国'));
    fireEvent.press(region().getByText('确定'));
    // Only the type row still offers a choice: an empty region text shows nothing.
    await until(() => screen.queryAllByText('请选择').length === 1, 'the empty region text');
  });

  test('types: "全部类型" alone, others refused, picks in order after it is freed', async () => {
    await openForm();
    await openSheet('信息类型', 'type-sheet');
    // "全部类型" takes over from the earlier pick, and 招标信息 is refused while it is on. After it is
    // released, both types can be picked, and the row joins them as "中标信息,招标信息".
    fireEvent.press(types().getByText('中标信息'));
    fireEvent.press(types().getByText('全部类型'));
    fireEvent.press(types().getByText('招标信息'));
    await until(() => visible('已选择全部类型'), 'the refusal');
    fireEvent.press(types().getByText('全部类型'));
    fireEvent.press(types().getByText('中标信息'));
    fireEvent.press(types().getByText('招标信息'));
    fireEvent.press(types().getByText('确定'));
    await until(() => visible('中标信息,招标信息'), 'the type text');
  });
});
