/*
 * Runs the profile page inside the whole app against a fake server and checks the request bodies
 * as well as the screen. `openProfile` sets the profile reply, opens the page and waits for the
 * load request; `save` presses "保存" and waits for its reply. The avatar tests put a stub in place
 * of the image picker, which is taken out again after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withScreenTimers } from '../../../../test/account_test_kit';
import { centerProfile, centerRoutes, ok } from '../../../../test/app_fixtures';
import {
  failure,
  httpError,
  serverForEachTest,
  startFakeAppServer,
} from '../../../../test/fake_app_server';
import { renderApp } from '../../../../test/render_app';
import { settle, until, untilAnswered, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { setImagePickerBackend, type ImagePickerBackend } from '../../../platform/image_picker';
import { MajiaUserProfilePage } from '../../../router/pages';
import { AVATAR_WIDTH } from './MajiaUserProfilePage';

withScreenTimers();
const server = serverForEachTest(() =>
  startFakeAppServer({ routes: centerRoutes(), fallback: ok(null) }),
);
// The backend is shared by the whole module, so a stub left in place would reach the next test.
afterEach(() => setImagePickerBackend(null));

const COMPANY_FIELDS = ['企业名称', '企业电话', '企业类型', '企业所在地', '在公司职位'];

/**
 * With null the route is left as the caller set it, for a test that needs the load itself to fail.
 */
async function openProfile(profile: Record<string, unknown> | null = centerProfile()) {
  if (profile) server.route('api/user/user_info', ok(profile));
  await renderApp({ haveLoaded: true, agreeProxy: true, token: 't1' }, { baseUrl: server.baseUrl });
  act(() => WQPUSH(null, <MajiaUserProfilePage />));
  await screen.findByTestId('profile-page');
  // Waits for the request, not for its data on the screen; tests that need the data wait for the
  // nickname as well.
  await until(() => server.bodies('api/user/user_info').length === 1, 'the profile load');
}

const field = (label: string) => screen.getByLabelText(label);
const saved = () => server.datas('api/user/edit_info');

async function save() {
  // Counted before the tap, so that a second save in the same test waits for its own request and
  // not for the earlier one.
  const before = saved().length;
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await until(() => saved().length === before + 1, 'the save');
  // "保存" ignores taps until its reply is in: the next save waits for it, as a user would.
  await untilAnswered('the save reply');
}

