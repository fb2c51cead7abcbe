/*
 * Reads the download folder once when the page mounts and keeps the rows in state, from which the
 * list or the empty view is drawn. The cards hold no state: each gets callbacks bound to its own
 * row for sharing, opening and deleting. A deletion is confirmed first, then carried out and
 * checked on disk, and only then does the row leave the state, so the list never drops a document
 * that is still there.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../../config/config';
import { fileSystem } from '../../../platform/file_system';
import { shareSheet } from '../../../platform/share_sheet';
import type { AppNavigation } from '../../../router/navigation';
import {
  accentColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { debugPrint } from '../../../utils/log';
import { showToast } from '../../../utils/Toast/showToast';
import { CommonAppBar } from '../../widget/app_bar';
import { EmptyPicture } from '../../widget/empty_picture';
import { confirmAlert } from '../../widget/confirm_alert';
import { PdfPreviewPage } from '../../widget/pdf_preview_page';
import { readDownloads, type DownloadRow } from './download_rows';

export const NO_DOWNLOADS_TEXT = '您还没有相关下载';
export const DELETE_QUESTION = '确定要删除该文件吗？';

/**
 * "下载管理": the documents of the download folder as they were when the page opened, each to
 * open in the PDF viewer, share or delete.
 */
export function DownloadManagePage() {
  // Undefined when no navigation context surrounds the page; the value is handed on to WQPUSH as
  // it is.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Begins empty, so the empty view is also what stands on screen until the folder has been read.
  const [rows, setRows] = useState<DownloadRow[]>([]);

  // The empty dependency list makes this run once per mount. Files that arrive later appear when
  // the page is opened again.
  useEffect(() => {
    let open = true;
    void readDownloads().then((read) => {
      // The read cannot be cancelled, so the flag drops its result if the page was closed in the
      // meantime.
      if (open) setRows(read);
    });
    return () => {
      open = false;
    };
  }, []);

  const remove = useCallback(async (row: DownloadRow) => {
    if (!(await confirmAlert(DELETE_QUESTION))) return;
    const files = fileSystem();
    try {
      // That the call returns is not taken as proof. The path is looked up again below, and
      // anything still there is treated like a thrown error, ending in the same toast with the row
      // kept.
      await files.delete(row.path);
      // A folder entry is no file to delete: it stays, and the user is told so.
      if (await files.isFile(row.path)) throw new Error(`${row.path} is still there`);
      if (await files.isDirectory(row.path)) throw new Error(`${row.path} is a folder`);
    } catch (error) {
      debugPrint(String(error));
      showToast('删除失败');
      return;
    }
    // Filters the rows as they are now, not as they were when the question was asked, so two
    // deletions that overlap do not bring each other's rows back. The path identifies the row
    // because names may repeat: 'a.v1.pdf' and 'a.v2.pdf' are both shown as 'a'.
    setRows((shown) => shown.filter((other) => other.path !== row.path));
    showToast('删除成功');
  }, []);

  return (
    <View style={styles.page}>
      <CommonAppBar title="下载管理" />
      {rows.length === 0 ? (
        <EmptyPicture text={NO_DOWNLOADS_TEXT} />
      ) : (
        <FlatList
          testID="download-list"
          data={rows}
          keyExtractor={(row) => row.path}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <DownloadCard
              row={item}
              onShare={() => void shareSheet.shareFile(item.path)}
              onOpen={() =>
                WQPUSH(navigation, <PdfPreviewPage path={item.path} title={item.name} />)
              }
              onDelete={() => void remove(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Draws one document and leaves every action to the caller, so a card needs to know neither the
 * path nor the file system.
 */
function DownloadCard({
  row,
  onShare,
  onOpen,
  onDelete,
}: {
  row: DownloadRow;
  onShare: () => void;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card} testID="download-row">
      <Text style={styles.name} numberOfLines={10}>
        {row.name}
      </Text>
      <Text style={styles.line}>下载时间：{row.time}</Text>
      <Text style={styles.line}>文件格式：{row.type}</Text>
      <View style={styles.actions}>
        <CardAction title="删除" name={row.name} onPress={onDelete} />
        <CardAction title="分享" name={row.name} onPress={onShare} />
        <CardAction title="查看详情" name={row.name} onPress={onOpen} filled />
      </View>
    </View>
  );
}

/** One of a card's buttons; the reader hears which document it acts on. */
function CardAction({
  title,
  name,
  onPress,
  filled = false,
}: {
  /**
   * Serves both as the visible text and as the start of the spoken label: '分享' on '桥梁加固工程' is read
   * as '分享 桥梁加固工程'. The tests find the buttons by that label, so a change to its form affects them
   * too.
   */
  title: string;
  name: string;
  onPress: () => void;
  /**
   * Marks the main action with a solid background; left out, the button is drawn with an outline.
   */
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${name}`}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
      onPress={onPress}
    >
      <Text style={filled ? styles.filledText : styles.outlinedText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Buttons are 44 high with a radius of 22, half the height, so their ends are round. The minimum
 * width of 76 keeps short titles from making narrow buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  content: { paddingVertical: 6 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 15,
    borderRadius: 8,
    backgroundColor: whiteColor,
  },
  name: { fontSize: 15, fontWeight: '500', color: mainTextColor, lineHeight: 21 },
  line: { marginTop: 8, fontSize: 13, color: secondaryTextColor },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: {
    minWidth: 76,
    height: 44,
    marginLeft: 10,
    paddingHorizontal: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: accentColor },
  outlinedText: { fontSize: 14, color: accentColor },
  filled: { backgroundColor: accentColor },
  filledText: { fontSize: 14, color: whiteColor },
});
