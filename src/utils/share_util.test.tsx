/*
 * Checks the number parser with a table of texts, and the share sheet by rendering the app and
 * pressing the sheet's buttons. The sheet tests go through openSheet, which renders the app before
 * it calls bottomShare, and spies on weChatSdk show what is shared. After each test an open sheet
 * is cancelled and the spies are removed, so the next one starts without either.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import { platfromList } from '../config/share_config';
import { weChatSdk } from '../platform/wechat';
import { bottomShare, parseDouble } from './share_util';

describe('parseDouble', () => {
  // The whole text has to be a number: "1.5x" gives 0 where parseFloat would give 1.5, and "0x10"
  // gives 0 where Number would give 16.
  test.each`
    text         | value
    ${'1.5'}     | ${1.5}
    ${'-2'}      | ${-2}
    ${' 3.25 '}  | ${3.25}
    ${'1e3'}     | ${1000}
    ${'.5'}      | ${0.5}
    ${'1.5x'}    | ${0}
    ${'0x10'}    | ${0}
    ${'NaN'}     | ${0}
    ${''}        | ${0}
    ${'abc'}     | ${0}
    ${null}      | ${0}
    ${undefined} | ${0}
  `('"$text" gives $value', ({ text, value }) => {
    expect(parseDouble(text)).toBe(value);
  });
});

describe('bottomShare', () => {
  afterEach(() => {
    // An open sheet outlives the app a test renders.
    screen.queryAllByText('取 消').forEach((cancel) => fireEvent.press(cancel));
    jest.restoreAllMocks();
  });

  async function openSheet(options?: { title?: string | null; desc?: string | null }) {
    await renderApp({ haveLoaded: true, agreeProxy: true });
    act(() => bottomShare(null, 'http://127.0.0.1:9/tendaro/1', options));
    // bottomShare returns nothing, so the sheet is looked up on the screen, waiting until it has
    // appeared.
    return screen.findByTestId('share-sheet');
  }

  test('offers the two WeChat targets, chat first, and logs the link', async () => {
    const sheet = await openSheet();
    expect(console.log).toHaveBeenCalledWith('shareUrl:http://127.0.0.1:9/tendaro/1');
    expect(within(sheet).getByText('分享至')).toBeTruthy();
    // The cancel button has the button role too but no accessibility label, so the filter leaves
    // just the targets.
    const targets = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel);
    expect(targets.map((b) => b.props.accessibilityLabel)).toEqual(['微信', '朋友圈']);
    expect(platfromList.map((t) => [t.name, t.icon])).toEqual([
      ['微信', 'weixin.png'],
      ['朋友圈', 'timeline.png'],
    ]);
  });

  // Missing options fall back to the parameter defaults, while explicit nulls get past those and
  // are turned into empty texts later; both rows must share the same values.
  test.each`
    target      | options                                  | title         | description | scene
    ${'微信'}   | ${undefined}                             | ${''}         | ${''}       | ${'session'}
    ${'朋友圈'} | ${{ title: '道路改造', desc: '杭州市' }} | ${'道路改造'} | ${'杭州市'} | ${'timeline'}
    ${'微信'}   | ${{ title: null, desc: null }}           | ${''}         | ${''}       | ${'session'}
  `('$target shares the link as a web page to $scene and closes the sheet', async (row) => {
    const share = jest.spyOn(weChatSdk, 'shareWebPage');
    const sheet = await openSheet(row.options);
    fireEvent.press(within(sheet).getByLabelText(row.target));
    // The press handler closes the sheet before it calls the SDK, so the sheet is gone at once,
    // without waiting for the share to settle.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(share).toHaveBeenCalledWith({
      webpageUrl: 'http://127.0.0.1:9/tendaro/1',
      title: row.title,
      description: row.description,
      scene: row.scene,
    });
  });

  test('"取 消" closes the sheet and shares nothing', async () => {
    const share = jest.spyOn(weChatSdk, 'shareWebPage');
    await openSheet();
    fireEvent.press(screen.getByText('取 消'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });
});
