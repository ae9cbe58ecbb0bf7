import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CodeScannerViewProps {
  torchOn: boolean;
  /** Called with the text of each code the camera reads, as often as it reads it. */
  onRead: (data: string) => void;
  /** Drawn instead of the camera while it may not be used (no permission yet, or refused). */
  fallback?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The camera with its code reader: QR codes and the usual bar codes. */
export type CodeScannerView = ComponentType<CodeScannerViewProps>;
