import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PdfView, type PdfViewerSettings } from '../../platform/pdf_view';
import { shareSheet } from '../../platform/share_sheet';
import { debugPrint } from '../../utils/log';
import { CommonAppBar } from './app_bar';
import { MoreAction } from './more_action';
import { CircleLoading } from './state_widget';
import { surfaceColor } from '../../utils/color/colors';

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

/**
 * A local PDF file in the viewer, with a share action for the file. A spinner covers the viewer
 * until its first page is drawn (or the file turns out unreadable), so the page never opens blank.
 */
export function PdfPreviewPage({ path, title }: { path: string; title: string }) {
  const [settled, setSettled] = useState(false);
  return (
    <View style={styles.page}>
      <CommonAppBar
        title={title}
        rightWidget={<MoreAction onPress={() => void clickShare(path)} />}
      />
      <View style={styles.page}>
        <PdfView
          path={path}
          settings={VIEWER_SETTINGS}
          onPageChanged={(page, total) => debugPrint(`page change: ${page + 1}/${total}`)}
          onFirstPageShown={() => setSettled(true)}
          onPageError={(page, error) => debugPrint(`page ${page + 1}: ${String(error)}`)}
          onError={(error) => {
            setSettled(true);
            debugPrint(String(error));
          }}
        />
        {settled ? null : (
          <View style={styles.cover} testID="pdf-loading">
            <CircleLoading />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceColor },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: surfaceColor },
});
