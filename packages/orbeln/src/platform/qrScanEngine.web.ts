import { Asset } from 'expo-asset';

import { downloadChecked } from './checkedDownload';
import { defaultLogger } from '../core/logger';

let preparing: Promise<void> | undefined;

/**
 * Browsers without a native BarcodeDetector decode with the ZXing WebAssembly polyfill, which
 * by default fetches its decoder from a CDN and runs it as it comes. Here the polyfill is
 * loaded on first use (so the app's bundle stays small), its decoder is the copy bundled with
 * the app and served from the app's own origin, and it is compiled only when its bytes match
 * the checksum pinned by the same package; otherwise the page simply never reads a code.
 */
export function prepareQrScanEngine(): Promise<void> {
  preparing ??= (async () => {
    const { setZXingModuleOverrides, ZXING_WASM_SHA256 } = await import('barcode-detector');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const url = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
    setZXingModuleOverrides({
      instantiateWasm(
        imports: WebAssembly.Imports,
        receiveInstance: (instance: WebAssembly.Instance) => void,
      ) {
        downloadChecked(url, ZXING_WASM_SHA256)
          .then((bytes) => WebAssembly.instantiate(bytes, imports))
          .then(({ instance }) => receiveInstance(instance))
          .catch((error: unknown) => defaultLogger.error('The QR decoder was not loaded', error));
        return {};
      },
    });
  })();
  return preparing;
}
