import type { StyleProp, ViewStyle } from 'react-native';

/** How the viewer shows a document. */
export interface PdfViewerSettings {
  /** Moving between pages by swiping. */
  swipe: boolean;
  /** Pages side by side instead of one below the other. */
  horizontal: boolean;
  /** Each swipe settles on a whole page. */
  pageSnap: boolean;
  /** A fast swipe carries on over several pages. */
  pageFling: boolean;
  /** Spacing between pages chosen by the viewer. */
  autoSpacing: boolean;
  nightMode: boolean;
  password: string;
  /** Index of the page shown first, from 0. */
  defaultPage: number;
  /** Pages fitted to the view's width. */
  fitWidth: boolean;
  /** Links inside the document open their address. */
  followLinks: boolean;
}

export interface PdfViewProps {
  /** A local file of the app's file system. */
  path: string;
  settings: PdfViewerSettings;
  /** The page shown changed; `page` counts from 0. */
  onPageChanged?: (page: number, total: number) => void;
  /** The first page is on screen; `total` pages in all. */
  onFirstPageShown?: (total: number) => void;
  onPageError?: (page: number, error: unknown) => void;
  /** The document could not be opened. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
}
