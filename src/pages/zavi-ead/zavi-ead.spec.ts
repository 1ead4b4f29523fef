/*
 * Checks the filter for answered videos on its own, then the page from entry to completion. The
 * page gets the real EspecialistaService over a fake store and a mocked server API. The fakes
 * write what happens into one shared log, so the tests can compare the order of store writes,
 * spinner, server calls, alerts and root changes, and not just the end state. beforeEach renews
 * the fakes and the default answers; a test that needs another answer or a failing store sets it
 * before the step concerned.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Especialista } from '../../models/especialista';
import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { EspecialistaService } from '../../providers/especialista.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { Fakes, fakes, provideFakes } from '../../testing';
import { ZaviEadPage } from './zavi-ead';
import { semVideosAssistidos } from './zavi-ead-view';

const video = (id: string, order: number): ZaviVideoEAD => ({ id, order, title: `Vídeo ${order}`, zaviAnswersEad: [] });
const INTRO = { ...video('ead-0', 0), typeVideo: 'Intro' };
const CURSO = [INTRO, video('ead-1', 1), video('ead-2', 2), video('ead-13', 13)];
const ESPECIALISTA: Especialista = { id: 'esp-8', codigoStatus: 8, token: { accessToken: 'token-esp-8-1' } };
const GENERICO = 'Não foi possível concluir a operação. Tente novamente mais tarde.';

/**
 * Status 0 stands for a request that got no answer; a string given as error plays the body the
 * server sent.
 */
function falha(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, statusText: 'x', url: 'http://x/api/especialista' });
}

describe('the course less the videos answered right', () => {
  // Ids decide, so a repeated entry changes nothing. In the row of entries that are no records,
  // null, 7 and the bare string 'ead-1' are dropped and only { id: 'ead-2' } counts, which leaves
  // ead-0, ead-1 and ead-13.
  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, ['ead-0', 'ead-1', 'ead-2', 'ead-13']],
    ['an empty list', [], ['ead-0', 'ead-1', 'ead-2', 'ead-13']],
    ['every video but the intro and the last, one of them twice', [CURSO[2], CURSO[1], CURSO[2]], ['ead-0', 'ead-13']],
    ['entries that are no records', [null, 7, 'ead-1', { id: 'ead-2' }], ['ead-0', 'ead-1', 'ead-13']],
    ['something that is no list', { id: 'ead-1' }, ['ead-0', 'ead-1', 'ead-2', 'ead-13']],
  ])('%s', (_caso, armazenado, ids) => {
    expect(semVideosAssistidos(CURSO, armazenado).map(v => v.id)).toEqual(ids);
  });
});

