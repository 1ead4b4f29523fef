/*
 * Walks the document step of the registration in a browser whose camera plays a generated picture,
 * and checks what is uploaded and what the finish button answers. The picture is written to a
 * temporary directory before the session starts, because the session takes its path. The one test
 * is a single ordered walk: its counts build on each other, from four documents on file to five.
 * Results are read both from the page and from the requests and records kept by the test server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  AppSession, closeTopAlert, openApp, requestsTo, seedStore, signInFromEntry, startSession, topAlertText,
} from './harness.js';

const UPLOAD = 'especialista/upload/cria-anexos-app';
const FALTAM = 'É necessário enviar todos os documentos ao zavi e  pelo menos 1 certificado.';

/**
 * A Y4M file for Chromium's fake camera showing a photo-like picture of
 * width x height: soft gradients with grain, so that its JPEG is as heavy as
 * a phone's photo of a document rather than a flat colour.
 */
function writePhotoY4m(file: string, width: number, height: number): string {
  let seed = 7;
  // The mask keeps the state non-negative, so the remainder is 0 to 24 and the grain -12 to 12.
  // From seed 7 the first state is 1282168116, remainder 16, grain 4. The fixed seed gives the
  // same picture on every run.
  const grain = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 25) - 12;
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The waves span 20 to 160 and the repeating ramp adds 0 to 39.75. At x = 0, y = 0 the base
      // is 90, which with the first grain of 4 stores 94.
      const base = 90 + 70 * Math.sin(x / 97) * Math.cos(y / 131) + ((x * 3 + y) % 160) / 4;
      luma[y * width + x] = Math.max(0, Math.min(255, Math.round(base + grain())));
    }
  }
  // Chroma has half the resolution in both directions, so width and height must be even: 1280 x
  // 1280 gives two planes of 640 x 640.
  const cw = width / 2;
  const ch = height / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      u[y * cw + x] = 128 + Math.round(30 * Math.sin(y / 40));
      v[y * cw + x] = 128 + Math.round(30 * Math.cos(x / 50));
    }
  }
  // The order is fixed by the format: the FRAME line, the full luma plane, then U and V. At 1280 x
  // 1280 that is 1638400 + 2 x 409600 bytes after the line.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | undefined {
  // Skips the two-byte start-of-image marker; from here on each segment begins with 0xff.
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return undefined;
    const marker = data[i + 1];
    const length = data.readUInt16BE(i + 2);
    // After the marker come two length bytes and one precision byte, so height sits at i + 5 and
    // width at i + 7, height first. The loop condition keeps these reads inside the buffer.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
    // leads to the next at 20.
    i += 2 + length;
  }
  return undefined;
}

