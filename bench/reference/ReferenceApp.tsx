import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  title: string;
  line: string;
}

/** As many rows as the bench scrolls through, built once: the list is static. */
const ROWS: Row[] = Array.from({ length: 1000 }, (_, i) => ({
  id: String(i + 1),
  title: `第${i + 1}条 城市道路改造工程招标公告`,
  line: '受建设局委托，就道路改造工程进行公开招标，欢迎符合条件的投标人参加投标。',
}));

function ListTab() {
  return (
    <FlatList
      testID="reference-list"
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View testID="reference-row" style={styles.row}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {item.line}
          </Text>
        </View>
      )}
    />
  );
}

function EmptyTab() {
  return <View style={styles.empty} />;
}

const Tab = createBottomTabNavigator();

export function ReferenceApp() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="首页" component={ListTab} />
        <Tab.Screen name="订阅" component={EmptyTab} />
        <Tab.Screen name="企业" component={EmptyTab} />
        <Tab.Screen name="我的" component={EmptyTab} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#ffffff' },
  title: { fontSize: 16, color: '#333333' },
  line: { marginTop: 6, fontSize: 13, color: '#999999' },
  empty: { flex: 1, backgroundColor: '#ffffff' },
});
