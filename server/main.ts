/*
 * Starts the demo app server on the loopback address, with the port and fault switch taken from
 * the environment, and closes it before exiting on SIGINT or SIGTERM.
 */
import { createServer } from './server';

const DEFAULT_PORT = 8080;

function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // 0 passes and lets the system pick a free port; "80a" becomes NaN and throws.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const faults = process.env.DEMO_FAULTS === '1';
  const app = createServer({ faults, log: (line) => console.log(line) });
  const address = await app.listen({ port: portFromEnv(), host: '127.0.0.1' });
  console.log(`Demo app server listening on ${address}${faults ? ' (fault switch on)' : ''}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
