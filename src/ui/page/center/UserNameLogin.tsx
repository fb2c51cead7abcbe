/*
 * Renders the login form and carries a login through to stored credentials and app-wide events.
 * One form serves two modes: the phone field is shared, while the second field holds either a
 * password or an SMS code and changes its hint, length limit, masking and trailing button with the
 * mode. Submitting checks both fields locally, posts them, then stores the mobile number and the
 * token before the page closes with the result true. The SMS hook gets the current phone text on
 * each render and supplies the countdown, the send action and a dialog drawn over the form.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeKeyboard, WQPUSH } from '../../../config/config';
import { accentColor, hintTextColor } from '../../../utils/color/colors';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { AddSubscribe_event, Login_event, ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import { FindPsd } from './FindPsd';
import {
  AgreementLine,
  BarAction,
  CloseButton,
  EyeButton,
  FormBody,
  FormField,
  formStyles,
  LogoRow,
  WideButton,
} from './login_form';
import { loginTokenOf } from './login_reply';
import { usePageHandle } from './page_handle';
import { RegisterPage } from './RegisterPage';
import { SendCodeButton, useSmsCode } from './sms_code';

/** Logging in with a mobile number and a password (`isPassword`) or an SMS code. */
export function UserNameLogin({ isPassword: openInPasswordMode }: { isPassword: boolean }) {
  const page = usePageHandle();
  // The prop only seeds the mode; after the first render the mode changes through switchMode
  // alone.
  const [isPassword, setIsPassword] = useState(openInPasswordMode);
  const [phone, setPhone] = useState('');
  // Holds the password or the SMS code, whichever the mode asks for, so switching modes has to
  // decide whether the text survives.
  const [secret, setSecret] = useState('');
  const [showSecret, setShowSecret] = useState(false);
  const sms = useSmsCode({ mobile: phone, registeragent: 1 });
  // With the empty dependency list the cleanup waits for unmount, so the keyboard closes however
  // the page is left.
  useEffect(() => () => closeKeyboard(), []);

  // Pops without a result, whereas a successful login pops with true.
  const _clickClose = () => page.pop();

  const _clickRegister = () => WQPUSH(page.navigation, <RegisterPage />);

  const switchMode = () => {
    // A code typed in code mode may stay as the password; a password never becomes the code.
    if (isPassword) setSecret('');
    setIsPassword(!isPassword);
  };

  const _clickLoginBtn = async () => {
    closeKeyboard();
    // These values belong to the render whose button was pressed, so edits made while the request
    // is under way change neither what is sent nor which number is stored.
    const mobile = phone;
    const passwd = secret;
    // The server gets the password and the SMS code in the same passwd field; type tells them
    // apart.
    const type = isPassword ? 'passwd' : 'code';
    if (mobile === '') {
      showToast('请输入手机号');
      return;
    }
    if (passwd === '') {
      showToast(isPassword ? '请输入登录密码' : '请输入验证码');
      return;
    }
    const reply = await NetUtils.post('api/passport/login', { data: { mobile, passwd, type } });
    // The token is looked up only when the code is 0; any other code gives null and takes the
    // failure branch below.
    const token = reply.code === 0 ? loginTokenOf(reply) : null;
    if (token === null) {
      // A success without a token is no login: nothing is stored, the reason is shown.
      showToast(reply.message);
      return;
    }
    showToast('登录成功');
    const share = ShareModel.instance;
    // Both stores are awaited before the pop, so listeners to the events find the number and token
    // already set. If storing the number throws, no token is stored and the page stays open.
    await share.setMobile(mobile);
    await share.setToken(token);
    // Whoever asked for the login hears of it first; the app-wide events follow.
    page.pop(true, () => {
      share.eventBus.fire(new Login_event('success'));
      share.eventBus.fire(new AddSubscribe_event('success'));
    });
  };

  // The dialog sits outside the ScrollView, so it does not scroll with the form.
  return (
    <View testID="user-name-login" style={formStyles.page}>
      <CommonAppBar
        title=""
        leading={<CloseButton onPress={_clickClose} />}
        rightWidget={<BarAction title="注册" onPress={_clickRegister} />}
      />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <FormBody>
          <LogoRow />
          <Text style={formStyles.heading}>{isPassword ? '账号密码登录' : '验证码登录'}</Text>
          <FormField value={phone} onChangeText={setPhone} hint="请输入手机号" />
          <View style={formStyles.gap} />
          <FormField
            value={secret}
            onChangeText={setSecret}
            hint={isPassword ? '请输入密码' : '请输入短信验证码'}
            maxLength={isPassword ? 20 : 6}
            secure={isPassword && !showSecret}
            trailing={
              isPassword ? (
                <EyeButton showSecret={showSecret} onPress={() => setShowSecret(!showSecret)} />
              ) : (
                <SendCodeButton
                  time={sms.time}
                  isCounting={sms.isCounting}
                  request={() => void sms._loadPicVerufy()}
                />
              )
            }
          />
          <View style={styles.links}>
            <Text
              style={styles.forget}
              onPress={() => WQPUSH(page.navigation, <FindPsd isForget />)}
            >
              忘记密码?
            </Text>
            <Text style={styles.switch} onPress={switchMode}>
              {isPassword ? '验证码登录' : '账号密码登录'}
            </Text>
          </View>
          <AgreementLine lead="登录即代表同意" navigation={page.navigation} />
          <WideButton title="登录" onPress={() => void _clickLoginBtn()} />
        </FormBody>
      </ScrollView>
      {sms.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 15,
  },
  // 44 high to a finger, drawn as 28 high: the negative margins take back the extra padding.
  forget: { fontSize: 14, color: hintTextColor, paddingVertical: 12, marginVertical: -8 },
  switch: { fontSize: 14, color: accentColor, paddingVertical: 12, marginVertical: -8 },
});
