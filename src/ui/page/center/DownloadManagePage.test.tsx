/*
 * Runs the download page over real files in a test folder, so that listing, times and deletion are
 * checked against the disk. Each test fills the folder before opening the page, because the page
 * reads it once on opening. Rows are compared as one joined string of their texts, which covers
 * name, time, type and button titles together. Sharing is replaced by a spy, as are the folder
 * lookup and the listing order where a test needs to dictate them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { downloadFolder } from '../../../../test/document_download_kit';
import { renderApp } from '../../../../test/render_app';
import { settle, until, visible } from '../../../../test/screen_time';
import { WQPUSH } from '../../../config/config';
import { DownloadManager } from '../../../config/download_manager';
import { fileSystem, fileUri } from '../../../platform/file_system';
import { shareSheet } from '../../../platform/share_sheet';
import { DownloadManagePage } from '../../../router/pages';
import { DELETE_QUESTION, NO_DOWNLOADS_TEXT } from './DownloadManagePage';

const folder = downloadFolder();

beforeEach(() => folder.install());
// The tear-down expects something it can close; these tests have nothing to close, so it gets a
// stub that does nothing.
afterEach(() => folder.tearDown({ close: async () => {} }));

/** Puts files (and folders, names ending in "/") into the download folder, each changed at `at`. */
async function put(names: string[], at = new Date(2024, 4, 6, 7, 8, 9)): Promise<string> {
  const dir = await folder.path();
  // Recursive, so missing parents are created and a second call on an existing folder does not
  // throw.
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) {
    const where = path.join(dir, name);
    if (name.endsWith('/')) fs.mkdirSync(where);
    else fs.writeFileSync(where, '%PDF-1.4\n%%EOF\n');
    // Set after the entry is written, since writing would move the changed time to now. Months
    // count from 0, so the default of month 4 is May and shows as 2024-05-06 07:08:09.
    fs.utimesSync(where, at, at);
  }
  return dir;
}

async function open(): Promise<void> {
  await renderApp({ haveLoaded: true, agreeProxy: true, token: 't1' });
  act(() => WQPUSH(null, <DownloadManagePage />));
  await screen.findByText('下载管理');
}

/**
 * A text built from a label and a value has an array as children, one with a single value has a
 * plain string. Flattening lets both be joined into one string per row.
 */
const rowTexts = () =>
  screen.queryAllByTestId('download-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((text) => text.props.children as unknown)
      .flat()
      .join(''),
  );

