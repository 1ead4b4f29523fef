/*
 * Pins how the message centre behaves by the order of its visible steps: requests, spinner,
 * alerts, pushes and pops land in one log, which many of the tests compare with an expected list.
 * centro wires the fakes into TestBed and naPilha then builds a screen on the fake navigation
 * stack, so centro has to run first. Templates are not rendered and Angular calls no lifecycle
 * hook on these screens; the tests call ngOnInit, ionViewDidEnter and ionViewWillLeave themselves.
 * The service tests stand apart: they run the real client against HttpTestingController.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EspecialistaService } from '../../providers/especialista.service';
import { Fakes, fakes, provideFakes } from '../../testing';
import { CentralMensagemPage } from '../central-mensagem/central-mensagem';
import { CentralMensagemService } from '../central-mensagem/central-mensagem.service';
import { Mensagem } from '../central-mensagem/models/mensagem';
import { CentralMensagemRespostaPage } from '../central-mensagem-resposta/central-mensagem-resposta';
import { CentralListaMensagemPage } from './central-lista-mensagens';

// One spec file for the whole message centre: its three screens share modules,
// and the test builder of this Angular release loses a shared module's
// constants when two spec files split them into a chunk of their own.

const ESPECIALISTA = { id: 'esp-1', email: 'ana@zavi.test', tipoAcesso: 'especialista' };
const ADMIN = { id: 'esp-adm', email: 'admin@zavi.test', tipoAcesso: 'admin' };
/**
 * One question with an answer and one that lacks the key altogether. The fake client hands out
 * these very objects, so tests that need a variant spread them into a new record.
 */
const RESPONDIDA: Mensagem = { id: 'm1', pergunta: 'P1', resposta: 'R1', email: 'a@z.test' };
const ABERTA: Mensagem = { id: 'm2', pergunta: 'P2', email: 'b@z.test' };

/** The message centre's screens over the shared fakes, the real store service and a fake server client. */
function centro(registro: unknown) {
  const f = fakes();
  if (registro !== undefined) f.store.data.set('especialista', registro);
  // The default answers write a request line before they resolve. A test that overrides one with a
  // Once mock also loses that line, so its expected log holds no request entry.
  const servidor = {
    ListaMensagens: vi.fn(async (): Promise<Mensagem[]> => { f.log.add('request admin list'); return [RESPONDIDA, ABERTA]; }),
    ListaMensagensEspecialista: vi.fn(async (id: unknown): Promise<Mensagem[]> => {
      f.log.add(`request list of ${String(id)}`);
      return [RESPONDIDA];
    }),
    EnviaPergunta: vi.fn(async (m: Mensagem) => { f.log.add(`request ask ${JSON.stringify(m)}`); return { id: 'm9' }; }),
    EnviaResposta: vi.fn(async (id: unknown, m: Mensagem) => {
      f.log.add(`request answer ${String(id)} ${JSON.stringify(m)}`);
      return { id };
    }),
  };
  TestBed.configureTestingModule({
    providers: [...provideFakes(f), EspecialistaService, { provide: CentralMensagemService, useValue: servidor }],
  });
  return { f, servidor, road: () => f.log.semProgressoDoCurso() };
}

/** A screen put on the fake stack with an element of its own, as ion-nav shows it. */
function naPilha<T>(f: Fakes, Tela: new () => T, params?: Record<string, unknown>): T {
  const element = document.createElement('div');
  // The same element goes into the view and into ElementRef, since the reload helpers find a
  // screen's index in the stack by its host element.
  f.nav.views.push({ component: Tela, params, element });
  const injector = Injector.create({
    providers: [{ provide: ElementRef, useValue: new ElementRef(element) }],
    parent: TestBed.inject(Injector),
  });
  // The screens call inject() in their field initialisers, which throws outside an injection
  // context. The params are only recorded on the view, not copied to the instance's inputs.
  return runInInjectionContext(injector, () => new Tela());
}

/**
 * Puts a page underneath the list, so the list sits at index 1 and a form above it at index 2.
 */
