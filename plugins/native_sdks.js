const {
  AndroidConfig,
  withAndroidManifest,
  withAppDelegate,
  withAppBuildGradle,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withMainApplication,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

// What the push, carrier one-tap and WeChat SDKs need in the native projects, written from the
// build settings on every `expo prebuild`, so the generated projects are never edited by hand.
// (Plain JavaScript: the app config loads it without a TypeScript step.)

function setMetaData(manifest, name, value) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
}

const PUSH_APP_DELEGATE_MARK = 'J_APNS_NOTIFICATION_OPENED_EVENT';

/** What the iOS app delegate adds for the push SDK (inserted after its stored properties). */
const PUSH_APP_DELEGATE_CODE = `
  // Push: the device token goes to the SDK, and the SDK's callbacks reach its React Native module
  // as the notifications that module observes. The SDK's classes are reached through the
  // Objective-C runtime, so this file needs none of its headers.
  override init() {
    super.init()
    // The SDK hands notifications only to a delegate that declares its protocol.
    if let registerDelegate = objc_getProtocol("JPUSHRegisterDelegate") {
      _ = class_addProtocol(AppDelegate.self, registerDelegate)
    }
  }

  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    if let service = NSClassFromString("JPUSHService") {
      _ = (service as AnyObject).perform(
        NSSelectorFromString("registerDeviceToken:"), with: deviceToken)
    }
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    NotificationCenter.default.post(
      name: Notification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"),
      object: notification.request.content.userInfo)
    completionHandler(
      Int(UNNotificationPresentationOptions([.badge, .sound, .banner, .list]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    // A tap that started the app arrives before its module exists; the module hands the first
    // queued notification on when the app sets the SDK up, and empties the queue once it has
    // sent one itself.
    if let queueClass = NSClassFromString("RCTJPushEventQueue"),
      let queue = (queueClass as AnyObject).perform(NSSelectorFromString("sharedInstance"))?
        .takeUnretainedValue() as? NSObject,
      let pending = queue.value(forKey: "_notificationQueue") as? NSMutableArray
    {
      pending.insert(userInfo, at: 0)
    }
    NotificationCenter.default.post(
      name: Notification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    completionHandler()
  }

  // The SDK's set-up makes the application delegate the observer of its custom messages.
  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(
      name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
`;

/** The Swift app delegate with the push SDK's hooks. */
function addPushToAppDelegate(contents) {
  if (contents.includes(PUSH_APP_DELEGATE_MARK)) return contents;
  const anchor = /\n  var reactNativeFactory: RCTReactNativeFactory\?\n/;
  if (!anchor.test(contents))
    throw new Error('The app delegate has changed shape: push hooks not added');
  return contents
    .replace(/^import React$/m, 'import React\nimport UserNotifications')
    .replace(anchor, (line) => `${line}${PUSH_APP_DELEGATE_CODE}`);
}

/**
 * JPush and the carrier SDK read their key and channel from the manifest; their libraries'
 * manifests refer to them as placeholders, which the app's build must fill in. The key is the
 * push service's application key, which the carrier one-tap SDK shares.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ appKey: string, channel: string }>}
 */
const withPushSdk = (config, { appKey, channel }) => {
  // Written out: the placeholders come first in defaultConfig, before its applicationId is set.
  const packageName = config.android?.package;
  if (!packageName) throw new Error('Push needs android.package in the app config');
  config = withAndroidManifest(config, (mod) => {
    setMetaData(mod.modResults, 'JPUSH_APPKEY', appKey);
    setMetaData(mod.modResults, 'JPUSH_CHANNEL', channel);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    const placeholders =
      `manifestPlaceholders += [JPUSH_APPKEY: ${JSON.stringify(appKey)}, ` +
      `JPUSH_CHANNEL: ${JSON.stringify(channel)}, JPUSH_PKGNAME: ${JSON.stringify(packageName)}]`;
    const contents = mod.modResults.contents.replace(
      /\n\s*manifestPlaceholders \+= \[JPUSH_[^\n]*/,
      '',
    );
    mod.modResults.contents = contents.replace(
      /defaultConfig\s*\{/,
      (opening) => `${opening}\n        ${placeholders}`,
    );
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    // The SDK brings the app to the front for a tapped notification unless it knows the app is
    // there already; it learns that from the activities' lifecycle.
    const hook = 'cn.jiguang.plugins.push.JPushModule.registerActivityLifecycle(this)';
    if (!mod.modResults.contents.includes(hook)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /super\.onCreate\(\)\n/,
        (line) => `${line}    ${hook}\n`,
      );
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const modes = new Set(mod.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    mod.modResults.UIBackgroundModes = [...modes];
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('Push needs the Swift app delegate');
    mod.modResults.contents = addPushToAppDelegate(mod.modResults.contents);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] = 'production';
    return mod;
  });
  return config;
};
const WECHAT_PACKAGE = 'com.tencent.mm';
const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
/** The activity WeChat opens in the app to hand back an answer (it must have this name). */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi;

import android.app.Activity;
import android.os.Bundle;

import com.wechatlib.WeChatLibModule;

/** WeChat starts this activity with its answer; the SDK wrapper takes it to the app. */
public class WXEntryActivity extends Activity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    WeChatLibModule.handleIntent(getIntent());
    finish();
  }
}
`;
}
function addWeChatToManifest(manifest, packageName) {
  const root = manifest.manifest;
  root.queries ?? (root.queries = [{}]);
  const queries = root.queries[0];
  queries.package ?? (queries.package = []);
  if (!queries.package.some((entry) => entry.$['android:name'] === WECHAT_PACKAGE)) {
    queries.package.push({ $: { 'android:name': WECHAT_PACKAGE } });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const name = '.wxapi.WXEntryActivity';
  application.activity = (application.activity ?? []).filter(
    (activity) => activity.$['android:name'] !== name,
  );
  application.activity.push({
    $: {
      'android:name': name,
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
}
/** The host of a universal link, for the associated-domains entitlement. */
function linkHost(universalLink) {
  try {
    return new URL(universalLink).hostname || null;
  } catch {
    return null;
  }
}

/**
 * WeChat opens the app by its application id as a URL scheme (and on iOS by the universal link)
 * and must be visible to the app's installed check on Android 11 and later.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ appId: string, universalLink: string }>}
 */
const withWeChatSdk = (config, { appId, universalLink }) => {
  const packageName = config.android?.package;
  if (!packageName) throw new Error('WeChat needs android.package in the app config');
  config = withAndroidManifest(config, (mod) => {
    addWeChatToManifest(mod.modResults, packageName);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'WXEntryActivity.java'),
        entryActivitySource(packageName),
      );
      return mod;
    },
  ]);
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const schemes = new Set(plist.LSApplicationQueriesSchemes ?? []);
    for (const scheme of WECHAT_QUERY_SCHEMES) schemes.add(scheme);
    plist.LSApplicationQueriesSchemes = [...schemes];
    const types = (plist.CFBundleURLTypes ?? []).filter(
      (type) => type.CFBundleURLName !== 'weixin',
    );
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    plist.CFBundleURLTypes = types;
    return mod;
  });
  const host = linkHost(universalLink);
  if (host !== null) {
    config = withEntitlementsPlist(config, (mod) => {
      const key = 'com.apple.developer.associated-domains';
      const domains = new Set(mod.modResults[key] ?? []);
      domains.add(`applinks:${host}`);
      mod.modResults[key] = [...domains];
      return mod;
    });
  }
  return config;
};

module.exports = { withPushSdk, withWeChatSdk };
