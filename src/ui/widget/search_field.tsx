/*
 * Draws a search pill whose text belongs to the owner: typing and clearing both go out through
 * `onChangeText` and come back as `value`. The only state kept here is whether the input has the
 * focus. The pill and the search button are each built once, then nested or set side by side
 * according to `look`, with styles from the matching sheet.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  accentColor,
  accentTextColor,
  fillColor,
  hintTextColor,
  mainTextColor,
  whiteColor,
} from '../../utils/color/colors';
import { image } from '../../utils/image/image';
import { keepFieldFocus } from './keep_field_focus';
import { roundedFieldText } from './field_style';

export interface SearchFieldProps {
  value: string;
  /**
   * The clear button calls this too, with an empty string. The owner must store the text it gets,
   * or the field falls back to the old `value`.
   */
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing: () => void;
  /** "搜索". */
  onSearch: () => void;
  placeholder: string;
  /**
   * "onAccent": a white pill on a coloured bar, "搜索" inside it; "filled": a grey pill on a white
   * bar, "搜索" beside it.
   */
  look: 'onAccent' | 'filled';
  testIDs: { field: string; clear: string; button: string };
}

/**
 * A search field with its clear button and "搜索". The clear button shows only while the field
 * has the focus and holds text, so the focus is the field's own to track.
 */
export function SearchField({
  value,
  onChangeText,
  onSubmitEditing,
  onSearch,
  placeholder,
  look,
  testIDs,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  // Both sheets define the same keys for the shared parts, so a new key used through `s` has to be
  // added to both; `bar` exists only in `filled`.
  const s = look === 'onAccent' ? onAccent : filled;
  // Calls `onSearch`, while the keyboard's key calls `onSubmitEditing`: an owner that wants both
  // to search has to handle both.
  const button = (
    <Pressable
      testID={testIDs.button}
      accessibilityRole="button"
      style={s.searchButton}
      onPress={onSearch}
    >
      <Text style={s.searchText}>搜索</Text>
    </Pressable>
  );
  // The clear button exists only while the input is focused, so a press that blurred the input
  // first would unmount the button before its `onPress` ran. In the filled look its style is empty
  // and the icon is 16 wide, so a `hitSlop` of 8 per side gives 16 + 8 + 8 = 32 to touch; the
  // accent look is 44 square by its style.
  const box = (
    <View style={s.box}>
      <Image
        source={image('搜索@2x')}
        style={shared.icon}
        aria-hidden
        importantForAccessibility="no"
      />
      <TextInput
        testID={testIDs.field}
        style={[shared.input, s.input]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={hintTextColor}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {focused && value !== '' ? (
        <Pressable
          testID={testIDs.clear}
          accessibilityRole="button"
          accessibilityLabel="清空"
          hitSlop={look === 'filled' ? 8 : undefined}
          {...keepFieldFocus}
          style={s.clear}
          onPress={() => onChangeText('')}
        >
          <Image source={image('clear')} style={shared.clearIcon} />
        </Pressable>
      ) : null}
      {look === 'onAccent' ? button : null}
    </View>
  );
  if (look === 'onAccent') return box;
  return (
    <View style={filled.bar}>
      {box}
      {button}
    </View>
  );
}

/**
 * The input has no height here: the look's own sheet comes later in the style array and sets it.
 */
const shared = StyleSheet.create({
  icon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, padding: 0, fontSize: 14, color: mainTextColor, ...roundedFieldText },
  clearIcon: { width: 16, height: 16 },
});

/**
 * The radius of 22 is half the height of 44, which makes the ends half circles; changing one means
 * changing the other.
 */
const onAccent = StyleSheet.create({
  box: {
    flex: 1,
    marginTop: 6,
    height: 44,
    borderRadius: 22,
    backgroundColor: whiteColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  input: { height: 44 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchButton: { height: 44, justifyContent: 'center', paddingHorizontal: 14 },
  searchText: { color: accentTextColor, fontSize: 15, fontWeight: '500' },
});

/**
 * With a text line of 21, the button is 21 + 2 × 11.5 = 44 high but takes up only 44 - 2 × 3.5 =
 * 37 in the row, next to a box of 36.
 */
const filled = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: whiteColor,
  },
  box: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 12,
    backgroundColor: fillColor,
  },
  input: { height: 36 },
  clear: {},
  // 44 high to a finger; the negative margins keep the bar as tall as before.
  searchButton: { paddingLeft: 14, paddingVertical: 11.5, marginVertical: -3.5 },
  searchText: { color: accentColor, fontSize: 15, fontWeight: '500' },
});
