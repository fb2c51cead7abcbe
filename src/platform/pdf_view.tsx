import { View } from 'react-native';

import type { PdfViewProps } from './pdf_view_types';

export type { PdfViewerSettings, PdfViewProps } from './pdf_view_types';

/**
 * The PDF viewer of a local file. Phones (`pdf_view.native.tsx`) and browsers (`pdf_view.web.tsx`)
 * have one each; a platform without a viewer shows an empty area.
 */
export function PdfView({ style }: PdfViewProps) {
  return <View style={[{ flex: 1 }, style]} />;
}
