import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hintTextColor, mainTextColor, surfaceColor } from '../../../utils/color/colors';

/** What the search page calls on each of the filtered enterprise lists it hosts. */
export interface SearchListState {
  /**
   * Searches the keywords (null counts as empty); `restart` asks for page 1 and replaces the rows.
   */
  loadList(options: { keywords?: string | null; restart?: boolean }): Promise<void>;
}

/**
 * A filtered enterprise list of a part of the app that is not available yet: its title and a
 * notice. It takes the keywords the search page hands it and says which ones it was given, but
 * searches nothing.
 */
export function UnavailableSearchList({
  title,
  testID,
  ref,
}: {
  title: string;
  testID: string;
  ref?: Ref<SearchListState>;
}) {
  const [keywords, setKeywords] = useState<string | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      loadList: async ({ keywords: words }) => {
        setKeywords(words ?? '');
      },
    }),
    [],
  );
  return (
    <View testID={testID} style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>该功能暂未开放，敬请期待</Text>
      {keywords ? (
        <Text style={styles.keywords} numberOfLines={1}>
          搜索词：{keywords}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: surfaceColor, gap: 10 },
  title: { color: mainTextColor, fontSize: 17, fontWeight: '500' },
  text: { color: hintTextColor, fontSize: 14 },
  keywords: { color: hintTextColor, fontSize: 13, paddingHorizontal: 40 },
});
