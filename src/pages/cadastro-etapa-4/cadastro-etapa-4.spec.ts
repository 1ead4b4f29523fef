// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../../providers/device.service';
import { DeviceInfoService } from '../../providers/native/device-info.service';
import { InAppBrowserService } from '../../providers/native/in-app-browser.service';
import { semPonteNativa } from '../../providers/native/native-bridge';
import { PushService } from '../../providers/native/push.service';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CriaEspecialistaApp, EspecialistaContato } from '../../services/models/cria-especialista-app';
import { CallLog, fakes, provideFakes } from '../../testing';
import { CadastroEtapa4Page } from './cadastro-etapa-4';

/**
 * Status and body are what the error branches tell apart, so the cases below differ in these two
 * alone.
 */
const http = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });
/**
 * The log line the nav fake writes when the confirmation page is pushed.
 */
const CONFIRMACAO = 'push CadastroExibeMensagemPage';
/**
 * The four gateway values. The creation request has to carry them, while the existence check and
 * the draft's own properties must stay without them.
 */
const SUBCONTA = { account_id: 'acc-1', live_api_token: 'live-1', test_api_token: 'test-1', user_token: 'user-1' };
const CONTA_EXISTE = 'Já existe uma conta com este e-mail ou CPF. Entre com o seu e-mail e senha para continuar o seu cadastro.';
/**
 * Differs from the first in each value, so the account_id of a creation body tells which
 * sub-account was used.
 */
const SUBCONTA_2 = { account_id: 'acc-2', live_api_token: 'live-2', test_api_token: 'test-2', user_token: 'user-2' };

/**
 * A draft with its name, gender and address. It has no specialties block, so the expected request
 * bodies have none either. A new object for each setup keeps one test's changes out of the next.
 */
function rascunho(): CriaEspecialistaApp {
  const draft = Object.assign(new CriaEspecialistaApp(), { nomeCompleto: 'ANA SOUZA', genero: 'F' });
  draft.especialistaContato = Object.assign(new EspecialistaContato(), {
    logradouro: 'Avenida Paulista', numero: '1000', complemento: 'Apto 1', bairro: 'Bela Vista',
    cidade: 'São Paulo', cep: '01310100', estado: 'SP',
  });
  return draft;
}

/**
 * The union with unknown collapses to unknown for the compiler; the function part only tells the
 * reader that a scripted answer may be a function. That is why responde needs its cast.
 */
type Resposta = (() => Promise<unknown>) | unknown;
/**
 * A function is run at the moment of the request, while any other value becomes a resolved
 * promise.
 */
const responde = (r: Resposta) => (typeof r === 'function' ? (r as () => Promise<unknown>)() : Promise.resolve(r));
/**
 * Returns a function instead of a promise. A rejected promise built while the case tables are set
 * up could be reported as unhandled before a request ever used it.
 */
const falha = (erro: unknown) => () => Promise.reject(erro);

/**
 * The script of one test. Each list gives the answers of one request in call order, and calls
 * beyond its end get the default from setup. The push ids have a single answer.
 */
interface Roteiro {
  existe?: Resposta[];
  subConta?: Resposta[];
  criacao?: Resposta[];
  registro?: Resposta[];
  ids?: Resposta;
}

/**
 * Builds the page with a scripted backend. With no script the road succeeds: no existing account,
 * a sub-account, a new id and a registered device. It also returns helpers that run the entry and
 * fill the form, so a test can change one thing in between.
 */
