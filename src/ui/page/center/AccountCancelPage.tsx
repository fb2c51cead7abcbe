/*
 * Asks for confirmation, posts the deletion to the server, and wipes the stored login only after a
 * reply of code 0. The steps then run in a fixed order: phone number, token, closing the page, and
 * last the two events. Declining the question or a refusal by the server ends the run early and
 * leaves the stored login untouched.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentTextColor,
  mainTextColor,
  pageBackgroundColor,
  whiteColor,
} from '../../../utils/color/colors';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { AddSubscribe_event, Login_event, ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import { confirmAlert } from '../../widget/confirm_alert';
import { usePageHandle } from './page_handle';

/**
 * "账号注销": the server's notice and the button that deletes the account. Pops with true once
 * the account is gone; the phone is then logged out.
 */
export function AccountCancelPage() {
  const page = usePageHandle();
  // A plain read during render, so a notice that reaches the model later shows only when the page
  // next renders.
  const notice = ShareModel.instance.deleteContent;

  const clickSureBtn = async () => {
    if (!(await confirmAlert('确定要注销吗?', { quietConfirm: true }))) return;
    const reply = await NetUtils.post('api/passport/del_user', {});
    // The comparison is strict: a reply whose code is the text '0' counts as a refusal.
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    showToast('注销账号成功');
    const share = ShareModel.instance;
    // Cleared before the page closes and before anyone hears of it.
    await share.setMobile('');
    await share.setToken('');
    page.pop(true);
    // Fired after both writes were awaited, so a listener that reads the share model finds the
    // login already emptied.
    share.eventBus.fire(new Login_event('fail'));
    share.eventBus.fire(new AddSubscribe_event('success'));
  };

  return (
    <View testID="account-cancel-page" style={styles.page}>
      <CommonAppBar title="账号注销" />
      <ScrollView contentContainerStyle={styles.body}>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void clickSureBtn()}
        >
          <Text style={styles.buttonText}>确认注销</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 23 is half the minimum height of 46, which gives the button round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { padding: 16 },
  notice: { fontSize: 14, lineHeight: 22, color: mainTextColor },
  button: {
    marginTop: 32,
    minHeight: 46,
    borderRadius: 23,
    backgroundColor: accentTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: whiteColor },
});
