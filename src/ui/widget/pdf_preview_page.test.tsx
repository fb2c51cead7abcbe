/*
 * Opens the preview page over the running app and calls the viewer's props by hand in place of the
 * native viewer's reports. The sharing module is mocked, so the share tests decide whether sharing
 * is available and see what is handed over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';

import { renderApp } from '../../../test/render_app';
import { settle } from '../../../test/screen_time';
import { WQPUSH } from '../../config/config';
import { fileUri } from '../../platform/file_system';
import { PdfPreviewPage } from './pdf_preview_page';

// The phones' file sharing has no native side under Jest.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
const sharing = jest.mocked(Sharing);

/**
 * The space, the # and the Chinese characters must all be percent-encoded in the file URI; a bare
 * # would start a fragment and cut the name short.
 */
const PATH = '/data/documents/tendaro/河道 治理#1.pdf';

async function openPreview() {
  await renderApp({ haveLoaded: true, agreeProxy: true });
  act(() => WQPUSH(null, <PdfPreviewPage path={PATH} title="河道 治理#1.pdf" />));
  return screen.findByTestId('pdf-view');
}

describe('PDF preview', () => {
  afterEach(() => jest.restoreAllMocks());

  test('shows the file from its first page, one page below the other, fitted to the width', async () => {
    const viewer = await openPreview();
    expect(screen.getByText('河道 治理#1.pdf')).toBeTruthy();
    expect(viewer.props.source).toEqual({
      uri: 'file:///data/documents/tendaro/%E6%B2%B3%E9%81%93%20%E6%B2%BB%E7%90%86%231.pdf',
    });
    // `page: 1` answers to the page's `defaultPage: 0`, since the viewer counts from one.
    expect(viewer.props).toMatchObject({
      page: 1,
      horizontal: false,
      enablePaging: true,
      scrollEnabled: true,
      spacing: 0,
      password: '',
      fitPolicy: 0,
    });
  });

  test('page changes and load errors only go to the debug output', async () => {
    const viewer = await openPreview();
    // The viewer reports page 2 counted from one; the page's callback takes it counted from zero
    // and adds one back, so the log reads 2/5.
    act(() => viewer.props.onPageChanged(2, 5));
    act(() => viewer.props.onError(new Error('damaged file')));
    expect(console.log).toHaveBeenCalledWith('page change: 2/5');
    expect(console.log).toHaveBeenCalledWith('Error: damaged file');
    expect(screen.queryByText(/damaged/)).toBeNull();
  });

  // Success and failure both have to lift the cover; otherwise an unreadable file would leave the
  // spinner up for good.
  test.each([
    ['its first page is drawn', 'onLoadComplete', [3, PATH, { width: 595, height: 842 }]],
    ['the file cannot be read', 'onError', [new Error('damaged file')]],
  ] as const)('covers the viewer with a spinner until %s', async (_case, handler, args) => {
    const viewer = await openPreview();
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    expect(screen.getByTestId('circle-loading')).toBeTruthy();
    act(() => (viewer.props[handler] as (...values: unknown[]) => void)(...args));
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
  });

  test('the share action hands the file itself to the share sheet', async () => {
    sharing.isAvailableAsync.mockResolvedValue(true);
    const share = sharing.shareAsync.mockResolvedValue();
    await openPreview();
    fireEvent.press(screen.getByTestId('app-bar-more'));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith(fileUri(PATH), {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
      }),
    );
  });

  test('a phone that cannot share files opens no sheet', async () => {
    sharing.isAvailableAsync.mockResolvedValue(false);
    // The mock is shared by the tests here; clearing it keeps an earlier share out of the
    // not-called check.
    const share = sharing.shareAsync.mockClear().mockResolvedValue();
    await openPreview();
    fireEvent.press(screen.getByTestId('app-bar-more'));
    // Checked right after the press, the expectation could pass before a sheet had any chance to
    // open.
    await settle();
    expect(share).not.toHaveBeenCalled();
  });
});
