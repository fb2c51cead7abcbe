import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asT, isJsonMap } from '../../model/json_convert';
import { NetUtils } from '../../utils/net_utils';
import { showToast } from '../../utils/Toast/showToast';
import { accentColor, secondaryTextColor, surfaceColor } from '../../utils/color/colors';

/** Where the app server places the phone, with the key names of the region filters' cities. */
export type LocationMap = {
  city_id?: number | null;
  city_name?: string | null;
  province_id?: number | null;
  py_name?: string | null;
};

/**
 * "当前位置:" and the city the app server places the phone in; a tap on the city hands the
 * location to `onTap` (an empty map until the reply has arrived). Asks once per bar.
 */
export function ShowLocationWidget({ onTap }: { onTap: (location: LocationMap) => void }) {
  // Every tap hands the same map object until the reply replaces it.
  const [location, setLocation] = useState<LocationMap>(() => ({}));
  const [cityLabel, setCityLabel] = useState('定位中');

  useEffect(() => {
    let live = true;
    const _refreshLocation = async () => {
      const reply = await NetUtils.post('api/iplocation', {});
      if (!live) return;
      if (reply.code !== 0) {
        showToast(asT('string', reply.message));
        return;
      }
      const data: unknown = reply.data;
      if (!isJsonMap(data)) return;
      const city = asT('string', data.city);
      setLocation({
        city_id: asT('int', data.city_id),
        city_name: city,
        province_id: asT('int', data.province_id),
        py_name: asT('string', data.province),
      });
      setCityLabel(city ?? '暂无定位');
    };
    _refreshLocation().catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{'当前位置:  '}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`当前位置 ${cityLabel}`}
        style={styles.cityButton}
        onPress={() => onTap(location)}
      >
        <Text style={styles.city}>{cityLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceColor,
    paddingHorizontal: 15,
  },
  // The box itself takes the 44-point touch: the web ignores a hit slop.
  cityButton: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  label: { color: secondaryTextColor, fontSize: 14 },
  city: { color: accentColor, fontSize: 14 },
});