describe('the download list', () => {
  // The name ends at the first dot and the type comes from the last part in capitals:
  // '城市道路工程.v2.pdf' gives '城市道路工程' and 'PDF'. Without a dot the whole name serves as both, so
  // 'readme' has the type 'README'. Folders are listed too.
  test.each`
    file                        | name                    | type
    ${'城市道路工程.v2.pdf'}    | ${'城市道路工程'}       | ${'PDF'}
    ${'审批项目: 管网改造.pdf'} | ${'审批项目: 管网改造'} | ${'PDF'}
    ${'说明'}                   | ${'说明'}               | ${'说明'}
    ${'readme'}                 | ${'readme'}             | ${'README'}
    ${'图纸/'}                  | ${'图纸'}               | ${'图纸'}
  `('$file is listed as $name of type $type', async ({ file, name, type }) => {
    await put([file as string]);
    await open();
    await until(() => rowTexts().length === 1, 'the row');
    expect(rowTexts()).toEqual([
      `${name as string}下载时间：2024-05-06 07:08:09文件格式：${type as string}删除分享查看详情`,
    ]);
  });

  test.each([
    ['an empty folder', []],
    ['a folder holding only .DS_Store', ['.DS_Store']],
  ])('%s shows that nothing was downloaded', async (_what, files) => {
    await put(files);
    await open();
    // The empty view could also be seen before the folder has been read, so the check waits until
    // the page is quiet.
    await settle();
    expect(visible(NO_DOWNLOADS_TEXT)).toBe(true);
    expect(screen.queryAllByTestId('download-row')).toHaveLength(0);
  });

  test('no folder to be had shows the empty view', async () => {
    jest.spyOn(DownloadManager, 'getTendaroFileDirectory').mockResolvedValue(null);
    await open();
    await settle();
    expect(visible(NO_DOWNLOADS_TEXT)).toBe(true);
  });

  test('rows keep the folder listing order, not names or times; a later download waits for the next opening', async () => {
    const dir = await put(['a.pdf', 'b.pdf', 'c.pdf']);
    const day = (d: number) => new Date(2024, 0, d);
    // By time the files run c, a, b (1, 2 and 3 January) and by name a, b, c. The listing order a,
    // c, b matches neither of these, nor the reverse of either, so any sorting by the page would
    // show.
    fs.utimesSync(path.join(dir, 'b.pdf'), day(3), day(3));
    fs.utimesSync(path.join(dir, 'c.pdf'), day(1), day(1));
    fs.utimesSync(path.join(dir, 'a.pdf'), day(2), day(2));
    // A file system that lists in an order of its own.
    const files = fileSystem();
    const order = ['a.pdf', 'c.pdf', 'b.pdf'];
    // Only the order is made up: the paths lead to the real files, whose details can still be
    // read.
    jest
      .spyOn(files, 'listFolder')
      .mockImplementation(async (p) => order.map((name) => path.join(p, name)));
    await open();
    await until(() => rowTexts().length === 3, 'the rows');
    expect(rowTexts().map((text) => text.slice(0, 1))).toEqual(['a', 'c', 'b']);

    fs.writeFileSync(path.join(dir, 'd.pdf'), '%PDF-1.4\n');
    await settle();
    expect(visible('d')).toBe(false);
  });

  test('分享 hands the one file to the share sheet; 查看详情 opens it in the viewer by its name', async () => {
    const share = jest.spyOn(shareSheet, 'shareFile').mockResolvedValue();
    const dir = await put(['桥梁加固工程.pdf']);
    await open();
    fireEvent.press(await screen.findByLabelText('分享 桥梁加固工程'));
    expect(share).toHaveBeenCalledWith(path.join(dir, '桥梁加固工程.pdf'));
    fireEvent.press(screen.getByLabelText('查看详情 桥梁加固工程'));
    const viewer = await screen.findByTestId('pdf-view');
    // The viewer takes a file URI, whereas the share sheet was given the plain path.
    expect(viewer.props.source).toEqual({ uri: fileUri(path.join(dir, '桥梁加固工程.pdf')) });
    expect(screen.getByText('桥梁加固工程')).toBeOnTheScreen();
  });

  test('删除 asks first, then removes the file and its row; a folder stays', async () => {
    const dir = await put(['旧文件.pdf', '留下.pdf', '图纸/']);
    await open();
    fireEvent.press(await screen.findByLabelText('删除 旧文件'));
    expect(await screen.findByText(DELETE_QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    // Leaves time for a deletion that should not happen before the disk is checked.
    await settle();
    expect(fs.existsSync(path.join(dir, '旧文件.pdf'))).toBe(true);

    fireEvent.press(screen.getByLabelText('删除 旧文件'));
    fireEvent.press(await screen.findByText('确定'));
    await until(() => !visible('旧文件'), 'the row gone');
    // Both sides are sorted because the order in which the directory is read is of no interest
    // here.
    expect(fs.readdirSync(dir).sort()).toEqual(['图纸', '留下.pdf'].sort());
    expect(visible('留下')).toBe(true);

    // The folder goes through the same question, but confirming it ends in the failure toast and
    // the row remains.
    fireEvent.press(screen.getByLabelText('删除 图纸'));
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('删除失败')).toBeOnTheScreen();
    expect(visible('图纸')).toBe(true);
  });
});
