/*
 * Renders the three app bars and checks what they show and which callback a tap reaches. The bars
 * are mostly drawn alone, without a navigator or safe-area provider; one test builds a real
 * two-page stack to check the default back action. The arrow is pressed through its test id
 * "app-bar-back", which the bars share through their common back button.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { mainTextColor } from '../../utils/color/colors';
import { CommonAppBar, commonTitle, commonTitle2 } from './app_bar';

/**
 * The character Entypo draws for the back arrow. The icon is rendered as text, so it can be found
 * by this character.
 */
const BACK_GLYPH = String.fromCodePoint(61769);

describe('CommonAppBar', () => {
  test('shows the title in the font colour at 17 / 500 and the back arrow calls onBack', async () => {
    const onBack = jest.fn();
    render(<CommonAppBar title="设置" fontColor="#FF0000FF" onBack={onBack} />);
    expect(screen.getByText('设置')).toHaveStyle({
      color: '#FF0000FF',
      fontSize: 17,
      fontWeight: '500',
    });
    // findByText waits and retries, because the icon set draws its glyph only once its font has
    // loaded. The colour shows that fontColor reaches the arrow as well as the title.
    expect(await screen.findByText(BACK_GLYPH)).toHaveStyle({ fontSize: 25, color: '#FF0000FF' });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without onBack the arrow pops the page it stands on', () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const First = () => <Text>首页内容</Text>;
    // Only the second page draws the bar, so the test id matches a single button even while the
    // first page stays mounted beneath.
    const Second = () => <CommonAppBar title="第二页" />;
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // act applies the navigation and its renders before the next line, so the second page's arrow
    // exists when it is pressed.
    act(() => navigation.navigate('second'));
    expect(navigation.getCurrentRoute()?.name).toBe('second');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });

  // With no navigation context, canGoBack is skipped by the optional chaining and goBack is never
  // reached.
  test('outside a navigator and without onBack a tap does nothing', () => {
    render(<CommonAppBar title="设置" />);
    expect(() => fireEvent.press(screen.getByTestId('app-bar-back'))).not.toThrow();
  });

  test('a leading view replaces the back arrow', () => {
    render(<CommonAppBar title="设置" leading={<Text>关闭</Text>} />);
    expect(screen.getByText('关闭')).toBeOnTheScreen();
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  test('shows the right widget as its action, and none without one', () => {
    const { rerender } = render(
      <CommonAppBar title="设置" onBack={jest.fn()} rightWidget={<Text>保存</Text>} />,
    );
    expect(screen.getByText('保存')).toBeOnTheScreen();
    rerender(<CommonAppBar title="设置" onBack={jest.fn()} />);
    expect(screen.queryByText('保存')).toBeNull();
  });
});

describe('commonTitle', () => {
  test('a bold title; the arrow and the right text call their callbacks', () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    render(commonTitle('意见反馈', onBack, onRight, '提交'));
    expect(screen.getByText('意见反馈')).toHaveStyle({
      color: mainTextColor,
      fontSize: 17,
      fontWeight: 'bold',
    });
    expect(screen.getByText('提交')).toHaveStyle({ color: mainTextColor, fontSize: 15 });
    fireEvent.press(screen.getByText('提交'));
    // Both controls are pressed before the counts are checked, so a tap that reached the wrong
    // callback as well would raise a count to 2.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The null callback becomes an undefined onPress. The second assertion makes sure the tap does
  // not end up in onBack instead.
  test('without a right callback a tap on the right text does nothing', () => {
    const onBack = jest.fn();
    render(commonTitle('意见反馈', onBack, null, '提交'));
    expect(() => fireEvent.press(screen.getByText('提交'))).not.toThrow();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('commonTitle2', () => {
  test('a tap on the right view calls rightCallBack', () => {
    const rightCallBack = jest.fn();
    render(commonTitle2('下载管理', jest.fn(), <View testID="edit" />, { rightCallBack }));
    // The view has no press handler of its own; the event climbs to the Pressable that the bar
    // wraps around it.
    fireEvent.press(screen.getByTestId('edit'));
    expect(rightCallBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下载管理')).toHaveStyle({ fontWeight: 'bold' });
  });
});
