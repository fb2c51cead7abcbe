/*
 * Shows three ways to log in and starts the chosen one. Password and SMS code share one login
 * page, told apart by a flag, and the chooser pops itself when that page returns. One-tap login
 * opens no page from here: it gets the chooser's own page handle and works through that.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../config/config';
import { usePageHandle } from '../../ui/page/center/page_handle';
import { UserNameLogin } from '../../ui/page/center/UserNameLogin';
import { CommonAppBar } from '../../ui/widget/app_bar';
import {
  faintLineColor,
  hintTextColor,
  mainTextColor,
  surfaceColor,
} from '../../utils/color/colors';
import { MajiaImage } from '../../utils/image/image';
import { Login } from './Login';

/**
 * The login chooser that every login prompt presents: password, carrier one-tap or SMS code.
 * It closes as soon as the chosen way has ended, so the user is back where the login was asked
 * for; only a one-tap login pops it with true.
 */
export function MajiaLoginPageRoutePage() {
  const page = usePageHandle();

  // True opens the password form and false the SMS code form. The pop passes no value, so whoever
  // opened the chooser cannot tell from its result whether a login took place.
  const openLogin = (isPassword: boolean) =>
    WQPUSH(page.navigation, <UserNameLogin isPassword={isPassword} />, {
      // Whatever the login page returned, the chooser goes with it.
      backBlock: () => page.pop(),
    });

  // Each tap makes a new Login, so an attempt the user left carries no state of its own into the
  // next one.
  const oneTap = () => new Login(page).initState();

  return (
    <View style={styles.page}>
      <CommonAppBar title="" elevation={0} />
      <View style={styles.body}>
        <Image source={MajiaImage('pic_welcome@2x')} style={styles.welcome} />
        <Text style={styles.welcomeText}>登录/注册</Text>
        <View style={styles.flexible} />
        <View style={styles.dividerRow}>
          <View style={styles.divider} />
          <Text style={styles.dividerText}>登录方式</Text>
          <View style={styles.divider} />
        </View>
        <View style={styles.ways}>
          <Way icon="btn_accountnumber@2x" label="账号密码" onPress={() => openLogin(true)} />
          <Way icon="btn_onekey@2x" label="本机号码一键登录" onPress={oneTap} />
          <Way icon="btn_verificationcode@2x" label="手机验证码" onPress={() => openLogin(false)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The button has no accessibility label of its own; its visible text names it.
 */
function Way({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.way} onPress={onPress}>
      <Image source={MajiaImage(icon)} style={styles.wayIcon} />
      <Text style={styles.wayLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The flexible view takes up the free height between the welcome text and the divider, which keeps
 * the login ways near the bottom on any screen height. The row of ways stretches to the full width
 * because its parent centres its children, and space-evenly needs that width to spread them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  body: { flex: 1, alignItems: 'center', paddingBottom: 50 },
  welcome: { marginTop: 40, width: 280, height: 200 },
  welcomeText: { marginTop: 16, fontSize: 16, color: hintTextColor },
  flexible: { flex: 1 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  divider: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: faintLineColor },
  dividerText: { marginHorizontal: 12, fontSize: 13, color: hintTextColor },
  ways: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  way: { alignItems: 'center', minWidth: 80 },
  wayIcon: { width: 50, height: 50 },
  wayLabel: { marginTop: 10, fontSize: 12, color: mainTextColor },
});
