// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav, MenuController } from '@ionic/angular';
import { DeviceStore } from '../../providers/device-store';
import { MemoryDeviceStore } from '../../testing/memory-device-store';
import { CallLog, fakeToast } from '../../testing';
import { DeviceService } from '../../providers/device.service';
import { EspecialistaService } from '../../providers/especialista.service';
import { DeviceInfoService } from '../../providers/native/device-info.service';
import { PushService } from '../../providers/native/push.service';
import { SplashScreenService } from '../../providers/native/splash-screen.service';
import { WebViewService } from '../../providers/native/web-view.service';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { BloqueiaEtapaPage } from '../bloqueia-etapa/bloqueia-etapa';
import { EntrarPage } from '../entrar/entrar';
import { ResetSenhaPage } from '../reset-senha/reset-senha';
import { TelaPrincipalPage } from '../tela-principal/tela-principal';
import { LoginPage } from './login';
import { LoginService } from './login.service';

/**
 * Written out rather than read from the LOGIN texts, so a change of the wording shown to the user
 * fails these tests.
 */
const GENERICO = 'Erro ao realizar a sua autenicação.';

/**
 * An active specialist with status 1, the answer that leads to the main screen. The fields given
 * replace whole top-level properties: `{ token: undefined }` removes the token altogether, and `{
 * ativo: undefined }` overrides the default true.
 */
function especialista(fields: Record<string, unknown> = {}) {
  return { id: 'esp-1', email: 'ana@zavi.test', nomeCompleto: 'Ana', ativo: true, codigoStatus: 1, token: { accessToken: 'tk-1' }, ...fields };
}

/**
 * Turns page classes into readable log entries. A page not listed here would be logged as "push
 * undefined", which is why the password-reset test checks the mock's argument instead of the log.
 */
const PAGES = new Map<unknown, string>([
  [TelaPrincipalPage, 'TelaPrincipalPage'], [BloqueiaEtapaPage, 'BloqueiaEtapaPage'], [EntrarPage, 'EntrarPage'],
]);

/**
 * Builds the page over the real EspecialistaService and an in-memory store, with mocks for server,
 * device and dialogs. The mocks whose order matters write to one shared log, so a test can compare
 * the sequence across services. `answer` is what the sign-in request resolves with.
 */
function setup(answer: unknown = especialista()) {
  const log: string[] = [];
  // Handed back to the tests so that they can see what was really written, since store writes
  // leave no entry in the log.
  const store = new MemoryDeviceStore();
  const mocks = {
    nav: { push: vi.fn(async (page: unknown) => { log.push(`push ${PAGES.get(page)}`); }), setRoot: vi.fn(async (page: unknown) => { log.push(`setRoot ${PAGES.get(page)}`); }) },
    menu: { enable: vi.fn(async () => true) },
    login: { LogarEspecialista: vi.fn(async () => { log.push('login'); return answer; }) },
    device: { registerToken: vi.fn(async (d: unknown) => { log.push(`register ${JSON.stringify(d)}`); }) },
    loading: { display: vi.fn(async () => { log.push('spinner'); }), hide: vi.fn(async () => { log.push('hide'); }) },
    toast: fakeToast(new CallLog(log)),
    alert: {
      alertError: vi.fn(async (_t: string, text: unknown) => { log.push(`alertError ${text}`); }),
      alertInfo: vi.fn(async (_t: string, text: unknown) => { log.push(`alertInfo ${text}`); }),
    },
    push: { getIds: vi.fn(async () => ({ userId: 'player-1', pushToken: 'pt' })) },
    info: { info: vi.fn(async () => ({ uuid: 'uuid-1', model: 'Pixel', platform: 'android' })) },
    splash: { show: vi.fn(async () => { log.push('splash'); }) },
    webView: { reload: vi.fn(() => { log.push('reload'); }) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStore, useValue: store },
      EspecialistaService,
      { provide: IonNav, useValue: mocks.nav },
      { provide: MenuController, useValue: mocks.menu },
      { provide: LoginService, useValue: mocks.login },
      { provide: DeviceService, useValue: mocks.device },
      { provide: Loading, useValue: mocks.loading },
      { provide: ToastComponent, useValue: mocks.toast },
      { provide: CustomAlert, useValue: mocks.alert },
      { provide: PushService, useValue: mocks.push },
      { provide: DeviceInfoService, useValue: mocks.info },
      { provide: SplashScreenService, useValue: mocks.splash },
      { provide: WebViewService, useValue: mocks.webView },
    ],
  });
  // The class is built without its template. Its fields call `inject`, which works only inside an
  // injection context, hence the wrapper around the constructor.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // `setValue` demands a value for each control of the group, so both are given together.
  const fill = (email: string, senha: string) => page.formLogin.setValue({ Email: email, Senha: senha });
  return { page, store, mocks, log, fill };
}

