/*
 * Draws the personal-centre tab and runs its account work: loading the user, counting
 * subscriptions, binding WeChat, opening settings and dialling the service phone. One state object
 * holds the user, the service phone and the badge count; its methods change those fields after a
 * server reply and then notify, and the page function reads them again on the next render. Loading
 * the user comes first and starts the count request on success. Login and refresh events from the
 * shared bus, and WeChat's authorisation answers, enter the same methods as taps do. Replies to
 * the user and count requests are dropped once the state is disposed.
 */
import type { ReactElement } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { WQPUSH, pushToLogin } from '../../config/config';
import { settings } from '../../config/settings';
import { isJsonMap } from '../../model/json_convert';
import { User } from '../../model/user';
import { urlLauncher } from '../../platform/url_launcher';
import { weChatSdk } from '../../platform/wechat';
import type { AppNavigation } from '../../router/navigation';
import {
  CentetFeedBackPage,
  DownloadManagePage,
  MajiaRecordsPage,
  MajiaUserProfilePage,
  MySubscribe,
  SettingPage,
  SubscribePage,
} from '../../router/pages';
import { NetImage } from '../../ui/widget/net_image';
import { confirmAlert } from '../../ui/widget/confirm_alert';
import {
  dangerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../utils/color/colors';
import { image, MajiaImage } from '../../utils/image/image';
import { debugPrint } from '../../utils/log';
import { NetUtils } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { WxAuth } from '../../utils/wxAuth';
import { ChangeNotifier } from '../../view_model/change_notifier';
import { Login_event, Refresh_subscribe_event, ShareModel } from '../../view_model/share_model';
import { usePageState, type PageState } from '../../view_model/use_page_state';
import { initJvertify } from './jverify_setup';

/** The one delayed count request after the tab was first shown. */
export const COUNT_DELAY_MS = 300_000;

/** The badge of "我的订阅": none for 0, the number up to 99, "99+" from 100. */
export function badgeText(count: number | null | undefined): string | null {
  // The falsy test folds null, undefined and 0 into null, which makes the entry draw no badge.
  // Past it, 99 comes out as "99" and 100 as "99+".
  if (!count) return null;
  return count >= 100 ? '99+' : String(count);
}

/**
 * Each label is both the visible text and the key into the page's tap table, so a label changed
 * here must be changed there too. A label without a matching key gives its cell an undefined
 * handler, and pressing it does nothing.
 */
const TOOLS: { label: string; icon: string }[] = [
  { label: '下载记录', icon: '下载记录@2x' },
  { label: '个人资料', icon: 'profile' },
  { label: '意见反馈', icon: 'feedback' },
  { label: '绑定微信', icon: 'bindwxicon' },
  { label: '设置', icon: 'seticon' },
  { label: '联系我们', icon: 'contacticon' },
];

/**
 * What a user reply says: the user, a login the server no longer knows (code 0 without a user),
 * or nothing to go by (a failure code, a transport failure, a reply that cannot be read). Only
 * the second forgets the stored login, so a start without a network keeps the user logged in.
 */
function readUserReply(
  reply: Record<string, unknown>,
): { kind: 'user'; user: User; phone: string | null } | { kind: 'gone' } | { kind: 'unknown' } {
  // The code is tested before the data, because a failed reply often has no user either and must
  // not be mistaken for a login that has gone.
  if (reply.code !== 0) return { kind: 'unknown' };
  const data = reply.data;
  if (!isJsonMap(data)) return { kind: 'unknown' };
  // The loose comparison also catches a missing user key, so both an absent and a null user count
  // as gone.
  if (data.user == null) return { kind: 'gone' };
  try {
    const user = User.fromJson(data.user);
    // A user object with a missing, zero or negative id is treated like no user at all. With
    // userId 0 the reply is read as gone, with userId 7 as a user.
    if ((user.userId ?? 0) <= 0) return { kind: 'gone' };
    return { kind: 'user', user, phone: typeof data.phone === 'string' ? data.phone : null };
  } catch (error) {
    debugPrint('api/user/index unreadable:', String(error));
    return { kind: 'unknown' };
  }
}

/** The centre's state: it lives as long as the tab shell, so its start-up work runs once. */
export class _MajiaCenterPageState extends ChangeNotifier implements PageState {
  /**
   * Null means a guest or a user not loaded yet. The two differ only in the stored token, which is
   * why the click handlers ask for the token and not for this field.
   */
  user: User | null = null;
  servicePhone: string | null = null;
  subscribeCount = 0;
  private navigation: AppNavigation | undefined;
  /**
   * Checked after an await and before notifying, since a request may still be running when the
   * state is disposed.
   */
  private disposed = false;
  /**
   * Holds the two bus listeners and the WeChat listener, so that dispose can cancel them together.
   */
  private readonly subscriptions: { cancel(): void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  setNavigation(navigation: AppNavigation | undefined): void {
    this.navigation = navigation;
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Clears the disposed flag first, otherwise a state started again after dispose would ignore its
   * own replies. The listeners and the timer made here are released in dispose, so the two calls
   * must come in pairs.
   */
  initState(): void {
    this.disposed = false;
    const bus = ShareModel.instance.eventBus;
    this.subscriptions.push(
      bus.on(Login_event, (event) => {
        if (event.status === 'success') {
          void this.getUserInfo();
          return;
        }
        this.user = null;
        this.subscribeCount = 0;
        this.redraw();
      }),
      bus.on(Refresh_subscribe_event, () => void this.getUserInfo()),
    );
    // On success this also asks for the count, so the badge does not depend on the timer below,
    // which asks once more after 300,000 ms, that is five minutes.
    void this.getUserInfo();
    this.subscriptions.push(
      weChatSdk.onAuthResponse((response) => this.getUserUnionId(response.code)),
    );
    initJvertify();
    this.timer = setTimeout(() => void this.getNumber(), COUNT_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    // Taking the entries out with splice while cancelling leaves the list empty, so a second
    // dispose cancels nothing twice and a later initState starts with a fresh list.
    this.subscriptions.splice(0).forEach((subscription) => subscription.cancel());
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * An unknown reading leaves user, phone and token as they were; a user reading replaces user and
   * phone together. The header is redrawn before the count is known, and the badge follows with a
   * redraw of its own.
   */
  async getUserInfo(): Promise<void> {
    const reply = await NetUtils.post('api/user/index', {});
    if (this.disposed) return;
    const read = readUserReply(reply as Record<string, unknown>);
    if (read.kind === 'gone') {
      // Only a stored login is forgotten: a guest keeps having none at all.
      if (await ShareModel.instance.token) await ShareModel.instance.setToken('');
      return;
    }
    if (read.kind !== 'user') return;
    this.user = read.user;
    this.servicePhone = read.phone;
    this.redraw();
    void this.getNumber();
  }

  /**
   * Shows the server's message on a failure code and keeps the previous count. A successful reply
   * whose data is not a number also leaves the badge unchanged.
   */
  async getNumber(): Promise<void> {
    const reply = await NetUtils.post('api/subscribe', {});
    if (this.disposed) return;
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    if (typeof reply.data === 'number') {
      this.subscribeCount = reply.data;
      this.redraw();
    }
  }

  /** The login guard: the chooser for a guest, else the page. */
  async clickAction(target: ReactElement): Promise<void> {
    // The token is read afresh on each tap. A user with a stored login can therefore open the page
    // even while the user request is still running or has failed.
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    WQPUSH(this.navigation, target);
  }

  /**
   * Tapping the header only matters to a guest; with a token stored it does nothing.
   */
  async clickStatus(): Promise<void> {
    const token = await ShareModel.instance.token;
    if (!token) pushToLogin(this.navigation);
  }

  /**
   * Needs a token and a loaded user, because the user's unionid decides the direction: empty
   * starts the WeChat authorisation, filled asks whether to unbind. The authorisation result does
   * not return here but arrives through the listener registered in initState.
   */
  async bindWeixin(): Promise<void> {
    const token = await ShareModel.instance.token;
    if (!token) {
      pushToLogin(this.navigation);
      return;
    }
    const current = this.user;
    if (!current) return;
    if (!current.unionid) WxAuth.authLogin();
    else await this.showChooseUnbind();
  }

  private getUserUnionId(code: string | null): void {
    // No code: the user refused or cancelled in WeChat.
    if (!code) return;
    // The code is exchanged for the unionid and openid, and the callback passes both on to be
    // posted as the binding.
    void WxAuth.getAccessToken((unionid, openid) => void this.postUnionid(unionid, openid), code);
  }

  private async postUnionid(unionid: string, openid: string): Promise<void> {
    const reply = await NetUtils.post('api/user/wxbind', { data: { unionid, openid } });
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    showToast('已绑定');
    // The loaded user is changed in place so that the next tap on the binding tool offers to
    // unbind, without reloading the user.
    if (this.user) this.user.unionid = unionid;
    this.redraw();
  }

  private async showChooseUnbind(): Promise<void> {
    if (await confirmAlert('确定要解绑微信吗？')) await this.unbindWX();
  }

  private async unbindWX(): Promise<void> {
    // The user is captured before the request, so the unionid is cleared on the object the request
    // was made for, even if a login event replaces the current user in the meantime.
    const bound = this.user;
    const reply = await NetUtils.post('api/user/wxbind', {
      data: { unbind: 1, unionid: bound?.unionid ?? null },
    });
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    showToast('解绑成功');
    if (bound) bound.unionid = null;
    this.redraw();
  }

  /**
   * Guests may open the settings too, so there is no login guard here; the page is told through
   * isLogin instead, where both null and an empty token mean logged out.
   */
  async openSettings(): Promise<void> {
    const token = await ShareModel.instance.token;
    WQPUSH(
      this.navigation,
      <SettingPage send={this.user?.appSend ?? null} isLogin={token != null && token !== ''} />,
      {
        backBlock: (result) => {
          // Only 0 and 1 are accepted as a changed setting, so leaving the page without such a
          // result keeps the old value. The stored value is handed to the settings page the next
          // time; this tab does not display it, hence no redraw.
          if ((result === 0 || result === 1) && this.user) this.user.appSend = result;
        },
      },
    );
  }

  async phoneCall(): Promise<void> {
    // The configured number stands in only while the server has given none, that is for null. If
    // the chosen number is empty, the address is just "tel:" and the check below launches nothing.
    const url = `tel:${this.servicePhone ?? settings.servicePhone}`;
    try {
      if (url !== 'tel:' && (await urlLauncher.canLaunch(url))) await urlLauncher.launch(url);
    } catch (error) {
      debugPrint('tel:', String(error));
    }
  }
}

/**
 * The "我的" tab: the account header, the three personal lists with the subscription badge, the
 * tools grid.
 */
export function MajiaCenterPage() {
  const { state } = usePageState(() => new _MajiaCenterPageState());

  // The keys must match the labels in TOOLS exactly. The first three go through the login guard,
  // while the last three decide for themselves what a guest may do.
  const tap: Record<string, () => void> = {
    下载记录: () => void state.clickAction(<DownloadManagePage />),
    个人资料: () => void state.clickAction(<MajiaUserProfilePage />),
    意见反馈: () => void state.clickAction(<CentetFeedBackPage />),
    绑定微信: () => void state.bindWeixin(),
    设置: () => void state.openSettings(),
    联系我们: () => void state.phoneCall(),
  };

  const shown = state.user;
  // A loaded user with an empty username gets the login prompt as a name too, but keeps their own
  // subtitle, which may be empty. The trim on the accessibility label then removes the trailing
  // space.
  const name = shown?.username ? shown.username : '立即登录';
  const subtitle = shown ? (shown.text ?? '') : '登录获取更多服务';
  const badge = badgeText(state.subscribeCount);

  return (
    <ScrollView testID="center-page" style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={MajiaImage('bg_pic_个人中心@2x')}
        style={styles.header}
        resizeMode="cover"
      >
        <Text accessibilityRole="header" style={styles.headerTitle}>
          个人中心
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} ${subtitle}`.trim()}
          style={styles.profileRow}
          onPress={() => void state.clickStatus()}
        >
          <NetImage
            url={shown?.face}
            placeholder={image('default_header')}
            style={styles.avatar}
            testID="center-avatar"
          />
          <View style={styles.profileTexts}>
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Text numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          </View>
        </Pressable>
      </ImageBackground>

      <View style={[styles.card, styles.listsCard]}>
        <Entry
          label="我的订阅"
          icon="icon_my01@2x"
          badge={badge}
          onPress={() => {
            // Neither call waits for the other: the page opens while the count is requested again,
            // so the badge is refreshed by the same tap.
            void state.clickAction(<SubscribePage show_leading />);
            void state.getNumber();
          }}
        />
        <Entry
          label="我的关注"
          icon="icon_my02@2x"
          onPress={() => void state.clickAction(<MySubscribe />)}
        />
        <Entry
          label="浏览记录"
          icon="icon_my03@2x"
          onPress={() => void state.clickAction(<MajiaRecordsPage />)}
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.toolsTitle}>常用工具</Text>
        <View style={styles.grid}>
          {TOOLS.map(({ label, icon }) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.cell}
              onPress={tap[label]}
            >
              <Image
                source={MajiaImage(icon)}
                style={styles.toolIcon}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Text style={styles.toolLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <Image
        source={MajiaImage('logotext')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </ScrollView>
  );
}

/**
 * Draws one icon with its label and puts the badge on the icon's corner. The badge is also added
 * to the spoken label, for example "我的订阅 5"; null or a missing badge leaves the label alone.
 */
function Entry({
  label,
  icon,
  badge,
  onPress,
}: {
  label: string;
  icon: string;
  badge?: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${label} ${badge}` : label}
      style={styles.entry}
      onPress={onPress}
    >
      <View>
        <Image
          source={MajiaImage(icon)}
          style={styles.entryIcon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        {badge ? (
          <View style={styles.badge} testID="subscribe-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The lists card comes after the plain card in its style array, so its top margin of -28 replaces
 * 12 and lifts it over the header image. Tool cells are 25% wide, which puts four in a row and the
 * remaining two of six in the next. The badge's radius of 9 is half its height of 18, so one digit
 * sits in a circle and "99+" in a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  content: { paddingBottom: 24 },
  header: { height: 200, paddingTop: 44 },
  headerTitle: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: whiteColor,
    lineHeight: 44,
  },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
    minHeight: 64,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: surfaceColor },
  profileTexts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '600', color: whiteColor },
  subtitle: { marginTop: 6, fontSize: 13, color: whiteColor },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: surfaceColor,
    paddingVertical: 12,
  },
  listsCard: { marginTop: -28, flexDirection: 'row', justifyContent: 'space-around' },
  entry: { alignItems: 'center', minWidth: 72, minHeight: 60, paddingVertical: 4 },
  entryIcon: { width: 36, height: 36 },
  entryLabel: { marginTop: 6, fontSize: 13, color: mainTextColor },
  badge: {
    position: 'absolute',
    top: -6,
    left: 24,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: dangerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: whiteColor, fontWeight: '600' },
  toolsTitle: {
    marginLeft: 16,
    marginBottom: 8,
    fontSize: 15,
    fontWeight: '600',
    color: mainTextColor,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  toolIcon: { width: 28, height: 28 },
  toolLabel: { marginTop: 8, fontSize: 12, color: secondaryTextColor },
  logo: { alignSelf: 'center', marginTop: 24, width: 160, height: 24 },
});