describe('the fields', () => {
  // The ids and flags arrive as '42' and '1' and must go back as 42 and 1, while the phone number
  // stays a text.
  test('digits sent as texts read as numbers and go back as numbers, with the typed texts', async () => {
    await openProfile(centerProfile({ user_id: '42', company_status: '1', sex: '1' }));
    await until(() => field('昵称').props.value === '张三', 'the nickname');
    expect(field('手机号').props.value).toBe('13800000000');
    expect(field('手机号').props.editable).toBe(false);
    expect(server.datas('api/user/user_info')).toEqual([{}]);
    fireEvent.changeText(field('昵称'), '李四');
    fireEvent.changeText(field('企业名称'), '');
    // Must have no effect: the field is not editable and the save does not copy it to the model,
    // so the body still has 13800000000.
    fireEvent.changeText(field('手机号'), '13900000000');
    await save();
    expect(saved()).toEqual([
      {
        user_id: 42,
        face: '',
        username: '李四',
        sex: 1,
        mobile: '13800000000',
        company: '',
        company_type: '施工',
        position: '经理',
        company_phone: '0571-1234567',
        company_addr: '杭州',
        company_status: 1,
      },
    ]);
    // `toEqual` does not compare the order of keys, so the place of `user_id` is checked
    // separately.
    expect(Object.keys(saved()[0]!)[0]).toBe('user_id');
    // Saved: shown, and loaded again.
    await until(() => visible('保存成功'), 'the toast');
    // Two requests: the one from opening the page and the one after the save.
    await until(() => server.bodies('api/user/user_info').length === 2, 'the reload');
  });

  // Both 2 and a missing status lock the company rows; 0 and 1 leave them open. The nickname does
  // not depend on the status.
  test.each`
    status  | editable
    ${2}    | ${false}
    ${null} | ${false}
    ${0}    | ${true}
    ${1}    | ${true}
  `(
    'company status $status: the company fields editable $editable',
    async ({ status, editable }) => {
      await openProfile(centerProfile({ company_status: status }));
      await until(() => field('昵称').props.value === '张三', 'the profile');
      for (const label of COMPANY_FIELDS) expect(field(label).props.editable).toBe(editable);
      expect(field('昵称').props.editable).toBe(true);
    },
  );

  // The refused load leaves the page without a model, so there is nothing to send, and its message
  // must not show either.
  test('before a load nothing is editable but the nickname, and "保存" sends nothing', async () => {
    server.route('api/user/user_info', failure('请先登录'));
    await openProfile(null);
    await settle();
    for (const label of COMPANY_FIELDS) expect(field(label).props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(saved()).toEqual([]);
    expect(visible('请先登录')).toBe(false);
  });

  test('"保存" ignores taps while its request is on its way; a refusal is shown without a reload', async () => {
    await openProfile();
    await until(() => field('昵称').props.value === '张三', 'the profile');
    // Holding the reply keeps the first save on its way, so the second tap falls within it.
    const reply = server.hold('api/user/edit_info');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await until(() => saved().length === 1, 'the save');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(saved()).toHaveLength(1);
    reply.release(failure('昵称含有敏感词'));
    await until(() => visible('昵称含有敏感词'), 'the message');
    // Still the single load from opening the page: a refused save must not replace the typed texts
    // with the server's.
    expect(server.bodies('api/user/user_info')).toHaveLength(1);
    // A save that goes through now shows that the refusal has released the lock on "保存".
    server.route('api/user/edit_info', ok(null, { message: '保存成功' }));
    await save();
  });
});

describe('sex', () => {
  const checked = (label: string) =>
    screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

  // A missing sex looks like 男 but must not be saved as 0: null goes back until the user taps one
  // of the two.
  test('no sex draws 男 and sends null; tapping 女 sends 1 with the typed nickname', async () => {
    await openProfile(centerProfile({ sex: null }));
    await until(() => field('昵称').props.value === '张三', 'the profile');
    expect([checked('男'), checked('女')]).toEqual([true, false]);
    await save();
    expect(saved()[0]!.sex).toBeNull();
    fireEvent.changeText(field('昵称'), '王五');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    expect([checked('男'), checked('女')]).toEqual([false, true]);
    // Choosing a sex redraws the page, and the nickname typed but not yet saved has to survive
    // that.
    expect(field('昵称').props.value).toBe('王五');
    await save();
    expect(saved()[1]).toMatchObject({ sex: 1, username: '王五' });
  });

  // With 2 neither mark may claim the value: null is the one case where 男 is drawn as a default.
  test('a sex other than 0 and 1 marks neither', async () => {
    await openProfile(centerProfile({ sex: 2 }));
    await until(() => field('昵称').props.value === '张三', 'the profile');
    expect([checked('男'), checked('女')]).toEqual([false, false]);
  });
});

describe('the avatar', () => {
  // Installs a picker that gives `picked`, null standing for a cancel, and `base64` as the
  // compressed bytes. The returned array is filled later, as `compress` is called, so read it
  // after the upload.
  function picker(picked: { uri: string; width: number } | null, base64 = 'QUJD') {
    const compressed: unknown[] = [];
    const backend: ImagePickerBackend = {
      pick: async () => picked,
      compress: async (uri, options) => {
        compressed.push({ uri, ...options });
        return { uri: 'file:///tmp/small.jpg', base64 };
      },
    };
    setImagePickerBackend(backend);
    return compressed;
  }

  async function pickFromLibrary() {
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    await screen.findByTestId('picture-sheet');
    fireEvent.press(screen.getByText('从手机相册选择'));
  }

  test('a picked picture goes up re-compressed as the flat JSON body, and the row shows it', async () => {
    const compressed = picker({ uri: 'file:///photos/big.jpg', width: 4000 });
    const photo = `${server.baseUrl}files/avatar/1.jpg`;
    server.route('api/company/uploadimg', ok({ photo }, { message: '上传成功' }));
    await openProfile();
    await until(() => field('昵称').props.value === '张三', 'the profile');
    // Makes sure the new address is not there yet; otherwise the wait for it further down would
    // prove nothing.
    expect(screen.getByTestId('profile-avatar').props.source).not.toMatchObject({ uri: photo });
    await pickFromLibrary();
    await until(() => server.bodies('api/company/uploadimg').length === 1, 'the upload');
    expect(server.bodies('api/company/uploadimg')).toEqual([{ base64: 'QUJD' }]);
    // The page asks for a quality of 80 and the backend receives 0.8; the width of 4000 comes down
    // to `AVATAR_WIDTH`.
    expect(compressed).toEqual([
      { uri: 'file:///photos/big.jpg', quality: 0.8, width: AVATAR_WIDTH },
    ]);
    // Searched as text, so the test does not depend on how the source object is built around the
    // address.
    await until(
      () => JSON.stringify(screen.getByTestId('profile-avatar').props.source).includes(photo),
      'the new picture',
    );
    // Not saved yet: the account learns the picture with the next "保存".
    expect(saved()).toEqual([]);
    await save();
    expect(saved()[0]!.face).toBe(photo);
  });

  test('a cancelled picker says so and uploads nothing', async () => {
    picker(null);
    await openProfile();
    await pickFromLibrary();
    await until(() => visible('未选择图片'), 'the toast');
    expect(server.bodies('api/company/uploadimg')).toEqual([]);
  });

  // Empty bytes are a failed compression, not a cancel, so the cancel toast must stay away too.
  test('a compression without bytes uploads nothing and shows nothing', async () => {
    picker({ uri: 'file:///photos/a.jpg', width: 100 }, '');
    await openProfile();
    await pickFromLibrary();
    await settle();
    expect(server.bodies('api/company/uploadimg')).toEqual([]);
    expect(visible('未选择图片')).toBe(false);
  });

  // The first two replies stay silent. In the third the request succeeded but `photo` is the
  // number 7, so the server's message is shown in place of a new picture.
  test.each`
    what                                | reply                                        | toast
    ${'a refusal'}                      | ${failure('上传失败')}                       | ${null}
    ${'a transport failure'}            | ${httpError(500)}                            | ${null}
    ${'a success without a photo text'} | ${ok({ photo: 7 }, { message: '图片异常' })} | ${'图片异常'}
  `('after $what the avatar stays', async ({ reply, toast }) => {
    picker({ uri: 'file:///photos/a.jpg', width: 100 });
    server.route('api/company/uploadimg', reply);
    await openProfile();
    await until(() => field('昵称').props.value === '张三', 'the profile');
    const before = JSON.stringify(screen.getByTestId('profile-avatar').props.source);
    await pickFromLibrary();
    await until(() => server.bodies('api/company/uploadimg').length === 1, 'the upload');
    if (toast) await until(() => visible(toast), 'the toast');
    // Gives a wrong toast or a wrong picture time to appear before their absence is checked.
    await settle();
    expect(visible('上传失败')).toBe(false);
    expect(JSON.stringify(screen.getByTestId('profile-avatar').props.source)).toBe(before);
  });
});
