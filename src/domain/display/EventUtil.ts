import type { EventRecord } from '../records/event';

export class EventUtil {
  /**
   * The event picture at 125 by 125 from the image host. A protocol-relative link ("//host/...")
   * gets the HTTPS scheme.
   */
  static parseEventThumbnailLink(link: string): string {
    const resized = link.replace('upload/', 'upload/h_125,w_125/');
    return resized.startsWith('//') ? `https:${resized}` : resized;
  }

  /** The event's picture as the app draws it, when the event has one. */
  static thumbnailOf(event: EventRecord): string | undefined {
    return typeof event.thumbnail === 'string' && event.thumbnail !== '' ? EventUtil.parseEventThumbnailLink(event.thumbnail) : undefined;
  }
}
