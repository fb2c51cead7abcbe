/*
 * Opens the web page inside the fully rendered app and checks what reaches the web view, the share
 * sheet, the overlay browser and the page title. Each test renders the app first and then pushes
 * the page, either as an element or through its route name. The web view's props are read directly
 * and its load callback is called by hand, while the platform's share call is replaced wherever
 * the share button is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderApp } from '../../../test/render_app';
import { WQPUSH } from '../../config/config';
import { overlayBrowser } from '../../platform/overlay_browser';
import { pushNamed } from '../../router/router_manager';
import { WEB_PAGE_USER_AGENT, WebPage } from './webPage';

const STORED = { haveLoaded: true, agreeProxy: true };
type Node = Awaited<ReturnType<typeof screen.findByTestId>>;

const ABOUT = 'http://127.0.0.1:9/mobile/about?x=1';

/**
 * Resolves to the web view's node, so a test can inspect the props it was given or call its
 * handlers.
 */
async function openPage(url = ABOUT, title = '关于我们') {
  await renderApp(STORED);
  act(() => WQPUSH(null, <WebPage url={url} title={title} />));
  return screen.findByTestId('web-view');
}

describe('plain web page', () => {
  test('shows the address unchanged with its own user agent and the page settings', async () => {
    const view = await openPage();
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(view.props.source).toEqual({ uri: ABOUT });
    // Compares only the listed props. They are the web view's own names for the page's settings:
    // `mediaNeedsUserGesture: false`, for example, arrives as `mediaPlaybackRequiresUserAction:
    // false`.
    expect(view.props).toMatchObject({
      userAgent: WEB_PAGE_USER_AGENT,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      showsVerticalScrollIndicator: true,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccess: true,
      webviewDebuggingEnabled: false,
      cacheEnabled: true,
      incognito: false,
    });
  });

  test('shows the loading indicator until the page has loaded', async () => {
    const view = await openPage();
    expect(screen.getByTestId('circle-loading')).toBeTruthy();
    // Nothing really loads here, so the test reports the end of loading itself; that sets `loaded`
    // and removes the cover.
    act(() => view.props.onLoadEnd());
    expect(screen.queryByTestId('circle-loading')).toBeNull();
  });

  test.each(['http://127.0.0.1:9/a', ''])('the share action shares exactly "%s"', async (url) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openPage(url, '服务协议');
    fireEvent.press(screen.getByTestId('app-bar-more'));
    expect(share).toHaveBeenCalledWith({ message: url });
    share.mockRestore();
  });

  // Names are decoded and lower-cased before the comparison, so `TOKEN` and `to%6Ben` both go
  // while `tokens` stays. In the second case `id=1` and `y=2` are joined again and `#top` is put
  // back. When `token` was the only parameter, the `?` goes too. An address with nothing to remove
  // keeps its exact text, `%E4` included, and a `token` after the `#` is not part of the query.
  test.each([
    ['http://127.0.0.1:9/p?token=T1', 'http://127.0.0.1:9/p'],
    ['http://127.0.0.1:9/p?id=1&token=T1&y=2#top', 'http://127.0.0.1:9/p?id=1&y=2#top'],
    ['http://127.0.0.1:9/p?TOKEN=T1&to%6Ben=T2&id=1', 'http://127.0.0.1:9/p?id=1'],
    ['127.0.0.1/p?token=T1', '127.0.0.1/p'],
    ['http://127.0.0.1:9/p?tokens=1&a=%E4', 'http://127.0.0.1:9/p?tokens=1&a=%E4'],
    ['http://127.0.0.1:9/p#token=1', 'http://127.0.0.1:9/p#token=1'],
  ])('an address with a login token is shared without it: %s', async (url, shared) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const view = await openPage(url, '中标业务分布');
    // Only the shared text loses the token; the web view still loads the address with it.
    expect(view.props.source).toEqual({ uri: url });
    fireEvent.press(screen.getByTestId('app-bar-more'));
    expect(share).toHaveBeenCalledWith({ message: shared });
    share.mockRestore();
  });

  test('closes an overlay an earlier page left open', async () => {
    await renderApp(STORED);
    act(() =>
      overlayBrowser.launch({
        url: 'http://127.0.0.1:9/x',
        rect: { left: 0, top: 57, right: 300, bottom: 600 },
        settings: {
          javaScript: true,
          localStorage: true,
          zoom: false,
          scrollBars: false,
          mediaNeedsUserGesture: true,
          fileUrls: false,
          debugging: false,
        },
      }),
    );
    // Mounting the page is what closes the overlay, through an effect that runs once.
    act(() => WQPUSH(null, <WebPage url={ABOUT} title="关于我们" />));
    await screen.findByTestId('web-view');
    expect(overlayBrowser.current).toBeNull();
    // Hidden elements are included, so an overlay that was merely covered or hidden would still
    // fail the check.
    expect(screen.queryByTestId('overlay-browser', { includeHiddenElements: true })).toBeNull();
  });

  // Each row holds the case's name, the expected title and the route arguments; a missing title
  // and a null one must give the same result.
  test.each([
    ['without a title', '', { url: ABOUT }],
    ['with a null title', '', { url: ABOUT, title: null }],
    ['with a title', '关于我们', { url: ABOUT, title: '关于我们' }],
  ])('the route "/webPage" %s shows the address under the title %p', async (_name, title, args) => {
    await renderApp(STORED);
    act(() => pushNamed(null, '/webPage', args));
    const view = await screen.findByTestId('web-view');
    expect(view.props.source.uri).toBe(ABOUT);
    // The page around the web view, app bar and all: its only text outside buttons (their
    // icons are drawn as text) is the title.
    let page: Node = view;
    // Climbs from the web view to the nearest ancestor that also contains the back button.
    // Stopping there keeps the texts of the screens underneath out of the count.
    while (page.parent && within(page).queryByTestId('app-bar-back') === null) page = page.parent;
    const inButton = (node: Node) => {
      for (let up = node.parent; up && up !== page; up = up.parent) {
        if (up.props.accessibilityRole === 'button' || up.props.role === 'button') return true;
      }
      return false;
    };
    // Matching the type name `Text` finds host elements only, so a text is not counted again
    // through its component. Children may be one value or an array; both are joined into one
    // string.
    const texts = page
      .findAll((node: Node) => node.type === 'Text' && !inButton(node))
      .map((node: Node) => [node.props.children].flat().join(''));
    expect(texts).toEqual([title]);
  });
});
