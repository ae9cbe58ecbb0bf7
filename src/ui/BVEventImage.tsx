import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { Images } from '../domain';

interface Props {
  /** The event's picture link; the placeholder stands in while it loads, fails or is missing. */
  uri?: string | null;
  style: StyleProp<ImageStyle>;
}

/** An event's picture through the cached picture view. */
export function BVEventImage({ uri, style }: Props) {
  return (
    <Image
      source={uri ? { uri } : Images.event_placeholder}
      placeholder={Images.event_placeholder}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
    />
  );
}
