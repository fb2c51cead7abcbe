import { Linking, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileUri } from './file_system';
import type { PdfViewProps } from './pdf_view_types';
import { surfaceColor } from '../utils/color/colors';

export type { PdfViewerSettings, PdfViewProps } from './pdf_view_types';

/**
 * Phones: react-native-pdf, which reads the file with a PDF engine built into the app (Pdfium on
 * Android) or the system's (PDFKit on iOS), each with its own fonts for text the file does not
 * embed. It has no fling, night-mode or automatic-spacing switches: its pages stop where the swipe
 * ends, it draws the document's own colours, and pages sit without spacing.
 */
export function PdfView({
  path,
  settings,
  onPageChanged,
  onFirstPageShown,
  onError,
  style,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: fileUri(path) }}
      style={[styles.fill, style]}
      scrollEnabled={settings.swipe}
      horizontal={settings.horizontal}
      enablePaging={settings.pageSnap}
      spacing={0}
      password={settings.password}
      page={settings.defaultPage + 1}
      fitPolicy={settings.fitWidth ? 0 : 2}
      enableAnnotationRendering
      onPressLink={(url) => {
        if (settings.followLinks) void Linking.openURL(url).catch(() => {});
      }}
      onPageChanged={(page, total) => onPageChanged?.(page - 1, total)}
      onLoadComplete={(total) => onFirstPageShown?.(total)}
      // The page around the viewer shows the one spinner of the app until the document is drawn.
      renderActivityIndicator={() => <View />}
      onError={(error) => onError?.(error)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
});
