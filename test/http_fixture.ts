import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they arrived. */
  rawHeaders: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: RecordedRequest, res: http.ServerResponse) => void;

export interface TestServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replaces how the next requests are answered. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function replyJson(res: http.ServerResponse, body: unknown, status = 200): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const listenOn = (server: http.Server, port: number) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
const closeServer = (server: http.Server) =>
  new Promise<void>((resolve) => server.close(() => resolve()));

/** Every port this test process has handed out, to a test server or as a closed port. */
const portsHandedOut = new Set<number>();

/**
 * Listens on a port this process has not handed out before. The system may give a port back
 * as soon as its server has closed, and a request still on its way from an earlier test (one
 * that waited for a stored value before connecting) would then reach the next test's server,
 * or a port meant to refuse connections would answer. A port seen before is held by a stand-in
 * until a new one is found.
 */
async function listenOnNewPort(server: http.Server): Promise<number> {
  const standIns: http.Server[] = [];
  try {
    for (;;) {
      await listenOn(server, 0);
      const { port } = server.address() as AddressInfo;
      if (!portsHandedOut.has(port)) {
        portsHandedOut.add(port);
        return port;
      }
      await closeServer(server);
      const standIn = http.createServer();
      standIns.push(standIn);
      // Taken again in the meantime: the next try gets another port all the same.
      await listenOn(standIn, port).catch(() => {});
    }
  } finally {
    await Promise.all(standIns.filter((s) => s.listening).map(closeServer));
  }
}

/** A small HTTP server on 127.0.0.1 that records every request it gets. */
export async function startTestServer(
  handler: Handler = (_req, res) => replyJson(res, { code: 0, message: 'ok', data: {} }),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        rawHeaders.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      current(recorded, res);
    });
  });
  const port = await listenOnNewPort(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    handle: (next) => {
      current = next;
    },
    close: () => {
      server.closeAllConnections();
      return closeServer(server);
    },
  };
}

/** A port on 127.0.0.1 where nothing listens: connections are refused at once. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  const port = await listenOnNewPort(server);
  await closeServer(server);
  return port;
}

const FULL_BACKLOG = `
import socket, time
s = socket.socket(); s.bind(('127.0.0.1', 0)); s.listen(0)
port = s.getsockname()[1]
held = []
for _ in range(3):
    c = socket.socket(); c.setblocking(False)
    try: c.connect(('127.0.0.1', port))
    except BlockingIOError: pass
    held.append(c)
time.sleep(0.2)
print(port, flush=True)
time.sleep(60)
`;

/**
 * A listening port on 127.0.0.1 whose accept queue is full and never drained, so a new
 * connection is never made: the kernel drops its handshake and the client keeps waiting.
 */
export async function unansweredPort(): Promise<{ port: number; stop(): void }> {
  const child: ChildProcess = spawn('python3', ['-c', FULL_BACKLOG], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout?.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
  });
  return { port, stop: () => child.kill() };
}
