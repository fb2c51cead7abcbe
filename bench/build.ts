import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
// bench/dist/ is outside the type check, lint, format check and git, like the app's builds.
// BENCH_OUT puts the builds elsewhere, so two benches on one machine keep apart.
export const OUT = process.env.BENCH_OUT
  ? resolve(process.env.BENCH_OUT)
  : resolve(__dirname, 'dist');
export const APP_DIST = resolve(OUT, 'app');
export const REFERENCE_DIST = resolve(OUT, 'reference');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed:\n${errors}`)),
    );
  });
}

/**
 * The production web builds of the app (pointing at the bench's own server) and of the reference
 * app. One after the other: both use Metro's shared cache, which each build clears.
 */
export async function buildBoth(appBaseUrl: string, reuse: boolean): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' };
  // The test hooks exist only in the browser tests' build; the bench measures the real one.
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  if (!(reuse && existsSync(resolve(APP_DIST, 'index.html')))) {
    await run('bash', ['scripts/build-web.sh', APP_DIST], ROOT, { ...env, BASE_URL: appBaseUrl });
  }
  if (!(reuse && existsSync(resolve(REFERENCE_DIST, 'index.html')))) {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', REFERENCE_DIST, '--clear'],
      resolve(__dirname, 'reference'),
      env,
    );
  }
}
