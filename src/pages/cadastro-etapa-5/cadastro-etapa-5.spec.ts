/*
 * Exercises the step-5 page inside the real `AppModule`, with the camera, the API and the services
 * in `f` replaced, and checks what is posted, what is drawn and what the specialist is told. Cases
 * open the page through `abre`, await its handlers directly, and read the result from the API
 * mocks' calls, the ordered log in `f` and the DOM after a `render()`. The camera and API mocks
 * are shared by the suite and have their calls cleared before each case, while the fakes and the
 * shot counter start afresh, so a case's pictures are numbered from FOTO-1.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../../app/app.module';
import { registerIcons } from '../../app/icons';
import { DocumentoDigitalizado, Especialista } from '../../models/especialista';
import { CameraService, PictureOptions } from '../../providers/native/camera.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { Fakes, fakes, provideFakes } from '../../testing';
import { LoginPage } from '../login/login';
import { CadastroEtapa5Page } from './cadastro-etapa-5';

/**
 * Shown when a send finds no shot waiting; the cases expect it under an empty title.
 */
const SEM_FOTO = 'É necessário tirar uma foto do documento, antes de enviar!!';
const GENERICO = 'Ocorreu algum tipo de erro.';
const BASE = 'http://imagens.test/';

/**
 * Mimics what Angular's HTTP client rejects with. Status 200 belongs here too: a plain-text body
 * that cannot be parsed as JSON reaches the caller as a failure, with the text in `error`.
 */
function falha(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, statusText: 'x', url: 'http://x/api/especialista/upload' });
}

/** ion-button takes `disabled` as a property. */
function desativado(botao: Element | null): boolean {
  // A missing button also reads as false, so a check that must prove the button exists needs its
  // own assertion.
  return (botao as HTMLIonButtonElement | null)?.disabled === true;
}

/**
 * The address is built from the id, so a picture's `src` tells which entry filled a card.
 */
function doc(id: string, tipoDocumento: string, documentoAceito: boolean): DocumentoDigitalizado {
  return { id, tipoDocumento, urlDocumento: `docs/${id}.jpg`, documentoAceito };
}

/**
 * Called without a list, the record lacks the key altogether, which is a different input from an
 * empty list.
 */
function especialista(lista?: DocumentoDigitalizado[]): Especialista {
  return {
    id: 'esp-7', codigoStatus: 7, especialistaDocumentos: { cpf: '12345678909' },
    ...(lista ? { especialistaDocumentosDigitalizados: lista } : {}),
  };
}

