/*
 * Checks the account screen in two parts: the page over faked storage and native services, and the
 * pure functions that mask the account, find the bank's logo and build the photo address. `tela`
 * makes the splash screen and the restart write to the same log as the store, so the order of
 * signing out can be compared as one list. The page cases cover a full record, a partial one,
 * none, and failures of the store, the version read and the sign-out steps.
 */
import { TestBed } from '@angular/core/testing';
import { APPCONST } from '../../config/app-const';
import { EspecialistaService } from '../../providers/especialista.service';
import { AppVersionService } from '../../providers/native/app-version.service';
import { SplashScreenService } from '../../providers/native/splash-screen.service';
import { WebViewService } from '../../providers/native/web-view.service';
import { fakes, provideFakes } from '../../testing';
import { InfoEmpresaPage } from '../info-empresa/info-empresa';
import { fotoDaEspecialista, logoDoBanco, ocultaDigitos } from './conta-view';
import { MinhaContaPage } from './minha-conta';

/**
 * The account number is longer than six characters and has a hyphen, so the masked result shows
 * both where hiding stops and what is kept.
 */
const ESPECIALISTA = {
  id: 'esp-1',
  nomeCompleto: 'Ana',
  imagemProfissional: 'imagens/esp-1.png',
  especialistaContato: { telefoneCelular: '987654321' },
  especialistaDadosConta: { conta: '12345678-9', banco: { codigoBanco: '748', nomeBanco: 'Sicredi' } },
};

/**
 * Leaving out `versao` gives a working version read. An undefined `registro` means nothing is
 * stored, while the token is always there, so signing out has something to remove.
 */
function tela(registro: unknown, versao: () => Promise<string> = async () => '2.3.4') {
  const f = fakes();
  if (registro !== undefined) f.store.data.set('especialista', registro);
  f.store.data.set('token', 'tok');
  const splash = { show: vi.fn(async () => { f.log.add('splash shown'); }) };
  const webView = { reload: vi.fn(() => { f.log.add('reload'); }) };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(f),
      EspecialistaService,
      { provide: AppVersionService, useValue: { getVersionNumber: vi.fn(versao) } },
      { provide: SplashScreenService, useValue: splash },
      { provide: WebViewService, useValue: webView },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MinhaContaPage());
  const road = () => f.log.semProgressoDoCurso();
  return { page, f, road, splash, webView };
}

