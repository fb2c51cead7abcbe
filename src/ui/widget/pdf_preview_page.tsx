import { StyleSheet, View } from 'react-native';

import { PdfView, type PdfViewerSettings } from '../../platform/pdf_view';
import { shareSheet } from '../../platform/share_sheet';
import { debugPrint } from '../../utils/log';
import { CommonAppBar } from './app_bar';
import { MoreAction } from './more_action';

const VIEWER_SETTINGS: PdfViewerSettings = {
  swipe: true,
  horizontal: false,
  pageSnap: true,
  pageFling: false,
  autoSpacing: false,
  nightMode: false,
  password: '',
  defaultPage: 0,
  fitWidth: true,
  followLinks: true,
};

/** Hands the file to the system share sheet. */
export function clickShare(path: string): Promise<void> {
  return shareSheet.shareFile(path);
}

/** A local PDF file in the viewer, with a share action for the file. */
export function PdfPreviewPage({ path, title }: { path: string; title: string }) {
  return (
    <View style={styles.page}>
      <CommonAppBar
        title={title}
        rightWidget={<MoreAction onPress={() => void clickShare(path)} />}
      />
      <PdfView
        path={path}
        settings={VIEWER_SETTINGS}
        onPageChanged={(page, total) => debugPrint(`page change: ${page + 1}/${total}`)}
        onPageError={(page, error) => debugPrint(`page ${page + 1}: ${String(error)}`)}
        onError={(error) => debugPrint(String(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
