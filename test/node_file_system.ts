/*
 * Backs the app's file operations with synchronous Node fs calls inside async functions, so a
 * failure reaches the caller as a rejected promise. The directory getters create their folders
 * under one temporary root, while the other operations take paths as given and do not confine them
 * to it. A download streams the response through a byte counter into the target file.
 */
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { AppFileSystem } from '../src/platform/file_system';

export interface NodeFileSystem extends AppFileSystem {
  /** The folder that holds the app's directories: documents/, external/ and tmp/. */
  root: string;
  /** Removes the whole root. */
  remove(): void;
}

/**
 * The app's file system on this machine, in a fresh folder of its own; downloads go through
 * Node's own HTTP client, so they reach real servers on 127.0.0.1.
 */
export function nodeFileSystem(): NodeFileSystem {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-files-'));
  // The folder is made when the getter is called, not up front, and recursive lets later calls
  // find it already there.
  const folder = (name: string) => async () => {
    const dir = path.join(root, name);
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  };
  return {
    root,
    remove: () => fs.rmSync(root, { recursive: true, force: true }),
    externalStorageDirectory: folder('external'),
    documentsDirectory: folder('documents'),
    temporaryDirectory: folder('tmp'),
    isDirectory: async (p) => fs.existsSync(p) && fs.statSync(p).isDirectory(),
    createDirectory: async (p) => {
      fs.mkdirSync(p, { recursive: true });
    },
    isFile: async (p) => fs.existsSync(p) && fs.statSync(p).isFile(),
    readBytes: async (p) => new Uint8Array(fs.readFileSync(p)),
    move: async (from, to) => fs.renameSync(from, to),
    delete: async (p) => fs.rmSync(p, { force: true }),
    listFolder: async (p) => fs.readdirSync(p).map((name) => path.join(p, name)),
    modificationTime: async (p) => fs.lstatSync(p).mtimeMs,
    download: (url, p, { signal, onProgress }) =>
      new Promise<void>((resolve, reject) => {
        const client = url.startsWith('https:') ? https : http;
        const request = client.get(url, { signal }, (response) => {
          const status = response.statusCode ?? 0;
          // Node's client does not follow redirects, so a 302 is rejected here too.
          if (status < 200 || status >= 300) {
            // Unread data would hold the socket, so the body is drained.
            response.resume();
            reject(new Error(`HTTP ${status}`));
            return;
          }
          const header = response.headers['content-length'];
          // -1 tells onProgress that the length is unknown, as with a chunked reply.
          const total = header === undefined ? -1 : Number(header);
          let received = 0;
          const counter = new Transform({
            transform(chunk: Buffer, _encoding, done) {
              received += chunk.length;
              onProgress(received, total);
              done(null, chunk);
            },
          });
          // Resolves once the file is written; an error in any of the three streams rejects.
          pipeline(response, counter, fs.createWriteStream(p)).then(resolve, reject);
        });
        request.on('error', reject);
      }),
  };
}