describe('LoginPage: form', () => {
  it('disables the side menu when built and starts empty, hint and password hidden', () => {
    const { page, mocks } = setup();
    // No method is called first: the constructor alone must have disabled the menu.
    expect(mocks.menu.enable).toHaveBeenCalledWith(false, 'myMenu');
    expect(page.formLogin.invalid).toBe(true);
    expect(page.InvalidMail).toBe(false);
    expect(page.inputPasswordType).toBe('password');
  });

  it('shows the e-mail hint by the validity at each key release, and keeps it for an empty input', () => {
    const { page } = setup();
    // "ana@" has no domain, so the e-mail validator rejects it and the hint turns on.
    page.formLogin.controls.Email.setValue('ana@');
    page.onValidateEmail();
    expect(page.InvalidMail).toBe(true);
    // An empty value makes the handler return early. The hint therefore stays true from the step
    // above, which is what the next assertion tells apart from a hint computed anew.
    page.formLogin.controls.Email.setValue('');
    page.onValidateEmail();
    expect(page.InvalidMail).toBe(true);
    page.formLogin.controls.Email.setValue('ana@zavi.test');
    page.onValidateEmail();
    expect(page.InvalidMail).toBe(false);
  });

  it('flips the password between hidden and shown', () => {
    const { page } = setup();
    page.changePasswordType();
    expect([page.showPassword, page.inputPasswordType]).toEqual([true, 'text']);
    page.changePasswordType();
    expect([page.showPassword, page.inputPasswordType]).toEqual([false, 'password']);
  });

  it('does nothing while the form is invalid', async () => {
    const { page, mocks } = setup();
    // The e-mail is valid here, so the empty password alone must stop the sign-in, before even the
    // spinner is shown.
    page.formLogin.setValue({ Email: 'ana@zavi.test', Senha: '' });
    await page.onLogarApp();
    expect(mocks.loading.display).not.toHaveBeenCalled();
    expect(mocks.login.LogarEspecialista).not.toHaveBeenCalled();
  });

  it('pushes the password-reset screen', () => {
    const { page, mocks } = setup();
    page.onRecuperaSenha();
    expect(mocks.nav.push).toHaveBeenCalledWith(ResetSenhaPage);
  });
});

