import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { DownloadManager } from '../src/config/download_manager';
import { PermissionHelper } from '../src/config/permission_helper';
import { fileSystem, setFileSystem } from '../src/platform/file_system';
import { hideHud } from '../src/utils/Toast/showToast';
import { nodeFileSystem, type NodeFileSystem } from './node_file_system';
import { settle } from './screen_time';

/** A detail page test's download folder: a fresh app file system on this machine per test. */
export interface DownloadFolder {
  /** Puts a fresh file system in place of the app's; downloads land in it. */
  install(): void;
  /** The folder the documents are saved in. */
  path(): Promise<string>;
  /** The names of the documents saved so far. */
  names(): Promise<string[]>;
  /**
   * Lets late replies settle, closes the hud and the server, then gives the app its own file
   * system back, removes the folder and restores every spy.
   */
  tearDown(server: { close(): Promise<void> }): Promise<void>;
}

export function downloadFolder(): DownloadFolder {
  const original = fileSystem();
  let files: NodeFileSystem | null = null;
  const current = (): NodeFileSystem => {
    if (!files) throw new Error('the download folder is not installed');
    return files;
  };
  const folder = async () => path.join(await current().documentsDirectory(), 'tendaro');
  return {
    install() {
      files = nodeFileSystem();
      setFileSystem(files);
    },
    path: folder,
    names: async () => fs.readdirSync(await folder()),
    async tearDown(server) {
      await settle(60);
      act(() => hideHud());
      await server.close();
      setFileSystem(original);
      files?.remove();
      files = null;
      jest.restoreAllMocks();
    },
  };
}

/** Waits for the completion alert and closes it: dialogs outlive the app a test renders. */
export async function completeDownload(): Promise<void> {
  expect(await screen.findByText('温馨提示')).toBeTruthy();
  fireEvent.press(screen.getByText('确定'));
  await settle();
}

/**
 * Taps download twice: with the storage permission refused (its message, and no folder is made),
 * then with no folder to be had (its message); neither opens the download dialog.
 */
export async function expectPermissionThenFolderStop(tap: () => void): Promise<void> {
  const permission = jest
    .spyOn(PermissionHelper, 'checkAndRequestExternalPermission')
    .mockResolvedValue(false);
  const folder = jest.spyOn(DownloadManager, 'getTendaroFileDirectory');
  tap();
  expect(await screen.findByText('缺少权限')).toBeTruthy();
  expect(folder).not.toHaveBeenCalled();
  act(() => hideHud());
  permission.mockResolvedValue(true);
  folder.mockResolvedValue(null);
  tap();
  expect(await screen.findByText('创建目录失败')).toBeTruthy();
  expect(screen.queryByTestId('download-progress')).toBeNull();
}
