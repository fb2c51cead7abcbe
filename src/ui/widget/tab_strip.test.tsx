/*
 * Drives the tab strip from a small stateful parent, because the strip keeps no selection itself.
 * A press reports the tab's index, the parent stores it, and the next render moves the accent and
 * the bar. Colours and heights are read from flattened styles, since nothing is laid out here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { accentColor } from '../../utils/color/colors';
import { TabStrip } from './tab_strip';

const TITLES = ['招标信息', '采购信息', '项目信息'];

/**
 * Starts at index 1, so a strip that simply marked its first tab would fail the first check.
 */
function Tabs({ onChange }: { onChange: (index: number) => void }) {
  const [selected, setSelected] = useState(1);
  return (
    <>
      <TabStrip
        titles={TITLES}
        selected={selected}
        onChange={(index) => {
          onChange(index);
          setSelected(index);
        }}
      />
      <Text testID="shown">{TITLES[selected]}</Text>
    </>
  );
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * Returns a list, so comparing it with one title also proves that the previous tab lost its
 * selection.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab').filter((node) => node.props.accessibilityState?.selected);
/** The bar under a tab: drawn in the accent only under the selected one. */
const barColour = (title: string) => {
  // Relies on the tab's child order, title first and bar second. Flattening lets the later
  // transparent style override the accent.
  const [, bar] = tab(title).children as { props: { style: StyleProp<ViewStyle> } }[];
  return StyleSheet.flatten(bar.props.style)?.backgroundColor;
};

describe('the tab strip', () => {
  test('one tab is selected, titled in the accent with the bar under it; a tap moves both', () => {
    const onChange = jest.fn();
    render(<Tabs onChange={onChange} />);
    // A role query matches accessibility elements only, and the strip's container is not marked as
    // one.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    expect(selectedTabs().map((node) => node.props.accessibilityLabel)).toEqual(['采购信息']);
    expect(barColour('采购信息')).toBe(accentColor);
    expect(barColour('招标信息')).toBe('transparent');

    fireEvent.press(tab('项目信息'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(selectedTabs().map((node) => node.props.accessibilityLabel)).toEqual(['项目信息']);
    const titleColour = (title: string) =>
      StyleSheet.flatten(within(tab(title)).getByText(title).props.style).color;
    expect(titleColour('项目信息')).toBe(accentColor);
    expect(titleColour('采购信息')).not.toBe(accentColor);
    expect(screen.getByTestId('shown').props.children).toBe('项目信息');
  });

  test('a tap on the selected tab is reported too; every tab is at least 44 high', () => {
    const onChange = jest.fn();
    render(<Tabs onChange={onChange} />);
    fireEvent.press(tab('采购信息'));
    expect(onChange).toHaveBeenCalledWith(1);
    for (const node of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(node.props.style).minHeight).toBeGreaterThanOrEqual(44);
    }
  });
});
