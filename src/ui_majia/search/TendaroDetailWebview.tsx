import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PlatformHtmlView } from '../../platform/web_view';
import { CommonAppBar } from '../../ui/widget/app_bar';
import { accentColor, surfaceColor, whiteColor } from '../../utils/color/colors';
import { wrapNoticeHtml } from './tendaro_detail_files';

/** The whole text of one tender notice on a page of its own. */
export function TendaroDetailWebview({ content }: { content: string }) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="招标详情"
        bgColor={accentColor}
        fontColor={whiteColor}
        brightness="dark"
        elevation={0}
      />
      {bodyView(content, bottomInset)}
    </View>
  );
}

function bodyView(content: string, bottomInset: number) {
  return (
    <View style={[styles.body, { paddingBottom: bottomInset }]}>
      <PlatformHtmlView html={wrapNoticeHtml(content)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  // The notice's own page has no margins: the text and its tables keep off the screen's edges.
  body: { flex: 1, paddingHorizontal: 15 },
});
