import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { Images } from '../domain';

interface Props {
  /** The event's picture link; the placeholder stands in while it loads, fails or is missing. */
  uri?: string | null;
  style: StyleProp<ImageStyle>;
  /** What the picture shows, for screen readers (the event's name); without it the picture is decoration. */
  label?: string;
}

/** An event's picture through the cached picture view. */
export function BVEventImage({ uri, style, label }: Props) {
  const named = label !== undefined && label !== '';
  return (
    <Image
      source={uri ? { uri } : Images.event_placeholder}
      placeholder={Images.event_placeholder}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
      // The web draws it as the picture's alternative text; an empty one marks decoration.
      accessibilityLabel={named ? label : ''}
      accessible={named}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
    />
  );
}

/**
 * Starts fetching event pictures before their page is drawn, into the cache the picture view reads
 * (the browser parses a vector picture as it comes in, which then stays out of the page's drawing).
 * A picture that cannot be fetched is left to the view's placeholder.
 */
export function prefetchEventImages(uris: readonly string[]): void {
  if (uris.length > 0) Image.prefetch([...uris], 'memory-disk').catch(() => undefined);
}
