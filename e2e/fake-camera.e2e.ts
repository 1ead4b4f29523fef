/*
 * Writes QR texts into video files and reads them back: `readY4m` cuts the file into raw frames
 * and checks the framing on the way, then `decodeLuma` hands the brightness plane of each frame to
 * jsQR, which must return the original text. Both texts use the same path in turn, so each file is
 * read fully into memory before the next one replaces it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import jsQRModule from 'jsqr';
import { FAKE_CAMERA_HEIGHT, FAKE_CAMERA_WIDTH, writeQrY4m } from './fake-camera.js';

// jsqr is CommonJS: its module object is also the decoder function
const jsQR = jsQRModule.default;

/** Reads back the frames of a Y4M file as the camera would give them. */
function readY4m(file: string): { header: string; frames: Buffer[] } {
  const data = fs.readFileSync(file);
  const end = data.indexOf(0x0a);
  const header = data.subarray(0, end).toString();
  const w = Number(/ W(\d+)/.exec(header)![1]);
  const h = Number(/ H(\d+)/.exec(header)![1]);
  // 4:2:0 sampling: a full luma plane plus two quarter-size chroma planes, so 640 × 480 × 3 / 2 =
  // 460800 bytes.
  const frameSize = w * h * 3 / 2;
  const frames: Buffer[] = [];
  let at = end + 1;
  while (at < data.length) {
    assert.equal(data.subarray(at, at + 6).toString(), 'FRAME\n');
    at += 6;
    frames.push(data.subarray(at, at + frameSize));
    at += frameSize;
  }
  // `subarray` clamps silently at the end of the buffer, so a last frame cut short shows up only
  // here, as `at` running past the length.
  assert.equal(at, data.length, 'no trailing bytes');
  return { header, frames };
}

function decodeLuma(luma: Buffer, w: number, h: number): string | undefined {
  const rgba = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    // Equal red, green and blue give the grey of the luma value, since jsQR takes RGBA pixels.
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  return jsQR(rgba, w, h)?.data;
}

describe('fake camera file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-cam-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  for (const text of ['ped-1', 'pedido-com-um-texto-bem-mais-comprido-0123456789']) {
    it(`shows a QR code that reads back as "${text}"`, () => {
      const { header, frames } = readY4m(writeQrY4m(text, path.join(dir, 'qr.y4m')));
      assert.equal(header, `YUV4MPEG2 W${FAKE_CAMERA_WIDTH} H${FAKE_CAMERA_HEIGHT} F10:1 Ip A1:1 C420jpeg`);
      assert.ok(frames.length >= 2);
      const lumaSize = FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT;
      for (const frame of frames) {
        assert.ok(frame.subarray(lumaSize).every(v => v === 128), 'neutral chroma');
        assert.equal(decodeLuma(frame.subarray(0, lumaSize), FAKE_CAMERA_WIDTH, FAKE_CAMERA_HEIGHT), text);
      }
    });
  }
});
