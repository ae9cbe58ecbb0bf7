import './ownOriginReader.web';

export { CodeScannerView } from './WebCodeScannerView.web';
export { useCameraAccess } from './useCameraAccess';
export type { CameraAccess, CodeScannerViewProps } from './types';
