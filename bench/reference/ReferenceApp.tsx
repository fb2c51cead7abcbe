/*
 * Draws a four-tab app whose first tab lists the first page of the home feed and whose other tabs
 * are blank. When the list tab mounts it posts for the feed, turns the reply into plain rows of
 * strings and puts them in state, from which the FlatList draws. No later page is asked for, and a
 * failed request is logged while the list stays empty.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  title: string;
  line: string;
}

/**
 * The first page of the home feed, asked the way the app asks it: the same POST to the server the
 * page came from, so both apps wait for the same round trip before their first row.
 */
async function firstFeedPage(): Promise<Row[]> {
  // The path has no leading slash, so it resolves against the page's own directory: a page at
  // /demo/ asks /demo/api/index.
  const response = await fetch(new URL('api/index', window.location.href), {
    method: 'POST',
    headers: { 'accept-language': 'zh-cn', 'content-type': 'application/json' },
    body: '{}',
  });
  const reply = (await response.json()) as {
    code?: number;
    data?: { zb_list?: { id?: unknown; h_title?: unknown; content?: unknown }[] };
  };
  // fetch resolves even on an HTTP error status, so the reply's own `code` decides whether the
  // call worked.
  if (reply.code !== 0) throw new Error(`api/index answered ${JSON.stringify(reply)}`);
  // A reply without `zb_list` gives an empty list, and a missing title or content becomes empty
  // text. The id is made a string because it serves as the list's key.
  return (reply.data?.zb_list ?? []).map((row) => ({
    id: String(row.id),
    title: String(row.h_title ?? ''),
    line: String(row.content ?? ''),
  }));
}

function ListTab() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives later sets no state; the request itself is not
    // aborted.
    let live = true;
    firstFeedPage().then(
      (page) => {
        if (live) setRows(page);
      },
      // The bench counts a page error as a failed run.
      (error: unknown) => console.error(error),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <FlatList
      testID="reference-list"
      data={rows}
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
