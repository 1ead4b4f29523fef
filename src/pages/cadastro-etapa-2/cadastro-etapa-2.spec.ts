// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiCadastroEspecialista } from '../../services/api-cadastro-especialista.service';
import { CriaEspecialistaApp } from '../../services/models/cria-especialista-app';
import { CallLog, fakes, provideFakes } from '../../testing';
import { CadastroEtapa3Page } from '../cadastro-etapa-3/cadastro-etapa-3';
import { CadastroEtapa2Page } from './cadastro-etapa-2';

/**
 * Both entries carry uf and nome as text, which is what estadosDaLista asks of an entry before it
 * keeps it.
 */
const ESTADOS = [{ uf: 'SP', nome: 'São Paulo' }, { uf: 'RJ', nome: 'Rio de Janeiro' }];
/**
 * The complement is an empty text. enderecoDaResposta takes that as a value, while the form's
 * required validator does not, so this answer fills the form and leaves it invalid. The ibge field
 * is extra and reaches neither the form nor the draft.
 */
const PAULISTA = { logradouro: 'Avenida Paulista', complemento: '', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', ibge: '1' };
const http = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

/**
 * Builds the page around fakes that write to one shared log, so a test can compare the order of
 * spinner, request and alert in a single array. The states answer comes in as a function, so a
 * rejected promise is created only when the page asks for the list.
 */
function setup(estados: () => Promise<unknown> = async () => ESTADOS) {
  const f = fakes(new CallLog());
  // Tests keep this array itself, so clearing the log has to empty it in place rather than replace
  // it.
  const log = f.log.entries;
  const mocks = {
    nav: f.nav,
    menu: f.menu,
    api: {
      ListaEstados: vi.fn(() => { log.push('estados'); return estados(); }),
      ViaCep: vi.fn(async (cep: string): Promise<unknown> => { log.push(`cep ${cep}`); return PAULISTA; }),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      { provide: ApiCadastroEspecialista, useValue: mocks.api },
    ],
  });
  // The page's fields call inject(), which needs an injection context. Since the class is built by
  // hand, Angular runs no lifecycle hook: each test calls ngOnInit, getParams or ngOnDestroy
  // itself.
  const page = TestBed.runInInjectionContext(() => new CadastroEtapa2Page());
  // the page's own lines only
  f.log.clear();
  // Set after construction, as an input would be. The page writes into it only after getParams has
  // taken it over.
  const draft = new CriaEspecialistaApp();
  page.criaEspecialistaApp = draft;
  // Each address field differs from the lookup answers, so an overwritten field and an untouched
  // one can be told apart. The cast on numero admits the types a numeric input can give.
  const digitado = {
    cep: '01.310-100', logradouro: 'minha rua', numero: 1000 as string | number | null, complemento: 'casa',
    bairro: 'meu bairro', cidade: 'minha cidade', estado: 'RJ',
  };
  return { page, draft, mocks, log, digitado };
}