describe('CadastroEtapa5Page', () => {
  let f: Fakes;
  // Incremented before use, so the first picture is FOTO-1. A rejection queued with
  // `mockRejectedValueOnce` bypasses the counter and uses up no number.
  let shots = 0;
  const camera = { getPicture: vi.fn(async (_o: PictureOptions) => `FOTO-${++shots}`) };
  // The two uploads get a default answer in `beforeEach`; the documents check has none, so a case
  // that finishes the step queues its own.
  const api = {
    CriaAnexosApp: vi.fn(),
    EditaOutrosCertificados: vi.fn(),
    VerificaDocumentosDigitalizadosApp: vi.fn(),
  };
  /** What the specialist saw, in order. */
  const linhas = () => f.log.entries.filter(e => e !== 'menu off');
  const texto200 = () => falha(200, 'Documento recebido com sucesso!');

  beforeAll(() => registerIcons());
  beforeEach(() => {
    vi.clearAllMocks();
    f = fakes();
    shots = 0;
    // The default upload outcome is the confirmed send, which arrives as a rejection. Cases that
    // are not about outcomes rely on it to clear the shot and mark the item as sent.
    api.CriaAnexosApp.mockRejectedValue(texto200());
    api.EditaOutrosCertificados.mockRejectedValue(texto200());
    // `provideFakes(f)` needs the `f` made just above. The camera and API stubs come after it
    // because the last provider of a token wins in Angular.
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        ...provideFakes(f),
        { provide: CameraService, useValue: camera }, { provide: ApiCadastroEspecialista, useValue: api },
      ],
    });
  });

  // Opens the page on a record. Angular runs `ngOnInit` at the first `detectChanges`, so the image
  // base and the input are set between creating the component and that call.
  function abre(registro: Especialista | undefined) {
    const fixture = TestBed.createComponent(CadastroEtapa5Page);
    (fixture.componentInstance as { urlDefaultDocuments: string }).urlDefaultDocuments = BASE;
    fixture.componentRef.setInput('especialista', registro);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cartao = (tipo: string) => el.querySelector(`.cartao-documento[data-tipo="${tipo}"]`) as HTMLElement;
    // Handlers called straight from a test do not redraw the page; call this before reading the
    // DOM after one.
    const render = () => fixture.detectChanges();
    return { page: fixture.componentInstance, el, cartao, render };
  }

  // Copies the posted bodies into plain objects at the moment it is called, not when they were
  // sent.
  const enviados = () => api.CriaAnexosApp.mock.calls.map(([body]) => ({ ...body }));

  describe('each card and row sends its own shot', () => {
    // Both shots are taken before either send: with one picture slot shared by the cards, FOTO-2
    // would be posted twice.
    it('shots on "CopiaRG" and "CopiaCartao", then sending each posts its own picture under its kind', async () => {
      const { page } = abre(especialista([]));
      await page.onTakePicture('CopiaRG');
      await page.onTakePicture('CopiaCartao');
      expect(camera.getPicture).toHaveBeenCalledWith({ quality: 100, targetWidth: 1280, targetHeight: 1280, allowEdit: true });

      await page.onSendDocument('CopiaRG');
      await page.onSendDocument('CopiaCartao');
      // Comparing the whole array also fixes the order and the number of posts.
      expect(enviados()).toEqual([
        { idEspecialista: 'esp-7', cpf: '12345678909', tipoAnexo: 'CopiaRG', imagemBase64: 'FOTO-1' },
        { idEspecialista: 'esp-7', cpf: '12345678909', tipoAnexo: 'CopiaCartao', imagemBase64: 'FOTO-2' },
      ]);
      // The picture stays on the card after its send, because `photo` is held apart from the shot
      // waiting in `imageDataBase64`.
      expect(page.cartoes.map(c => [c.tipo, c.photo, c.enviou])).toEqual([
        ['CopiaRG', 'data:image/jpeg;base64,FOTO-1', true],
        ['CopiaCNH', './assets/imgs/avatar.png', false],
        ['CopiaCartao', 'data:image/jpeg;base64,FOTO-2', true],
        ['CopiaResidencia', './assets/imgs/avatar.png', false],
      ]);
    });

    it('a confirmed send clears only its own shot: another card with a shot still sends it', async () => {
      const { page } = abre(especialista([]));
      await page.onTakePicture('CopiaCNH');
      await page.onTakePicture('CopiaResidencia');
      await page.onSendDocument('CopiaCNH');
      await page.onSendDocument('CopiaCNH');
      await page.onSendDocument('CopiaResidencia');
      // the second CNH send had nothing of its own to post
      expect(f.alert.alertError).toHaveBeenCalledWith('', SEM_FOTO);
      // Three sends, two posts: the repeated CNH send stops before the API, and FOTO-2 is still
      // there for the residence card.
      expect(enviados().map(b => [b.tipoAnexo, b.imagemBase64])).toEqual([['CopiaCNH', 'FOTO-1'], ['CopiaResidencia', 'FOTO-2']]);
    });

    it('a card without a shot of its own sends nothing, even when another card has one', async () => {
      const { page } = abre(especialista([]));
      await page.onTakePicture('CopiaRG');
      await page.onSendDocument('CopiaCNH');
      // No new certificate row was opened here, so this kind has no shot either and is refused
      // like the empty card.
      await page.onSendDocument('CopiaCertificado');
      expect(api.CriaAnexosApp).not.toHaveBeenCalled();
      // The log holds no spinner lines: the refusal comes before any loading starts.
      expect(linhas()).toEqual([`alert error ${SEM_FOTO}`, `alert error ${SEM_FOTO}`]);
    });

    // Shots are numbered across rows and cards: c-1 gets FOTO-1, c-2 gets FOTO-2 and the RG card
    // gets FOTO-3, so any mix-up shows in the posted bodies.
    it('a replacement sends its own row\'s shot, taken at 600 x 600, under the certificate\'s id', async () => {
      const { page, el, render } = abre(especialista([doc('c-1', 'CopiaCertificado', false), doc('c-2', 'CopiaCertificado', false)]));
      await page.onTakePictureEditCertificate('c-1');
      await page.onTakePictureEditCertificate('c-2');
      await page.onTakePicture('CopiaRG');
      expect(camera.getPicture).toHaveBeenNthCalledWith(1, { quality: 100, targetWidth: 600, targetHeight: 600, allowEdit: true });
      render();
      expect(el.querySelector<HTMLImageElement>('#certificado-c-1')?.getAttribute('src')).toBe('data:image/jpeg;base64,FOTO-1');

      // The second send of c-1 must find nothing, even though c-2 and the RG card still have shots
      // waiting.
      await page.onEditaCertificado('c-1');
      await page.onEditaCertificado('c-1');
      await page.onEditaCertificado('c-2');
      // A replacement is addressed by the certificate's id and carries neither the specialist's id
      // nor a kind.
      expect(api.EditaOutrosCertificados.mock.calls.map(([b]) => ({ ...b }))).toEqual([
        { idCertificado: 'c-1', cpf: '12345678909', imagemBase64: 'FOTO-1' },
        { idCertificado: 'c-2', cpf: '12345678909', imagemBase64: 'FOTO-2' },
      ]);
      expect(f.alert.alertError).toHaveBeenCalledWith('', SEM_FOTO);
      // the card's shot was never touched by the certificates
      expect(page.cartoes[0].imageDataBase64).toBe('FOTO-3');
    });
  });

  describe('the outcome of an upload', () => {
    // Each row gives the upload's answer, the alerts after the spinner, and the flags left on the
    // card. Answers are functions so that a rejected promise is created only when the mock is
    // called, not while the table is built. Only the rejected 200 counts as sent; a resolved JSON
    // answer leaves the shot waiting.
    it.each<[string, () => Promise<unknown>, string[], { enviou: boolean; aguarda: boolean }]>([
      ['200 in plain text: the confirmation, sent, shot cleared', () => Promise.reject(texto200()),
        ['alert info Documento recebido com sucesso!'], { enviou: true, aguarda: false }],
      ['200 in plain text without a body: no alert, sent', () => Promise.reject(falha(200, '')),
        [], { enviou: true, aguarda: false }],
      ['200 with JSON: still waiting', () => Promise.resolve({ recebido: true }), [], { enviou: false, aguarda: true }],
      ['400: the server\'s text', () => Promise.reject(falha(400, 'CPF não confere.')),
        ['alert error CPF não confere.'], { enviou: false, aguarda: true }],
      ['204: information', () => Promise.reject(falha(204, null)), [`alert info ${GENERICO}`], { enviou: false, aguarda: true }],
      ['415: information', () => Promise.reject(falha(415, 'x')),
        ['alert info Ocorreu algum tipo de erro, tipo de requisição não suportada.'], { enviou: false, aguarda: true }],
      ['500: error', () => Promise.reject(falha(500, 'boom')), [`alert error ${GENERICO}`], { enviou: false, aguarda: true }],
      ['no answer: error', () => Promise.reject(falha(0, null)), [`alert error ${GENERICO}`], { enviou: false, aguarda: true }],
      ['a fault that is no answer: error', () => Promise.reject(new Error('x')), [`alert error ${GENERICO}`], { enviou: false, aguarda: true }],
    ])('%s', async (_caso, resposta, alertas, { enviou, aguarda }) => {
      const { page, cartao, render } = abre(especialista([]));
      await page.onTakePicture('CopiaRG');
      // Queued for one call only: the resend at the end of the case falls back to the default
      // confirmation.
      api.CriaAnexosApp.mockImplementationOnce(resposta);
      await page.onSendDocument('CopiaRG');
      // The spinner must be gone before an alert opens, so the order of the log matters here.
      expect(linhas()).toEqual(['spinner Aguarde, enviando o seu arquivo...', 'spinner hidden', ...alertas]);
      expect([page.cartoes[0].enviou, page.cartoes[0].exibeBotao]).toEqual([enviou, aguarda]);

      render();
      const botoes = cartao('CopiaRG').querySelectorAll('ion-button');
      // A confirmed send disables both buttons, [true, true]; after a 400 both stay enabled,
      // [false, false], so the specialist can shoot again or resend.
      expect([desativado(botoes[0]), desativado(botoes[1])]).toEqual([enviou, !aguarda]);
      expect(cartao('CopiaRG').querySelector('.status-enviado') !== null).toBe(enviou);
      expect(cartao('CopiaRG').querySelector('.status-foto-tirada') !== null).toBe(aguarda);

      // the same shot goes again unless the server confirmed it
      f.log.clear();
      // An unconfirmed shot must be posted again unchanged as FOTO-1; a confirmed one is gone, so
      // only the missing-photo alert appears.
      await page.onSendDocument('CopiaRG');
      if (aguarda) expect(api.CriaAnexosApp).toHaveBeenLastCalledWith(expect.objectContaining({ imagemBase64: 'FOTO-1' }));
      else expect(linhas()).toEqual([`alert error ${SEM_FOTO}`]);
    });
  });

  describe('the documents on file', () => {
    it('fill the cards by kind, the last entry of a kind deciding, and list the certificates', () => {
      // CNH appears twice, accepted in d-3 and refused in d-4. The later entry decides, so that
      // card must show d-4 and ask for a new send.
      const { page, el, cartao } = abre(especialista([
        doc('d-1', 'CopiaCartao', true), doc('d-2', 'CopiaRG', false),
        doc('d-3', 'CopiaCNH', true), doc('d-4', 'CopiaCNH', false),
        doc('c-1', 'CopiaCertificado', true), doc('c-2', 'CopiaCertificado', false),
      ]));
      expect(page.temArquivosDigitalizados).toBe(true);
      // accepted bank card: the picture on file, no buttons, the green badge
      expect(cartao('CopiaCartao').querySelector('img')?.getAttribute('src')).toBe(`${BASE}docs/d-1.jpg`);
      // An accepted card loses its buttons altogether, while an accepted certificate row, checked
      // below, keeps them disabled.
      expect(cartao('CopiaCartao').querySelectorAll('ion-button')).toHaveLength(0);
      expect(cartao('CopiaCartao').querySelector('add-status-documento')?.textContent?.trim()).toBe('Documento aceito');
      // refused RG, and the second of two CNH entries: both buttons and the red badge
      for (const [tipo, id] of [['CopiaRG', 'd-2'], ['CopiaCNH', 'd-4']]) {
        expect(cartao(tipo).querySelector('img')?.getAttribute('src')).toBe(`${BASE}docs/${id}.jpg`);
        expect(cartao(tipo).querySelectorAll('ion-button')).toHaveLength(2);
        expect(cartao(tipo).querySelector('add-status-documento .recusado')?.textContent?.trim())
          .toBe('Documento recusado, reenviar novamente');
      }
      // A kind absent from the list gets no badge, neither accepted nor refused.
      expect(cartao('CopiaResidencia').querySelector('add-status-documento')).toBeNull();

      const linhas = Array.from(el.querySelectorAll('.certificado-arquivo'));
      expect(linhas.map(l => [l.getAttribute('data-id'),
        Array.from(l.querySelectorAll('ion-button')).map(desativado),
        l.querySelector('add-status-certificado ion-icon')?.classList.contains('aceito')])).toEqual([
        ['c-1', [true, true], true],
        ['c-2', [false, false], false],
      ]);
    });

    // The string case is cast past the type because the record comes from a server answer, which
    // the compiler cannot check.
    it.each([
      ['a record without a list', especialista()],
      ['a list that is not one', { ...especialista(), especialistaDocumentosDigitalizados: 'nada' } as unknown as Especialista],
      ['no record at all', undefined],
    ])('%s counts as an empty list', (_caso, registro) => {
      const { page, el } = abre(registro);
      expect(page.temArquivosDigitalizados).toBe(false);
      expect(page.cartoes.every(c => c.photo === './assets/imgs/avatar.png' && !c.temDigitalizado)).toBe(true);
      expect(el.querySelectorAll('add-status-documento, .certificado-arquivo, .novo-certificado')).toHaveLength(0);
      const botoes = Array.from(el.querySelectorAll('.cartao-documento ion-button')).map(desativado);
      // Two buttons for each of the four cards, flattened: the first is enabled and the second
      // waits for a shot.
      expect(botoes).toEqual([false, true, false, true, false, true, false, true]);
      expect(Array.from(el.querySelectorAll('.cartao-certificados ion-button')).map(b => b.textContent?.trim()))
        .toEqual(['Adicionar certificado', 'Finalizar Etapa']);
    });
  });

  describe('new certificates', () => {
    it('the add button waits for a shot; a cancelled one shows the camera\'s text and changes nothing', async () => {
      const { page, el, render } = abre(especialista([]));
      page.onCreateOtherCertificate();
      render();
      expect(desativado(el.querySelector('.botao-adicionar'))).toBe(true);

      // Rejects a single call, as a cancelled camera does; the error's own message must reach the
      // alert unchanged.
      camera.getPicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await page.onTakePicture('CopiaCertificado');
      render();
      expect(f.alert.alertError).toHaveBeenCalledWith('', 'User cancelled photos app');
      expect(desativado(el.querySelector('.botao-adicionar'))).toBe(true);
      // New certificates have a placeholder of their own, different from the cards' avatar.
      expect(page.newCertificate?.photoCertificate).toBe('./assets/imgs/certificate.jpg');
    });

    // Opens a second row after the first was sent, then shoots from the first row's button. FOTO-2
    // must land in the second row and leave FOTO-1 where it was.
    it('a shot from any row goes to the newest; its send posts it as a certificate and brings the add button back', async () => {
      const { page, el, render } = abre(especialista([]));
      page.onCreateOtherCertificate();
      await page.onTakePicture('CopiaCertificado');
      await page.onSendDocument('CopiaCertificado');
      page.onCreateOtherCertificate();
      render();
      // "Tirar foto" of the first row
      (el.querySelectorAll('.novo-certificado ion-button')[0] as HTMLElement).click();
      // A DOM click hands back no promise to await, so the test polls until the shot has been
      // stored, and only then redraws.
      await vi.waitFor(() => expect(page.exibeBotaoEnviaCertificado).toBe(true));
      render();
      expect(Array.from(el.querySelectorAll('.novo-certificado img')).map(i => i.getAttribute('src'))).toEqual([
        'data:image/jpeg;base64,FOTO-1', 'data:image/jpeg;base64,FOTO-2',
      ]);
      // With a shot waiting to be sent, the add button is removed, not just disabled as it is
      // before the shot.
      expect(el.querySelector('.botao-adicionar')).toBeNull();

      await page.onSendDocument('CopiaCertificado');
      render();
      expect(enviados().map(b => [b.tipoAnexo, b.imagemBase64])).toEqual([
        ['CopiaCertificado', 'FOTO-1'], ['CopiaCertificado', 'FOTO-2'],
      ]);
      expect(el.querySelector('.botao-adicionar')).not.toBeNull();
      expect(desativado(el.querySelector('.botao-adicionar'))).toBe(false);
      // Sending does not remove a row: both new certificates stay listed.
      expect(el.querySelectorAll('.novo-certificado')).toHaveLength(2);
    });
  });

  describe('finishing the step', () => {
    // All entries share one kind and none is accepted, so the cases show that finishing depends on
    // the number of entries alone.
    const lista = (n: number) => Array.from({ length: n }, (_, i) => doc(`d-${i}`, 'CopiaCertificado', false));

    // The lists of 4 and 5 sit on either side of the minimum. On success the push comes before the
    // notice, so that the notice lies over the login screen.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['4 entries: what is missing, and the page stays', () => Promise.resolve(lista(4)),
        ['alert error É necessário enviar todos os documentos ao zavi e  pelo menos 1 certificado.']],
      ['5 entries: the login screen, then the notice over it', () => Promise.resolve(lista(5)),
        ['push LoginPage', 'alert error Nosso time fará uma análise na sua documentação, e em até 24 horas irá lhe ' +
          'retornar para finalizar o seu cadastro. Por favor aguarde!']],
      ['an answer without a list counts as empty', () => Promise.resolve(undefined),
        ['alert error É necessário enviar todos os documentos ao zavi e  pelo menos 1 certificado.']],
      ['a failing check before any success: its alert, then what is missing', () => Promise.reject(falha(500, null)),
        [`alert error ${GENERICO}`, 'alert error É necessário enviar todos os documentos ao zavi e  pelo menos 1 certificado.']],
    ])('%s', async (_caso, resposta, depois) => {
      const { page } = abre(especialista([]));
      api.VerificaDocumentosDigitalizadosApp.mockImplementationOnce(resposta);
      await page.onFinalizaEtapa();
      expect(api.VerificaDocumentosDigitalizadosApp).toHaveBeenCalledWith('esp-7');
      expect(linhas()).toEqual(['spinner Aguarde, enviando o seu arquivo...', 'spinner hidden', ...depois]);
      // The log records only a name; this checks that the page class itself was pushed.
      if (depois[0] === 'push LoginPage') expect(f.nav.push).toHaveBeenCalledWith(LoginPage);
    });

    // The first check stores five entries. The second fails, yet the page still moves on, because
    // the failure replaces nothing in the stored list.
    it('a failing check after a successful one decides by the list last received', async () => {
      const { page } = abre(especialista([]));
      api.VerificaDocumentosDigitalizadosApp.mockResolvedValueOnce(lista(5)).mockRejectedValueOnce(falha(400, 'fora do ar'));
      await page.onFinalizaEtapa();
      f.log.clear();
      await page.onFinalizaEtapa();
      // Skips the two spinner lines and stops after the push, leaving the closing notice out of
      // the comparison.
      expect(linhas().slice(2, 4)).toEqual(['alert error fora do ar', 'push LoginPage']);
    });
  });

  it('disables the side menu', () => {
    // Opening the page is enough to switch the menu off; `linhas` filters that entry out, so it is
    // checked here on the fake itself.
    abre(especialista([]));
    expect(f.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
  });
});
