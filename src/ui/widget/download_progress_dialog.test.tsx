/*
 * Runs real downloads from a local HTTP server into a throwaway file system and checks what the
 * dialog shows and what is left on disk. The server hands its open response to the test through
 * `reply`, so a test decides when bytes arrive, when the body ends and when the connection breaks.
 * A test therefore starts the server, starts the download and only then sends bytes. The server,
 * the response and the file system are shared variables that are set up and cleared around each
 * test.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../test/http_fixture';
import { nodeFileSystem, type NodeFileSystem } from '../../../test/node_file_system';
import { renderApp } from '../../../test/render_app';
import { fileSystem, fileUri, setFileSystem } from '../../platform/file_system';
import { hideHud } from '../../utils/Toast/showToast';
import { DownloadProgressDialog } from './download_progress_dialog';

const STORED = { haveLoaded: true, agreeProxy: true };
const COMPLETE_TEXT = '已下载完成,请在「我的」-「下载管理」-中查看';
/**
 * Taken when the module loads, before a test swaps the file system, so that the cleanup has the
 * real one to put back.
 */
const original = fileSystem();

let files: NodeFileSystem;
let server: TestServer | null = null;
/** The reply of the document request, written by the test a piece at a time. */
let reply: http.ServerResponse | null = null;

beforeEach(() => {
  files = nodeFileSystem();
  setFileSystem(files);
  reply = null;
});

afterEach(async () => {
  // Toasts outlive the app a test renders; the next test must not find this one's.
  act(() => hideHud());
  // The progress test starts no server, hence the optional call. The server closes before the
  // files go, so no reply is still being written while its folder is removed.
  await server?.close();
  server = null;
  setFileSystem(original);
  files.remove();
});

/** A document server that sends the headers and then waits for the test to send the body. */
async function documentServer(headers: Record<string, string>, status = 200): Promise<string> {
  server = await startTestServer((_req, res) => {
    res.writeHead(status, { 'content-type': 'application/pdf', ...headers });
    // Node holds the headers back until the first body write. Flushing them lets the client see
    // the status and length while the body is still pending.
    res.flushHeaders();
    reply = res;
  });
  return `${server.baseUrl}files/tendaro/1.pdf`;
}

async function savePath(name = '杭州道路改造工程招标公告.pdf'): Promise<string> {
  const folder = path.join(await files.documentsDirectory(), 'tendaro');
  fs.mkdirSync(folder, { recursive: true });
  return path.join(folder, name);
}

const temporaryFiles = () => fs.readdirSync(path.join(files.root, 'tmp'));

async function startDownload(url: string, target: string) {
  await renderApp(STORED);
  const dialog = new DownloadProgressDialog();
  let shown!: Promise<boolean | null>;
  act(() => {
    // The promise is kept rather than awaited: it settles only after the dialog closes, which the
    // test has yet to cause.
    shown = dialog.show(null, url, target);
  });
  // Until the request reaches the server there is no response object, and `send` would write to
  // null.
  await waitFor(() => expect(reply).not.toBeNull());
  return { dialog, shown };
}

async function send(bytes: Buffer): Promise<void> {
  // The write callback tells only that the bytes left the server. The extra 20 ms inside `act`
  // gives the client time to receive them and redraw.
  await act(
    () => new Promise<void>((resolve) => reply!.write(bytes, () => setTimeout(resolve, 20))),
  );
}