function setup(roteiro: Roteiro = {}) {
  const f = fakes(new CallLog());
  const log = f.log.entries;
  const fila = (nome: keyof Roteiro, padrao: unknown) => {
    // Works on a copy, so shifting answers off leaves the script untouched. The length is tested
    // rather than the value, so a scripted false or undefined counts as an answer and is not
    // replaced by the default.
    const respostas = [...((roteiro[nome] as Resposta[] | undefined) ?? [])];
    return () => responde(respostas.length ? respostas.shift() : padrao);
  };
  const existe = fila('existe', false);
  const subConta = fila('subConta', SUBCONTA);
  const criacao = fila('criacao', { id: 'esp-novo-1' });
  const registro = fila('registro', undefined);
  // The request bodies by kind, in call order, so a retry can be compared with the first attempt.
  const bodies: Record<string, unknown[]> = { existe: [], subConta: [], criacao: [], registro: [] };
  // The API and device fakes log the call, then clone its body, then answer, so a request that
  // fails is recorded too. The clone matters because a body kept by reference would show whatever
  // was written into the object after it was sent.
  const mocks = {
    nav: f.nav,
    menu: f.menu,
    api: {
      ValidaContaExistentePorEmailCpf: vi.fn((d: unknown) => { log.push('existe'); bodies['existe'].push(structuredClone(d)); return existe(); }),
      CriarSubContaIugu: vi.fn((d: unknown) => { log.push('subconta'); bodies['subConta'].push(structuredClone(d)); return subConta(); }),
      CriaContaEspecialistaZavi: vi.fn((d: unknown) => { log.push('cria'); bodies['criacao'].push(structuredClone(d)); return criacao(); }),
    },
    device: { registerToken: vi.fn((d: { idConta?: unknown }) => { log.push(`registro ${String(d.idConta)}`); bodies['registro'].push(structuredClone(d)); return registro(); }) },
    info: { info: vi.fn(async () => ({ uuid: 'uuid-1', model: 'Pixel', platform: 'android' })) },
    push: { getIds: vi.fn(() => responde(roteiro.ids ?? { userId: 'player-1', pushToken: '' })) },
    browser: { open: vi.fn(async () => true) },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ApiCadastroEspecialista, useValue: mocks.api },
      { provide: DeviceService, useValue: mocks.device },
      { provide: DeviceInfoService, useValue: mocks.info },
      { provide: PushService, useValue: mocks.push },
      { provide: InAppBrowserService, useValue: mocks.browser },
    ],
  });
  const draft = rascunho();
  const page = TestBed.runInInjectionContext(() => new CadastroEtapa4Page());
  page.criaEspecialistaApp = draft;
  // the road's own lines only
  f.log.clear();
  // ngOnInit gives nothing to wait for here, so the helper polls until the device record has its
  // application name. Submitting earlier could send a record still without its uuid.
  const entra = async () => {
    page.ngOnInit();
    await vi.waitFor(() => expect(page.device.aplicativo).toBe('zavi-especialista'));
  };
  // Fills the form with punctuation and outer spaces, so the sent bodies show what the page
  // strips. Values passed in win over these, and the terms are ticked as well.
  const preenche = (campos: Partial<{ email: string; cpf: string; telefone: string; senha: string }> = {}) => {
    page.formCadastroEtapa4.setValue({
      email: ' ana@zavi.test ', cpf: '123.456.789-09', telefone: '(11)98765-4321', senha: ' 1234 ', ...campos,
    });
    page.termoCondicao = true;
  };
  return { page, draft, mocks, log, bodies, entra, preenche };
}

