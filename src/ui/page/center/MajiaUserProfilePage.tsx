/*
 * Shows the account's profile and lets the user change and save it. The state class loads a model,
 * copies its texts into `fields` for typing, and redraws the page through its listeners. Sex and
 * avatar go straight into the model, while typed texts stay in `fields` until a save copies them
 * over and posts the whole model. A successful save loads the profile again, which replaces both.
 * Replies that arrive after `dispose` change nothing on the page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeKeyboard } from '../../../config/config';
import { isJsonMap } from '../../../model/json_convert';
import { MajiaUserInfoModel } from '../../../model/majiaUserInfoModel';
import { pickAndCompress } from '../../../platform/image_picker';
import {
  accentColor,
  dangerColor,
  hintTextColor,
  mainTextColor,
  maskColor,
  pageBackgroundColor,
  secondaryTextColor,
  separatorColor,
  surfaceColor,
} from '../../../utils/color/colors';
import { image, MajiaImage } from '../../../utils/image/image';
import { debugPrint } from '../../../utils/log';
import { NetUtils } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';
import { CommonAppBar } from '../../widget/app_bar';
import { showDialog } from '../../widget/dialog';
import { NetImage } from '../../widget/net_image';
import { ChangeNotifier } from '../../../view_model/change_notifier';
import { usePageState, type PageState } from '../../../view_model/use_page_state';
import { settingRowStyles } from './setting_rows';

/** JPEG quality of an uploaded avatar, and the width it is scaled down to. */
export const AVATAR_QUALITY = 80;
/**
 * A `maxWidth` for the picker: a picture 4000 wide is compressed with a width of 150.
 */
export const AVATAR_WIDTH = 150;

type TextKey =
  'username' | 'mobile' | 'company' | 'companyPhone' | 'companyType' | 'companyAddr' | 'position';

/**
 * Shown until a load succeeds. The state starts from a copy, so this object stays as it is.
 */
const EMPTY: Record<TextKey, string> = {
  username: '',
  mobile: '',
  company: '',
  companyPhone: '',
  companyType: '',
  companyAddr: '',
  position: '',
};

/** The company rows: label, field, hint, whether the label carries the red mark. */
const COMPANY_ROWS: { label: string; key: TextKey; required: boolean }[] = [
  { label: '企业名称', key: 'company', required: true },
  { label: '企业电话', key: 'companyPhone', required: true },
  { label: '企业类型', key: 'companyType', required: false },
  { label: '企业所在地', key: 'companyAddr', required: true },
  { label: '在公司职位', key: 'position', required: true },
];

/** The profile page's state: the loaded model and the seven texts as typed. */
export class _MajiaUserProfilePageState extends ChangeNotifier implements PageState {
  /**
   * Null until a load succeeds; until then a save, a choice of sex and an uploaded picture have no
   * effect.
   */
  model: MajiaUserInfoModel | null = null;
  /**
   * Kept apart from the model so that redraws for sex or avatar do not touch unsaved typing.
   * `edit` replaces the object and does not change it in place.
   */
  fields: Record<TextKey, string> = { ...EMPTY };
  private disposed = false;
  /**
   * True from just before the save request until it ends, in whichever way.
   */
  private saving = false;

  setNavigation(): void {}

