/*
 * Reads numbers from texts and offers a link for sharing to WeChat in a sheet at the bottom of the
 * screen. bottomShare logs the link and gives showDialog a function that builds the sheet;
 * pressing a target there closes the sheet and passes the link, title and description on to
 * shareTo. The outcome of a share goes to the log, so the caller of bottomShare does not learn it.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { platfromList, type ShareTarget } from '../config/share_config';
import { asT } from '../model/json_convert';
import { weChatSdk } from '../platform/wechat';
import type { AppNavigation } from '../router/navigation';
import { showDialog, type DialogController } from '../ui/widget/dialog';
import { mainTextColor, secondaryTextColor, separatorColor, surfaceColor } from './color/colors';
import { shareImage } from './image/image';
import { debugPrint } from './log';

/**
 * The floating-point number a text holds (decimal, optional exponent, surrounding blanks
 * ignored); 0.0 for null and for any text that is not a number.
 */
export function parseDouble(text: string | null | undefined): number {
  // A failed conversion comes back as null and ends as 0, so a caller cannot tell the text "0"
  // from one that is unreadable.
  const value = asT('double', text);
  // The text "NaN" parses, but is exactly what callers must not get to compute with.
  return value === null || Number.isNaN(value) ? 0 : value;
}

/**
 * Opens the share sheet for a web link: WeChat chat or moments, as `platfromList` lists them.
 * Returns at once.
 */
export function bottomShare(
  _context: AppNavigation | null | undefined,
  link: string,
  { title = '', desc = '' }: { title?: string | null; desc?: string | null } = {},
): void {
  debugPrint(`shareUrl:${link}`);
  // Parameter defaults replace only undefined, so a null title or desc still arrives here and
  // becomes an empty text; the functions below can rely on strings.
  showDialog<void>((sheet) => _shareWidget(sheet, link, title ?? '', desc ?? ''), {
    placement: 'bottom',
  });
}

/**
 * Starts the share and does not wait for it. Both outcomes are handled in the one then call, so a
 * rejected share ends as a log line and not as an unhandled rejection.
 */
function shareTo(target: ShareTarget, link: string, title: string, desc: string): void {
  weChatSdk
    .shareWebPage({ webpageUrl: link, title, description: desc, scene: target.platform })
    .then(
      (sent) => debugPrint('wechat share sent:', sent),
      (error: unknown) => debugPrint('wechat share failed:', String(error)),
    );
}

/**
 * A target's name serves as React key, accessibility label and visible caption, so the names in
 * platfromList must differ from one another.
 */
function _shareWidget(
  sheet: DialogController<void>,
  link: string,
  title: string,
  desc: string,
): ReactElement {
  return (
    <View testID="share-sheet" style={styles.sheet}>
      <Text style={styles.title}>分享至</Text>
      <View style={styles.grid}>
        {platfromList.map((target) => (
          <Pressable
            key={target.name}
            accessibilityRole="button"
            accessibilityLabel={target.name}
            style={styles.cell}
            onPress={() => {
              // Closing first removes the sheet whatever the SDK call does later; shareTo needs
              // nothing from the sheet.
              sheet.close();
              shareTo(target, link, title, desc);
            }}
          >
            <Image source={shareImage(target.icon)} style={styles.icon} />
            <Text style={styles.name}>{target.name}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => sheet.close()}>
        <Text style={styles.cancelText}>取 消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Cells of half the width in a wrapping row put two targets on a line; a third would start a new
 * line.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: surfaceColor, paddingTop: 16 },
  title: { textAlign: 'center', fontSize: 16, color: mainTextColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 20 },
  cell: { width: '50%', alignItems: 'center' },
  icon: { width: 50, height: 50 },
  name: { marginTop: 8, fontSize: 13, color: secondaryTextColor },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: separatorColor,
  },
  cancelText: { fontSize: 16, color: mainTextColor },
});
