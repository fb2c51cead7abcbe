/*
 * Runs DownloadManager against real files under a root directory, which is swapped in through
 * setFileSystem before each test and removed after it. The cases cover creation on first use, the
 * Android base directory and the null result on failure.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { nodeFileSystem, type NodeFileSystem } from '../../test/node_file_system';
import { fileSystem, setFileSystem } from '../platform/file_system';
import { DownloadManager } from './download_manager';

const original = fileSystem();
let files: NodeFileSystem;

beforeEach(() => {
  files = nodeFileSystem();
  setFileSystem(files);
});

afterEach(() => {
  setFileSystem(original);
  files.remove();
});

describe('the download folder', () => {
  test('is made on first use with its missing parents, and only found after that', async () => {
    const documents = path.join(files.root, 'deep', 'documents');
    files.documentsDirectory = async () => documents;
    // The spy still calls through, so the folder is really made while the calls are counted.
    const create = jest.spyOn(files, 'createDirectory');
    const folder = await DownloadManager.getTendaroFileDirectory();
    expect(folder).toBe(`${documents}/tendaro`);
    expect(fs.statSync(folder!).isDirectory()).toBe(true);
    expect(await DownloadManager.getTendaroFileDirectory()).toBe(folder);
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('lies in the external storage directory on Android', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const external = await files.externalStorageDirectory();
      expect(await DownloadManager.getTendaroFileDirectory()).toBe(`${external}/tendaro`);
    } finally {
      // Restored even when the expectation fails, so that later tests don't run as Android.
      os.restore();
    }
  });

  test('is null, with the reason in the debug output, when it cannot be made', async () => {
    const documents = await files.documentsDirectory();
    // A file where the folder should be.
    fs.writeFileSync(path.join(documents, 'tendaro'), '');
    const log = jest.spyOn(console, 'log');
    // The plain file is no directory, so createDirectory is tried; it throws, and the catch turns
    // that into null.
    expect(await DownloadManager.getTendaroFileDirectory()).toBeNull();
    expect(log.mock.calls.flat().join('\n')).toMatch(/EEXIST|ENOTDIR/);
  });
});