describe('CadastroEtapa2Page: states', () => {
  it('loads the states once under the spinner and disables the menu', async () => {
    const { page, log, mocks } = setup();
    // The constructor makes this call, so it is already recorded before ngOnInit. Clearing the log
    // does not reset the mock's own calls.
    expect(mocks.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    await page.ngOnInit();
    expect(log).toEqual(['spinner Aguarde, carregando os estados ...', 'estados', 'spinner hidden']);
    expect(page.estados).toEqual(ESTADOS);
  });

  // Only a 400 shows the answer's own text. A 204 and a status of 0 both end in the page's general
  // text, and the list stays the empty array it started as.
  it.each([
    ['a 400', () => Promise.reject(http(400, 'Serviço indisponível')), 'alert error Serviço indisponível'],
    ['a 204', () => Promise.reject(http(204)), 'alert error Ocorreu algum tipo de erro para carregar os dados.'],
    ['no answer', () => Promise.reject(http(0)), 'alert error Ocorreu algum tipo de erro para carregar os dados.'],
  ])('%s: the alert and no states', async (_caso, estados, alerta) => {
    const { page, log } = setup(estados);
    await page.ngOnInit();
    expect(log).toEqual(['spinner Aguarde, carregando os estados ...', 'estados', 'spinner hidden', alerta]);
    expect(page.estados).toEqual([]);
  });

  it('drops entries the selection cannot show', async () => {
    // One entry for each check of the filter: null, a bare string, and an object without its name.
    // Only the complete state is left.
    const { page } = setup(async () => [null, 'SP', { uf: 'SP' }, ESTADOS[0]]);
    await page.ngOnInit();
    expect(page.estados).toEqual([ESTADOS[0]]);
  });
});

describe('CadastroEtapa2Page: postal-code lookup', () => {
  it('fills street, complement, district, city and state; the code and the number stay', async () => {
    const { page, log, digitado } = setup();
    page.formCadastroEtapa2.setValue(digitado);
    await page.onBlurBuscaCep('01.310-100');
    expect(log).toEqual(['spinner Aguarde, carregando o seu cep..', 'cep 01310100', 'spinner hidden']);
    expect(page.formCadastroEtapa2.getRawValue()).toEqual({
      cep: '01.310-100', numero: 1000, logradouro: 'Avenida Paulista', complemento: '', bairro: 'Bela Vista',
      cidade: 'São Paulo', estado: 'SP',
    });
    // the emptied complement keeps the button disabled
    expect(page.formCadastroEtapa2.invalid).toBe(true);
  });

  // None of these leaves a digit, so onBlurBuscaCep returns before it counts a lookup or shows the
  // spinner.
  it.each([
    ['empty', ''],
    ['no digits', './-?#'],
    ['not text', null],
  ])('a field %s: no spinner, no request', async (_caso, valor) => {
    const { page, log } = setup();
    await page.onBlurBuscaCep(valor);
    expect(log).toEqual([]);
  });

  it('only the digits are looked up, a short code too', async () => {
    const { page, mocks } = setup();
    // The digits left are 0, 1, 3, 1, 1 and 0, so the service gets 013110. Dots, slashes and query
    // signs never reach the request, and the length is not checked.
    await page.onBlurBuscaCep('01.3/../?x=1#10');
    await page.onBlurBuscaCep('123');
    expect(mocks.api.ViaCep.mock.calls).toEqual([['013110'], ['123']]);
  });

  // The first four answers arrive normally but lack one of the five text fields.
  // setaCamposFormulario then throws inside the lookup's try block, so they end in the same catch
  // as a rejected request.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an answer without its complement', async () => ({ ...PAULISTA, complemento: undefined }), 'alert error Erro ao buscar o seu cep'],
    ['an unknown code', async () => ({ erro: true }), 'alert error Erro ao buscar o seu cep'],
    ['a field that is not text', async () => ({ ...PAULISTA, uf: 35 }), 'alert error Erro ao buscar o seu cep'],
    ['an empty answer', async () => undefined, 'alert error Erro ao buscar o seu cep'],
    ['a 400', () => Promise.reject(http(400, 'CEP inválido')), 'alert error CEP inválido'],
    ['a 204', () => Promise.reject(http(204)), 'alert error Erro ao buscar o seu cep'],
    ['a failure without status', () => Promise.reject(new Error('rede')), 'alert error Erro ao buscar o seu cep'],
  ])('%s: the alert, the form untouched', async (_caso, resposta, alerta) => {
    const { page, mocks, log, digitado } = setup();
    // This replaces the logging fake for one call, which is why the expected log has no cep line.
    mocks.api.ViaCep.mockImplementationOnce(resposta);
    page.formCadastroEtapa2.setValue(digitado);
    await page.onBlurBuscaCep(digitado.cep);
    expect(log).toEqual(['spinner Aguarde, carregando o seu cep..', 'spinner hidden', alerta]);
    expect(page.formCadastroEtapa2.getRawValue()).toEqual(digitado);
  });

  // The state code is taken from the answer without comparing it with the loaded list, so a failed
  // list request does not block the lookup.
  it('without the states list a lookup still sets the state code', async () => {
    const { page } = setup(() => Promise.reject(http(500)));
    await page.ngOnInit();
    await page.onBlurBuscaCep('01310100');
    expect(page.formCadastroEtapa2.controls.estado.value).toBe('SP');
  });
});

