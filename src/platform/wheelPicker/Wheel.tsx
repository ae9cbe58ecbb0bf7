import { Picker } from '@react-native-picker/picker';
import { Platform } from 'react-native';

import type { WheelComponent, WheelProps } from './types';

// The library draws the system wheel on iOS, a drop-down list on Android and a select element on the web.
export const Wheel = function Wheel({ items, value, onChange, fontSize, label, testID }: WheelProps) {
  return (
    <Picker
      selectedValue={value}
      onValueChange={(item) => onChange(String(item))}
      itemStyle={{ fontSize }}
      // The web's select element is drawn as a field of the sheet; the wheels keep their own size.
      style={Platform.OS === 'web' ? { fontSize, height: 48, margin: 16 } : { fontSize }}
      accessibilityLabel={label}
      testID={testID}
    >
      {items.map((item) => (
        <Picker.Item key={item} label={item} value={item} />
      ))}
    </Picker>
  );
} satisfies WheelComponent;
