/*
 * Keeps the phone, the code and the new password as typed and posts the three together when "确定"
 * is pressed. The SMS hook is given the phone of the current render, so it follows what is typed.
 * Code 0 shows a toast and leaves the page; a refusal or a missing reply stays on it with the
 * typed texts kept.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';
import { showToast } from '../../../utils/Toast/showToast';
import { ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import {
  FormBody,
  FormField,
  formStyles,
  PasswordField,
  SmsCodeField,
  WideButton,
} from './login_form';
import { postCodeLogin } from './login_reply';
import { usePageHandle } from './page_handle';
import { useSmsCode } from './sms_code';

/**
 * Sets a new password for the account of a phone number, proven by an SMS code: the forgotten
 * password (`isForget`) or the change from the settings page, which starts with the stored number.
 * The login state is left as it is.
 */
export function FindPsd({ isForget }: { isForget: boolean }) {
  const page = usePageHandle();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const sms = useSmsCode({ mobile: phone, registeragent: 1 });
  // Runs when the page goes away, so that the keyboard is not left open over the next one.
  useEffect(() => () => closeKeyboard(), []);

  useEffect(() => {
    // The cleanup clears this flag, so a stored number that arrives after the page is gone, or
    // after `isForget` has changed, sets no state.
    let live = true;
    const getMobile = async () => {
      const stored = await ShareModel.instance.mobile;
      // For a forgotten password the stored number is not filled in; for a change, a missing one
      // counts as an empty text.
      if (live && !isForget) setPhone(stored ?? '');
    };
    void getMobile();
    return () => {
      live = false;
    };
  }, [isForget]);

  const _submit = async () => {
    closeKeyboard();
    const mobile = phone;
    const reply = await postCodeLogin('forget', { mobile, yzm_code: code, passwd: password });
    // Nothing is shown here for a null reply, and the page stays open for another try.
    if (reply === null) return;
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    showToast('密码修改成功');
    page.pop();
  };

  return (
    <View testID="find-psd" style={formStyles.page}>
      <CommonAppBar title={isForget ? '忘记密码' : '修改密码'} />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <FormBody style={styles.body}>
          <FormField value={phone} onChangeText={setPhone} hint="请输入手机号" />
          <View style={formStyles.gap} />
          <SmsCodeField value={code} onChangeText={setCode} sms={sms} />
          <View style={formStyles.gap} />
          <PasswordField value={password} onChangeText={setPassword} hint="请设置登录密码" />
          <View style={styles.spacer} />
          <WideButton title="确定" onPress={() => void _submit()} />
        </FormBody>
      </ScrollView>
      {sms.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 30, paddingBottom: 30 },
  spacer: { height: 30 },
});
