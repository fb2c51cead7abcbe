/*
 * Holds the parts a profile page shares: a loading picture with a spinner over it, a bottom bar
 * with three actions, and the helper that hands an address to the system. The bar keeps no state
 * of its own. Its parent passes in the follow state and the handlers, and only the call action is
 * carried out here, through `launchAddress`.
 */
import { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { urlLauncher } from '../../../platform/url_launcher';
import { cardDividerColor, mainTextColor, whiteColor } from '../../../utils/color/colors';
import { image } from '../../../utils/image/image';
import { CircleLoading } from '../../widget/state_widget';

/** Dials or mails an address when the system has something that opens it. */
export async function launchAddress(url: string): Promise<void> {
  // When the system reports no app for the address, the promise resolves without launching and
  // without telling the user.
  if (await urlLauncher.canLaunch(url)) await urlLauncher.launch(url);
}

/** The page's own loading picture under the spinner, until its record arrives. */
export function LoadingPicture({ testID, picture }: { testID: string; picture: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <Image aria-hidden source={image(picture)} style={styles.loadingPicture} />
      <View style={styles.loadingSpinner}>
        <CircleLoading />
      </View>
    </View>
  );
}

/**
 * The bar under a profile: "咨询" dials the service number the record names (nothing without
 * one), the follow switch, and "反馈".
 */
export function ProfileActionBar({
  testID,
  following,
  kefuPhone,
  onFollow,
  onFeedback,
  iconTestIDPrefix,
}: {
  testID: string;
  following: boolean;
  kefuPhone: string | null | undefined;
  onFollow: () => void;
  onFeedback: () => void;
  /** Names each action's picture by this prefix and its position. */
  iconTestIDPrefix?: string;
}) {
  // Reading the context directly gives null outside a provider, where `useSafeAreaInsets` would
  // throw; the bar then falls back to a bottom padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Rebuilt on each render so that the middle title and icon follow `following`. The order
  // matters: an entry's index is its React key and the end of its picture's test ID, so with the
  // prefix `x` the call icon is `x0` and the feedback icon `x2`.
  const actions = [
    {
      title: '咨询',
      icon: 'icon_call',
      onPress: () => {
        // Null, undefined and an empty string are treated alike, so a bare `tel:` is never
        // launched.
        const number = kefuPhone ?? '';
        if (number !== '') void launchAddress(`tel:${number}`);
      },
    },
    {
      title: following ? '已关注' : '关注',
      icon: following ? 'icon_attention_active@3x' : 'icon_attention@3x',
      onPress: onFollow,
    },
    { title: '反馈', icon: 'icon_feedback@3x', onPress: onFeedback },
  ];
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets?.bottom ?? 0 }]} testID={testID}>
      {actions.map((action, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          style={styles.action}
          onPress={action.onPress}
        >
          <Image
            aria-hidden
            testID={iconTestIDPrefix === undefined ? undefined : `${iconTestIDPrefix}${index}`}
            source={image(action.icon)}
            style={styles.actionIcon}
          />
          <Text style={styles.actionTitle}>{action.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  loadingPicture: { width: '100%', height: '100%', resizeMode: 'cover' },
  loadingSpinner: { ...StyleSheet.absoluteFill },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: whiteColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cardDividerColor,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 50, paddingTop: 4 },
  actionIcon: { width: 22, height: 22 },
  actionTitle: { fontSize: 12, color: mainTextColor, marginTop: 2 },
});
