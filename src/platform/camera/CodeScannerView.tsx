/*
 * Shows expo-camera's back camera and passes the text of each code it reports straight to
 * `onRead`. Nothing is filtered here, so a code held in view can reach the caller repeatedly.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

import { CODE_FORMATS } from './codeFormats';
import type { CodeScannerView as CodeScannerViewType, CodeScannerViewProps } from './types';

/**
 * Only the first name of each pair is expo-camera's.
 */
const CODE_TYPES: BarcodeType[] = CODE_FORMATS.map(([expo]) => expo);

/** The camera itself, drawn once its use is granted (`useCameraAccess`). */
export const CodeScannerView = (function CodeScannerView({ torchOn, onRead, style }: CodeScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: CODE_TYPES }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onRead(result.data)}
    />
  );
}) satisfies CodeScannerViewType;
