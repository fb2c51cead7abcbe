/*
 * Draws the settings rows, keeps the push flag and the cache size in state, and carries out what
 * the rows ask for. ROWS decides what a guest sees and how each row ends, and clickItemAt maps a
 * row's position to its action. The flag changes after the server accepts it, and the back arrow
 * hands it to the opener. Logging out and cancelling the account close the page by their own
 * routes, with true and with no value. The cache is measured once on opening and again after each
 * clearing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';

import { base_url, WQPUSH } from '../../../config/config';
import { appCacheTree } from '../../../platform/app_cache';
import { clear, measure, renderSize } from '../../../platform/cache_tree';
import { AccountCancelPage, FindPsd, WebPage } from '../../../router/pages';
import {
  accentColor,
  faintLineColor,
  iconGreyColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { AddSubscribe_event, Login_event, ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import { confirmAlert } from '../../widget/confirm_alert';
import { usePageHandle } from './page_handle';
import { settingRowStyles } from './setting_rows';

/** The wait between "正在清理中..." and the clearing itself. */
export const CLEAR_DELAY_MS = 2000;

/**
 * forGuests keeps a row visible without a login. trailing picks what stands at the right end, and
 * 'switch' also makes the row a plain view whose switch takes the press.
 */
type Row = { label: string; forGuests: boolean; trailing: 'arrow' | 'switch' | 'size' };

/**
 * The order is part of the logic, because clickItemAt works by position. Moving or inserting a row
 * means changing its cases too.
 */
const ROWS: Row[] = [
  { label: '设置密码', forGuests: false, trailing: 'arrow' },
  { label: '推送通知', forGuests: false, trailing: 'switch' },
  { label: '关于我们', forGuests: true, trailing: 'arrow' },
  { label: '清理缓存', forGuests: true, trailing: 'size' },
  { label: '注销账号', forGuests: false, trailing: 'arrow' },
  { label: '退出登录', forGuests: false, trailing: 'arrow' },
];

/**
 * "设置". `send` is the account's push flag (1 on, 0 off); the back arrow hands the flag as it
 * now stands to the opener. Guests see only the about page and the cache.
 */
