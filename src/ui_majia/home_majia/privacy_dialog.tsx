import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  accentColor,
  mainTextColor,
  privacyMaskColor,
  secondaryButtonColor,
  secondaryTextColor,
  surfaceColor,
  whiteColor,
} from '../../utils/color/colors';

export const PRIVACY_NOTICE = [
  '1.仅浏览时，我们会申请收集设备信息、日志信息用于信息推送和安全风控，并申请存储权限用户下载及缓存。',
  '2.为基于你的位置向你推荐内容及服务，我们可能会申请位置权限。',
  '3.为帮你发现更多好友，我们可能会申请通讯录权限。如你不希望被推荐，可在“设置-隐私”中随时关闭。',
  '4.通讯录、GPS、摄像头、麦克风、相册等敏感权限均不会默认开启，只有经过明示授权才会为实现功能或服务时使用。',
].join('\n');

/**
 * The privacy-consent dialog. Neither a tap beside it nor the system back action closes it: only
 * agreeing lets the user into the app.
 */
export function PrivacyDialog({
  visible,
  onAgreement,
  onPrivacy,
  onExit,
  onAgree,
}: {
  visible: boolean;
  onAgreement: () => void;
  onPrivacy: () => void;
  onExit: () => void;
  onAgree: () => void;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={() => {}}
    >
      <View style={styles.dim}>
        <View testID="privacy-dialog" accessibilityRole="alert" style={styles.card}>
          <Text style={styles.title}>隐私协议</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.body}>
              {PRIVACY_NOTICE}
              {'\n请充分阅读'}
              <Text style={styles.link} onPress={onAgreement} accessibilityRole="link">
                《用户协议》
              </Text>
              和
              <Text style={styles.link} onPress={onPrivacy} accessibilityRole="link">
                《隐私政策》
              </Text>
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.buttonTarget} onPress={onExit}>
              <View style={[styles.button, styles.exit]}>
                <Text style={styles.exitText}>退出</Text>
              </View>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.buttonTarget} onPress={onAgree}>
              <View style={[styles.button, styles.agree]}>
                <Text style={styles.agreeText}>同意并进入</Text>
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: privacyMaskColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: surfaceColor,
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 18,
  },
  title: {
    color: mainTextColor,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 14,
  },
  scroll: { flexGrow: 0 },
  scrollContent: { paddingBottom: 4 },
  body: { color: secondaryTextColor, fontSize: 14, lineHeight: 22 },
  // Inline in the text: on the web the padding makes a 44-high hit box and moves no line.
  link: { color: accentColor, paddingVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 18 },
  // The hit box reaches a point past the 42-high button on each side, so it is 44 high.
  buttonTarget: { flex: 1, paddingVertical: 1, marginVertical: -1 },
  button: { height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  exit: { backgroundColor: secondaryButtonColor },
  // The hint grey falls just short of 4.5:1 on this fill.
  exitText: { color: secondaryTextColor, fontSize: 15 },
  agree: { backgroundColor: accentColor },
  agreeText: { color: whiteColor, fontSize: 15, fontWeight: '500' },
});
