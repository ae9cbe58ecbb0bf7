import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CodeScannerViewProps {
  torchOn: boolean;
  /** Called with the text of each code the camera reads, as often as it reads it. */
  onRead: (data: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera with its code reader: QR codes and the usual bar codes. */
export type CodeScannerView = ComponentType<CodeScannerViewProps>;

/** Whether the camera may be used; refused, with a way to the system's settings where there is one. */
export type CameraAccess = { state: 'unknown' } | { state: 'granted' } | { state: 'refused'; openSettings?: () => void };

/** Asks for the camera when it may still be asked for, once while it is in use. */
export type UseCameraAccess = () => CameraAccess;
