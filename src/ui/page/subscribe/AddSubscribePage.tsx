/*
 * Shows the form for creating or editing one keyword subscription and saves it to the server.
 * Keywords, regions, types and the push setting live in a mutable view model outside React state,
 * so a change there shows only after a forced redraw or another state update; the title and the
 * keyword being typed are ordinary state. The condition options load after the first render and
 * are merged into the view model, while the form can already be used. A save runs the view model's
 * check, posts the body, shows a success dialog and pops with the title when that dialog is closed
 * by its icon.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Cates, SubscribeConditionModel } from '../../../model/subscribeConditionModel';
import type { Data } from '../../../model/subscribeListModel';
import { usePagePop } from '../../../router/navigation';
import {
  accentColor,
  blueTagColor,
  dividerColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { AddSubscribe_event, ShareModel } from '../../../view_model/share_model';
import { CommonAppBar } from '../../widget/app_bar';
import { confirmAlert } from '../../widget/confirm_alert';
import { showDialog } from '../../widget/dialog';
import { AddSubscribeViewModel } from './add_subscribe_view_model';
import { openRegionSheet, openTypeSheet } from './subscribe_sheets';

const PAGE_BG = pageBackgroundColor;
const GREY = secondaryTextColor;
const CHIP_BG = blueTagColor;
const LINE = dividerColor;

/** The form of one new or edited keyword subscription; pops with the title once saved. */
export function AddSubscribePage({ isModify, data }: { isModify: boolean; data: Data | null }) {
  const pop = usePagePop();
  // The counter's value is never read; raising it forces a render after the view model was changed
  // in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so later renders keep the same view model and the edits
  // in it. Prefilling happens here, before the title state below takes its first value from the
  // model.
  const [viewModel] = useState(() => {
    const created = new AddSubscribeViewModel();
    if (isModify && data) created.prefill(data);
    return created;
  });
  // Copied from the model only at mount. What is typed afterwards stays in this state until
  // submission(title) hands it to the view model.
  const [title, setTitle] = useState(viewModel.title);
  const [keyword, setKeyword] = useState('');
  // A ref changes at once, whereas state would keep its old value until the next render and let a
  // quick second tap through.
  const saving = useRef(false);

  // Loads the regions and types to choose from. A failed or unreadable reply is dropped silently:
  // the form stays usable and can be saved without them. The cleanup clears live, so a reply that
  // arrives after unmounting, or after the inputs changed, does not touch the model.
  useEffect(() => {
    let live = true;
    void (async () => {
      const reply = await NetUtils.post('api/template/preinfo', {});
      if (!live || reply.code !== 0) return;
      let options: SubscribeConditionModel;
      try {
        options = SubscribeConditionModel.fromJson(reply.data);
      } catch {
        return;
      }
      // For an edit the record is passed along too, so that its saved choices can be matched with
      // the loaded options. The model changes in place, hence the redraw.
      viewModel.setOptions(options, isModify ? data : null);
      redraw();
    })();
    return () => {
      live = false;
    };
  }, [data, isModify, viewModel]);

  // The view model returns a message when it refuses the word, for example a seventh one; the
  // input then keeps its text. On success, clearing the input also causes the render that shows
  // the new chip, so no redraw is needed. An empty input without a refusal changes nothing.
  const addKeyword = () => {
    Keyboard.dismiss();
    const refused = viewModel.addKeyword(keyword);
    if (refused) showToast(refused);
    else if (keyword !== '') setKeyword('');
  };

  // Removes by position, which keeps equal words apart. The index is that of the latest render, so
  // the redraw must follow to renumber the remaining chips.
  const removeKeyword = (index: number) => {
    viewModel.removeKeyword(index);
    redraw();
  };

  // Flips the model's own value between on and off and ignores the one the Switch reports. The
  // Switch is controlled by appPush === 1, so without the redraw it would keep showing the old
  // position.
  const switchPush = () => {
    Keyboard.dismiss();
    viewModel.togglePush();
    redraw();
  };

  const submit = useCallback(async () => {
    // One save at a time: a second tap while one is on its way would make a second subscription.
    if (saving.current) return;
    // Gives either an error text or the finished request body. Checking comes before the saving
    // flag is set, so a refused form can be submitted again right away.
    const checked = viewModel.submission(title);
    if ('error' in checked) return showToast(checked.error);
    const path = isModify ? 'api/template/edit' : 'api/template/create';
    saving.current = true;
    const reply = await NetUtils.post(path, { data: checked.body });
    saving.current = false;
    if (reply.code !== 0) {
      showToast(reply.message);
      return;
    }
    // The dialog is opened but not awaited yet, so listeners hear of a new subscription while it
    // is still on screen. Awaiting it first would delay the event until the user closes the
    // dialog. An edit fires no event.
    const closed = showSuccess(isModify);
    if (!isModify) ShareModel.instance.eventBus.fire(new AddSubscribe_event('success'));
    // Only true, the close icon's result, leaves the page; a null result keeps the form open. The
    // popped title is the one the view model took from the submission, which lets the page beneath
    // update its heading.
    if ((await closed) === true) pop(viewModel.title);
  }, [isModify, pop, title, viewModel]);

  // Leaving an edit pops at once, while a new subscription asks for confirmation first, whether or
  // not anything was entered. Both pop without a title, so the caller can tell this from a save.
  const back = useCallback(async () => {
    Keyboard.dismiss();
    if (isModify) return pop();
    if (await confirmAlert('您的信息尚未完善,确定要返回上一级吗？')) pop();
  }, [isModify, pop]);

  // Joins the chosen titles, for example "中标信息,招标信息"; a missing title counts as empty text. With
  // no types chosen the result is "", which the row replaces with its placeholder.
  const typeText = viewModel.cates.map((c: Cates) => c.title ?? '').join(',');
  return (
    <View style={styles.page}>
      <CommonAppBar title={isModify ? '修改订阅' : '添加订阅'} onBack={() => void back()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.section}>
          <View style={styles.row}>
            <Text style={styles.label}>标题</Text>
            <TextInput
              accessibilityLabel="标题"
              style={styles.field}
              placeholder="请输入信息标题(15个字以内)"
              maxLength={15}
              value={title}
              onChangeText={setTitle}
            />
          </View>
        </Pressable>
        <View style={styles.section}>
          <Text style={styles.label}>
            关键词 <Text style={styles.hint}>最多可以添加6个关键词</Text>
          </Text>
          <View style={styles.chips}>
            {viewModel.keywords.map((word, index) => (
              <View key={`${index}-${word}`} style={styles.chip}>
                <Text style={styles.chipText}>{word}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`删除关键词 ${word}`}
                  style={styles.chipClose}
                  onPress={() => removeKeyword(index)}
                >
                  <Text style={styles.chipCloseText}>×</Text>
                </Pressable>
              </View>
            ))}
          </View>
          <View style={styles.row}>
            <TextInput
              accessibilityLabel="关键词"
              style={styles.field}
              placeholder="请输入关键词（10个字以内）"
              maxLength={10}
              value={keyword}
              onChangeText={setKeyword}
            />
            <Pressable accessibilityRole="button" style={styles.addButton} onPress={addKeyword}>
              <Text style={styles.addText}>添加</Text>
            </Pressable>
          </View>
          <Text style={styles.hint}>
            {'温馨提示：\n订阅后系统会为您推送有关以上关键词相关信息'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="选择地区"
          style={styles.choice}
          onPress={() => {
            Keyboard.dismiss();
            // The sheet works on the view model itself, so the row is redrawn once the sheet's
            // promise settles. The row falls back to "请选择" only while city_name is null or
            // undefined: confirming an empty selection leaves "", which shows as a blank row.
            void openRegionSheet(viewModel).then(redraw);
          }}
        >
          <Text style={styles.label}>选择地区</Text>
          <Text style={styles.choiceText} numberOfLines={5}>
            {viewModel.city_name ?? '请选择'}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="信息类型"
          style={styles.choice}
          onPress={() => {
            Keyboard.dismiss();
            // Same pattern as the region row, but here an empty text does bring back the
            // placeholder, because the row compares typeText with "".
            void openTypeSheet(viewModel).then(redraw);
          }}
        >
          <Text style={styles.label}>信息类型</Text>
          <Text style={styles.choiceText} numberOfLines={5} ellipsizeMode="tail">
            {typeText === '' ? '请选择' : typeText}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
        <View style={styles.choice}>
          <Text style={styles.label}>消息推送</Text>
          <Switch
            accessibilityLabel="消息推送"
            value={viewModel.appPush === 1}
            onValueChange={switchPush}
            trackColor={{ true: accentColor, false: LINE }}
            style={styles.switch}
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The success dialog; true when closed by its close icon. */
function showSuccess(isModify: boolean): Promise<boolean | null> {
  // Taps outside the dialog do not close it, since barrierDismissible is false. The icon passes
  // true to close, and that value becomes the result the save waits for.
  return showDialog<boolean>(
    (controller) => (
      <View style={styles.success}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.successClose}
          onPress={() => controller.close(true)}
        >
          <Text style={styles.chipCloseText}>×</Text>
        </Pressable>
        <Text style={styles.successTitle}>{isModify ? '修改成功' : '订阅成功'}</Text>
        <Text style={styles.successText}>
          您已成功设置该商机订阅, 系统将会为您及时推送相关商机信息
        </Text>
      </View>
    ),
    { barrierDismissible: false },
  ).result;
}

/**
 * The buttons and close icons are at least 44 high to stay easy to hit, even where the glyph is
 * small. successClose is positioned absolutely, so it sits in the dialog's corner regardless of
 * the padding of 20, and the title's top margin of 24 leaves room for it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  body: { paddingBottom: 40 },
  section: { backgroundColor: whiteColor, marginTop: 10, padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: mainTextColor, marginRight: 12 },
  hint: { fontSize: 13, color: GREY, marginTop: 6 },
  field: { flex: 1, minHeight: 44, fontSize: 15, color: mainTextColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CHIP_BG,
    borderRadius: 14,
    paddingLeft: 12,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { color: accentColor, fontSize: 14 },
  chipClose: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chipCloseText: { color: GREY, fontSize: 18 },
  addButton: {
    minWidth: 60,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: whiteColor, fontSize: 15 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    marginTop: 10,
    paddingHorizontal: 15,
    minHeight: 50,
  },
  // The switch's own box is its touch area, on the web too.
  switch: { minWidth: 51, minHeight: 44 },
  choiceText: { flex: 1, textAlign: 'right', color: GREY, fontSize: 14 },
  arrow: { marginLeft: 8, color: GREY, fontSize: 20 },
  submit: {
    margin: 20,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: whiteColor, fontSize: 16 },
  success: {
    width: 280,
    padding: 20,
    borderRadius: 12,
    backgroundColor: whiteColor,
    alignItems: 'center',
  },
  successClose: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { marginTop: 24, fontSize: 18, color: mainTextColor, fontWeight: '600' },
  successText: { marginTop: 12, fontSize: 14, color: GREY, textAlign: 'center' },
});
