import type { ComponentType, Ref } from 'react';

/** How the app sends the page a message. */
export interface PageViewHandle {
  postMessage(text: string): void;
}

export interface PageViewProps {
  /** The whole page, self-contained: nothing else is ever loaded. */
  html: string;
  /** Each text message the page sends. */
  onMessage: (text: string) => void;
  /** What a screen reader calls the page. */
  label: string;
  testID?: string;
  ref?: Ref<PageViewHandle>;
}

/** A local web page shown full size, with a text message channel both ways. */
export type PageView = ComponentType<PageViewProps>;
