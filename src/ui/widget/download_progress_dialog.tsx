import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WQPUSH } from '../../config/config';
import { describeError } from '../../platform/crash_report';
import { fileSystem, type AppFileSystem } from '../../platform/file_system';
import type { AppNavigation } from '../../router/navigation';
import {
  dialogShadowColor,
  mainTextColor,
  progressColor,
  progressTrackColor,
  surfaceColor,
} from '../../utils/color/colors';
import { debugPrint } from '../../utils/log';
import { showHudText } from '../../utils/Toast/showToast';
import { showDialog, type DialogController } from './dialog';
import { PdfPreviewPage } from './pdf_preview_page';

/** Cancels one transfer; only the first cancellation counts. */
export class CancelToken {
  private readonly controller = new AbortController();
  reason: string | null = null;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason: string): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
  }
}

class DownloadCancelled extends Error {
  constructor(reason: string | null) {
    super(`download cancelled: ${reason ?? ''}`);
  }
}

let temporaryFiles = 0;

/** Where a transfer is written until it is complete: never the save path itself. */
async function temporaryPath(files: AppFileSystem): Promise<string> {
  temporaryFiles += 1;
  const stamp = `${Date.now().toString(36)}-${temporaryFiles}`;
  return `${await files.temporaryDirectory()}/tendaro-download-${stamp}.part`;
}

/** A determinate ring: the part of the circle that `value` (0 to 1) covers, from the top. */
function ProgressRing({ value, size, stroke }: { value: number; size: number; stroke: number }) {
  const part = Math.min(Math.max(value, 0), 1);
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: stroke };
  // Each half of the circle shows an arc that turns in from behind the other half.
  const right = Math.min(part, 0.5) * 360;
  const left = Math.max(part - 0.5, 0) * 360;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.absolute, ring, { borderColor: progressTrackColor }]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View
          style={[
            styles.absolute,
            ring,
            { left: -half },
            styles.transparentRing,
            { borderLeftColor: progressColor, borderBottomColor: progressColor },
            { transform: [{ rotate: `${45 + right}deg` }] },
            part === 0 && styles.hidden,
          ]}
        />
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View
          style={[
            styles.absolute,
            ring,
            styles.transparentRing,
            { borderTopColor: progressColor, borderRightColor: progressColor },
            { transform: [{ rotate: `${45 + left}deg` }] },
            part <= 0.5 && styles.hidden,
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Downloads one document into the download folder with a progress dialog, then offers to open
 * it. One object per download.
 */
export class DownloadProgressDialog {
  /** The fraction the card shows; moves in steps of at least 0.01. */
  progress = 0.0;
  cancelToken: CancelToken | null = null;
  /** Redraws the card; set by the dialog. */
  setState: (() => void) | null = null;
  dialogContext: DialogController<boolean> | null = null;

  /**
   * Downloads `url` to `savePath`; true when the download completed, null when the user closed
   * the dialog first.
   */
  async show(
    context: AppNavigation | null | undefined,
    url: string,
    savePath: string,
  ): Promise<boolean | null> {
    void this._downloadFile(url, savePath);
    const dialog = showDialog<boolean>(
      (controller) => {
        this.setState = () => controller.rebuild();
        this.dialogContext = controller;
        return this._content();
      },
      { barrierDismissible: true, barrierColor: 'transparent' },
    );
    // Known before the first build, so a transfer that ends at once can still close it.
    this.dialogContext = dialog.controller;
    const result = await dialog.result;
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel('取消下载');
    if (result === true) await this.showCompletionAlert(context, savePath);
    return result;
  }

  /**
   * The transfer. It is written to a temporary file and moved to `savePath` only when complete,
   * so a failed or cancelled download leaves an earlier copy of the document as it was.
   */
  async _downloadFile(url: string, savePath: string): Promise<void> {
    const token = new CancelToken();
    this.cancelToken = token;
    const files = fileSystem();
    let partial: string | null = null;
    try {
      partial = await temporaryPath(files);
      await files.download(url, partial, {
        signal: token.signal,
        onProgress: (received, total) => this.onReceiveProgress(received, total),
      });
      if (token.isCancelled) throw new DownloadCancelled(token.reason);
      await files.move(partial, savePath);
      partial = null;
      this.dialogContext?.close(true);
    } catch (error) {
      if (partial !== null) await files.delete(partial).catch(() => {});
      showHudText(token.isCancelled ? '下载取消了' : '下载失败了');
      const { message, stack } = describeError(error);
      debugPrint(message);
      debugPrint(stack);
    }
  }

  /** The transfer's progress; the total is -1 when the reply names no length. */
  onReceiveProgress(received: number, total: number): void {
    const fraction = received / total;
    if (fraction - this.progress >= 0.01) {
      this.progress = fraction;
      this.setState?.();
    }
  }

  _content(): ReactElement {
    return (
      <View testID="download-progress" style={styles.card}>
        <Text style={styles.title}>文件下载中...</Text>
        <View style={styles.ring}>
          <ProgressRing value={this.progress} size={64} stroke={4} />
          <View style={[styles.absolute, styles.centred]}>
            <Text style={styles.percent}>{`${(this.progress * 100).toFixed(0)}%`}</Text>
          </View>
        </View>
      </View>
    );
  }

  private async showCompletionAlert(
    context: AppNavigation | null | undefined,
    savePath: string,
  ): Promise<void> {
    const alert = showDialog<boolean>(
      (controller) => (
        <View testID="download-complete" style={styles.alert}>
          <Text style={styles.alertTitle}>温馨提示</Text>
          {/* One sentence: it wraps where the card ends, not after every step of the path. */}
          <Text style={styles.alertText}>已下载完成,请在「我的」-「下载管理」-中查看</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => controller.close()}
            >
              <Text style={styles.buttonText}>确定</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => {
                controller.close(true);
                const title = savePath.slice(savePath.lastIndexOf('/') + 1);
                WQPUSH(context, <PdfPreviewPage path={savePath} title={title} />);
              }}
            >
              <Text style={styles.buttonText}>打开</Text>
            </Pressable>
          </View>
        </View>
      ),
      { barrierDismissible: false },
    );
    await alert.result;
  }
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', left: 0, top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  transparentRing: { borderColor: 'transparent' },
  hidden: { opacity: 0 },
  centred: { right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: surfaceColor,
    borderRadius: 10,
    paddingVertical: 20,
    paddingHorizontal: 28,
    alignItems: 'center',
    boxShadow: `0px 2px 12px ${dialogShadowColor}`,
  },
  title: { fontSize: 15, color: mainTextColor },
  ring: { marginTop: 16, width: 64, height: 64 },
  percent: { fontSize: 14, color: mainTextColor },
  alert: {
    width: 280,
    backgroundColor: surfaceColor,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 18, fontWeight: '500', color: mainTextColor },
  alertText: {
    marginTop: 16,
    fontSize: 15,
    lineHeight: 22,
    color: mainTextColor,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  // 44 high to a finger; the margins keep the dialog as tall as before.
  button: { paddingVertical: 11.5, marginVertical: -1.5, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, color: progressColor },
});
