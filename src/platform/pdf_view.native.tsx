import { Linking, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileUri } from './file_system';
import type { PdfViewProps } from './pdf_view_types';

export type { PdfViewerSettings, PdfViewProps } from './pdf_view_types';

/**
 * Phones: react-native-pdf. It has no fling, night-mode or automatic-spacing switches: its pages
 * stop where the swipe ends, it draws the document's own colours, and pages sit without spacing.
 */
export function PdfView({ path, settings, onPageChanged, onError, style }: PdfViewProps) {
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
      onError={(error) => onError?.(error)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
