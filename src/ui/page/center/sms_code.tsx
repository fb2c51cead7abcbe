import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';
import {
  accentColor,
  captchaFieldColor,
  captchaMaskColor,
  hintTextColor,
  mainTextColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { roundedFieldText } from '../../widget/field_style';

/** Seconds between two SMS requests; the button counts them down. */
export const COUNTDOWN_SECONDS = 60;

/** A picture decoded from reply bytes, with the size it is shown at, in points. */
export interface CaptchaPicture {
  uri: string;
  width: number;
  height: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}

const startsWith = (bytes: Uint8Array, prefix: number[]) =>
  bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);

function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let pos = 2;
  while (pos + 9 < bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    const length = (bytes[pos + 2] << 8) | bytes[pos + 3];
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[pos + 5] << 8) | bytes[pos + 6],
        width: (bytes[pos + 7] << 8) | bytes[pos + 8],
      };
    }
    pos += 2 + length;
  }
  return null;
}

/** Pixels per metre of 72 dpi: a picture of this density, or of none, is one pixel a point. */
const POINT_DENSITY = 2835;

/**
 * Pixels a point of a PNG, from its "pHYs" chunk: a picture drawn for sharp screens says it is
 * denser than 72 dpi and is shown that much smaller than its pixel size. 1 without the chunk.
 */
function pngScale(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  while (pos + 8 <= bytes.length) {
    const length = view.getUint32(pos);
    const type = String.fromCharCode(...bytes.subarray(pos + 4, pos + 8));
    if (type === 'IDAT' || type === 'IEND') break;
    if (type === 'pHYs' && length === 9 && pos + 17 <= bytes.length) {
      const x = view.getUint32(pos + 8);
      const y = view.getUint32(pos + 12);
      const perMetre = bytes[pos + 16] === 1;
      // Only whole steps (2x, 3x) count: a photo's 300 dpi is no hint about points.
      const scale = Math.round(x / POINT_DENSITY);
      if (perMetre && x === y && scale >= 2 && Math.abs(x - scale * POINT_DENSITY) <= scale * 10)
        return scale;
      return 1;
    }
    pos += 12 + length;
  }
  return 1;
}

/** The picture in PNG, JPEG or GIF bytes; null for bytes that are none of these. */
export function decodePicture(bytes: Uint8Array): CaptchaPicture | null {
  let size: { width: number; height: number } | null = null;
  let type = '';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) && bytes.length >= 24) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const scale = pngScale(bytes);
    size = { width: view.getUint32(16) / scale, height: view.getUint32(20) / scale };
    type = 'png';
  } else if (startsWith(bytes, [0xff, 0xd8])) {
    size = jpegSize(bytes);
    type = 'jpeg';
  } else if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && bytes.length >= 10) {
    size = { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
    type = 'gif';
  }
  if (!size || size.width === 0 || size.height === 0) return null;
  return { uri: `data:image/${type};base64,${base64(bytes)}`, ...size };
}

export interface SmsCode {
  /** Seconds left of the resend countdown; 60 whenever none runs. */
  time: number;
  isCounting: boolean;
  /** What a tap on the send-code button does: the captcha, then the SMS request. */
  _loadPicVerufy(): Promise<void>;
  /** The captcha dialog while it is open; the page draws it above everything else. */
  dialog: ReactNode;
}

/**
 * The captcha picture, the SMS-code request and the resend countdown of one page. The captcha
 * answer and the SMS request travel through the one shared client, whose cookies tie the answer
 * to the picture the server showed. The countdown belongs to the page: it ends with it.
 */
