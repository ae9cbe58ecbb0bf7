import { prepareZXingModule } from 'barcode-detector/ponyfill';

// Browsers without a built-in detector read codes with a WebAssembly reader that would be fetched
// from a public CDN. The app serves its own copy (public/ is copied into the web build), so the
// door works without internet. This is the module instance the camera's web scanner imports; the
// ponyfill leaves the browser's own BarcodeDetector, if it has one, as it is.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(`/${path}`, window.location.origin).href : prefix + path),
  },
});
