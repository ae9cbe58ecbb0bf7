export { CodeScannerView } from './CodeScannerView';
export { useCameraAccess } from './useCameraAccess';
export type { CameraAccess, CodeScannerViewProps } from './types';