describe('ZaviEadPage', () => {
  let f: Fakes;
  const api = { ListaVideosEad: vi.fn(), AtivaEspecialista: vi.fn() };

  beforeEach(() => {
    // Clearing forgets the recorded calls but not the implementations, so the defaults are set
    // again below; otherwise an override from one test would reach the next.
    vi.clearAllMocks();
    f = fakes();
    // Each call gives a fresh copy, so nothing a page does to its videos can change CURSO for
    // later tests.
    api.ListaVideosEad.mockImplementation(async () => { f.log.add('list videos'); return structuredClone(CURSO); });
    api.AtivaEspecialista.mockImplementation(async (id: unknown) => { f.log.add(`activate ${id}`); return true; });
    TestBed.configureTestingModule({
      providers: [...provideFakes(f), EspecialistaService, { provide: ApiCadastroEspecialista, useValue: api }],
    });
  });

  const linhas = () => [...f.log.entries];

  async function abre(especialista: Especialista | undefined = ESPECIALISTA): Promise<ZaviEadPage> {
    // The page's fields call inject(), which works only inside an injection context. The input is
    // set before ngOnInit because that is where the page copies it.
    const page = TestBed.runInInjectionContext(() => new ZaviEadPage());
    page.especialista = especialista;
    await page.ngOnInit();
    return page;
  }

  describe('entry', () => {
    it('loads the course under the spinner, then hides the videos answered right on this device', async () => {
      f.store.data.set('@videosWatchEad', [CURSO[1], CURSO[2]]);
      const page = await abre();
      expect(f.log.entries).toEqual(['menu off', 'spinner Aguarde, carregando os vídeos EAD...', 'list videos', 'spinner hidden']);
      expect(page.listVideosEad.map(v => v.id)).toEqual(['ead-0', 'ead-13']);
    });

    it('a failed list: the error rule, an empty page, and the filter still runs', async () => {
      api.ListaVideosEad.mockRejectedValue(falha(500, null));
      // The spy must be in place before the page opens, since ngOnInit reads the progress right
      // after the list. TestBed gives the same service instance that the page will inject.
      const leitura = vi.spyOn(TestBed.inject(EspecialistaService), 'getDataVideosEad');
      const page = await abre();
      expect(f.log.entries.slice(-2)).toEqual(['spinner hidden', `alert error ${GENERICO}`]);
      expect(page.listVideosEad).toEqual([]);
      expect(leitura).toHaveBeenCalled();
    });

    it('a failed read of the progress shows its own text and keeps the server\'s list', async () => {
      // Only the read of this key fails. The list was already assigned by then, and the filter's
      // result never replaces it, so all four videos stay.
      f.store.failOn = { get: new Set(['@videosWatchEad']) };
      const page = await abre();
      expect(f.log.entries.at(-1)).toBe('alert error read failed: @videosWatchEad');
      expect(page.listVideosEad).toHaveLength(4);
    });
  });

  describe('completion', () => {
    it('stores the token, activates with her id, and only after true the record; then the main screen', async () => {
      const page = await abre();
      f.log.clear();
      await page.onWatchedVideoEaD(ESPECIALISTA);
      // The token comes first because the activation is sent with it; the record comes after the
      // true answer, and the main screen after the record.
      expect(linhas()).toEqual([
        'store set token', 'spinner Aguarde, Ativando a sua conta...', 'activate esp-8',
        'spinner hidden', 'store set especialista', 'root TelaPrincipalPage',
      ]);
      expect(f.store.data.get('especialista')).toEqual(ESPECIALISTA);
      expect(f.store.data.get('token')).toBe('token-esp-8-1');
      expect(page.ativouEspecialista).toBe(true);
    });

    it('while the activation runs, her record is not stored: a restart then finds no one signed in', async () => {
      let responde!: (v: unknown) => void;
      api.AtivaEspecialista.mockImplementation(() => new Promise(r => { responde = r; }));
      const page = await abre();
      const conclusao = page.onWatchedVideoEaD(ESPECIALISTA);
      // The token write and the spinner are awaited before the server is asked, so the call comes
      // some turns later. Checking the store at once could look before the token is there.
      await vi.waitFor(() => expect(api.AtivaEspecialista).toHaveBeenCalled());
      expect([f.store.data.has('especialista'), f.store.data.get('token')]).toEqual([false, 'token-esp-8-1']);
      responde(true);
      await conclusao;
      expect(f.store.data.get('especialista')).toEqual(ESPECIALISTA);
    });

    // The page compares the answer with === true, so the text 'true' counts as not activated. A
    // 400 shows the text of its body; status 0 has none and gets the generic message.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['false', async () => false, []],
      ['no body', async () => undefined, []],
      ['a truthy answer that is not true', async () => 'true', []],
      ['a failure with 400', async () => { throw falha(400, 'Conta não pode ser ativada.'); }, ['alert error Conta não pode ser ativada.']],
      ['a failure without an answer', async () => { throw falha(0, null); }, [`alert error ${GENERICO}`]],
    ])('%s: the token removed again, the record never stored, the login screen as the root', async (_caso, resposta, alertas) => {
      api.AtivaEspecialista.mockImplementation(resposta);
      const page = await abre();
      f.log.clear();
      await page.onWatchedVideoEaD(ESPECIALISTA);
      // There is no activate line here because the replaced implementation does not log. The token
      // goes before the login screen becomes the root.
      expect(linhas()).toEqual([
        'store set token', 'spinner Aguarde, Ativando a sua conta...', 'spinner hidden',
        ...alertas, 'store remove token', 'root LoginPage',
      ]);
      expect([f.store.data.has('especialista'), f.store.data.has('token')]).toEqual([false, false]);
    });

    it('activated, but her record cannot be stored: its alert, the token removed, the login screen', async () => {
      const page = await abre();
      // Set after the page is open and for this key alone: the token is still written and the
      // account activated, and only the last write fails.
      f.store.failOn = { set: new Set(['especialista']) };
      f.log.clear();
      await page.onWatchedVideoEaD(ESPECIALISTA);
      expect(linhas()).toEqual([
        'store set token', 'spinner Aguarde, Ativando a sua conta...', 'activate esp-8', 'spinner hidden',
        'alert error write failed: especialista', 'store remove token', 'root LoginPage',
      ]);
      expect([f.store.data.has('especialista'), f.store.data.has('token')]).toEqual([false, false]);
    });

    // The long token has 8 * 1024 + 1 = 8193 characters and is refused like a missing one, with
    // the same text. The third row passes that check and fails at the write.
    it.each<[string, Especialista, (f: Fakes) => void, string]>([
      ['a record without token', { id: 'esp-8' }, () => undefined, 'alert error Cadastro sem token de acesso.'],
      ['a token too long for a header', { id: 'esp-8', token: { accessToken: 'a'.repeat(8 * 1024 + 1) } } as Especialista,
        () => undefined, 'alert error Cadastro sem token de acesso.'],
      ['a token that cannot be stored', ESPECIALISTA, x => { x.store.failOn = { set: new Set(['token']) }; },
        'alert error write failed: token'],
    ])('%s: the failure\'s alert, no activation, no new root, nothing left stored', async (_caso, registro, prepara, alerta) => {
      const page = await abre();
      prepara(f);
      f.log.clear();
      await page.onWatchedVideoEaD(registro);
      expect(f.log.entries.at(-1)).toBe(alerta);
      expect(api.AtivaEspecialista).not.toHaveBeenCalled();
      // Without a stored token conclui gives false before the activation, so the user stays on the
      // course page.
      expect(f.nav.setRoot).not.toHaveBeenCalled();
      expect(f.store.data.has('especialista')).toBe(false);
    });

    it.each<[string, unknown]>([
      ['true', true], ['false', false], ['a 400', falha(400, 'Conta já ativada.')],
    ])('a second completion while the first runs does nothing, whatever it would get (%s)', async (_caso, segunda) => {
      // Keeps the resolver of the first activation, so the test decides when that run ends.
      const respostas: Array<(v: unknown) => void> = [];
      api.AtivaEspecialista.mockImplementationOnce(() => new Promise(r => { respostas.push(r); }))
        .mockImplementation(async () => { if (segunda instanceof Error) throw segunda; return segunda; });
      const page = await abre();
      const primeira = page.onWatchedVideoEaD(ESPECIALISTA);
      await vi.waitFor(() => expect(respostas).toHaveLength(1));
      // This await returns at once, though the first run is still pending, because a dropped
      // completion does not wait for the one under way.
      await page.onWatchedVideoEaD(ESPECIALISTA);
      respostas[0](true);
      await primeira;
      // and after the first succeeded, a late one does nothing either
      await page.onWatchedVideoEaD(ESPECIALISTA);
      expect(api.AtivaEspecialista).toHaveBeenCalledTimes(1);
      expect(f.nav.setRoot).toHaveBeenCalledTimes(1);
      expect([f.store.data.has('especialista'), f.store.data.get('token')]).toEqual([true, 'token-esp-8-1']);
    });

    it('a completion stopped before the activation leaves the way open for the next one', async () => {
      const page = await abre();
      // The first completion stops at the token write and gives false, which leaves ConclusaoUnica
      // open. With the store working again, the same page instance goes through the whole path, so
      // the server is asked once in two completions.
      f.store.failOn = { set: new Set(['token']) };
      await page.onWatchedVideoEaD(ESPECIALISTA);
      f.store.failOn = {};
      await page.onWatchedVideoEaD(ESPECIALISTA);
      expect(api.AtivaEspecialista).toHaveBeenCalledTimes(1);
      expect(linhas().at(-1)).toBe('root TelaPrincipalPage');
    });

    it('a page opened without a record does nothing at completion', async () => {
      const page = await abre(undefined);
      f.log.clear();
      await page.onWatchedVideoEaD(undefined);
      expect(f.log.entries).toEqual([]);
    });
  });
});
