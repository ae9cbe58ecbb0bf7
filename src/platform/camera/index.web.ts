import './ownOriginReader.web';

export { CodeScannerView } from './CodeScannerView';
export type { CodeScannerViewProps } from './types';