describe('LoginPage: onLogarApp', () => {
  it('signs in, registers the device under her id, stores her and restarts, in that order', async () => {
    const { page, store, log, fill } = setup();
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // The `token` registered is the push `userId` ("player-1"), not the `pushToken` ("pt"). The
    // log holds this record as JSON text, so the order of the properties here must match the order
    // in which the page fills them.
    const device = { token: 'player-1', uuid: 'uuid-1', modelo: 'Pixel', plataforma: 'android', aplicativo: 'zavi-especialista', idConta: 'esp-1' };
    // The spinner goes away before the registration starts, and the reload comes last because it
    // ends the running page. The store writes are not in this list; the two assertions below cover
    // them.
    expect(log).toEqual(['spinner', 'login', 'hide', `register ${JSON.stringify(device)}`, 'splash', 'setRoot TelaPrincipalPage', 'reload']);
    expect(store.data.get('especialista')).toEqual(especialista());
    expect(store.data.get('token')).toBe('tk-1');
  });

  it('sends the password trimmed and an empty device id when the device reports none', async () => {
    const { page, mocks, fill } = setup();
    mocks.info.info.mockResolvedValue({ uuid: '', model: '', platform: 'web' });
    // Three blanks satisfy `Validators.required`, which does not trim, so the form counts as
    // valid. The trimming happens afterwards and leaves the empty text in the request.
    fill('ana@zavi.test', '   ');
    await page.onLogarApp();
    expect(mocks.login.LogarEspecialista).toHaveBeenCalledWith({ email: 'ana@zavi.test', senha: '', uuIdCelular: '' });
  });

  it.each([
    ['status 6', { codigoStatus: 6 }, BloqueiaEtapaPage],
    ['status 7', { codigoStatus: 7 }, BloqueiaEtapaPage],
    ['status 8', { codigoStatus: 8 }, BloqueiaEtapaPage],
    ['status 2', { codigoStatus: 2 }, EntrarPage],
    ['status 9', { codigoStatus: 9 }, EntrarPage],
    ['status 10', { codigoStatus: 10 }, EntrarPage],
    ['inactive with status 1', { ativo: false }, EntrarPage],
    ['inactive with status 7', { ativo: false, codigoStatus: 7 }, EntrarPage],
    ['without ativo', { ativo: undefined }, EntrarPage],
  ])('routes %s, storing nothing', async (_what, fields, target) => {
    // Kept in a variable because the status gate must receive this same answer as its parameter.
    const answer = especialista(fields);
    const { page, store, mocks, fill } = setup(answer);
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // The registration runs before the routing, so the device is registered under her id for the
    // refused statuses too.
    expect(mocks.device.registerToken).toHaveBeenCalledWith(expect.objectContaining({ idConta: 'esp-1' }));
    // The inactive case with status 7 expects EntrarPage although an active specialist with 7 gets
    // the gate: `ativo` is decided first, and a missing `ativo` counts as inactive.
    if (target === BloqueiaEtapaPage) {
      expect(mocks.nav.push).toHaveBeenCalledWith(BloqueiaEtapaPage, { especialista: answer });
    } else {
      expect(mocks.nav.push).toHaveBeenCalledWith(EntrarPage);
    }
    // Neither a reload nor a stored record or token may follow, as these belong to the approved
    // route alone.
    expect(mocks.webView.reload).not.toHaveBeenCalled();
    expect(store.data.has('especialista')).toBe(false);
    expect(store.data.has('token')).toBe(false);
  });

  it.each([
    ['an empty answer', null],
    ['an approved answer without a token', especialista({ token: undefined })],
    ['a token with a line break', especialista({ token: { accessToken: 'tk-1\nX-Outro: 1' } })],
    ['a token ending in a line break', especialista({ token: { accessToken: 'tk-1\r\n' } })],
    ['a token with a blank', especialista({ token: { accessToken: 'tk 1' } })],
    ['a token outside Latin-1', especialista({ token: { accessToken: 'tk-€' } })],
    ['a token that is a number', especialista({ token: { accessToken: 12345 } })],
    ['a token of 1 MB', especialista({ token: { accessToken: 'a'.repeat(1024 * 1024) } })],
    ['a token one character over 8 KiB', especialista({ token: { accessToken: 'a'.repeat(8 * 1024 + 1) } })],
  ])('shows the generic error for %s, storing nothing', async (_what, answer) => {
    // The empty answer is stopped by the first check of the routing, the others by the token
    // check. Both throw a plain error that ends in the generic text. The last case has 8 * 1024 +
    // 1 = 8193 characters.
    const { page, store, mocks, log, fill } = setup(answer);
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // Looks for one entry rather than comparing the whole log, because the registration has
    // already left its own entries before the routing fails.
    expect(log).toContain(`alertError ${GENERICO}`);
    expect(mocks.nav.push).not.toHaveBeenCalled();
    expect(mocks.webView.reload).not.toHaveBeenCalled();
    expect(store.data.size).toBe(1); // only the course progress list the store service keeps
  });

  it('shows the server\'s text of a 400 and keeps the form', async () => {
    const { page, mocks, log, fill } = setup();
    // The rejection replaces the mock's implementation, including its log line, so "login" is
    // missing from the sequence expected below even though the request was made.
    mocks.login.LogarEspecialista.mockRejectedValue(
      new HttpErrorResponse({ status: 400, error: 'E-mail ou senha inválidos.' }));
    fill('ana@zavi.test', '654321');
    await page.onLogarApp();
    expect(log).toEqual(['spinner', 'hide', 'alertError E-mail ou senha inválidos.']);
    // What was typed stays in the fields, so she can correct the password without starting over.
    expect(page.formLogin.getRawValue()).toEqual({ Email: 'ana@zavi.test', Senha: '654321' });
    // The registration follows a successful sign-in; the rejected request jumps straight to the
    // catch.
    expect(mocks.device.registerToken).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 })],
    ['a 401 that was not renewed', new HttpErrorResponse({ status: 401, error: 'x' })],
    ['a 500', new HttpErrorResponse({ status: 500, error: { message: 'x' } })],
  ])('shows the generic error for %s', async (_what, error) => {
    const { page, mocks, log, fill } = setup();
    mocks.login.LogarEspecialista.mockRejectedValue(error);
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // The bodies "x" of the 401 and the 500 must not reach the user: in this file the server's own
    // text is expected for the 400 alone.
    expect(log).toEqual(['spinner', 'hide', `alertError ${GENERICO}`]);
  });

  it('reports a refused registration and still restarts an approved specialist', async () => {
    const { page, mocks, log, fill } = setup();
    // Fails the registration after the sign-in succeeded; its error is caught inside that step, so
    // the routing still runs.
    mocks.device.registerToken.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // The full log has eight entries, and the last five begin at the second "hide". The first
    // comes from the end of the sign-in, the second from the error report, which hides the spinner
    // again before its alert.
    expect(log.slice(-5)).toEqual(['hide', `alertError ${GENERICO}`, 'splash', 'setRoot TelaPrincipalPage', 'reload']);
  });

  it('without push ids: toast with the message, "Erro ao gerar token", the empty record sent, then the routing', async () => {
    const { page, mocks, log, fill } = setup(especialista({ codigoStatus: 7 }));
    // Leaves the page without a push id, since no earlier attempt has stored one.
    mocks.push.getIds.mockRejectedValue(new Error('push indisponível'));
    fill('ana@zavi.test', '123456');
    await page.onLogarApp();
    // Cutting two entries drops "spinner" and "login". The record is logged as "{}" because it was
    // never filled, so not even her id is in it, and the gate for status 7 still opens at the end.
    expect(log.slice(2)).toEqual(['hide', 'toast push indisponível', 'alertError Erro ao gerar token', 'register {}', 'push BloqueiaEtapaPage']);
  });
});
