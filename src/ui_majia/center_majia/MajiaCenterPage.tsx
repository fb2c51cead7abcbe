import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushToLogin, WQPUSH } from '../../config/config';
import type { AppNavigation } from '../../router/navigation';
import {
  CentetFeedBackPage,
  DownloadManagePage,
  MajiaRecordsPage,
  MySubscribe,
} from '../../router/pages';
import { mainTextColor, pageBackgroundColor, whiteColor } from '../../utils/color/colors';
import { ShareModel } from '../../view_model/share_model';
import { CommonAppBar } from '../../ui/widget/app_bar';

const ENTRIES: [label: string, page: () => ReactElement][] = [
  ['我的关注', () => <MySubscribe />],
  ['浏览记录', () => <MajiaRecordsPage />],
  ['下载记录', () => <DownloadManagePage />],
  ['意见反馈', () => <CentetFeedBackPage />],
];

/** The user-centre tab: for now its entries to the user's lists, each behind a login check. */
export function MajiaCenterPage() {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const open = async (page: () => ReactElement) => {
    const token = await ShareModel.instance.token;
    if (!token) pushToLogin(navigation);
    else WQPUSH(navigation, page());
  };
  return (
    <View style={styles.page}>
      <CommonAppBar title="我的" leading={<View />} />
      {ENTRIES.map(([label, page]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.entry}
          onPress={() => void open(page)}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  entry: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 1,
    backgroundColor: whiteColor,
  },
  label: { fontSize: 16, color: mainTextColor },
});
