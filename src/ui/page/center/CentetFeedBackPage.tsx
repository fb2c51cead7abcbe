/*
 * Holds one report text, cuts it to the limit on each change and posts it when the bottom strip is
 * pressed. The text lives twice: the state redraws the field, while the ref is what submitting
 * reads, and both are set together from the same cut value. The server's message is shown whether
 * or not the report was accepted, but only code 0 closes the page, so a refused report stays in
 * the field for another try.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';
import {
  accentColor,
  dividerColor,
  hintTextColor,
  mainTextColor,
  pageBackgroundColor,
  whiteColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { CommonAppBar } from '../../widget/app_bar';
import { roundedFieldText } from '../../widget/field_style';
import { usePageHandle } from './page_handle';

/** The most characters a report may hold; more is cut off, typed or pasted. */
export const FEEDBACK_MAX_LENGTH = 200;

/** The text cut to `FEEDBACK_MAX_LENGTH` units, never through the middle of a character. */
export function feedbackText(text: string): string {
  // Exactly 200 units still fit and come back unchanged.
  if (text.length <= FEEDBACK_MAX_LENGTH) return text;
  // The last unit that would be kept, at index 199. Only this one can be parted from its other
  // half by the cut.
  const code = text.charCodeAt(FEEDBACK_MAX_LENGTH - 1);
  // The range 0xd800 to 0xdbff holds the first halves of surrogate pairs. With 199 letters before
  // an emoji, index 199 is such a half, so the end moves back to 199. A second half at that index
  // has its partner at 198, and the full 200 are kept.
  const end = code >= 0xd800 && code <= 0xdbff ? FEEDBACK_MAX_LENGTH - 1 : FEEDBACK_MAX_LENGTH;
  return text.slice(0, end);
}

/** "意见反馈": one free-text report sent to the app server. */
export function CentetFeedBackPage() {
  const handle = usePageHandle();
  const [text, setText] = useState('');
  // The text as typed, read when a tap sends it (a tap may come before the redraw).
  const current = useRef('');

  // The cut is made here as well as through the field's maxLength, so the limit holds for whatever
  // text the field reports.
  const change = useCallback((value: string) => {
    const cut = feedbackText(value);
    current.current = cut;
    setText(cut);
  }, []);

  const submit = useCallback(async () => {
    closeKeyboard();
    const content = current.current;
    // Compared without trimming, so a text of blanks alone is sent.
    if (content === '') {
      showToast('请输入反馈内容');
      return;
    }
    const reply = await NetUtils.post('api/user/suggestion', { data: { content } });
    debugPrint(`api/user/suggestion ------ ${JSON.stringify(reply)}`);
    // A message that is missing or not text becomes an empty one, so showToast is always given a
    // string.
    showToast(typeof reply.message === 'string' ? reply.message : '');
    // The number 0 is required; the text '0' leaves the page open.
    if (reply.code === 0) handle.pop();
  }, [handle]);

  return (
    <View style={styles.page}>
      <CommonAppBar title="意见反馈" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>问题描述:</Text>
          <View style={styles.line} />
          <TextInput
            testID="feedback-field"
            accessibilityLabel="问题描述"
            style={[styles.field, roundedFieldText]}
            value={text}
            onChangeText={change}
            placeholder="请输入问题描述"
            placeholderTextColor={hintTextColor}
            multiline
            numberOfLines={10}
            maxLength={FEEDBACK_MAX_LENGTH}
            cursorColor={accentColor}
            selectionColor={accentColor}
            textAlignVertical="top"
          />
        </View>
      </ScrollView>
      <Pressable
        testID="feedback-bottom"
        accessibilityRole="button"
        accessibilityLabel="提交"
        style={styles.bottom}
        onPress={() => void submit()}
      >
        <View style={styles.button}>
          <Text style={styles.buttonText}>提交</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { flex: 1 },
  card: { margin: 12, padding: 15, borderRadius: 8, backgroundColor: whiteColor },
  title: { fontSize: 15, fontWeight: '500', color: mainTextColor },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: dividerColor, marginVertical: 12 },
  field: { minHeight: 220, fontSize: 14, color: mainTextColor, padding: 0 },
  bottom: { backgroundColor: whiteColor, paddingHorizontal: 15, paddingVertical: 10 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: whiteColor, fontWeight: '500' },
});
