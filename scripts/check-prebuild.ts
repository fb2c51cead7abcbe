// Runs `expo prebuild` on a copy of the app config in a temporary folder (the worktree keeps no
// native projects) and checks that the generated Android and iOS projects carry what the push,
// carrier one-tap and WeChat SDKs need, from the same settings the build uses. Offline: the
// template comes from the installed expo package, and no pods are installed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import demo from '../settings/demo.json';

/**
 * The project root, one level above scripts/. The script reads from it and writes nothing into it.
 */
const root = path.resolve(__dirname, '..');
/**
 * An environment variable wins over demo.json, and the file's value is used when the variable is
 * unset. The prebuild below inherits the same environment, so both sides work from the same
 * overrides.
 */
const setting = (name: keyof typeof demo): string => process.env[name] ?? demo[name];
/**
 * What the app config needs to be evaluated in the copy. Each entry must exist, as copying a
 * missing path throws; a new top-level file that the config or a plugin reads has to be added
 * here.
 */
const COPIED = ['app.config.ts', 'package.json', 'settings', 'plugins', 'assets', 'index.ts'];

/**
 * mkdtemp adds a random suffix, so two runs at once do not share a folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
const failures: string[] = [];
/**
 * Records a failed check and carries on, so one run reports every missing setting. A file that is
 * absent altogether is different: reading it throws and ends the run at once.
 */
const expect = (what: string, found: boolean) => {
  if (!found) failures.push(what);
};
const read = (...parts: string[]) => fs.readFileSync(path.join(work, ...parts), 'utf8');

try {
  for (const entry of COPIED) {
    fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  // Linking is quicker than copying and lets npx find the installed expo. Removing the work folder
  // later deletes the link, not the modules behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // Throws when prebuild exits with an error, which skips the checks and goes to the cleanup. Its
  // normal output is dropped, its error output is shown.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: work,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const appKey = setting('PUSH_APP_KEY');
  const secret = setting('WX_APP_SECRET');

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  // The folder follows the Android package name, so a changed application id has to be changed
  // here too.
  const javaFolder = path.join(work, 'android/app/src/main/java/com/tendaro/app');
  const mainApplication = fs.readFileSync(path.join(javaFolder, 'MainApplication.kt'), 'utf8');
  // A literal comparison: attribute order, spacing and the self-closing end all count.
  expect(
    'Android: the push key in the manifest',
    manifest.includes(`<meta-data android:name="JPUSH_APPKEY" android:value="${appKey}"/>`),
  );
  expect(
    'Android: the push channel in the manifest',
    manifest.includes('<meta-data android:name="JPUSH_CHANNEL" android:value="theChannel"/>'),
  );
  // `[\s\S]*` stands in for "any text, line breaks included", which a plain dot would not match.
  expect(
    'Android: WeChat visible to the installed check',
    /<queries>[\s\S]*<package android:name="com\.tencent\.mm"\/>[\s\S]*<\/queries>/.test(manifest),
  );
  // The name and the exported flag must come first and in this order; `[^>]*` lets further
  // attributes follow.
  expect(
    "Android: WeChat's answer activity, exported",
    /<activity android:name="\.wxapi\.WXEntryActivity" android:exported="true"[^>]*\/>/.test(
      manifest,
    ),
  );
  expect(
    "Android: the answer activity's code",
    fs.existsSync(path.join(javaFolder, 'wxapi/WXEntryActivity.java')),
  );
  expect(
    "Android: the SDK libraries' placeholders in the app build",
    gradle.includes(
      `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "theChannel", JPUSH_PKGNAME: "com.tendaro.app"]`,
    ),
  );
  // The registration must follow super.onCreate() with nothing but white space between.
  expect(
    "Android: the push SDK's view of the app's lifecycle",
    /super\.onCreate\(\)\n\s*cn\.jiguang\.plugins\.push\.JPushModule\.registerActivityLifecycle\(this\)\n/.test(
      mainApplication,
    ),
  );

  const plist = read('ios/Lumabid/Info.plist');
  const entitlements = read('ios/Lumabid/Lumabid.entitlements');
  const appDelegate = read('ios/Lumabid/AppDelegate.swift');
  // An associated domain is a bare host, so the scheme and path are dropped. A setting that is no
  // valid URL throws here.
  const host = new URL(setting('WX_UNIVERSAL_LINK')).hostname;
  // Matched with its line breaks and indentation, which ties the scheme to the entry named weixin.
  expect(
    "iOS: WeChat's application id as a URL scheme",
    plist.includes(
      '<key>CFBundleURLName</key>\n        <string>weixin</string>\n        <key>CFBundleURLSchemes</key>\n' +
        `        <array>\n          <string>${setting('WX_APP_ID')}</string>`,
    ),
  );
  for (const scheme of ['tel', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI']) {
    expect(`iOS: the query scheme "${scheme}"`, plist.includes(`<string>${scheme}</string>`));
  }
  expect('iOS: remote notifications in the background', plist.includes('remote-notification'));
  expect(
    'iOS: the push entitlement',
    /aps-environment<\/key>\s*<string>production/.test(entitlements),
  );
  expect(
    'iOS: the universal link domain',
    entitlements.includes(`<string>applinks:${host}</string>`),
  );
  for (const hook of [
    'didRegisterForRemoteNotificationsWithDeviceToken',
    '@objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)',
    '@objc(networkDidReceiveMessage:)',
  ]) {
    expect(`iOS: the app delegate's ${hook}`, appDelegate.includes(hook));
  }

  // The test is negated: finding the secret is the failure, because both files become part of the
  // app package.
  for (const file of ['android/app/src/main/AndroidManifest.xml', 'ios/Lumabid/Info.plist']) {
    expect(`no WeChat secret in ${file}`, !read(file).includes(secret));
  }
} finally {
  // Runs after success and after an error alike, so no generated projects pile up in the temporary
  // folder.
  fs.rmSync(work, { recursive: true, force: true });
}

// Kept outside the try block, since process.exit inside it would end the process before the
// cleanup ran.
if (failures.length > 0) {
  console.error(`The generated native projects lack: ${failures.join('; ')}.`);
  process.exit(1);
}
console.log('The generated native projects carry the SDK settings.');
