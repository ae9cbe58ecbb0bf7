export { CodeScannerView } from './CodeScannerView';
export type { CodeScannerViewProps } from './types';
