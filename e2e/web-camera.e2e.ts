/*
 * Runs the QR scanner and the camera in a real browser whose camera is fed from a generated video
 * file. The two are bundled in memory and injected into a blank page, where they hang on window
 * for the tests to call. The first test loads that page and script, and the later ones reuse them,
 * so the order matters.
 */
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
 * The browser forms of the scanner and the camera as the app ships them
 * (src/providers/native), bundled on their own for a blank page of the
 * stand-in's origin, so the app's bundle needs no test hook. The page gets
 * `zaviScanner.scanQrWithCamera(decoder?)` and `zaviCamera.getPicture(options)`.
 */
async function facilitiesScript(): Promise<string> {
  // The entry is source text, not a file, so resolveDir tells esbuild where its relative imports
  // start. The entry puts its two objects on window itself because the iife format keeps
  // everything else out of the page's global scope.
  const out = await build({
    stdin: {
      contents: `
        import { defineCustomElements } from '@ionic/pwa-elements/loader';
        import { CameraService } from './camera.service';
        import { scanQrWithCamera } from './web-qr-scanner';
        void defineCustomElements(window);
        Object.assign(window, { zaviScanner: { scanQrWithCamera }, zaviCamera: new CameraService() });`,
      resolveDir: path.join(ROOT, 'src/providers/native'),
      loader: 'ts',
    },
    bundle: true, format: 'iife', write: false, platform: 'browser', target: 'es2022',
    tsconfig: path.join(ROOT, 'tsconfig.json'), logLevel: 'error',
  });
  // With write off, the bundle exists only in outputFiles, and a single entry without source maps
  // gives one file.
  return out.outputFiles[0].text;
}

describe('scanner and camera with the fake camera', () => {
  let session: AppSession;
  // Created while the suite is being defined, so the folder exists before the hook writes the
  // video into it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-scan-'));

  before(async () => {
    // The video is written before the session starts because its path is a start option. The text
    // encoded here is the one the first test expects back.
    session = await startSession({ fakeCamera: writeQrY4m('ped-42', path.join(dir, 'qr.y4m')) });
  });
  after(async () => {
    // The session closes before its folder is deleted, as the browser may still be reading the
    // video. The optional call covers a start that failed.
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads the code the camera shows, then removes its overlay', async () => {
    const { page, standIn } = session;
    await page.goto(`${standIn.url}/e2e-blank`);
    await page.addScriptTag({ content: await facilitiesScript() });
    // evaluate awaits the scan's promise, so the overlay count below is taken after the scan has
    // ended.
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

  it('the camera takes a JPEG picture scaled to the target size', async () => {
    const { page } = session;
    // Parked on window like the scan, since the picture needs two clicks first. The smaller ratio
    // decides the size: 320/640 is 0.5 and 320/480 about 0.67, so 0.5 gives 320 by 240.
    await page.evaluate(
      "void (window.picture = zaviCamera.getPicture({ quality: 60, targetWidth: 320, targetHeight: 320, allowEdit: false }))");
    await page.locator('pwa-camera .shutter').click();
    await page.locator('pwa-camera .accept-use').click();
    // Loads the base64 text as an image, so the size comes from the decoded picture itself.
    const picture = await page.evaluate(`window.picture.then(function (b64) {
      return new Promise(function (resolve) {
        var image = new Image();
        image.onload = function () { resolve({ head: b64.slice(0, 4), width: image.width, height: image.height }); };
        image.src = 'data:image/jpeg;base64,' + b64;
      });
    })`);
    // the fake camera's 640x480 picture, fitted into 320x320
    assert.deepEqual(picture, { head: '/9j/', width: 320, height: 240 });
  });
});