describe('CadastroEtapa2Page: forward', () => {
  it('writes the address into the same draft, the code as digits and the number as text', async () => {
    const { page, draft, mocks, digitado } = setup();
    await page.ngOnInit();
    page.formCadastroEtapa2.setValue(digitado);
    // Not awaited: with no lookup running, the draft is filled and the push called before the page
    // first has to wait.
    page.onProximaEtapa();
    expect(draft.especialistaContato).toEqual({
      logradouro: 'minha rua', numero: '1000', complemento: 'casa', bairro: 'meu bairro', cidade: 'minha cidade',
      cep: '01310100', estado: 'RJ',
    });
    expect(mocks.nav.push).toHaveBeenCalledWith(CadastroEtapa3Page, { criaEspecialistaApp: draft });
  });

  /** A lookup whose answer the test lets arrive. */
  function pendente(mocks: ReturnType<typeof setup>['mocks']) {
    // One entry per lookup, in the order they were started. The promise's executor runs at once,
    // so the entry exists as soon as onBlurBuscaCep has returned, and a test can settle any lookup
    // by its index.
    const respostas: Array<{ cep: string; solta: (r: unknown) => void; falha: (e: unknown) => void }> = [];
    mocks.api.ViaCep.mockImplementation((cep: string) => new Promise((solta, falha) => respostas.push({ cep, solta, falha })));
    return respostas;
  }
  // Unlike the other address it has a complement, so the form is valid after this answer and
  // forward can go on.
  const RIO = { logradouro: 'Rua Primeiro de Março', complemento: 'lado par', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ' };

  // Each row settles the pending lookup and gives the address expected in the draft. Undefined
  // means no push and a draft left without its address block.
  it.each<[string, (r: ReturnType<typeof pendente>) => void, Record<string, string> | undefined]>([
    ['the lookup answers: its address goes into the draft', r => r[0].solta(RIO),
      { logradouro: 'Rua Primeiro de Março', complemento: 'lado par', bairro: 'Centro', cidade: 'Rio de Janeiro', cep: '20040020', estado: 'RJ' }],
    ['the lookup fails: she stays, with its alert', r => r[0].falha(http(0)), undefined],
    ['the code is unknown: she stays, with its alert', r => r[0].solta({ erro: true }), undefined],
    ['the answer leaves the complement empty: she stays to type it', r => r[0].solta({ ...RIO, complemento: '' }), undefined],
  ])('a tap on forward while the new code is looked up waits for it: %s', async (_caso, chega, endereco) => {
    const { page, draft, mocks, digitado } = setup();
    const respostas = pendente(mocks);
    // Takes the draft over without ngOnInit, so no states request mixes into the test.
    page.getParams();
    page.formCadastroEtapa2.setValue({ ...digitado, logradouro: 'Avenida Paulista', cidade: 'São Paulo', estado: 'SP' });
    // she retypes the code and taps forward at once: the tap's blur starts the lookup
    page.formCadastroEtapa2.controls.cep.setValue('20.040-020');
    // Setting the control starts no lookup by itself; this call plays the field's blur. It is left
    // pending so that both taps happen while the answer is still out.
    const busca = page.onBlurBuscaCep('20.040-020');
    const avanco = page.onProximaEtapa();
    // The second tap has to return while the first still waits. If it waited for the lookup too,
    // this line would never finish, since the answer is released only below.
    await page.onProximaEtapa();
    expect(mocks.nav.push).not.toHaveBeenCalled();
    chega(respostas);
    await Promise.all([busca, avanco]);
    if (!endereco) {
      expect(mocks.nav.push).not.toHaveBeenCalled();
      expect(draft.especialistaContato).toBeUndefined();
      return;
    }
    expect(mocks.nav.push).toHaveBeenCalledOnce();
    // The number is not part of the answer: 1000 from the form reaches the draft as text next to
    // the looked-up address.
    expect(draft.especialistaContato).toEqual({ ...endereco, numero: '1000' });
  });

  // The first lookup gets number 1 and the second number 2, which leaves the page's counter at 2.
  // When the first answers last, 1 no longer matches the counter, so its address is dropped.
  it('overlapping lookups: only the latest one fills the form, whichever answers last', async () => {
    const { page, draft, mocks, digitado } = setup();
    const respostas = pendente(mocks);
    page.getParams();
    page.formCadastroEtapa2.setValue(digitado);
    const primeira = page.onBlurBuscaCep('01.310-100');
    page.formCadastroEtapa2.controls.cep.setValue('20.040-020');
    const segunda = page.onBlurBuscaCep('20.040-020');
    // Forward waits for the lookup that was started last, so it reads the form with the Rio
    // address although the older request is still open.
    const avanco = page.onProximaEtapa();
    respostas[1].solta(RIO);
    await segunda;
    respostas[0].solta(PAULISTA);
    await Promise.all([primeira, avanco]);
    expect(page.formCadastroEtapa2.controls.logradouro.value).toBe('Rua Primeiro de Março');
    expect(draft.especialistaContato?.cidade).toBe('Rio de Janeiro');
    expect(mocks.nav.push).toHaveBeenCalledOnce();
  });

  it('hides the spinner when the page goes', () => {
    const { page, log } = setup();
    // The spinner is hidden without asking whether one was shown, so a page left in the middle of
    // a request leaves none behind.
    page.ngOnDestroy();
    expect(log).toEqual(['spinner hidden']);
  });
});
