import { Injectable } from '@angular/core';
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { isNativePlatform, platformName, pluginDisponivel, semPonteNativa } from './native-bridge';
import { QrDecoder, scanQrWithCamera, ScanResult } from './web-qr-scanner';

export type { ScanResult } from './web-qr-scanner';

/** The name the phone's scanner plugin (@capacitor-mlkit/barcode-scanning) registers under. */
export const SCANNER_PLUGIN = 'BarcodeScanner';

/** What the plugin rejects a scan with when the specialist closes the scanner. */
const SCAN_CANCELED = 'scan canceled.';

export const MENSAGEM_PERMISSAO_RECUSADA = 'A permissão para usar a câmera foi recusada.';
export const MENSAGEM_LEITOR_INSTALANDO =
  'O leitor de QR code está sendo instalado no aparelho. Tente novamente em instantes.';

/** The plugin and its QR format, loaded when a scan first opens: the first screens never need them. */
export interface PhoneScanner {
  plugin: BarcodeScannerPlugin;
  qrCode: BarcodeFormat;
}

async function loadPhoneScanner(): Promise<PhoneScanner> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  return { plugin: BarcodeScanner, qrCode: BarcodeFormat.QrCode };
}

/**
 * QR and barcode scanner. Resolves with the scanned text or an abandoned
 * scan; rejects when the scanner cannot be opened.
 *
 * On a phone it is ML Kit's ready-made scanner screen; in a browser, an
 * overlay of our own with the camera's picture (see web-qr-scanner.ts for
 * its selectors).
 */
@Injectable()
export class BarcodeScannerService {
  /** Frame decoder of the browser form; jsqr, loaded with the first scan, when none is set. */
  decoder?: QrDecoder;
  /** The phone's scanner plugin. */
  phoneScanner: () => Promise<PhoneScanner> = loadPhoneScanner;

  async scan(): Promise<ScanResult> {
    if (!isNativePlatform()) return scanQrWithCamera(this.decoder);
    if (!pluginDisponivel(SCANNER_PLUGIN)) throw semPonteNativa('Leitor de QR code indisponível neste aparelho.');
    const { plugin, qrCode } = await this.phoneScanner();
    await this.askCamera(plugin);
    if (platformName() === 'android') await this.needScannerModule(plugin);
    try {
      const { barcodes } = await plugin.scan({ formats: [qrCode] });
      const code = barcodes?.[0];
      if (!code) return { cancelled: true, text: '' };
      return { cancelled: false, text: String(code.rawValue ?? code.displayValue ?? '') };
    } catch (error) {
      if (messageOf(error) === SCAN_CANCELED) return { cancelled: true, text: '' };
      throw asError(error);
    }
  }

  /** The camera permission, asked when the phone has not been told yet; a refusal fails the scan. */
  private async askCamera(plugin: BarcodeScannerPlugin): Promise<void> {
    const { camera } = await plugin.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error(MENSAGEM_PERMISSAO_RECUSADA);
  }

  /**
   * Android's scanner screen comes with Google Play services as a module
   * that may not be on the phone yet: its installation is started and this
   * scan fails; the next one finds it.
   */
  private async needScannerModule(plugin: BarcodeScannerPlugin): Promise<void> {
    const { available } = await plugin.isGoogleBarcodeScannerModuleAvailable();
    if (available) return;
    await plugin.installGoogleBarcodeScannerModule().catch(() => {
      // already being installed, or Play services refuse: the scan fails either way
    });
    throw new Error(MENSAGEM_LEITOR_INSTALANDO);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String((error as { message?: unknown } | null)?.message ?? error ?? '');
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(messageOf(error) || 'Falha no leitor.');
}
