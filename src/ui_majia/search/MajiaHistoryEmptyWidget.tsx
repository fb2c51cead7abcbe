/*
 * Shows the words searched before and the suggested words, and reports a tapped word to its parent
 * through a callback. One request fills both lists. It runs on mount, on "换一批" and on each refresh
 * event from the shared event bus, which also tells it which search mode to ask for. Clearing goes
 * through a confirmation dialog, then a request of its own, and the lists are emptied only once
 * the server has confirmed. The current mode lives in a ref that the load and the clear both read
 * at call time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../../ui/widget/dialog';
import {
  accentColor,
  alertBackgroundColor,
  fillColor,
  hintTextColor,
  mainTextColor,
  maskColor,
  secondaryTextColor,
  separatorColor,
} from '../../utils/color/colors';
import { image, MajiaImage } from '../../utils/image/image';
import { debugPrint } from '../../utils/log';
import { NetUtils, type Reply } from '../../utils/net_utils';
import { refresh_empty_event, ShareModel } from '../../view_model/share_model';

/**
 * Keeps only the strings of an untyped reply field, so the chips never receive something they
 * can't draw. For example ['a', 3, null] gives ['a'], and a missing field or a non-array gives an
 * empty list.
 */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * Clearing the history has been answered with the text "0" as well as the integer every other
 * reply uses; both mean it was cleared.
 */
export function isCleared(reply: Reply): boolean {
  // Strict comparisons: a reply without a code, or with null, does not count as cleared, as it
  // might with a looser test.
  return reply.code === 0 || reply.code === '0';
}

export interface MajiaHistoryEmptyWidgetProps {
  /** The search mode whose history shows first: 0 tenders, 1 enterprises. */
  type: number;
  /** A word was tapped; the page searches it. */
  onTap?: (word: string) => void;
}

/** The search history and the suggested words ("搜索发现") shown before the first search. */
export function MajiaHistoryEmptyWidget({ type, onTap }: MajiaHistoryEmptyWidgetProps) {
  // The prop only gives the starting mode. Later changes arrive through the refresh event, and a
  // ref lets the callbacks below read the newest mode while keeping one identity.
  const typeRef = useRef(type);
  // Null until the first successful reply; the render treats it like an empty list, so the panel
  // first shows "暂无历史搜索".
  const [history, setHistory] = useState<string[] | null>(null);
  const [found, setFound] = useState<string[] | null>(null);

  // Loads both lists for the current mode. The empty dependency list keeps this function stable,
  // which the effect below relies on to run once per mount.
  const getHistoryKeyWord = useCallback(async () => {
    const reply = await NetUtils.post('api/search/historykwd', { data: { type: typeRef.current } });
    debugPrint(`historykwd ------ ${JSON.stringify(reply)}`);
    // On a failure code the lists stay as they were, so a failed "换一批" does not blank the panel.
    // Only the integer 0 passes here, unlike in isCleared.
    if (reply.code !== 0) return;
    const data = reply.data as Record<string, unknown> | null | undefined;
    setHistory(textsOf(data?.history));
    setFound(textsOf(data?.found));
  }, []);

  // Loads once on mount and then follows the event bus for as long as the panel is mounted.
  useEffect(() => {
    void getHistoryKeyWord();
    const subscription = ShareModel.instance.eventBus.on(refresh_empty_event, (event) => {
      // The mode has to be stored before the load starts, because the request body reads it from
      // the ref; in the other order the previous mode's words would be requested.
      typeRef.current = event.type;
      void getHistoryKeyWord();
    });
    // The bus belongs to a shared model that outlives this panel, so without the cancel an
    // unmounted panel would go on sending requests.
    return () => subscription.cancel();
  }, [getHistoryKeyWord]);

  // Clears the history of the current mode on the server, then empties the local lists without
  // asking for them again. The suggestions go too and come back with the next load, for example
  // through "换一批".
  const deleteHistory = useCallback(async () => {
    const reply = await NetUtils.post('api/search/delhistory', { data: { type: typeRef.current } });
    debugPrint(`delhistory ------ ${JSON.stringify(reply)}`);
    if (!isCleared(reply)) return;
    setHistory([]);
    setFound([]);
  }, []);

  // Opens the confirmation and waits for its result. Both buttons close the dialog with a boolean,
  // and a tap on the barrier does not dismiss it.
  const clickDeleteBtn = useCallback(async () => {
    const { result } = showDialog<boolean>(
      (dialog) => (
        <View testID="clear-history-dialog" accessibilityRole="alert" style={styles.dialog}>
          <Text style={styles.dialogTitle}>是否清空历史搜索记录?</Text>
          <View style={styles.dialogActions}>
            <Pressable
              accessibilityRole="button"
              style={styles.dialogAction}
              onPress={() => dialog.close(false)}
            >
              <Text style={styles.dialogActionText}>取消</Text>
            </Pressable>
            <View style={styles.dialogSeparator} />
            <Pressable
              accessibilityRole="button"
              style={styles.dialogAction}
              onPress={() => dialog.close(true)}
            >
              <Text style={styles.dialogActionText}>确定</Text>
            </Pressable>
          </View>
        </View>
      ),
      { barrierDismissible: false, barrierColor: maskColor },
    );
    // Only an explicit true deletes; "取消" gives false and ends here without a request.
    if ((await result) === true) await deleteHistory();
  }, [deleteHistory]);

  const words = history ?? [];
  return (
    <View testID="search-history" style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{words.length > 0 ? '历史搜索' : '暂无历史搜索'}</Text>
        {words.length > 0 ? (
          <Pressable
            testID="clear-history"
            accessibilityRole="button"
            accessibilityLabel="清空历史搜索"
            style={styles.deleteTarget}
            onPress={() => void clickDeleteBtn()}
          >
            <Image source={image('删除@2x')} style={styles.delete} />
          </Pressable>
        ) : null}
      </View>
      <WordChips words={words} onTap={onTap} testID="history-word" />
      <View style={[styles.titleRow, styles.foundTitle]}>
        <Text style={styles.title}>搜索发现</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.change}
          onPress={() => void getHistoryKeyWord()}
        >
          <Text style={styles.changeText}>换一批</Text>
          <Image source={MajiaImage('ic_change@2x')} style={styles.changeIcon} />
        </Pressable>
      </View>
      <WordChips words={found ?? []} onTap={onTap} testID="found-word" />
    </View>
  );
}

