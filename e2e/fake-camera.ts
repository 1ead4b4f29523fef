import fs from 'node:fs';
import QRCode from 'qrcode';

/** Picture size of the fake camera. */
export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;
const FRAMES = 3;
const QUIET_ZONE = 4;

/**
 * The luma (Y) plane of one camera picture: the QR code of `text`, black on
 * white, centred, with a quiet zone of four modules and modules of about 10 px.
 */
export function qrLumaPlane(text: string, width = FAKE_CAMERA_WIDTH, height = FAKE_CAMERA_HEIGHT): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const count = modules.size + 2 * QUIET_ZONE;
  const moduleSize = Math.max(1, Math.min(10, Math.floor(Math.min(width, height) / count)));
  const left = Math.floor((width - modules.size * moduleSize) / 2);
  const top = Math.floor((height - modules.size * moduleSize) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < moduleSize; y++) {
        luma.fill(0, (top + row * moduleSize + y) * width + left + col * moduleSize,
          (top + row * moduleSize + y) * width + left + (col + 1) * moduleSize);
      }
    }
  }
  return luma;
}

/**
 * Writes a Y4M video for Chromium's fake camera
 * (--use-file-for-fake-video-capture) showing the QR code of `text`.
 * Gives back the file's path.
 */
export function writeQrY4m(text: string, file: string): string {
  const width = FAKE_CAMERA_WIDTH;
  const height = FAKE_CAMERA_HEIGHT;
  const luma = qrLumaPlane(text, width, height);
  const chroma = Buffer.alloc(2 * (width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}
