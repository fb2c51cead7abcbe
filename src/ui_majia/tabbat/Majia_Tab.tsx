/*
 * Builds the bottom-tab shell from one table of pages and links it to incoming push messages. The
 * table drives the navigator: each entry becomes a screen, with its label and its icon in two
 * states. While mounted, the shell listens on the shared event bus and hands each notification,
 * with its navigation object, to NotificationHandler.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { IconPicture } from '../../platform/icon_picture';
import type { AppNavigation } from '../../router/navigation';
import { MajiaCenterPage, SearchCompany, SubscribePage } from '../../router/pages';
import { NotificationHandler } from '../../ui/page/home/NotificationHandler';
import { MajiaImage } from '../../utils/image/image';
import { debugPrint } from '../../utils/log';
import { Notification_event, ShareModel } from '../../view_model/share_model';
import { MajiaHomePage } from '../home_majia/MajiaHomePage';
import { accentColor, hintTextColor, iconGreyColor, surfaceColor } from '../../utils/color/colors';

/**
 * Kept at module level because the navigator takes a component, not an element. A function written
 * inline would be a new component type on each render and would lose the page's state.
 */
function SubscribeTab() {
  return <SubscribePage show_leading={false} />;
}

/**
 * The label doubles as route name and React key, so it must be unique. The icon is a base name to
 * which the state and scale suffixes are added.
 */
interface TabPage {
  label: string;
  page: ComponentType;
  icon: string;
}

/** The four tab pages, in tab order. */
export const pages: TabPage[] = [
  { label: '首页', page: MajiaHomePage, icon: 'tabbar01' },
  { label: '招标订阅', page: SubscribeTab, icon: 'tabbar02' },
  { label: '查企业', page: SearchCompany, icon: 'tabbar03' },
  { label: '我的', page: MajiaCenterPage, icon: 'tabbar04' },
];

/**
 * Created once, outside the component: a navigator made during rendering would be a new type each
 * time and remount the tabs.
 */
const Tab = createBottomTabNavigator();

/**
 * The four-tab shell. Each tab page is built when first shown (home at once) and keeps its
 * state while other tabs show; only the bar changes tabs. Opened push messages are routed here.
 */
export function Majia_Tab() {
  const navigation = useNavigation() as unknown as AppNavigation;

  useEffect(() => {
    const share = ShareModel.instance;
    // Whether someone is logged in, never the state itself: it holds the token.
    debugPrint('ShareModel: logged in', share.isLogin);
    const subscription = share.eventBus.on(Notification_event, (event) =>
      NotificationHandler.handleNotification(navigation, event.message),
    );
    // Messages kept by the handler take the same path as live ones, once the listener is in place.
    for (const message of NotificationHandler.takeKept()) {
      NotificationHandler.handleNotification(navigation, message);
    }
    // Without the cancel, a changed navigation object would leave the old listener running and a
    // message would be handled twice.
    return () => subscription.cancel();
  }, [navigation]);

  return (
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: accentColor,
        tabBarInactiveTintColor: iconGreyColor,
        tabBarStyle: styles.bar,
      }}
    >
      {pages.map(({ label, page, icon }) => (
        <Tab.Screen
          key={label}
          name={label}
          component={page}
          options={{
            // Drawing the label here means its idle colour is the hint colour, not the bar's
            // inactive tint.
            tabBarLabel: ({ focused }) => (
              <Text style={[styles.label, { color: focused ? accentColor : hintTextColor }]}>
                {label}
              </Text>
            ),
            // For the first tab this gives "tabbar01_pre@2x" when focused and "tabbar01@2x"
            // otherwise.
            tabBarIcon: ({ focused }) => (
              <IconPicture
                source={MajiaImage(`${icon}${focused ? '_pre' : ''}@2x`)}
                style={styles.icon}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: surfaceColor },
  label: { fontSize: 11 },
  icon: { width: 23, height: 23 },
});