export function SettingPage({
  send: initialSend,
  isLogin,
}: {
  send?: number | null;
  isLogin: boolean;
}) {
  const page = usePageHandle();
  // A missing flag becomes null, which draws the switch as off and is returned as null by the back
  // arrow.
  const [send, setSend] = useState<number | null>(initialSend ?? null);
  // Null until the first measurement succeeds; the row then shows a lone space in place of a size.
  const [cacheSize, setCacheSize] = useState<string | null>(null);
  // Tells the asynchronous steps whether the page is still mounted, so that a late reply or
  // measurement does not set state after it has gone.
  const live = useRef(true);

  const loadCache = useCallback(async () => {
    try {
      const tree = appCacheTree();
      const size = await measure(tree, await tree.folder());
      debugPrint('临时目录大小: ', size);
      if (live.current) setCacheSize(renderSize(size));
    } catch (error) {
      // A failed measurement is logged and leaves the last size on screen.
      debugPrint('cache size failed:', String(error));
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because a cleanup followed by another run of the effect would
    // otherwise leave it false.
    live.current = true;
    // Measured once the page is drawn: the walk may take a while on a full cache.
    queueMicrotask(() => void loadCache());
    return () => {
      live.current = false;
    };
  }, [loadCache]);

  const switchValueChange = async (on: boolean) => {
    const flag = on ? 1 : 0;
    const reply = await NetUtils.post('api/user/sendopen', { data: { send: flag } });
    // The switch is not moved ahead of the reply, so a refusal needs no undoing: the old flag
    // simply stays, without a message.
    if (reply.code === 0 && live.current) setSend(flag);
  };

  const clearCache = async () => {
    // Declared outside the try block so that the delayed step clears the very folder that was
    // measured.
    let folder: string;
    try {
      const tree = appCacheTree();
      folder = await tree.folder();
      const size = await measure(tree, folder);
      debugPrint('临时目录大小: ', size);
      // Nothing to delete: the user is told at once and neither the clearing toast nor the timer
      // starts.
      if (size <= 0) {
        showToast('暂无缓存');
        return;
      }
    } catch (error) {
      debugPrint('cache clearing failed:', String(error));
      return;
    }
    showToast('正在清理中...');
    // The timer is not cancelled when the page closes. Leaving during the two seconds still clears
    // the folder, and loadCache then skips the state update.
    setTimeout(() => {
      void (async () => {
        await clear(appCacheTree(), folder);
        // Measured again before the toast, so the row already shows the new size when the user
        // reads that clearing is done.
        await loadCache();
        showToast('清理完成');
      })();
    }, CLEAR_DELAY_MS);
  };

  /** Whether the user is logged out. */
  const logout = async (): Promise<boolean> => {
    const reply = await NetUtils.post('api/passport/loginout', {});
    // Anything but the number 0 counts as a refusal. The stored login is left alone, so the user
    // stays logged in.
    if (reply.code !== 0) {
      showToast(reply.message);
      return false;
    }
    const share = ShareModel.instance;
    // Cleared before anyone hears of the logout, so a listener that reads the login finds none.
    await Promise.all([share.setToken(''), share.setMobile(''), share.setNickname('')]);
    showToast('已退出');
    // A logout is announced with the same event class as a login and told apart by 'fail';
    // registration fires it with 'success'.
    share.eventBus.fire(new Login_event('fail'));
    share.eventBus.fire(new AddSubscribe_event('success'));
    return true;
  };

  const clickLogoutBtn = async () => {
    // Set from inside the confirm callback. If the user cancels, the callback does not run and
    // this stays false, so the page remains.
    let loggedOut = false;
    await confirmAlert('确定要退出吗?', {
      onConfirm: async () => {
        loggedOut = await logout();
      },
    });
    // The alert has closed either way; only a logout takes the page with it.
    if (loggedOut) page.pop(true);
  };

  // Takes the position in ROWS, not the position on screen. For a guest '清理缓存' is the second
  // visible row, yet it still arrives here as 3. Position 1 is the switch row, which does not call
  // this.
  const clickItemAt = (index: number) => {
    switch (index) {
      case 0:
        WQPUSH(page.navigation, <FindPsd isForget={false} />);
        break;
      case 2:
        WQPUSH(page.navigation, <WebPage url={`${base_url}mobile/about`} title="关于我们" />);
        break;
      case 3:
        void clearCache();
        break;
      case 4:
        WQPUSH(page.navigation, <AccountCancelPage />, {
          backBlock: (result) => {
            // The cancellation page returns true when this page should go too. Popping without a
            // value keeps the push flag from being reported for an account that is gone.
            if (result === true) page.pop();
          },
        });
        break;
      case 5:
        void clickLogoutBtn();
        break;
      default:
        break;
    }
  };

  const openLink = (url: string | null, title: string) => {
    // The addresses arrive with the home page's "api/info" reply; before it there is nothing to open.
    if (!url) return;
    WQPUSH(page.navigation, <WebPage url={url} title={title} />);
  };

  // Hidden rows are mapped to null instead of being filtered out first, which keeps each index
  // equal to the row's place in ROWS.
  return (
    <View testID="setting-page" style={styles.page}>
      <CommonAppBar title="设置" onBack={() => page.pop(send)} />
      <ScrollView contentContainerStyle={styles.list}>
        {ROWS.map((row, index) =>
          !isLogin && !row.forGuests ? null : row.trailing === 'switch' ? (
            <View key={row.label} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <PushSwitch on={send === 1} onChange={(on) => void switchValueChange(on)} />
            </View>
          ) : (
            <Pressable
              key={row.label}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              style={styles.row}
              onPress={() => clickItemAt(index)}
            >
              <Text style={styles.label}>{row.label}</Text>
              <View style={styles.trailing}>
                {row.trailing === 'size' ? (
                  <Text testID="cache-size" style={styles.size}>{`${cacheSize ?? ''} `}</Text>
                ) : null}
                <Entypo name="chevron-thin-right" size={14} color={iconGreyColor} />
              </View>
            </Pressable>
          ),
        )}
      </ScrollView>
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openLink(ShareModel.instance.agreement_url, '用户协议')}
        >
          <Text style={styles.linkText}>《用户协议》</Text>
        </Pressable>
        <Text style={styles.and}>和</Text>
        <Pressable
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openLink(ShareModel.instance.privacy_url, '隐私政策')}
        >
          <Text style={styles.linkText}>《隐私政策》</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * An iOS-style switch drawn here: the platform's own is 40 x 20 in the browser, below the 44-point
 * hit area, so the whole 52 x 44 box is the control.
 */
function PushSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // The switch keeps no state of its own. A press reports the opposite of `on`, and the thumb
  // moves when the parent passes the new value back.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="推送通知"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={styles.switchBox}
      onPress={() => onChange(!on)}
    >
      <View style={[styles.track, { backgroundColor: on ? accentColor : faintLineColor }]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb's travel follows from the track: 51 wide less 2 of padding on each side leaves 47, and
 * 47 less the 27 of the thumb is 20, the margin in thumbOn. The height fits the same way, 31 - 4 =
 * 27. The row, label and trailing styles used above come from settingRowStyles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  list: { paddingTop: 10 },
  ...settingRowStyles,
  size: { fontSize: 14, color: secondaryTextColor },
  switchBox: { width: 52, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { width: 51, height: 31, borderRadius: 15.5, padding: 2 },
  thumb: { width: 27, height: 27, borderRadius: 13.5, backgroundColor: whiteColor },
  thumbOn: { marginLeft: 20 },
  links: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  linkText: { fontSize: 13, color: accentColor },
  and: { fontSize: 13, color: secondaryTextColor },
});