  /**
   * Clears the flag first, so that a state started again after `dispose` accepts replies and
   * redraws.
   */
  initState(): void {
    this.disposed = false;
    void this.loadData();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The methods that change what is shown end here; after `dispose` the listeners are no longer
   * called.
   */
  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Fills the model and the texts from the server, at the start and after each successful save. A
   * refusal or data that gives no model leaves the page as it was, without a message.
   */
  async loadData(): Promise<void> {
    const reply = await NetUtils.post('api/user/user_info', { data: {} });
    debugPrint('api/user/user_info', reply.code);
    // Checked after the wait, because the page may have been closed in the meantime.
    if (this.disposed || reply.code !== 0) return;
    const loaded = MajiaUserInfoModel.fromJson(reply.data);
    if (!loaded) return;
    this.model = loaded;
    // Overwrites all seven texts with the server's; a missing one becomes '', since the inputs
    // need a text.
    this.fields = {
      username: loaded.username ?? '',
      mobile: loaded.mobile ?? '',
      company: loaded.company ?? '',
      companyPhone: loaded.companyPhone ?? '',
      companyType: loaded.companyType ?? '',
      companyAddr: loaded.companyAddr ?? '',
      position: loaded.position ?? '',
    };
    this.redraw();
  }

  edit(key: TextKey, value: string): void {
    this.fields = { ...this.fields, [key]: value };
    this.redraw();
  }

  /**
   * Writes to the model at once, but the server learns of it with the next save. Before a load
   * there is no model and the tap is ignored.
   */
  setSex(sex: number): void {
    if (!this.model) return;
    this.model.sex = sex;
    this.redraw();
  }

  /**
   * Copies the typed texts into the model and posts it whole, so a sex or an avatar chosen since
   * the load goes along. The reply's message is shown for success and refusal alike.
   */
  async updateUserInfo(): Promise<void> {
    closeKeyboard();
    const current = this.model;
    // One save at a time: a second tap while one is on its way is ignored.
    if (!current || this.saving) return;
    const typed = this.fields;
    // The mobile number is left out of the copying on purpose of the rule that it is read-only
    // here: the body carries it as it was loaded.
    current.username = typed.username;
    current.company = typed.company;
    current.companyPhone = typed.companyPhone;
    current.companyType = typed.companyType;
    current.companyAddr = typed.companyAddr;
    current.position = typed.position;
    // Nothing is awaited between the check above and this line, so two quick taps cannot both get
    // through.
    this.saving = true;
    try {
      const reply = await NetUtils.post('api/user/edit_info', { data: current.toJson() });
      debugPrint('api/user/edit_info', reply.code);
      // Not awaited: the toast and the release of `saving` do not wait for the reload.
      if (reply.code === 0) void this.loadData();
      showToast(reply.message);
    } finally {
      // In `finally`, so that a request or a conversion that throws does not leave "保存" dead.
      this.saving = false;
    }
  }

  /**
   * Lets the user pick a picture, uploads it and puts the returned address into the model. The
   * account itself gets the new avatar with the next save, through `toJson`.
   */
  async uploadFace(): Promise<void> {
    let picked;
    try {
      picked = await pickAndCompress({ quality: AVATAR_QUALITY, maxWidth: AVATAR_WIDTH });
    } catch (error) {
      // The compression gave nothing to upload.
      debugPrint('avatar compression:', String(error));
      return;
    }
    // No picture without an error means the user cancelled, which gets a toast; a failed
    // compression has already returned silently above.
    if (!picked) {
      showToast('未选择图片');
      return;
    }
    // The bytes sit at the top level of the body, not under `data` as in the other two requests.
    const reply = await NetUtils.post('api/company/uploadimg', { base64: picked.base64 });
    if (this.disposed || reply.code !== 0) return;
    // The reply is unchecked JSON: with `{ photo: 7 }` the type test below fails, the message is
    // shown and the old avatar stays.
    const photo = isJsonMap(reply.data) ? reply.data.photo : undefined;
    if (typeof photo !== 'string') {
      showToast(reply.message);
      return;
    }
    // Read from the field after the upload, since a reload may have put a new model there in the
    // meantime.
    if (!this.model) return;
    this.model.face = photo;
    this.redraw();
  }
}

/** "个人资料": the account's personal and company data, edited and saved in one request. */
export function MajiaUserProfilePage() {
  const { state } = usePageState(() => new _MajiaUserProfilePageState());
  const fields = state.fields;

  // Opens a sheet at the bottom with the photo library and a cancel row; a tap outside closes it
  // as well.
  const chooseImage = () => {
    showDialog<void>(
      (controller) => (
        <View style={styles.sheet} testID="picture-sheet">
          <Pressable
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => {
              // The sheet goes first, so it is not left open behind the picker.
              controller.close();
              void state.uploadFace();
            }}
          >
            <Text style={styles.sheetText}>从手机相册选择</Text>
          </Pressable>
          <View style={styles.sheetGap} />
          <Pressable
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => controller.close()}
          >
            <Text style={styles.sheetText}>取消</Text>
          </Pressable>
        </View>
      ),
      { placement: 'bottom', barrierDismissible: true, barrierColor: maskColor },
    );
  };

  const loaded = state.model;
  // Null before a load and for an account without a sex. It is drawn as 男 but stays null in the
  // model until a mark is tapped.
  const sex = loaded?.sex ?? null;
  // Statuses 0 and 1 give true; 2, a missing status and a page without a model give false.
  const companyEditable =
    loaded != null && loaded.companyStatus != null && loaded.companyStatus !== 2;
  // Binds a key to a change handler: `edit('company')` returns the function that stores the text
  // typed in that row.
  const edit = (key: TextKey) => (value: string) => state.edit(key, value);

  return (
    <View testID="profile-page" style={styles.page}>
      <CommonAppBar
        title="个人资料"
        rightWidget={
          <Pressable
            accessibilityRole="button"
            style={styles.save}
            onPress={() => void state.updateUserInfo()}
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>基本信息</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          style={styles.row}
          onPress={chooseImage}
        >
          <Text style={styles.label}>头像</Text>
          <View style={styles.trailing}>
            <NetImage
              url={loaded?.face}
              placeholder={image('default_header')}
              style={styles.avatar}
              testID="profile-avatar"
            />
            <Image
              source={MajiaImage('arrow')}
              style={styles.arrow}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </View>
        </Pressable>
        <FieldRow
          label="昵称"
          hint="请输入昵称"
          value={fields.username}
          onChange={edit('username')}
          editable
        />
        <View style={styles.row}>
          <Text style={styles.label}>性别</Text>
          <View style={styles.trailing}>
            <SexMark
              label="男"
              chosen={sex === null || sex === 0}
              onPress={() => state.setSex(0)}
            />
            <SexMark label="女" chosen={sex === 1} onPress={() => state.setSex(1)} />
          </View>
        </View>
        <FieldRow
          label="手机号"
          hint="请输入手机号"
          value={fields.mobile}
          onChange={edit('mobile')}
          editable={false}
        />
        <Text style={styles.section}>公司信息</Text>
        {COMPANY_ROWS.map((row) => (
          <FieldRow
            key={row.key}
            label={row.label}
            mark={row.required ? '*' : '  '}
            hint={`请输入${row.label}`}
            value={fields[row.key]}
            onChange={edit(row.key)}
            editable={companyEditable}
          />
        ))}
        <Text style={styles.remind}>请您认真填写企业等相关信息，以便快速审核通过</Text>
      </ScrollView>
    </View>
  );
}

