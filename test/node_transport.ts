import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';

import { getAdapter, type AxiosAdapter } from 'axios';

import { CONNECT_TIMEOUT_CODE, type HttpTransport } from '../src/utils/net_utils';

function watchConnect(socket: net.Socket, connectTimeout: number, event: string): net.Socket {
  const timer = setTimeout(() => {
    const error: NodeJS.ErrnoException = new Error(`no connection within ${connectTimeout} ms`);
    error.code = CONNECT_TIMEOUT_CODE;
    socket.destroy(error);
  }, connectTimeout);
  socket.once(event, () => clearTimeout(timer));
  socket.once('close', () => clearTimeout(timer));
  return socket;
}

class ConnectTimeoutAgent extends http.Agent {
  constructor(private readonly connectTimeout: number) {
    super();
  }

  override createConnection(options: net.NetConnectOpts): net.Socket {
    return watchConnect(net.createConnection(options), this.connectTimeout, 'connect');
  }
}

class SecureConnectTimeoutAgent extends https.Agent {
  constructor(private readonly connectTimeout: number) {
    super();
  }

  override createConnection(options: tls.ConnectionOptions): net.Socket {
    return watchConnect(tls.connect(options), this.connectTimeout, 'secureConnect');
  }
}

let inFlight = 0;

/** How many requests the app has sent whose reply (or failure) it has not yet received. */
export const requestsInFlight = (): number => inFlight;

const httpAdapter = getAdapter('http');

/** Node's adapter, counting the requests that wait for their reply. */
const countingAdapter: AxiosAdapter = async (config) => {
  inFlight += 1;
  try {
    return await httpAdapter(config);
  } finally {
    inFlight -= 1;
  }
};

/**
 * Requests from Node through real sockets: the connect time-out covers making the connection
 * only, so a server that accepts and then never answers keeps the call waiting.
 */
export const nodeTransport: HttpTransport = {
  watchesConnect: true,
  clientConfig: (connectTimeout) => ({
    adapter: countingAdapter,
    httpAgent: new ConnectTimeoutAgent(connectTimeout),
    httpsAgent: new SecureConnectTimeoutAgent(connectTimeout),
  }),
};
