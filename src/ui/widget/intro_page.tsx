import { useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadedKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { image } from '../../utils/image/image';
import { introBackgroundColor } from '../../utils/color/colors';

const GUIDE_PICTURES = ['1125_24361@1x', '1125_24362@1x', '1125_24363@1x', '1125_24364@1x'];
const HAVE_LOADED = 'haveLoaded';

/** Whether the first-launch guide was seen, so the start route opens on `child` at once. */
export function guideSeen(store: KeyValueStore | null): boolean {
  return store?.getBool(HAVE_LOADED) ?? false;
}

/**
 * The first-launch guide in front of `child`: four pictures to page through; a tap on the last
 * one records that the guide was seen and shows `child`. Later launches show `child` at once.
 */
export function IntroPage({ child }: { child: ReactElement }) {
  // Read once: the store was loaded before the app started.
  const [haveLoaded, setHaveLoaded] = useState(() => guideSeen(loadedKeyValueStore()));
  const { width, height } = useWindowDimensions();

  if (haveLoaded) return child;

  const _clickGoToHome = () => {
    loadedKeyValueStore()?.setBool(HAVE_LOADED, true);
    setHaveLoaded(true);
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={GUIDE_PICTURES}
        keyExtractor={(name) => name}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => {
          const picture = (
            <Image
              source={image(item)}
              style={{ width, height }}
              resizeMode="cover"
              accessibilityLabel={`guide-${index + 1}`}
            />
          );
          return index === GUIDE_PICTURES.length - 1 ? (
            <Pressable onPress={_clickGoToHome} accessibilityRole="button">
              {picture}
            </Pressable>
          ) : (
            picture
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: introBackgroundColor },
});
