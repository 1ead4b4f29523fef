import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import type { State } from './state.js';

const HERE = path.dirname(new URL(import.meta.url).pathname);

/**
 * Images under the image base: files of stand-in/images when present, else a
 * plain generated picture; /qrcode/<order id>.png is the QR code that the
 * client's app would show for that order (its text is the order's id).
 */
export async function renderImage(pathname: string, _state: State): Promise<{ contentType: string; data: Buffer } | undefined> {
  if (pathname.startsWith('/qrcode/')) {
    const id = decodeURIComponent(pathname.slice('/qrcode/'.length).replace(/\.png$/, ''));
    if (!id) return undefined;
    const data = await QRCode.toBuffer(id, { type: 'png', width: 360, margin: 4, errorCorrectionLevel: 'M' });
    return { contentType: 'image/png', data };
  }
  const rel = pathname.slice('/imagens/'.length);
  const base = path.resolve(HERE, 'images');
  const file = path.resolve(base, '.' + path.sep + decodeURIComponent(rel));
  if (file.startsWith(base + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
    return { contentType: file.endsWith('.png') ? 'image/png' : 'image/jpeg', data: fs.readFileSync(file) };
  }
  // any other path: a small placeholder picture
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="#ce93d8"/>` +
    `<text x="200" y="110" font-size="28" text-anchor="middle" fill="#4a148c" font-family="sans-serif">Zavi</text></svg>`;
  return { contentType: 'image/svg+xml', data: Buffer.from(svg) };
}