export function useSmsCode({
  mobile,
  registeragent,
}: {
  mobile: string;
  registeragent: number;
}): SmsCode {
  const [time, setTime] = useState(COUNTDOWN_SECONDS);
  const [isCounting, setIsCounting] = useState(false);
  const [picture, setPicture] = useState<CaptchaPicture | null>(null);
  const [answer, setAnswer] = useState('');

  const alive = useRef(true);
  const mobileNow = useRef(mobile);
  const timeLeft = useRef(COUNTDOWN_SECONDS);
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mobileNow.current = mobile;
  }, [mobile]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const _startCountDown = useCallback(() => {
    // A second successful request while one countdown runs leaves that one as it is.
    if (counting.current) return;
    counting.current = true;
    const step = () => {
      if (!alive.current) return;
      if (timeLeft.current < 1) {
        timeLeft.current = COUNTDOWN_SECONDS;
        counting.current = false;
        setTime(COUNTDOWN_SECONDS);
        setIsCounting(false);
        return;
      }
      setTime(timeLeft.current);
      setIsCounting(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        timeLeft.current -= 1;
        step();
      }, 1000);
    };
    step();
  }, []);

  const _loadCodeVerify = useCallback(
    async (code: string) => {
      const body = { code, mobile: mobileNow.current, registeragent };
      const reply = await NetUtils.post('common/sendSms', body);
      try {
        // The outcome only: a server may echo what was sent.
        debugPrint('common/sendSms ------ ', reply.code, reply.message);
        if (reply.code === 0) _startCountDown();
        else showToast(reply.message);
      } catch (error) {
        debugPrint('common/sendSms ------ ', String(error));
      }
    },
    [registeragent, _startCountDown],
  );

  const _showPicVerify = useCallback((shown: CaptchaPicture) => {
    setAnswer('');
    setPicture(shown);
  }, []);

  const _loadPicVerufy = useCallback(async () => {
    closeKeyboard();
    if (mobileNow.current === '') {
      showToast('请输入手机号');
      return;
    }
    const reply = await NetUtils.post('common/verify', {}, { responseType: 'bytes' });
    // A failed request comes back as the failure map, not as bytes: no dialog, no message.
    if (!(reply instanceof Uint8Array)) return;
    const decoded = decodePicture(reply);
    if (!decoded) {
      debugPrint('common/verify ------ ', `not a picture (${reply.byteLength} bytes)`);
      return;
    }
    if (alive.current) _showPicVerify(decoded);
  }, [_showPicVerify]);

  const cancel = useCallback(() => setPicture(null), []);
  const confirm = useCallback(() => {
    if (answer === '') {
      showToast('请输入结果');
      return;
    }
    setPicture(null);
    void _loadCodeVerify(answer);
  }, [answer, _loadCodeVerify]);

  const dialog = picture ? (
    <CaptchaDialog
      picture={picture}
      answer={answer}
      onChangeAnswer={setAnswer}
      onCancel={cancel}
      onConfirm={confirm}
    />
  ) : null;

  return { time, isCounting, _loadPicVerufy, dialog };
}

function CaptchaDialog({
  picture,
  answer,
  onChangeAnswer,
  onCancel,
  onConfirm,
}: {
  picture: CaptchaPicture;
  answer: string;
  onChangeAnswer: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The system back action closes the dialog without an answer, as "取消" does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      return true;
    });
    return () => subscription.remove();
  }, [onCancel]);
  return (
    <View style={styles.barrier} accessibilityViewIsModal>
      <View style={styles.dialog} accessibilityRole="alert">
        <View style={styles.title}>
          <Image
            testID="captcha-picture"
            accessibilityLabel="图形验证码"
            source={{ uri: picture.uri }}
            style={{ width: picture.width, height: picture.height }}
          />
        </View>
        <View style={styles.answerBox}>
          <TextInput
            testID="captcha-answer"
            accessibilityLabel="图形验证码答案"
            style={styles.answer}
            value={answer}
            onChangeText={onChangeAnswer}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            autoFocus
          />
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.action} onPress={onConfirm}>
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The button at the end of the SMS-code field. */
export function SendCodeButton({
  time,
  isCounting,
  request,
}: {
  time: number;
  isCounting: boolean;
  /** What a tap does while no countdown runs; taps during one are ignored. */
  request: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isCounting }}
      style={styles.sendCode}
      onPress={isCounting ? undefined : request}
    >
      <Text style={isCounting ? styles.counting : styles.idle}>
        {isCounting ? `${time}s` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: captchaMaskColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 280,
    maxWidth: '85%',
    backgroundColor: surfaceColor,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { alignItems: 'center' },
  answerBox: {
    marginTop: 20,
    backgroundColor: captchaFieldColor,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  answer: {
    height: 40,
    textAlign: 'center',
    fontSize: 16,
    color: mainTextColor,
    ...roundedFieldText,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  // 44 high to a finger; the margins keep the dialog as tall as before.
  action: { paddingHorizontal: 12, paddingVertical: 11.5, marginVertical: -1.5 },
  cancel: { color: hintTextColor, fontSize: 15 },
  confirm: { color: accentColor, fontSize: 15 },
  sendCode: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  idle: { color: accentColor, fontSize: 14 },
  counting: { color: hintTextColor, fontSize: 14 },
});
