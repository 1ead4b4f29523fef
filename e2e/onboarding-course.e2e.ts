import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  AppSession, openCourseFromGate, readStore, requestsTo, startSession, waitFor,
} from './harness.js';

const ATIVA = 'especialista/ativa-especialista/esp-8';
/** A shared machine can be slow: conditions get more time than the harness's default. */
const LIMITE = 30_000;

describe('training course', () => {
  let session: AppSession;
  before(async () => { session = await startSession(); });
  after(async () => { await session?.close(); });

  const curso = () => session.page.locator('page-zavi-ead');
  const video = (order: number) => curso().locator(`.cartao-video[data-order="${order}"]`);
  const total = async () => (await curso().locator('.total-videos').textContent())?.trim();

  /** Signs in as the pre-approved specialist and goes on from the gate to the course. */
  async function abreCurso(): Promise<void> {
    await openCourseFromGate(session);
  }

  /** Ticks exactly the given choices of a video, then taps its answer button. */
  async function responde(order: number, ...escolhas: string[]): Promise<void> {
    const linhas = video(order).locator('.linha-resposta');
    for (let i = 0; i < await linhas.count(); i++) {
      const linha = linhas.nth(i);
      const querMarcado = escolhas.includes(await linha.getAttribute('data-id') ?? '');
      const checkbox = linha.locator('ion-checkbox');
      if ((await checkbox.evaluate(c => (c as unknown as { checked: boolean }).checked)) !== querMarcado) await checkbox.click();
    }
    await video(order).locator('.botao-responder').click();
  }

  const resposta = (id: string) => curso().locator(`.linha-resposta[data-id="${id}"] .resposta-texto`);

  it('status 8: a wrong answer red, a right one green; an answered video is gone on the next visit; ' +
    'the last one activates her with her token and opens the main screen', async () => {
    const { page } = session;
    await abreCurso();
    await waitFor(async () => (await total()) === 'Total de vídeos 14', 'the whole course', LIMITE);

    // the intro is unframed and asks nothing; a play row opens the video's link
    assert.equal(await video(0).locator('.botao-responder').count(), 0);
    assert.equal(await video(0).locator('ion-card.moldura-video').count(), 0);
    await video(2).locator('.linha-video').click();
    await waitFor(() => session.popups.length === 1, 'the video player', LIMITE);
    assert.equal(session.popups[0].url(), 'https://videos.zavi.test/ead/2');

    await responde(1, 'ead-1-b');
    await resposta('ead-1-b').and(page.locator('.errada')).waitFor();
    await responde(1, 'ead-1-a', 'ead-1-b');
    await resposta('ead-1-a').and(page.locator('.certa')).waitFor();
    assert.equal(await resposta('ead-1-b').getAttribute('class'), 'resposta-texto texto-servidor errada');
    // both ticked: the first choice is the one sent
    assert.deepEqual(requestsTo(session, 'especialista/answer-videos-ead', 'POST').map(r => r.body), [
      { answerName: 'Começa o serviço sem conversar', idVideo: 'ead-1' },
      { answerName: 'Apresenta-se e confirma o serviço', idVideo: 'ead-1' },
    ]);
    await waitFor(async () => JSON.stringify(await readStore(session, '@videosWatchEad')).includes('"ead-1"'),
      'the progress stored', LIMITE);
    // nothing of her is stored during the course
    assert.equal(await readStore(session, 'especialista'), null);

    // back to the gate and in again: the answered video is gone
    await curso().locator('header-title ion-back-button').click();
    await curso().waitFor({ state: 'detached' });
    await page.locator('page-bloqueia-etapa ion-fab-button').click();
    await curso().waitFor();
    await waitFor(async () => (await total()) === 'Total de vídeos 13', 'the course less the answered video', LIMITE);
    assert.equal(await video(1).count(), 0);

    await responde(13, 'ead-13-a');
    await page.locator('page-tela-principal').waitFor();
    // the main screen found her stored record: her orders are asked for by her id (no restart)
    await waitFor(() => requestsTo(session, 'pedidos/pedidosespecialista/esp-8', 'GET').length === 1, 'her orders', LIMITE);
    const armazenado = await readStore(session, 'especialista') as { id: string; token: { accessToken: string } };
    assert.equal(armazenado.id, 'esp-8');
    assert.equal(await readStore(session, 'token'), armazenado.token.accessToken);
    const [ativacao] = requestsTo(session, ATIVA, 'PUT');
    assert.equal(ativacao.headers.authorization, `Bearer ${armazenado.token.accessToken}`);
    assert.equal(await readStore(session, '@videosWatchEad'), null);
    assert.equal(session.standIn.state.especialistas.find(e => e.record.id === 'esp-8')?.record.codigoStatus, 1);
  });

  it('an activation answered false: the login screen, nothing of her stored', async () => {
    const { page } = session;
    session.standIn.reset();
    session.standIn.state.ativacaoResposta = false;
    await abreCurso();
    await waitFor(async () => (await total()) === 'Total de vídeos 14', 'the whole course', LIMITE);
    await responde(13, 'ead-13-a');
    await waitFor(() => requestsTo(session, ATIVA, 'PUT').length === 1, 'the activation', LIMITE);
    await page.locator('page-login').waitFor();
    await curso().waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-bloqueia-etapa').count(), 0);
    await waitFor(async () => (await readStore(session, 'especialista')) === null, 'the record removed', LIMITE);
    assert.equal(await readStore(session, 'token'), null);
  });
});