describe('MinhaContaPage', () => {
  it('shows the stored record: menu on, photo from the image base, the bank\'s logo, the masked account, the version', async () => {
    const t = tela(ESPECIALISTA);
    await t.page.ngOnInit();
    expect(t.road()).toEqual(['menu on']);
    expect(t.page.fotoProfissional).toBe(`${APPCONST.UrlImage}imagens/esp-1.png`);
    expect(t.page.logoBanco).toBe('assets/svg/bancos/sicredi.svg');
    // Positions 0 to 5 hold the digits 1 to 6 and are hidden; "78-9" starts at position 6 and is
    // kept.
    expect(t.page.contaCamposOcultos).toBe('******78-9');
    expect(t.page.appVersion).toBe('2.3.4');
  });

  // The record exists here, so a missing photo path leads to the default picture; with no record
  // at all, as in the next case, the photo stays undefined.
  it('a record without bank data, photo or mobile: no logo, an empty account, the default picture', async () => {
    const t = tela({ id: 'esp-1', nomeCompleto: 'Ana', imagemProfissional: '' });
    await t.page.ngOnInit();
    expect(t.page.logoBanco).toBeUndefined();
    expect(t.page.contaCamposOcultos).toBe('');
    expect(t.page.fotoProfissional).toBe(APPCONST.imageDefault);
    expect(t.page.appVersion).toBe('2.3.4');
  });

  it('without a stored record: menu off, no photo, no logo, no account; the version still shows', async () => {
    const t = tela(undefined);
    await t.page.ngOnInit();
    expect(t.road()).toEqual(['menu off']);
    expect(t.page.dadosEspecialista).toBeNull();
    expect([t.page.fotoProfissional, t.page.logoBanco, t.page.contaCamposOcultos]).toEqual([undefined, undefined, '']);
    expect(t.page.appVersion).toBe('2.3.4');
  });

  // The failed read ends in an alert and no menu entry in the log. The version is read
  // independently of the record, so it is still filled.
  it('an unreadable store: its alert, the menu left alone, the sequence goes on', async () => {
    const t = tela(ESPECIALISTA);
    t.f.store.failOn.get = new Set(['especialista']);
    await t.page.ngOnInit();
    expect(t.road()).toEqual(['alert error Erro ao carregar os dados da especialista.']);
    expect(t.page.fotoProfissional).toBeUndefined();
    expect(t.page.appVersion).toBe('2.3.4');
  });

  it('a failed version read: a failure toast of 7000 ms with its text, no close button; the rest is shown', async () => {
    const t = tela(ESPECIALISTA, () => Promise.reject(new Error('sem versão')));
    await t.page.ngOnInit();
    // The exact arguments matter: the text is the error's own message, followed by the duration in
    // milliseconds.
    expect(t.f.toast.showToastNotificacao).toHaveBeenCalledExactlyOnceWith('sem versão', 7000, 'OK', 'toast-error');
    expect(t.page.appVersion).toBeUndefined();
    expect(t.page.contaCamposOcultos).toBe('******78-9');
  });

  it('the company row pushes the company-information screen', async () => {
    const t = tela(ESPECIALISTA);
    await t.page.onInfoEmpresa();
    expect(t.f.nav.push).toHaveBeenCalledExactlyOnceWith(InfoEmpresaPage);
  });

  it('sign-out: the token, then the record, then the splash screen and the restart; nothing else is removed', async () => {
    const t = tela(ESPECIALISTA);
    t.f.store.data.set('introEspecialista', true);
    await t.page.ngOnInit();
    // Drops what loading the page logged, so the list below holds the sign-out steps only.
    t.f.log.clear();
    await t.page.onLogout();
    // The token goes first: if removing the record then fails, the token is already gone. The
    // restart comes last because it discards the running page.
    expect(t.road()).toEqual(['store remove token', 'store remove especialista', 'splash shown', 'reload']);
    expect(t.f.store.data.get('introEspecialista')).toBe(true);
  });

  // Each removal must succeed before the next step. When the token fails, the record is not even
  // tried; when the record fails, the token's removal is already in the log. The record is still
  // stored in both cases.
  it.each([
    ['the token', 'token', ['alert error remove failed: token'], true],
    ['the record', 'especialista', ['store remove token', 'alert error remove failed: especialista'], true],
  ])('a failed removal of %s shows its text and stops: no splash screen, no restart', async (_caso, chave, road, registroFica) => {
    const t = tela(ESPECIALISTA);
    t.f.store.failOn.remove = new Set([chave]);
    await t.page.onLogout();
    expect(t.road()).toEqual(road);
    expect(t.f.store.data.has('especialista')).toBe(registroFica);
    expect(t.splash.show).not.toHaveBeenCalled();
    expect(t.webView.reload).not.toHaveBeenCalled();
  });

  it('a splash screen that cannot be shown does not keep the signed-out app from restarting', async () => {
    const t = tela(ESPECIALISTA);
    // Rejects a single time. The splash screen only covers the restart, so its failure must not
    // leave a page open whose token and record have been removed.
    t.splash.show.mockRejectedValueOnce(new Error('no splash'));
    await t.page.onLogout();
    expect(t.webView.reload).toHaveBeenCalledTimes(1);
  });
});

describe('account view rules', () => {
  // The limit counts characters, not digits: in "12 3456789" the blank uses up one of the six
  // places, so only five digits are hidden and "6789" stays. In "1234-5" the digit after the
  // hyphen is the sixth character and is hidden too.
  it.each([
    ['eight digits, a hyphen and a check digit', '12345678-9', '******78-9'],
    ['two letters keep their place, the four digits after them are hidden', 'AB1234-5', 'AB****-5'],
    ['a short account: four digits, the hyphen, one digit', '1234-5', '****-*'],
    ['a blank among the first six is kept', '12 3456789', '** ***6789'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number is read as its digits', 123456789, '******789'],
    ['a record is no account', { conta: '1' }, ''],
  ])('masking: %s', (_caso, conta, esperado) => {
    expect(ocultaDigitos(conta)).toBe(esperado);
    // Checked for texts only, since other inputs have no length to compare with.
    if (typeof conta === 'string') expect(ocultaDigitos(conta)).toHaveLength(conta.length);
  });

  // Codes match as exact text: "1" is not padded to "001", the number 1 is not converted, and "
  // 001" is not trimmed. Each of these gives no logo instead of a guess.
  it.each([
    ['748', 'assets/svg/bancos/sicredi.svg'],
    ['001', 'assets/svg/bancos/banco-brasil.svg'],
    ['735', 'assets/svg/bancos/neon.svg'],
    ['341', 'assets/svg/bancos/itau.svg'],
    ['1', undefined],
    [1, undefined],
    ['999', undefined],
    [' 001', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('logo of code %j: %s', (codigo, logo) => {
    expect(logoDoBanco(codigo)).toBe(logo);
  });

  // Base and path are simply joined, so the slash between them has to come from one of the two;
  // here the base ends with it.
  it.each([
    ['a path comes from the image base', 'imagens/esp-1.png', 'https://img.test/imagens/esp-1.png'],
    ['an empty path shows the default picture', '', 'padrao.png'],
    ['no path shows the default picture', undefined, 'padrao.png'],
  ])('photo: %s', (_caso, caminho, foto) => {
    expect(fotoDaEspecialista(caminho, 'https://img.test/', 'padrao.png')).toBe(foto);
  });
});
