import { Picker } from '@react-native-picker/picker';

import type { WheelComponent, WheelProps } from './types';

// The library draws the system wheel on iOS, a drop-down list on Android and a select element on the web.
export const Wheel = function Wheel({ items, value, onChange, fontSize, testID }: WheelProps) {
  return (
    <Picker selectedValue={value} onValueChange={(item) => onChange(String(item))} itemStyle={{ fontSize }} style={{ fontSize }} testID={testID}>
      {items.map((item) => (
        <Picker.Item key={item} label={item} value={item} />
      ))}
    </Picker>
  );
} satisfies WheelComponent;
