// Runs `expo prebuild` for Android on a copy of the app config in a temporary folder (the
// worktree keeps no native projects) and checks that the generated project carries what the push,
// carrier one-tap and WeChat SDKs need, from the same settings the build uses. Offline: the
// template comes from the installed expo package.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import demo from '../settings/demo.json';

const root = path.resolve(__dirname, '..');
const setting = (name: keyof typeof demo): string => process.env[name] ?? demo[name];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
const failures: string[] = [];
try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'settings',
    'plugins',
    'assets',
    'index.ts',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const app = path.join(work, 'android', 'app');
  const manifest = fs.readFileSync(path.join(app, 'src/main/AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const appKey = setting('PUSH_APP_KEY');
  const expect = (what: string, found: boolean) => {
    if (!found) failures.push(what);
  };
  expect(
    'the push key in the manifest',
    manifest.includes(`<meta-data android:name="JPUSH_APPKEY" android:value="${appKey}"/>`),
  );
  expect(
    'the push channel in the manifest',
    manifest.includes('<meta-data android:name="JPUSH_CHANNEL" android:value="theChannel"/>'),
  );
  expect(
    'WeChat visible to the installed check',
    /<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/.test(manifest),
  );
  expect(
    "WeChat's answer activity, exported",
    /<activity android:name="\.wxapi\.WXEntryActivity" android:exported="true"[^>]*\/>/.test(
      manifest,
    ),
  );
  expect(
    "the answer activity's code",
    fs.existsSync(path.join(app, 'src/main/java/com/tendaro/app/wxapi/WXEntryActivity.java')),
  );
  expect(
    'the SDK libraries’ placeholders in the app build',
    gradle.includes(
      `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "theChannel", JPUSH_PKGNAME: applicationId]`,
    ),
  );
  const mainApplication = fs.readFileSync(
    path.join(app, 'src/main/java/com/tendaro/app/MainApplication.kt'),
    'utf8',
  );
  expect(
    "the push SDK's view of the app's lifecycle",
    /super\.onCreate\(\)\n\s*cn\.jiguang\.plugins\.push\.JPushModule\.registerActivityLifecycle\(this\)\n/.test(
      mainApplication,
    ),
  );
  expect('no WeChat secret in the native project', !manifest.includes(setting('WX_APP_SECRET')));
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`The generated Android project lacks: ${failures.join('; ')}.`);
  process.exit(1);
}
console.log('The generated Android project carries the SDK settings.');