/**
 * One label with a text input at its right. The input is controlled, so a typed text stays visible
 * because `onChange` stores it and the page redraws with it.
 */
function FieldRow({
  label,
  mark,
  hint,
  value,
  onChange,
  editable,
}: {
  label: string;
  /**
   * Two spaces are still a mark and are drawn before the label, which indents an optional row next
   * to those with '*'. Without a mark nothing is drawn. The accessibility label leaves it out.
   */
  mark?: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  editable: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {mark ? <Text style={styles.mark}>{mark}</Text> : null}
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, !editable && styles.disabled]}
        placeholder={hint}
        placeholderTextColor={hintTextColor}
        value={value}
        onChangeText={onChange}
        editable={editable}
        textAlign="right"
      />
    </View>
  );
}

/**
 * One of the two sex choices. It keeps no state: `chosen` comes from the model, so both marks
 * change together on a redraw. The icon takes the taps, not the text beside it.
 */
function SexMark({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.sexChoice}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: chosen }}
        // The browser reads the checked state only from the ARIA attribute.
        aria-checked={chosen}
        style={styles.markBox}
        onPress={onPress}
      >
        <Image
          source={MajiaImage(chosen ? '已选择@2x' : '选择空@2x')}
          style={styles.markIcon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </Pressable>
      <Text style={styles.sexText}>{label}</Text>
    </View>
  );
}

/**
 * `row`, `label` and `trailing` are used above but come from `settingRowStyles`; an entry written
 * after the spread replaces one of the same name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackgroundColor },
  save: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  saveText: { fontSize: 15, color: accentColor },
  section: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 14, color: secondaryTextColor },
  ...settingRowStyles,
  mark: { color: dangerColor },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  input: { flex: 1, marginLeft: 16, minHeight: 44, fontSize: 15, color: mainTextColor },
  disabled: { color: secondaryTextColor },
  sexChoice: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  markBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  markIcon: { width: 18, height: 18 },
  sexText: { fontSize: 15, color: mainTextColor },
  remind: { padding: 16, textAlign: 'center', fontSize: 13, color: secondaryTextColor },
  sheet: { backgroundColor: pageBackgroundColor },
  sheetRow: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: surfaceColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: separatorColor,
  },
  sheetText: { fontSize: 16, color: mainTextColor },
  sheetGap: { height: 8 },
});
