import { Injectable } from '@angular/core';
import { cordovaPlugin, isNativePlatform } from './native-bridge';
import { decodeWithJsQr, QrDecoder, scanQrWithCamera, ScanResult } from './web-qr-scanner';

export type { ScanResult } from './web-qr-scanner';

/** The phone's scanner plugin (phonegap-plugin-barcodescanner). */
interface BarcodeScannerPlugin {
  scan(
    onSuccess: (result: { text?: string; cancelled?: boolean | number }) => void,
    onError: (error: unknown) => void,
  ): void;
}

/**
 * QR and barcode scanner. Resolves with the scanned text or an abandoned
 * scan; rejects when the scanner cannot be opened.
 *
 * On a phone it is the scanner plugin; in a browser, an overlay of our own
 * with the camera's picture (see web-qr-scanner.ts for its selectors).
 */
@Injectable()
export class BarcodeScannerService {
  /** Frame decoder of the browser form. */
  decoder: QrDecoder = decodeWithJsQr;

  async scan(): Promise<ScanResult> {
    const plugin = isNativePlatform()
      ? cordovaPlugin<BarcodeScannerPlugin>('cordova.plugins.barcodeScanner')
      : undefined;
    if (plugin) return this.scanWithPlugin(plugin);
    return scanQrWithCamera(this.decoder);
  }

  private scanWithPlugin(plugin: BarcodeScannerPlugin): Promise<ScanResult> {
    return new Promise((resolve, reject) =>
      plugin.scan(
        result => resolve({ cancelled: Boolean(result?.cancelled), text: String(result?.text ?? '') }),
        error => reject(error instanceof Error ? error : new Error(String(error ?? 'Falha no leitor.'))),
      ),
    );
  }
}
