import { Injectable } from '@angular/core';

export interface ScanResult {
  /** true when the specialist abandoned the scan. */
  cancelled: boolean;
  text: string;
}

/**
 * QR and barcode scanner. Resolves with the scanned text or an abandoned
 * scan; rejects when the scanner cannot be opened.
 */
@Injectable()
export class BarcodeScannerService {
  async scan(): Promise<ScanResult> {
    throw new Error('Plugin não suportado');
  }
}
