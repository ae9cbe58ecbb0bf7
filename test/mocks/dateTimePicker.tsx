import { View, type ViewProps } from 'react-native';

// The system date picker is native only; its props stay readable on the host element, so tests
// fire its `valueChange` and `dismiss` as the platform would.
export default function DateTimePicker(props: ViewProps) {
  return <View {...props} />;
}
