/*
 * Collects a phone number, an SMS code and a password, posts them as one registration and turns a
 * reply with a token into a stored login. The phone also feeds the SMS hook, which serves the code
 * field and supplies the dialog drawn last on the page. On success the number and the token are
 * stored, then the events fire, then the page leaves together with the login page beneath. On
 * failure the form stays as it was.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';
import { showToast } from '../../../utils/Toast/showToast';
import { AddSubscribe_event, Login_event, ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import {
  AgreementLine,
  BarAction,
  CloseButton,
  FormBody,
  FormField,
  formStyles,
  LogoRow,
  PasswordField,
  SmsCodeField,
  WideButton,
} from './login_form';
import { loginTokenOf, postCodeLogin, textAt } from './login_reply';
import { usePageHandle } from './page_handle';
import { useSmsCode } from './sms_code';

/** Creates an account from a phone number, an SMS code and a password, and logs it in. */
export function RegisterPage() {
  const page = usePageHandle();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const sms = useSmsCode({ mobile: phone, registeragent: 2 });
  // The effect does nothing on mount; its cleanup closes the keyboard when the page goes away.
  useEffect(() => () => closeKeyboard(), []);

  // Leaves the login page beneath as well, and with it the login chooser.
  const _clickClose = () => page.popWithPageBeneath();

  const _submit = async () => {
    closeKeyboard();
    const mobile = phone;
    const reply = await postCodeLogin('register', { mobile, yzm_code: code, passwd: password });
    if (reply === null) return;
    // The code must be the number 0, so 1 and the text '404' both give no token and end in the
    // toast below, as does code 0 without a token.
    const token = reply.code === 0 ? loginTokenOf(reply) : null;
    if (token === null) {
      showToast(reply.message);
      return;
    }
    showToast('注册成功');
    const share = ShareModel.instance;
    // The account's number as the server registered it; the typed one if the reply names none.
    await share.setMobile(textAt(reply, 'data', 'items', 'phone') ?? mobile);
    await share.setToken(token);
    // Fired after both awaited stores, so a listener that reads the login finds it complete.
    share.eventBus.fire(new Login_event('success'));
    share.eventBus.fire(new AddSubscribe_event('success'));
    _clickClose();
  };

  return (
    <View testID="register-page" style={formStyles.page}>
      <CommonAppBar
        title=""
        leading={<CloseButton onPress={_clickClose} />}
        rightWidget={<BarAction title="登录" onPress={() => page.pop()} />}
      />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <FormBody>
          <LogoRow />
          <Text style={formStyles.heading}>立即注册</Text>
          <FormField value={phone} onChangeText={setPhone} hint="请输入手机号" />
          <View style={formStyles.gap} />
          <SmsCodeField value={code} onChangeText={setCode} sms={sms} />
          <View style={formStyles.gap} />
          <PasswordField value={password} onChangeText={setPassword} hint="请设置登录密码" />
          <AgreementLine lead="注册即代表同意" navigation={page.navigation} />
          <WideButton title="注册" onPress={() => void _submit()} />
        </FormBody>
      </ScrollView>
      {sms.dialog}
    </View>
  );
}
