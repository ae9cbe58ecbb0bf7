import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../colors';

/** A plain person figure for a guest without a picture. */
export function UserIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="user-icon">
      <Circle cx={12} cy={7} r={4.5} fill={colors.darkGrey} opacity={0.5} />
      <Path d="M3 22c0-5 4-8.5 9-8.5s9 3.5 9 8.5z" fill={colors.darkGrey} opacity={0.5} />
    </Svg>
  );
}