const ajuda = (f: Fakes) => f.nav.views.push({ component: 'PodemosAjudarPage', element: document.createElement('div') });

describe('CentralMensagemService', () => {
  function cliente() {
    TestBed.configureTestingModule({ providers: [CentralMensagemService, provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(CentralMensagemService), backend: TestBed.inject(HttpTestingController) };
  }
  const API = '/api/zaviapp/v1/mensagem/';

  it.each([
    ['a question', (s: CentralMensagemService) => s.EnviaPergunta({ pergunta: 'P', email: 'e', idEspecialista: 'esp-1' }),
      'POST', 'envia-pergunta', { pergunta: 'P', email: 'e', idEspecialista: 'esp-1' }],
    ['an answer', (s: CentralMensagemService) => s.EnviaResposta('msg-1', { resposta: 'R' }), 'PUT', 'envia-resposta/msg-1', { resposta: 'R' }],
    ['an answer to an id that holds route characters, as one segment',
      (s: CentralMensagemService) => s.EnviaResposta('a/b?c#d', { resposta: 'R' }), 'PUT', 'envia-resposta/a%2Fb%3Fc%23d', { resposta: 'R' }],
    ['a numeric id', (s: CentralMensagemService) => s.EnviaResposta(42, { resposta: 'R' }), 'PUT', 'envia-resposta/42', { resposta: 'R' }],
    ['the administrators\' list', (s: CentralMensagemService) => s.ListaMensagens(), 'GET', 'lista-mensagens-admin', null],
    ['her own list', (s: CentralMensagemService) => s.ListaMensagensEspecialista('esp-1'), 'GET', 'lista-mensagens-especialista/esp-1', null],
    ['her own list, her id as one segment', (s: CentralMensagemService) => s.ListaMensagensEspecialista('x/../admin'),
      'GET', 'lista-mensagens-especialista/x%2F..%2Fadmin', null],
  ])('%s', async (_caso, chamada, metodo, rota, corpo) => {
    const { service, backend } = cliente();
    // The call is not awaited yet: its promise settles only after the flush below, so awaiting
    // here would hang the test.
    const pedido = chamada(service);
    // Accepts whichever request was made but fails unless there is exactly one; this also requires
    // the client to subscribe synchronously inside the call.
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(metodo);
    // Only the end of the address is compared, so the configured host may differ. For 'a/b?c#d'
    // the end must be envia-resposta/a%2Fb%3Fc%23d: an unescaped slash, question mark or hash
    // would change the route.
    expect(req.request.urlWithParams.endsWith(`${API}${rota}`)).toBe(true);
    expect(req.request.body).toEqual(corpo);
    req.flush({ id: 'x' });
    await pedido;
    backend.verify();
  });

  it.each([
    ['a list', [RESPONDIDA], [RESPONDIDA]],
    ['no body', '', []],
    ['a record', { mensagens: [] }, []],
    ['a text', 'nada', []],
    ['entries that are no records', [null, 3, 'x', ABERTA], [ABERTA]],
  ])('a list answer that is %s', async (_caso, corpo, lista) => {
    const { service, backend } = cliente();
    const pedido = service.ListaMensagens();
    backend.expectOne(() => true).flush(corpo);
    // Whatever is not a list becomes an empty one, and entries that are not records drop out:
    // [null, 3, 'x', ABERTA] leaves [ABERTA].
    expect(await pedido).toEqual(lista);
  });

  it('a 204 reaches the caller as a failure with status 204', async () => {
    const { service, backend } = cliente();
    // HttpClient itself counts a 204 as a success, so the rejection has to come from the client's
    // own handling of the response. The catch turns it into a value that the assertion can read.
    const pedido = service.EnviaPergunta({ pergunta: 'P' }).catch((e: unknown) => e);
    backend.expectOne(() => true).flush(null, { status: 204, statusText: 'No Content' });
    expect(await pedido).toMatchObject({ status: 204 });
  });
});

describe('CentralListaMensagemPage', () => {
  it.each([
    ['"admin"', ADMIN, 'request admin list'],
    ['"Admin", which differs in case', { ...ADMIN, tipoAcesso: 'Admin' }, 'request list of esp-adm'],
    ['"admin " with a blank', { ...ADMIN, tipoAcesso: 'admin ' }, 'request list of esp-adm'],
    ['no access type', { id: 'esp-1' }, 'request list of esp-1'],
    ['a specialist', ESPECIALISTA, 'request list of esp-1'],
  ])('access type %s chooses the list; no spinner', async (_caso, registro, pedido) => {
    const t = centro(registro);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    // Equality with a one-entry log also rules out a spinner, an alert or a second request.
    // 'Admin' and 'admin ' miss the exact comparison with 'admin' and so ask for the list of
    // esp-adm.
    expect(t.road()).toEqual([pedido]);
    expect(lista.mensagens.length).toBeGreaterThan(0);
  });

  it.each([
    ['an administrator, unanswered (no answer)', ADMIN, ABERTA, ['push']],
    ['an administrator, unanswered (null)', ADMIN, { ...ABERTA, resposta: null }, ['push']],
    ['an administrator, unanswered (empty answer)', ADMIN, { ...ABERTA, resposta: '' }, ['push']],
    ['an administrator, answered', ADMIN, RESPONDIDA, ['alert error mensagem já respondida!']],
    ['"Admin" is no administrator', { ...ADMIN, tipoAcesso: 'Admin' }, ABERTA, []],
    ['a specialist, answered', ESPECIALISTA, RESPONDIDA, []],
    ['a specialist, unanswered', ESPECIALISTA, ABERTA, []],
  ])('a tap: %s', async (_caso, registro, mensagem, road) => {
    const t = centro(registro);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    t.f.log.clear();
    await lista.onResponder(mensagem);
    expect(t.road().map(e => (e.startsWith('push') ? 'push' : e))).toEqual(road);
    if (road[0] === 'push') {
      expect(t.f.nav.push).toHaveBeenCalledWith(CentralMensagemRespostaPage, { mensagem });
    }
  });

  it('"NOVA MENSAGEM" pushes the ask form, for administrators too', async () => {
    const t = centro(ADMIN);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.onNovaMensagem();
    expect(t.f.nav.push).toHaveBeenCalledExactlyOnceWith(CentralMensagemPage);
  });

  it.each([
    ['an answer, even an empty one', (r: (l: Mensagem[]) => void) => r([])],
    ['a failure', (_r: unknown, f: (e: unknown) => void) => f(new HttpErrorResponse({ status: 500 }))],
  ])('the empty text waits for the first load to end: %s', async (_caso, termina) => {
    const t = centro(ESPECIALISTA);
    let resolve!: (l: Mensagem[]) => void;
    let reject!: (e: unknown) => void;
    // The promise's callbacks are captured when the list is requested, not when the mock is set,
    // so resolve and reject stay unassigned until the store has been read.
    t.servidor.ListaMensagensEspecialista.mockImplementationOnce(() => new Promise((res, rej) => { resolve = res; reject = rej; }));
    const lista = naPilha(t.f, CentralListaMensagemPage);
    const abrindo = lista.ngOnInit();
    // One timer turn lets the pending store read finish, so that ngOnInit is now waiting on the
    // request alone.
    await new Promise(r => setTimeout(r, 0));
    expect(t.servidor.ListaMensagensEspecialista).toHaveBeenCalled();
    expect(lista.carregada).toBe(false);
    termina(resolve, reject);
    await abrindo;
    expect(lista.carregada).toBe(true);
    expect(lista.mensagens).toEqual([]);
  });

  it.each([
    ['no stored record', false],
    ['an unreadable store', true],
  ])('with %s there is nothing to wait for: the empty text shows', async (_caso, falha) => {
    const t = centro(undefined);
    // Makes reads of this one key fail, which sends ngOnInit into its catch. Without the failure
    // the read gives no record and VerificaTipoMensagem returns early; both ways set carregada.
    if (falha) t.f.store.failOn.get = new Set(['especialista']);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    expect(lista.carregada).toBe(true);
  });

  it.each([
    ['"NOVA MENSAGEM"', (l: CentralListaMensagemPage) => l.onNovaMensagem()],
    ['an unanswered card', (l: CentralListaMensagemPage) => l.onResponder(ABERTA)],
  ])('a second tap on %s while its push runs opens nothing', async (_caso, toque) => {
    const t = centro(ADMIN);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    t.f.nav.push.mockClear();
    // Both taps start before either push has settled, so UmToque has to drop the second. The third
    // tap, after the await, must go through: the lock lasts only as long as the push.
    await Promise.all([toque(lista), toque(lista)]);
    expect(t.f.nav.push).toHaveBeenCalledTimes(1);
    await toque(lista);
    expect(t.f.nav.push).toHaveBeenCalledTimes(2);
  });

  it('an unreadable store: its alert and no request; no stored record: no request and no alert', async () => {
    const falha = centro(ESPECIALISTA);
    falha.f.store.failOn.get = new Set(['especialista']);
    const lista = naPilha(falha.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    expect(falha.road()).toEqual(['alert error Erro ao carregar as suas mensagens.']);
    expect(lista.mensagens).toEqual([]);

    // TestBed refuses new configuration once something has been injected, so the second half needs
    // a reset before centro runs again.
    TestBed.resetTestingModule();
    const vazio = centro(undefined);
    await naPilha(vazio.f, CentralListaMensagemPage).ngOnInit();
    expect(vazio.road()).toEqual([]);
  });

  it.each([
    ['a 400 shows its body', new HttpErrorResponse({ status: 400, error: 'Sem permissão' }), 'alert error Sem permissão'],
    ['a 204 is an information', new HttpErrorResponse({ status: 204 }), 'alert info Erro as suas mensagens.'],
    ['a 500 the generic text', new HttpErrorResponse({ status: 500 }), 'alert error Erro as suas mensagens.'],
  ])('a failed reload: %s; the list keeps what it showed', async (_caso, erro, alerta) => {
    const t = centro(ESPECIALISTA);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    t.f.log.clear();
    // Rejects the second load only; the first already filled the list with RESPONDIDA.
    // VerificaTipoMensagem assigns mensagens only after a successful answer, so the old entries
    // remain.
    t.servidor.ListaMensagensEspecialista.mockRejectedValueOnce(erro);
    await lista.VerificaTipoMensagem();
    expect(t.road()).toEqual([alerta]);
    expect(lista.mensagens).toEqual([RESPONDIDA]);
  });

  it('a form that leaves, sent or not, makes the list reload once when it is back in view', async () => {
    const t = centro(ESPECIALISTA);
    ajuda(t.f);
    const lista = naPilha(t.f, CentralListaMensagemPage);
    await lista.ngOnInit();
    // Entering for the first time finds no flag, so opening the screen costs one request and not
    // two.
    await lista.ionViewDidEnter();
    expect(t.servidor.ListaMensagensEspecialista).toHaveBeenCalledTimes(1);

    const form = naPilha(t.f, CentralMensagemPage);
    await form.ionViewWillLeave();
    t.f.nav.views.pop();
    t.servidor.ListaMensagensEspecialista.mockResolvedValueOnce([RESPONDIDA, ABERTA]);
    // consomeRecarga reads the flag and sets it back to false, so this entry reloads and the next
    // one does not.
    await lista.ionViewDidEnter();
    expect(t.servidor.ListaMensagensEspecialista).toHaveBeenCalledTimes(2);
    expect(lista.mensagens).toEqual([RESPONDIDA, ABERTA]);

    // coming back into view for any other reason does not reload
    await lista.ionViewDidEnter();
    expect(t.servidor.ListaMensagensEspecialista).toHaveBeenCalledTimes(2);

    const resposta = naPilha(t.f, CentralMensagemRespostaPage, { mensagem: ABERTA });
    // Has to run while the form is still on the stack: the helper finds the form at index 2 and
    // sets carregaMensagem on the view at index 1. After the pop the form would have no index and
    // the flag would not be set.
    await resposta.ionViewWillLeave();
    t.f.nav.views.pop();
    await lista.ionViewDidEnter();
    expect(t.servidor.ListaMensagensEspecialista).toHaveBeenCalledTimes(3);
  });

  it('a slow first load answering after a reload does not replace the newer list', async () => {
    const t = centro(ESPECIALISTA);
    let primeira!: (m: Mensagem[]) => void;
    t.servidor.ListaMensagensEspecialista.mockImplementationOnce(() => new Promise(r => (primeira = r)));
    const lista = naPilha(t.f, CentralListaMensagemPage);
    const abrindo = lista.ngOnInit();
    // The first load must have taken number 1 before the reload starts and takes 2. When the slow
    // answer arrives, 1 no longer equals the current 2 and its list is dropped.
    await vi.waitFor(() => expect(primeira).toBeTypeOf('function'));
    t.servidor.ListaMensagensEspecialista.mockResolvedValueOnce([ABERTA]);
    await lista.VerificaTipoMensagem();
    primeira([RESPONDIDA]);
    await abrindo;
    expect(lista.mensagens).toEqual([ABERTA]);
  });
});

describe('CentralMensagemPage (ask form)', () => {
  async function form(registro: unknown = ESPECIALISTA) {
    const t = centro(registro);
    ajuda(t.f);
    naPilha(t.f, CentralListaMensagemPage);
    const page = naPilha(t.f, CentralMensagemPage);
    await page.ngOnInit();
    return { ...t, page };
  }

  it('the button follows the form only at a key release; blanks are a question', async () => {
    const t = await form();
    expect(t.page.formInvalid).toBe(true);
    t.page.formPergunta.controls.pergunta.setValue('   ');
    expect(t.page.formInvalid).toBe(true);
    // formInvalid is a copy of the form's validity that moves only in onValidaForm. Three blanks
    // are therefore valid, but the button stays off until this call, and clearing the text leaves
    // it on until the next one.
    t.page.onValidaForm();
    expect(t.page.formInvalid).toBe(false);
    t.page.formPergunta.controls.pergunta.setValue('');
    expect(t.page.formInvalid).toBe(false);
    t.page.onValidaForm();
    expect(t.page.formInvalid).toBe(true);
  });

  it('sends the question as typed with her e-mail and id, then informs, hides the spinner and closes', async () => {
    const t = await form();
    t.page.formPergunta.controls.pergunta.setValue('  Posso mudar de região? ');
    await t.page.EnviaPergunta();
    // The log pins the order: the success alert comes while the spinner is still up, and the pop
    // comes last. The question keeps its outer blanks, and since the body is compared as JSON
    // text, its key order counts too.
    expect(t.road()).toEqual([
      'spinner Aguarde, enviando sua mensagem...',
      'request ask {"pergunta":"  Posso mudar de região? ","email":"ana@zavi.test","idEspecialista":"esp-1"}',
      'alert info Mensagem enviada com sucess, aguarde a equipe do zavi entrar em contato ou responder seu e-mail.',
      'spinner hidden',
      'pop',
    ]);
  });

  it('sends nothing while the form is invalid, and one question for two quick taps', async () => {
    const t = await form();
    await t.page.EnviaPergunta();
    expect(t.servidor.EnviaPergunta).not.toHaveBeenCalled();
    t.page.formPergunta.controls.pergunta.setValue('Oi');
    // Both calls start in the same turn, so the form has to block the second one before its own
    // first await.
    await Promise.all([t.page.EnviaPergunta(), t.page.EnviaPergunta()]);
    expect(t.servidor.EnviaPergunta).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 400 shows its body', new HttpErrorResponse({ status: 400, error: 'Pergunta longa' }), 'alert error Pergunta longa'],
    ['a 500 the generic text', new HttpErrorResponse({ status: 500 }), 'alert error EErro ao enviar a sua mensagem.'],
  ])('a failed send: %s after the spinner; the form stays with its text and can send again', async (_caso, erro, alerta) => {
    const t = await form();
    t.page.formPergunta.controls.pergunta.setValue('Oi');
    t.servidor.EnviaPergunta.mockRejectedValueOnce(erro);
    await t.page.EnviaPergunta();
    expect(t.road().slice(-2)).toEqual(['spinner hidden', alerta]);
    // Checked before the second send, which gets the default answer, succeeds and closes the form.
    expect(t.f.nav.pop).not.toHaveBeenCalled();
    expect(t.page.formPergunta.controls.pergunta.value).toBe('Oi');
    await t.page.EnviaPergunta();
    expect(t.servidor.EnviaPergunta).toHaveBeenCalledTimes(2);
  });

  it('an unreadable store at opening: its alert; a send then asks nothing and reports the generic error', async () => {
    const t = centro(ESPECIALISTA);
    t.f.store.failOn.get = new Set(['especialista']);
    const page = naPilha(t.f, CentralMensagemPage);
    await page.ngOnInit();
    page.formPergunta.controls.pergunta.setValue('Oi');
    await page.EnviaPergunta();
    expect(t.servidor.EnviaPergunta).not.toHaveBeenCalled();
    // The first alert comes from the opening, the second from the send. The spinner still appears
    // and hides although no request is made.
    expect(t.road()).toEqual([
      'alert error Erro ao enviar a sua mensagem.',
      'spinner Aguarde, enviando sua mensagem...', 'spinner hidden', 'alert error EErro ao enviar a sua mensagem.',
    ]);
  });
});

describe('CentralMensagemRespostaPage (answer form)', () => {
  function form(mensagem: Mensagem | undefined) {
    const t = centro(ADMIN);
    naPilha(t.f, CentralListaMensagemPage);
    const page = naPilha(t.f, CentralMensagemRespostaPage, { mensagem });
    // naPilha fills no inputs, so the question that ion-nav would hand over is assigned here by
    // hand.
    page.mensagem = mensagem;
    return { ...t, page };
  }

  it('sends the answer alone on the tapped question, leaves its record unchanged, informs and closes', async () => {
    // A copy, so that the last check can compare it with the untouched ABERTA; writing the answer
    // into the card's record would show up there as an extra resposta.
    const mensagem = { ...ABERTA };
    const t = form(mensagem);
    t.page.formResposta.controls.resposta.setValue('Sim, pela conta.');
    t.page.onValidaForm();
    expect(t.page.formInvalid).toBe(false);
    await t.page.onResponder();
    expect(t.road()).toEqual([
      'spinner Aguarde, respondendo a sua pergunta...',
      'request answer m2 {"resposta":"Sim, pela conta."}',
      'alert info Mensagem respondida com sucesso.',
      'spinner hidden',
      'pop',
    ]);
    expect(mensagem).toEqual(ABERTA);
  });

  it('a failed answer: the error rule after the spinner, the form keeps its text', async () => {
    const t = form({ ...ABERTA });
    t.page.formResposta.controls.resposta.setValue('Sim');
    t.servidor.EnviaResposta.mockRejectedValueOnce(new HttpErrorResponse({ status: 400, error: 'Mensagem já respondida.' }));
    await t.page.onResponder();
    expect(t.road().slice(-2)).toEqual(['spinner hidden', 'alert error Mensagem já respondida.']);
    expect(t.f.nav.pop).not.toHaveBeenCalled();
    expect(t.page.formResposta.controls.resposta.value).toBe('Sim');
  });

  it.each([
    ['no question', undefined],
    ['a question without an id', { pergunta: 'P' }],
    ['an id that names the parent route', { id: '..', pergunta: 'P' }],
  ])('%s: nothing is sent, the generic error shows', async (_caso, mensagem) => {
    const t = form(mensagem);
    t.page.formResposta.controls.resposta.setValue('Sim');
    await t.page.onResponder();
    // The fake client does nothing with the address, so '..' has to be stopped in the page itself,
    // before EnviaResposta is called.
    expect(t.servidor.EnviaResposta).not.toHaveBeenCalled();
    expect(t.road()).toEqual([
      'spinner Aguarde, respondendo a sua pergunta...', 'spinner hidden', 'alert error EErro ao enviar a sua mensagem.',
    ]);
  });
});
