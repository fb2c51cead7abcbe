import { View, type ViewProps } from 'react-native';

// Jest has no native web view: this stand-in keeps the props it was given, so a test reads what
// the view would load and plays the addresses a page would go to through its callbacks.
export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View testID="web-view" {...props} />;
}

export default WebView;
