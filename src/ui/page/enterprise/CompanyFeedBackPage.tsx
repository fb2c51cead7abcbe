/*
 * Lets the user report wrong data about one enterprise and closes once the report is accepted. The
 * view model holds the ticked sections, the texts and the pictures; the page forwards taps and
 * keystrokes to it and draws from it. The form appears when the model turns idle with its info
 * loaded, which supplies the enterprise name and the section names. Pictures pass through the
 * platform picker before they reach the model, and submitting asks the model to send what it has
 * gathered.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { pickAndCompress } from '../../../platform/image_picker';
import type { AppNavigation } from '../../../router/navigation';
import {
  accentTextColor,
  fillColor,
  hintTextColor,
  mainTextColor,
  pageBackgroundColor,
  secondaryTextColor,
  whiteColor,
} from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { debugPrint } from '../../../utils/log';
import {
  EnterpriseFeedbackViewModel,
  MAX_PICTURES,
} from '../../../view_model/enterprise_record_view_models';
import { useViewModel } from '../../../view_model/use_view_model';
import { ViewStatus } from '../../../view_model/view_status_model';
import { commonTitle } from '../../widget/app_bar';

/** The JPEG quality the pictures are sent at. */
export const FEEDBACK_PICTURE_QUALITY = 20;

