// By its own path, so the other icon families stay out of the bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { closeKeyboard, WQPUSH } from '../../../config/config';
import type { AppNavigation } from '../../../router/navigation';
import { Router } from '../../../router/router_manager';
import {
  accentColor,
  fillColor,
  hintTextColor,
  iconGreyColor,
  mainTextColor,
  surfaceColor,
  whiteColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { ShareModel } from '../../../view_model/share_model';
import { roundedFieldText } from '../../widget/field_style';
import { keepFieldFocus } from '../../widget/keep_field_focus';
import { SendCodeButton, type SmsCode } from './sms_code';

// The pieces the login, registration and password pages share: the logo row, the filled
// fields with their clear buttons, the eye button, the consent line and the wide button.

/**
 * Whether a press landed in a text field. On phones a field takes the touch itself, so the body
 * never hears of it; on the web the field's click bubbles up to the body (its target is the DOM
 * element), and closing the keyboard then would take the focus the tap just gave the field.
 */
function landedInField(event: GestureResponderEvent | undefined): boolean {
  const target = event?.target as unknown as { closest?: (selector: string) => unknown };
  return (
    typeof target?.closest === 'function' &&
    target.closest('input, textarea, select, [contenteditable="true"]') !== null
  );
}

/** The body of a form page: a tap on it that no control takes closes the keyboard. */
export function FormBody({
  style = formStyles.body,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessible={false}
      style={style}
      onPress={(event) => {
        if (!landedInField(event)) closeKeyboard();
      }}
    >
      {children}
    </Pressable>
  );
}

/** The app's logo beside its name, centred. */
export function LogoRow() {
  return (
    <View style={styles.logoRow}>
      <Image source={image('logo@2x')} style={styles.logo} />
      <Text style={styles.appName}>Lumabid</Text>
    </View>
  );
}

/** The grey close icon of the account pages' app bars. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="page-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      style={styles.close}
      onPress={onPress}
    >
      <MaterialIcons name="close" size={24} color={iconGreyColor} />
    </Pressable>
  );
}

/** A text action in the accent colour on the right of an app bar. */
export function BarAction({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.barAction} onPress={onPress}>
      <Text style={styles.barActionText}>{title}</Text>
    </Pressable>
  );
}

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength?: number;
  secure?: boolean;
  /** Controls after the clear button (the eye, the send-code button). */
  trailing?: ReactNode;
}

/**
 * A filled, rounded field without a border line. Its clear button shows only while the field has
 * the focus and holds text.
 */
export function FormField({
  value,
  onChangeText,
  hint,
  maxLength,
  secure = false,
  trailing,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={hintTextColor}
        accessibilityLabel={hint}
        maxLength={maxLength}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && value !== '' && (
        <Pressable
          {...keepFieldFocus}
          accessibilityRole="button"
          accessibilityLabel="清除"
          style={styles.iconButton}
          onPress={() => onChangeText('')}
        >
          <Image source={image('clear')} style={styles.icon} />
        </Pressable>
      )}
      {trailing}
    </View>
  );
}

/** Shows or hides the password. */
export function EyeButton({ showSecret, onPress }: { showSecret: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...keepFieldFocus}
      accessibilityRole="button"
      accessibilityLabel={showSecret ? '隐藏密码' : '显示密码'}
      style={styles.iconButton}
      onPress={onPress}
    >
      <Image source={image(showSecret ? '可见' : '不可见')} style={styles.icon} />
    </Pressable>
  );
}

/** Opens the plain web page of an address as a full-screen page. */
/** The SMS-code field with its send-code button. */
export function SmsCodeField({
  value,
  onChangeText,
  sms,
}: {
  value: string;
  onChangeText: (text: string) => void;
  sms: SmsCode;
}) {
  return (
    <FormField
      value={value}
      onChangeText={onChangeText}
      hint="请输入短信验证码"
      maxLength={6}
      trailing={
        <SendCodeButton
          time={sms.time}
          isCounting={sms.isCounting}
          request={() => void sms._loadPicVerufy()}
        />
      }
    />
  );
}

/** A password field whose eye shows or hides the text. */
export function PasswordField({
  value,
  onChangeText,
  hint,
  maxLength,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength?: number;
}) {
  const [showSecret, setShowSecret] = useState(false);
  return (
    <FormField
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      maxLength={maxLength}
      secure={!showSecret}
      trailing={<EyeButton showSecret={showSecret} onPress={() => setShowSecret(!showSecret)} />}
    />
  );
}

export function openWebPage(
  navigation: AppNavigation | null,
  url: string | null,
  title: string,
): void {
  const route = Router.generateRoute({ name: '/webPage', arguments: { url: url ?? '', title } });
  if (route) WQPUSH(navigation, route.build(), { present: true });
}

/** "登录即代表同意《用户协议》和《隐私政策》"; a login or registration is the consent itself. */
export function AgreementLine({
  lead,
  navigation,
}: {
  lead: string;
  navigation: AppNavigation | null;
}) {
  const share = ShareModel.instance;
  return (
    <View style={styles.agreement}>
      <Text style={styles.agreementText}>{lead}</Text>
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openWebPage(navigation, share.agreement_url, '服务协议')}
      >
        《用户协议》
      </Text>
      <Text style={styles.agreementText}>和</Text>
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => openWebPage(navigation, share.privacy_url, '隐私政策')}
      >
        《隐私政策》
      </Text>
    </View>
  );
}

/** The wide button of a form, white text on the accent colour. */
export function WideButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.wide} onPress={onPress}>
      <Text style={styles.wideText}>{title}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 30 },
  heading: {
    marginTop: 30,
    marginBottom: 20,
    fontSize: 22,
    fontWeight: 'bold',
    color: mainTextColor,
  },
  gap: { height: 15 },
});

const styles = StyleSheet.create({
  logoRow: {
    marginTop: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  appName: { marginLeft: 10, fontSize: 22, fontWeight: 'bold', color: mainTextColor },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barAction: { justifyContent: 'center', paddingHorizontal: 16 },
  barActionText: { color: accentColor, fontSize: 15 },
  field: {
    height: 48,
    borderRadius: 24,
    backgroundColor: fillColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  input: {
    flex: 1,
    height: 48,
    fontSize: 15,
    color: mainTextColor,
    padding: 0,
    ...roundedFieldText,
  },
  // 44 wide to a finger, taking the 36 it had: the margins give back the extra width.
  iconButton: {
    width: 44,
    height: 44,
    marginHorizontal: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18 },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 15 },
  agreementText: { fontSize: 12, color: hintTextColor },
  // The consent links are small text; their hit boxes are 44 high without moving the line.
  link: { fontSize: 12, color: accentColor, paddingVertical: 14, marginVertical: -14 },
  wide: {
    marginTop: 30,
    height: 48,
    borderRadius: 24,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: whiteColor, fontSize: 17 },
});
