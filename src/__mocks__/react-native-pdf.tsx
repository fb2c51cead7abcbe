import { View, type ViewProps } from 'react-native';

// Jest has no native PDF view: this stand-in keeps the props it was given.
export default function Pdf(props: ViewProps & Record<string, unknown>) {
  return <View testID="pdf-view" {...props} />;
}