describe('document step', () => {
  let session: AppSession;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavi-docs-'));

  before(async () => {
    session = await startSession({ fakeCamera: writePhotoY4m(path.join(dir, 'photo.y4m'), 1280, 1280) });
  });
  after(async () => {
    // The session is undefined if its start failed; the directory is still removed then.
    await session?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cartao = (tipo: string) => session.page.locator(`page-cadastro-etapa-5 .cartao-documento[data-tipo="${tipo}"]`);

  /** The camera's shot on a card: the take-photo button, then the web camera's shutter and accept. */
  async function fotografa(tipo: string): Promise<void> {
    const { page } = session;
    await cartao(tipo).locator('.botao-foto').click();
    await page.locator('pwa-camera .shutter').click();
    await page.locator('pwa-camera .accept-use').click();
    // Waiting for the card's status makes sure that the photo has reached the card before a caller
    // taps send.
    await cartao(tipo).locator('.status-foto-tirada').waitFor();
  }

  // Returns the subtitle of the newest alert and leaves it open; the caller closes it before
  // touching the page again.
  async function finaliza(): Promise<string> {
    const { page } = session;
    await page.locator('page-cadastro-etapa-5 .botao-finalizar').click();
    const alert = page.locator('ion-alert').last();
    await alert.waitFor({ state: 'visible' });
    return (await alert.locator('.alert-sub-title').textContent()) ?? '';
  }

  it('status 7: gate, photos with the camera, sends, the finish check, then the login screen', async (t) => {
    const { page } = session;
    await seedStore(session, { introEspecialista: true, especialista: null, token: null });
    await openApp(session);
    await signInFromEntry(session, 'documentacao@zavi.test');
    await page.locator('page-bloqueia-etapa ion-fab-button').click();
    await page.locator('page-cadastro-etapa-5').waitFor();
    // The gate stays in the DOM below the new page. The state is "attached" because the default
    // waits for visibility, which a hidden page never reaches.
    await page.locator('page-bloqueia-etapa.ion-page-hidden').waitFor({ state: 'attached' });

    // the documents on file of her record: the accepted bank card, the refused RG, two certificates
    assert.equal(await cartao('CopiaCartao').locator('ion-button').count(), 0);
    assert.equal((await cartao('CopiaCartao').locator('add-status-documento').textContent())?.trim(), 'Documento aceito');
    assert.equal((await cartao('CopiaRG').locator('add-status-documento').textContent())?.trim(),
      'Documento recusado, reenviar novamente');
    assert.equal(await page.locator('page-cadastro-etapa-5 .certificado-arquivo').count(), 2);

    // four entries on file: not yet
    assert.equal(await finaliza(), FALTAM);
    await closeTopAlert(page);

    // a new picture of the refused RG takes its place on file: still four
    await fotografa('CopiaRG');
    const toque = Date.now();
    await cartao('CopiaRG').locator('.botao-enviar').click();
    assert.equal((await topAlertText(page)).split('\n')[0], 'Documento recebido com sucesso!');
    const ateConfirmacao = Date.now() - toque;
    await closeTopAlert(page);
    await cartao('CopiaRG').locator('.status-enviado', { hasText: 'Documento enviado ao zavi' }).waitFor();
    assert.equal(await page.locator('ion-loading').count(), 0);

    const [envio] = requestsTo(session, UPLOAD, 'POST');
    const corpo = envio.body as Record<string, string>;
    assert.deepEqual([corpo.idEspecialista, corpo.cpf, corpo.tipoAnexo], ['esp-7', '12345678909', 'CopiaRG']);
    // "/9j/" is how the bytes FF D8 FF, the start of a JPEG, read in base64.
    assert.ok(corpo.imagemBase64.startsWith('/9j/'), 'a JPEG in base64 with no "data:" prefix');
    const jpeg = Buffer.from(corpo.imagemBase64, 'base64');
    const tamanho = jpegSize(jpeg);
    // These figures are only reported; no limit is asserted on size or time.
    t.diagnostic(`upload: picture ${tamanho?.width}x${tamanho?.height}, JPEG ${jpeg.length} bytes, ` +
      `JSON body ${Buffer.byteLength(JSON.stringify(corpo))} bytes, tap to confirmation ${ateConfirmacao} ms`);

    assert.equal(await finaliza(), FALTAM);
    await closeTopAlert(page);

    // the identity document alone makes five
    await fotografa('CopiaCNH');
    await cartao('CopiaCNH').locator('.botao-enviar').click();
    await topAlertText(page);
    await closeTopAlert(page);
    assert.deepEqual(requestsTo(session, UPLOAD, 'POST').map(r => (r.body as { tipoAnexo: string }).tipoAnexo),
      ['CopiaRG', 'CopiaCNH']);

    assert.equal(await finaliza(), 'Nosso time fará uma análise na sua documentação, e em até 24 horas irá lhe ' +
      'retornar para finalizar o seu cadastro. Por favor aguarde!');
    // a new login screen on top of the stack (the one she signed in on lies below the gate)
    assert.equal(await page.locator('page-login').count(), 2);
    await page.locator('page-login').last().waitFor();
    await page.locator('page-cadastro-etapa-5.ion-page-hidden').waitFor({ state: 'attached' });
    await closeTopAlert(page);
    // Two uploads raised the count by only one, because the new RG replaced the refused one.
    assert.equal(session.standIn.state.especialistas.find(e => e.record.id === 'esp-7')?.record
      .especialistaDocumentosDigitalizados.length, 5);
  });
});
