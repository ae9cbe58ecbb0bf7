/*
 * Shows the back camera and passes the text of each code read to the caller, or draws the fallback
 * until camera access is granted.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect } from 'react';

import type { CodeScannerView as CodeScannerViewType, CodeScannerViewProps } from './types';

const CODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'upc_a', 'upc_e', 'itf14', 'codabar'];

export const CodeScannerView = (function CodeScannerView({ torchOn, onRead, fallback = null, style }: CodeScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The permission is null while its state loads, and asking is pointless once the system no
    // longer allows it; in both cases the fallback simply stays.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (!permission?.granted) return <>{fallback}</>;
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