describe('CadastroEtapa4Page: form and entry', () => {
  it('disables the menu; the button waits for four fields and an e-mail, not for the terms', () => {
    const { page, mocks } = setup();
    expect(mocks.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(page.formCadastroEtapa4.invalid).toBe(true);
    // Each field is filled, so the incomplete e-mail alone keeps the form invalid. Correcting it
    // makes the form valid although the terms are still unticked; those are checked at submit.
    page.formCadastroEtapa4.setValue({ email: 'ana@', cpf: '1', telefone: '1', senha: '1' });
    expect(page.formCadastroEtapa4.invalid).toBe(true);
    page.formCadastroEtapa4.controls.email.setValue('ana@zavi.test');
    expect(page.formCadastroEtapa4.valid).toBe(true);
    expect(page.termoCondicao).toBe(false);
  });

  // The label's flag is set by onValidateEmail and not by the control, so the handler has to run
  // after each change. An empty field counts as invalid.
  it('the e-mail label follows the validity at each key release', () => {
    const { page } = setup();
    for (const [email, valido] of [['', false], ['ana@', false], ['ana@zavi.test', true]] as const) {
      page.formCadastroEtapa4.controls.email.setValue(email);
      page.onValidateEmail();
      expect(page.emailValido).toBe(valido);
    }
  });

  it('terms unticked: the alert, nothing sent, no spinner', async () => {
    const { page, log, entra, preenche } = setup();
    await entra();
    preenche();
    page.termoCondicao = false;
    await page.onCreateAccountSpecialist();
    // The alert is the whole log: neither the spinner nor the existence check was reached.
    expect(log).toEqual(['alert error É necessário marcar termos e condições.']);
  });

  // A missing native bridge is expected outside a phone, so it only hides the spinner, while any
  // other failure also raises an alert. In both cases the device record is filled, but without a
  // token.
  it.each([
    ['no phone bridge: the spinner goes, no alert', semPonteNativa(), ['spinner hidden'], undefined],
    ['another failure: the generic alert', new Error('x'), ['spinner hidden', 'alert error Ocorreu algum tipo de erro.'], undefined],
    ['a player id', { userId: 'player-9', pushToken: '' }, [], 'player-9'],
  ])('push ids on entry, %s', async (_caso, ids, esperado, token) => {
    // The table mixes failures with plain answers. An Error or an object with a code is turned
    // into a rejection; the player id has neither and is returned as the answer.
    const { page, log, entra } = setup({ ids: ids instanceof Error || (ids as { code?: string }).code ? falha(ids) : ids });
    await entra();
    expect(log).toEqual(esperado);
    // The account id is still empty on entry; the submit road supplies it after the creation.
    expect(page.device).toEqual({ ...(token ? { token } : {}), uuid: 'uuid-1', modelo: 'Pixel', plataforma: 'android', aplicativo: 'zavi-especialista', idConta: '' });
  });
});

describe('CadastroEtapa4Page: the submit road', () => {
  it('completes the draft, checks without the gateway values, creates with them, registers under the new id', async () => {
    const { page, draft, log, bodies, entra, preenche } = setup();
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    // the spinner stays until the confirmation is on top: no bare step while the device registers
    expect(log).toEqual(['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'cria', 'registro esp-novo-1', CONFIRMACAO, 'spinner hidden']);
    // What the draft turns into: 123.456.789-09 becomes 12345678909, (11)98765-4321 becomes
    // 11987654321, and the e-mail and password lose their outer spaces. The bank block goes along
    // with blank texts and its preset type, although this step asks for no bank data.
    const enviado = {
      nomeCompleto: 'ANA SOUZA', genero: 'F', especialistaDocumentos: { cpf: '12345678909' },
      especialistaContato: {
        logradouro: 'Avenida Paulista', numero: '1000', complemento: 'Apto 1', bairro: 'Bela Vista', cidade: 'São Paulo',
        cep: '01310100', estado: 'SP', telefoneCelular: '11987654321',
      },
      senha: '1234', email: 'ana@zavi.test', uuIdCelular: 'uuid-1',
      especialistaDadosConta: {
        agencia: '', agencia_dv: '', conta: '', conta_dv: '', codigoTipoConta: 1, type: 'Poupança', document_Number: '', legal_Name: '',
      },
    };
    expect(bodies['existe'][0]).toEqual(enviado);
    // The sub-account is created after this check, and its values stay off the draft even once the
    // road is done. Otherwise a retry would send them with the existence check.
    for (const campo of ['account_id', 'live_api_token', 'test_api_token', 'user_token']) {
      expect(bodies['existe'][0]).not.toHaveProperty(campo);
      expect(draft).not.toHaveProperty(campo);
    }
    expect(bodies['subConta'][0]).toEqual({ name: 'ANA SOUZA', commissions: { percent: '30' } });
    // The creation body is the checked body plus the four gateway values and nothing else.
    expect(bodies['criacao'][0]).toEqual({ ...enviado, ...SUBCONTA });
    // The token is the player id from the push service, and idConta is the id the creation
    // answered with.
    expect(bodies['registro'][0]).toEqual({ token: 'player-1', uuid: 'uuid-1', modelo: 'Pixel', plataforma: 'android', aplicativo: 'zavi-especialista', idConta: 'esp-novo-1' });
    expect(page.cadastroGravadoSucesso).toBe(true);
  });

  // Each row holds one failure and the full log it leaves. A failed existence check ends the road
  // at once. A failed sub-account shows its own alert and then the general one, and no creation
  // follows. The line 'registro ' with nothing after it is a device registration with the empty
  // account id. A failure of the registration itself only adds an alert: the account exists by
  // then, so the confirmation still comes.
  it.each<[string, Roteiro, string[]]>([
    ['existence 400', { existe: [falha(http(400, 'CPF inválido.'))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'spinner hidden', 'alert error CPF inválido.', 'spinner hidden']],
    ['existence true', { existe: [true] }, ['spinner Aguarde, criando a sua conta...', 'existe', 'spinner hidden', `alert info ${CONTA_EXISTE}`]],
    ['existence 204', { existe: [falha(http(204))] }, ['spinner Aguarde, criando a sua conta...', 'existe', 'spinner hidden', 'alert info Ocorreu algum tipo de erro.']],
    ['existence 500', { existe: [falha(http(500))] }, ['spinner Aguarde, criando a sua conta...', 'existe', 'spinner hidden', 'alert error Ocorreu algum tipo de erro.']],
    ['sub-account 400 with Errors', { subConta: [falha(http(400, { Errors: { name: ['<b>inválido</b>'] } }))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'spinner hidden', 'alert info {"name":["<b>inválido</b>"]}', 'spinner hidden', 'alert error Ocorreu algum tipo de erro.', 'registro ']],
    ['sub-account 400 without Errors', { subConta: [falha(http(400, 'recusado'))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'spinner hidden', 'alert error Erro ao criar sua conta na iugu.', 'spinner hidden', 'alert error Ocorreu algum tipo de erro.', 'registro ']],
    ['sub-account 500', { subConta: [falha(http(500))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'spinner hidden', 'alert error Erro ao criar sua conta do zavi.', 'spinner hidden', 'alert error Ocorreu algum tipo de erro.', 'registro ']],
    ['sub-account answer without its tokens', { subConta: [{ account_id: 'acc-1' }] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'spinner hidden', 'alert error Erro ao criar sua conta do zavi.', 'spinner hidden', 'alert error Ocorreu algum tipo de erro.', 'registro ']],
    ['creation 400', { criacao: [falha(http(400, 'E-mail já cadastrado.'))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'cria', 'spinner hidden', 'alert error E-mail já cadastrado.', 'registro ']],
    ['creation 204', { criacao: [falha(http(204))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'cria', 'spinner hidden', 'alert info Ocorreu algum tipo de erro.', 'registro ']],
    ['registration failure', { registro: [falha(http(500))] },
      ['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'cria', 'registro esp-novo-1', 'alert error Erro ao gerar token', CONFIRMACAO, 'spinner hidden']],
  ])('%s', async (_caso, roteiro, esperado) => {
    const { page, log, entra, preenche } = setup(roteiro);
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    expect(log).toEqual(esperado);
    // The form keeps the text as typed, spaces included, because the trimming is applied to the
    // sent values.
    expect(page.formCadastroEtapa4.getRawValue().email).toBe(' ana@zavi.test ');
    // The running flag is released on each of these outcomes; if it stayed set, the next tap would
    // be ignored.
    expect(page.emAndamento).toBe(false);
  });

  it('a 400 of the existence check marks the account as existing; a later false answer lets the road go on', async () => {
    // The same submit is run twice: the first check answers 400, the second false.
    const { page, log, entra, preenche } = setup({ existe: [falha(http(400, 'x')), false] });
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    expect(page.contaExistente).toBe(true);
    // Empties the shared array in place, since the fakes go on writing to this very object.
    log.length = 0;
    await page.onCreateAccountSpecialist();
    // The mark left by the first attempt does not block the second: the new answer of the check
    // decides.
    expect(log).toEqual(['spinner Aguarde, criando a sua conta...', 'existe', 'subconta', 'cria', 'registro esp-novo-1', CONFIRMACAO, 'spinner hidden']);
  });

  it('a retry after a failed creation reuses the sub-account: one sub-account, created with it', async () => {
    // Two sub-accounts are scripted on purpose. If the retry asked for another one, the second
    // creation body would carry acc-2 instead of acc-1.
    const { page, mocks, bodies, entra, preenche } = setup({
      subConta: [SUBCONTA, SUBCONTA_2], criacao: [falha(http(500)), { id: 'esp-novo-1' }],
    });
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    // Still undefined after the failed creation; the successful road sets it to true.
    expect(page.cadastroGravadoSucesso).toBeUndefined();
    await page.onCreateAccountSpecialist();
    expect(mocks.api.CriarSubContaIugu).toHaveBeenCalledTimes(1);
    expect(bodies['criacao'].map(b => (b as { account_id: string }).account_id)).toEqual(['acc-1', 'acc-1']);
    expect(mocks.nav.push).toHaveBeenCalledTimes(1);
  });

  // Three submits over one draft. The first two creations fail and share acc-1, even though a new
  // screen makes the second. The changed name then leads to acc-2, with which the third creation
  // succeeds.
  it('the sub-account goes with the draft: a new step-4 screen reuses it, a renamed draft gets a new one', async () => {
    const { page, draft, mocks, bodies, entra, preenche } = setup({
      subConta: [SUBCONTA, SUBCONTA_2], criacao: [falha(http(400, 'Telefone inválido.')), falha(http(500)), { id: 'esp-novo-1' }],
    });
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    // back to step 3 and forward again: a new screen around the same draft
    const outra = TestBed.runInInjectionContext(() => new CadastroEtapa4Page());
    outra.criaEspecialistaApp = draft;
    outra.ngOnInit();
    // The same person typed without punctuation or spaces; the sub-account is reused all the same.
    outra.formCadastroEtapa4.setValue({ email: 'ana@zavi.test', cpf: '12345678909', telefone: '11987654321', senha: '1234' });
    outra.termoCondicao = true;
    await outra.onCreateAccountSpecialist();
    expect(mocks.api.CriarSubContaIugu).toHaveBeenCalledTimes(1);
    // back to step 1, where she changes her name: the gateway account must bear the new one
    draft.nomeCompleto = 'ANA SOUZA LIMA';
    await outra.onCreateAccountSpecialist();
    expect(mocks.api.CriarSubContaIugu).toHaveBeenCalledTimes(2);
    // Two requests for three submits: the one in the middle asked for no sub-account.
    expect(bodies['subConta'].map(b => (b as { name: string }).name)).toEqual(['ANA SOUZA', 'ANA SOUZA LIMA']);
    expect(bodies['criacao'].map(b => (b as { account_id: string }).account_id)).toEqual(['acc-1', 'acc-1', 'acc-2']);
    // The sub-account is remembered along with the draft, yet it must not show up in the body of
    // the existence check on any attempt.
    for (const body of bodies['existe']) expect(body).not.toHaveProperty('account_id');
    expect(mocks.nav.push).toHaveBeenCalledOnce();
  });

  // Only a sub-account that was really created is remembered. After the failure nothing is kept,
  // so the second submit asks again and creates the account with the values of that answer.
  it('a retry after a failed sub-account creates one then', async () => {
    const { page, mocks, bodies, entra, preenche } = setup({ subConta: [falha(http(500)), SUBCONTA_2] });
    await entra();
    preenche();
    await page.onCreateAccountSpecialist();
    expect(mocks.api.CriaContaEspecialistaZavi).not.toHaveBeenCalled();
    await page.onCreateAccountSpecialist();
    expect(mocks.api.CriarSubContaIugu).toHaveBeenCalledTimes(2);
    expect(bodies['criacao']).toEqual([expect.objectContaining(SUBCONTA_2)]);
  });

  it('a second tap while the road runs starts nothing', async () => {
    let solta!: (v: boolean) => void;
    // The resolver is handed out when the existence check is called, which holds the road open at
    // that point until the test releases it.
    const { page, mocks, entra, preenche } = setup({ existe: [() => new Promise(r => { solta = r; })] });
    await entra();
    preenche();
    const primeira = page.onCreateAccountSpecialist();
    // The check has to be under way before the second tap; until then solta is not assigned and
    // calling it would fail.
    await vi.waitFor(() => expect(mocks.api.ValidaContaExistentePorEmailCpf).toHaveBeenCalled());
    expect(page.emAndamento).toBe(true);
    // Returns at once because the road is busy. Had it joined the running one, this await would
    // never end, since the answer is released on the next line.
    await page.onCreateAccountSpecialist();
    solta(false);
    await primeira;
    expect(mocks.api.ValidaContaExistentePorEmailCpf).toHaveBeenCalledTimes(1);
    expect(mocks.api.CriarSubContaIugu).toHaveBeenCalledTimes(1);
    // once created, the screen starts no second account
    await page.onCreateAccountSpecialist();
    // Still one check after a further tap: a finished registration blocks the button's handler for
    // good on this screen.
    expect(mocks.api.ValidaContaExistentePorEmailCpf).toHaveBeenCalledTimes(1);
  });

  it('the terms link opens the terms page; a browser that cannot open shows its own text', async () => {
    const { page, mocks, log } = setup();
    await page.onLinkTermo();
    expect(mocks.browser.open).toHaveBeenCalledWith(expect.stringContaining('termos-especialista'));
    // Rejects a single call; the alert then shows the error's own message. The browser fake writes
    // nothing to the log, so the successful opening before it leaves no line.
    mocks.browser.open.mockRejectedValueOnce(new Error('Navegador indisponível'));
    await page.onLinkTermo();
    expect(log).toEqual(['alert error Navegador indisponível']);
  });
});
