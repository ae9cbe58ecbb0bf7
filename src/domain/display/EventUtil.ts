export class EventUtil {
  /**
   * The event picture at 125 by 125 from the image host. A protocol-relative link ("//host/...")
   * gets the HTTPS scheme.
   */
  static parseEventThumbnailLink(link: string): string {
    const resized = link.replace('upload/', 'upload/h_125,w_125/');
    return resized.startsWith('//') ? `https:${resized}` : resized;
  }
}
