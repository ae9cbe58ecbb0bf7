import type { ComponentType } from 'react';

export interface WheelProps {
  items: readonly string[];
  /** The item shown as picked. */
  value: string;
  onChange: (item: string) => void;
  fontSize: number;
  /** The wheel's name for screen readers: the question it answers. */
  label: string;
  testID?: string;
}

/** A wheel of texts to pick one from, drawn inside the app's own bottom sheet. */
export type WheelComponent = ComponentType<WheelProps>;
