import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="login-scene">
      <Text>BrevanoHalvern</Text>
    </View>
  );
}