/** The correction form: wrong sections, a description, up to three pictures, a contact number. */
export function CompanyFeedBackPage({ id }: { id: string | null }) {
  const navigation = useNavigation<AppNavigation>();
  // Built once per mount. A fresh model on a later render would lose the ticks, texts and pictures
  // gathered so far.
  const [model] = useState(() => new EnterpriseFeedbackViewModel(id));
  // The page keeps no form state of its own, so it relies on this hook to redraw after a tick or a
  // new picture.
  useViewModel(model);

  // The model is started after the first render and disposed on unmount, so it lives exactly as
  // long as the form.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);

  // The index is the picture slot to fill. A tap on a thumbnail passes that thumbnail's own index
  // to replace it, while the add tile passes the current length. With one picture present, the
  // thumbnail gives 0 and the add tile gives 1.
  const pick = async (index: number) => {
    try {
      const picture = await pickAndCompress({ quality: FEEDBACK_PICTURE_QUALITY });
      // Without a result from the picker the model is not touched, so the slot keeps the picture
      // it had.
      if (picture) model.addPicture(picture, index);
    } catch (error) {
      // A picture that could not be compressed is left out rather than sent empty.
      debugPrint('picture compression failed: ', String(error));
    }
  };

  // The model reports the outcome through the callback, and void marks the returned promise as
  // deliberately not awaited. When the report is not accepted the page stays open, with everything
  // typed and picked still in place for another try.
  const submit = () =>
    void model.requestFeedback((accepted) => {
      if (accepted) navigation.goBack();
    });

  // Both the idle status and a loaded info are needed before the form is drawn. Otherwise the
  // title bar stands alone, and the back button still works.
  const info = model.viewStatus === ViewStatus.idle ? model.info : null;
  // The text inputs get no value prop: the native field keeps the typed text and each change is
  // copied to the model, so a redraw never writes text back into a field. The add tile goes away
  // once MAX_PICTURES is reached, but the thumbnails can still be tapped to swap a picture.
  return (
    <View style={styles.page}>
      {commonTitle('反馈', () => navigation.goBack())}
      {info ? (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <View style={styles.bar}>
              <Text style={styles.label}>企业名称</Text>
              <Text style={styles.barValue}>{info.title ?? ''}</Text>
            </View>
            <View style={styles.panel}>
              <Text style={styles.label}>请选择信息有误的板块</Text>
              <View style={styles.grid}>
                {(info.type ?? []).map((name, index) => {
                  // Comparing with true gives a real boolean even when the model has no entry at
                  // this index, so such a section is shown and announced as unchecked.
                  const on = model.selectedPlates[index] === true;
                  // Sections are known by their position in info.type, both in the key and in
                  // selectIndex, so two sections with the same name would still tick separately.
                  return (
                    <View key={`${index}`} style={styles.cell}>
                      <Pressable
                        accessibilityRole="checkbox"
                        accessibilityLabel={name}
                        accessibilityState={{ checked: on }}
                        aria-checked={on}
                        style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                        onPress={() => model.selectIndex(index)}
                      >
                        <Text
                          numberOfLines={1}
                          style={[styles.chipText, { color: on ? whiteColor : mainTextColor }]}
                        >
                          {name}
                        </Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
            </View>
            <View style={styles.panel}>
              <Text style={styles.label}>补充说明</Text>
              <TextInput
                testID="feedback-content"
                accessibilityLabel="问题描述"
                style={styles.content}
                placeholder="请输入问题描述"
                placeholderTextColor={hintTextColor}
                multiline
                numberOfLines={6}
                maxLength={500}
                textAlignVertical="top"
                onChangeText={(text) => model.setContent(text)}
              />
              <View style={styles.photos}>
                {model.pictures.map((picture, index) => (
                  <Pressable
                    key={`${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`更换图片${index + 1}`}
                    style={styles.tile}
                    onPress={() => void pick(index)}
                  >
                    <Image source={{ uri: picture.uri }} style={styles.thumb} resizeMode="cover" />
                  </Pressable>
                ))}
                {model.pictures.length < MAX_PICTURES ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="上传图片"
                    style={[styles.tile, styles.addTile]}
                    onPress={() => void pick(model.pictures.length)}
                  >
                    <Image
                      source={image('相机@2x')}
                      style={styles.camera}
                      accessible={false}
                      aria-hidden
                    />
                    <Text style={styles.addText}>上传图片</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            <View style={styles.bar}>
              <Text style={styles.label}>联系方式</Text>
              <TextInput
                testID="feedback-phone"
                accessibilityLabel="联系电话"
                style={styles.phone}
                placeholder="请输入联系电话"
                placeholderTextColor={hintTextColor}
                keyboardType="numeric"
                onChangeText={(text) => model.setPhone(text)}
              />
            </View>
          </ScrollView>
          <Pressable accessibilityRole="button" style={styles.submit} onPress={submit}>
            <Text style={styles.submitText}>提交反馈</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Side of a picture tile. The thumbnail uses the same value and so fills its tile. Three tiles
 * with two gaps of 10 take 3 × 80 + 20 = 260 points of width.
 */
const TILE = 80;

/**
 * Cells of 25% put four chips in a row, so six sections wrap into rows of four and two. Each cell
 * pads its chip by 4, and the grid's horizontal margin of -4 cancels that at the edges, which
 * lines the outer chips up with the label above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  body: { flex: 1 },
  column: { paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: whiteColor,
    marginTop: 10,
    paddingHorizontal: 15,
    minHeight: 48,
  },
  label: { fontSize: 15, color: mainTextColor, marginRight: 12 },
  barValue: { flex: 1, fontSize: 15, color: secondaryTextColor },
  panel: { backgroundColor: whiteColor, marginTop: 10, padding: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginHorizontal: -4 },
  cell: { width: '25%', padding: 4 },
  chip: {
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  chipOn: { backgroundColor: accentTextColor },
  chipOff: { backgroundColor: fillColor },
  chipText: { fontSize: 13 },
  content: { minHeight: 120, fontSize: 14, color: mainTextColor, paddingVertical: 8 },
  photos: { flexDirection: 'row', marginTop: 10, gap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 4, overflow: 'hidden' },
  thumb: { width: TILE, height: TILE },
  addTile: { backgroundColor: fillColor, alignItems: 'center', justifyContent: 'center' },
  camera: { width: 28, height: 28 },
  addText: { fontSize: 12, color: secondaryTextColor, marginTop: 4 },
  phone: { flex: 1, fontSize: 15, color: mainTextColor, minHeight: 44 },
  submit: {
    backgroundColor: accentTextColor,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: whiteColor, fontSize: 16 },
});