/**
 * Draws one wrapping row of tappable words, used for both lists. The key joins index and word, so
 * a word that occurs twice still gets two distinct keys. A word goes to onTap unchanged, even when
 * the chip cuts it off with an ellipsis.
 */
function WordChips({
  words,
  onTap,
  testID,
}: {
  words: readonly string[];
  onTap?: (word: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.chips}>
      {words.map((word, index) => (
        <Pressable
          key={`${index}-${word}`}
          testID={testID}
          accessibilityRole="button"
          style={styles.chipTarget}
          onPress={() => onTap?.(word)}
        >
          {({ pressed }) => (
            <View style={[styles.chip, pressed && styles.pressed]}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chipText}>
                {word}
              </Text>
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The negative margins follow from the sizes: an 18-wide icon centred in a 44-wide target leaves
 * (44 - 18) / 2 = 13 on each side, and a 30-high chip in a 44-high target leaves 7 above and
 * below. Changing one size means changing its margin too.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 15, paddingTop: 6 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
  },
  foundTitle: { marginTop: 12 },
  title: { color: mainTextColor, fontSize: 15, fontWeight: '600' },
  // 44×44 around the icon, its right edge where the row's text ends.
  deleteTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -13,
  },
  delete: { width: 18, height: 18 },
  // 44 high around the 19 of the text; the title row is 44 high, so nothing moves.
  change: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  changeText: { color: hintTextColor, fontSize: 13 },
  changeIcon: { width: 14, height: 14, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // A 44-high hit box around each 30-high chip, reaching 7 into the gaps, which keep the look.
  chipTarget: {
    maxWidth: '100%',
    minWidth: 44,
    height: 44,
    marginVertical: -7,
    justifyContent: 'center',
  },
  chip: {
    maxWidth: '100%',
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: fillColor,
  },
  pressed: { opacity: 0.6 },
  chipText: { color: secondaryTextColor, fontSize: 13 },
  dialog: {
    width: 270,
    borderRadius: 14,
    backgroundColor: alertBackgroundColor,
    overflow: 'hidden',
  },
  dialogTitle: {
    color: mainTextColor,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 20,
  },
  dialogActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: separatorColor,
  },
  dialogAction: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogSeparator: { width: StyleSheet.hairlineWidth, backgroundColor: separatorColor },
  dialogActionText: { color: accentColor, fontSize: 16 },
});
