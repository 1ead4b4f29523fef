import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { build } from 'esbuild';
import { AppSession, startSession } from './harness.js';
import { writeQrY4m } from './fake-camera.js';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * The browser scanner as the app ships it (src/providers/native/web-qr-scanner.ts
 * with jsqr), bundled on its own for a blank page of the stand-in's origin, so
 * the app's bundle needs no test hook.
 */
async function scannerScript(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(ROOT, 'src/providers/native/web-qr-scanner.ts')],
    bundle: true, format: 'iife', globalName: 'zaviScanner', write: false, platform: 'browser', target: 'es2022',
  });
  return out.outputFiles[0].text;
}

describe('QR scanner with the fake camera', () => {
  let session: AppSession;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-scan-'));

  before(async () => {
    session = await startSession({ fakeCamera: writeQrY4m('ped-42', path.join(dir, 'qr.y4m')) });
  });
  after(async () => {
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads the code the camera shows, then removes its overlay', async () => {
    const { page, standIn } = session;
    await page.goto(`${standIn.url}/e2e-blank`);
    await page.addScriptTag({ content: await scannerScript() });
    const result = await page.evaluate('zaviScanner.scanQrWithCamera()');
    assert.deepEqual(result, { cancelled: false, text: 'ped-42' });
    assert.equal(await page.locator('.zavi-scanner').count(), 0);
  });

  it('"Cancelar" abandons the scan', async () => {
    const { page } = session;
    // a decoder that never finds a code keeps the overlay open
    await page.evaluate('void (window.scan = zaviScanner.scanQrWithCamera(() => null))');
    await page.locator('.zavi-scanner video').waitFor();
    await page.locator('.zavi-scanner-cancelar', { hasText: 'Cancelar' }).click();
    assert.deepEqual(await page.evaluate('window.scan'), { cancelled: true, text: '' });
    assert.equal(await page.locator('.zavi-scanner').count(), 0);
  });
});
