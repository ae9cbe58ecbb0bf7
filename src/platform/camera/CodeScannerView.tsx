import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

import type { CodeScannerView as CodeScannerViewType, CodeScannerViewProps } from './types';

const CODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'upc_a', 'upc_e', 'itf14', 'codabar'];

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