describe('download progress', () => {
  test('redraws only on steps of at least 0.01, and never without a length', () => {
    const dialog = new DownloadProgressDialog();
    const redraws: number[] = [];
    // Stands in for the dialog's redraw, so each call records the fraction that caused it.
    dialog.setState = () => redraws.push(dialog.progress);
    for (let received = 4; received <= 28; received += 4) dialog.onReceiveProgress(received, 1000);
    // Of 1000 bytes, 4 and 8 are below the first step and 12 gives 0.012. Next, 16 and 20 are less
    // than 0.01 further on, 24 gives 0.024, and 28 is again too close.
    expect(redraws).toEqual([0.012, 0.024]);
    expect(render(dialog._content()).getByText('2%')).toBeTruthy();
    const unknown = new DownloadProgressDialog();
    unknown.setState = () => redraws.push(-1);
    // A total of -1 makes the fraction -500, which cannot reach the next step, so the progress
    // keeps its starting value.
    unknown.onReceiveProgress(500, -1);
    expect(unknown.progress).toBe(0);
    expect(redraws).toHaveLength(2);
  });

  test('shows the progress as it grows, then offers to open the finished file', async () => {
    const url = await documentServer({ 'content-length': '1000' });
    const target = await savePath();
    fs.writeFileSync(target, 'an older copy');
    const { shown } = await startDownload(url, target);
    expect(screen.getByText('文件下载中...')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    await send(Buffer.alloc(250, 1));
    expect(await screen.findByText('25%')).toBeTruthy();
    await send(Buffer.alloc(250, 2));
    expect(await screen.findByText('50%')).toBeTruthy();
    // The last 500 bytes complete the announced 1000, which lets the file be moved into place and
    // the dialog close with true.
    act(() => reply!.end(Buffer.alloc(500, 3)));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    expect(screen.getByText(COMPLETE_TEXT)).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('文件下载中...')).toBeNull();
    // The older copy is replaced by the whole new document.
    expect(fs.readFileSync(target)).toEqual(
      Buffer.concat([Buffer.alloc(250, 1), Buffer.alloc(250, 2), Buffer.alloc(500, 3)]),
    );
    expect(temporaryFiles()).toEqual([]);
    fireEvent.press(screen.getByText('打开'));
    await expect(shown).resolves.toBe(true);
    const viewer = await screen.findByTestId('pdf-view');
    expect(viewer.props.source).toEqual({ uri: fileUri(target) });
    expect(screen.getByText('杭州道路改造工程招标公告.pdf')).toBeTruthy();
  });

  test('"确定" closes the alert and opens nothing', async () => {
    const url = await documentServer({ 'content-length': '4' });
    const { shown } = await startDownload(url, await savePath());
    act(() => reply!.end('%PDF'));
    fireEvent.press(await screen.findByText('确定'));
    // The alert itself closes without a result here. True is the result of the progress dialog,
    // which `show` returns whichever button is pressed.
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  test('without a length the card stays at 0 % until the download completes', async () => {
    const url = await documentServer({});
    const { dialog } = await startDownload(url, await savePath());
    await send(Buffer.alloc(300));
    await send(Buffer.alloc(300));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(dialog.progress).toBe(0);
    act(() => reply!.end(Buffer.alloc(300)));
    fireEvent.press(await screen.findByText('确定'));
  });

  test('closing the dialog cancels the transfer and keeps no partial file', async () => {
    const url = await documentServer({ 'content-length': '1000' });
    const target = await savePath();
    const { dialog, shown } = await startDownload(url, target);
    await send(Buffer.alloc(400));
    expect(await screen.findByText('40%')).toBeTruthy();
    // The tap closes the dialog without a result. `show` then cancels the token, and the aborted
    // transfer deletes its partial file and shows the toast.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(shown).resolves.toBeNull();
    expect(dialog.cancelToken?.reason).toBe('取消下载');
    expect(await screen.findByText('下载取消了')).toBeTruthy();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(fs.existsSync(target)).toBe(false);
    expect(temporaryFiles()).toEqual([]);
  });

  test('a failed transfer says so and leaves the dialog open at its last value', async () => {
    const url = await documentServer({ 'content-length': '1000' });
    const target = await savePath();
    const { shown } = await startDownload(url, target);
    await send(Buffer.alloc(400));
    await screen.findByText('40%');
    // Only 400 of the 1000 announced bytes were sent, so the broken connection cannot pass for a
    // finished download.
    act(() => reply!.destroy());
    expect(await screen.findByText('下载失败了')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(fs.existsSync(target)).toBe(false);
    expect(temporaryFiles()).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(shown).resolves.toBeNull();
    // Closing still cancels the token, but the transfer has already ended with its failure, so
    // nothing is left to report a cancellation.
    expect(screen.queryByText('下载取消了')).toBeNull();
  });

  test('an error status fails the download', async () => {
    // The body "not found" is exactly 9 bytes, so the transfer itself is complete and only the 404
    // status can fail it.
    const url = await documentServer({ 'content-length': '9' }, 404);
    const target = await savePath();
    await startDownload(url, target);
    act(() => reply!.end('not found'));
    expect(await screen.findByText('下载失败了')).toBeTruthy();
    expect(fs.existsSync(target)).toBe(false);
    // Open dialogs are module state and outlive the rendered app, so a failed download's dialog
    // must be closed before the next test.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });

  test('a failed retry keeps the good copy downloaded before', async () => {
    const url = await documentServer({ 'content-length': '1000' });
    const target = await savePath();
    fs.writeFileSync(target, 'the good copy');
    await startDownload(url, target);
    await send(Buffer.alloc(600));
    act(() => reply!.destroy());
    expect(await screen.findByText('下载失败了')).toBeTruthy();
    // The 600 bytes went to the temporary file, and the move that would replace this copy was not
    // reached.
    expect(fs.readFileSync(target, 'utf8')).toBe('the good copy');
    expect(temporaryFiles()).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
  });
});
