// The screens are declared by the root module, which the compiler needs to see.
import '../../app/app.module';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { CustomAlert } from '../../shared/alert/custom-alert';
import { Loading } from '../../shared/alert/loading';
import { ToastComponent } from '../../shared/alert/toast';
import { LoginPage } from '../login/login';
import { ResetSenhaPage } from './reset-senha';
import { ResetSenhaService } from './reset-senha.service';

/**
 * Built by plain concatenation, so the slash before login has to come from baseUrlApi itself.
 */
const ROUTE = `${environment.baseUrlApi}login/especialista/envia-email-senha-especialista/`;

// Runs the real service against Angular's test backend, so the address is checked exactly as it
// would be sent.
describe('ResetSenhaService', () => {
  // The address is part of the path, so reserved characters must be encoded: a raw slash would
  // start another segment and a raw question mark would begin the query. In the second row a/b?c@
  // becomes a%2Fb%3Fc%40, and in the third the leading blank becomes %20 and is not trimmed.
  it.each([
    ['a plain address', 'ana@zavi.test', 'ana%40zavi.test'],
    ['a "/" and a "?" in the local part', 'a/b?c@zavi.test', 'a%2Fb%3Fc%40zavi.test'],
    ['blanks, kept as typed', ' ana@zavi.test', '%20ana%40zavi.test'],
  ])('sends %s as one path segment, with no body', async (_what, email, encoded) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ResetSenhaService] });
    // Kept as a promise and awaited only after the flush, because it cannot settle before the test
    // backend answers. The request is already pending on the next line, since firstValueFrom
    // subscribes at once.
    const done = TestBed.inject(ResetSenhaService).enviaEmailEspecialista(email);
    const req = TestBed.inject(HttpTestingController).expectOne(ROUTE + encoded);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBeNull();
    req.flush({ enviado: true });
    await expect(done).resolves.toEqual({ enviado: true });
  });
});

// Checks the page through one log that the fakes share, so the order of spinner, request and
// messages can be compared as well as their texts.
describe('ResetSenhaPage', () => {
  function setup() {
    const log: string[] = [];
    // Logs the address it receives, which proves that the page passes on what was typed. It
    // resolves with null, the value the real service gives for a response stream without a value.
    const service = { enviaEmailEspecialista: vi.fn(async (email: string) => { log.push(`send ${email}`); return null; }) };
    const nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: nav },
        { provide: ResetSenhaService, useValue: service },
        { provide: Loading, useValue: { display: async (t: string) => { log.push(`spinner ${t}`); }, hide: async () => { log.push('hide'); } } },
        { provide: ToastComponent, useValue: { showToastNotificacao: async (...a: unknown[]) => { log.push(`toast ${a.join('|')}`); } } },
        { provide: CustomAlert, useValue: {
          // The title is ignored and only the kind of alert and its text are logged, enough to
          // tell an error from a notice.
          alertError: async (_t: string, text: unknown) => { log.push(`alertError ${text}`); },
          alertInfo: async (_t: string, text: unknown) => { log.push(`alertInfo ${text}`); },
        } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ResetSenhaPage());
    return { page, log, service, nav };
  }

  it('sends the typed e-mail, then empties the form and shows the success toast', async () => {
    const { page, log } = setup();
    page.formLogin.controls.email.setValue('ana@zavi.test');
    // Setting a value from code does not mark a control as dirty. Without this line the later
    // pristine check would pass even if the form were never reset.
    page.formLogin.controls.email.markAsDirty();
    await page.onAlteraSenha();
    expect(log).toEqual([
      'spinner Aguarde, enviando o e-mail para alteração de senha...',
      'send ana@zavi.test',
      'hide',
      'toast Acesse sua caixa de e-mail e altere sua senha!|7000|OK|toast-success',
    ]);
    // The reset leaves null rather than the typed text, and an empty form counts as invalid, so a
    // second send needs a new address.
    expect(page.formLogin.controls.email.value).toBeNull();
    expect(page.formLogin.pristine).toBe(true);
    expect(page.formLogin.invalid).toBe(true);
  });

  // A 400 shows the text from the response body, while a 204 and a lost connection show the page's
  // generic text. The 204 is also the one row expected as a notice instead of an error.
  it.each([
    ['a 400', new HttpErrorResponse({ status: 400, error: 'E-mail não cadastrado.' }), 'alertError E-mail não cadastrado.'],
    ['a 204', new HttpErrorResponse({ status: 204 }), 'alertInfo Erro ao enviar o e-mail de alteração de senha.'],
    ['no connection', new HttpErrorResponse({ status: 0 }), 'alertError Erro ao enviar o e-mail de alteração de senha.'],
  ])('reports %s and keeps the typed e-mail', async (_what, error, shown) => {
    const { page, log, service } = setup();
    // Replaces the logging implementation, so no send entry appears in these runs.
    service.enviaEmailEspecialista.mockRejectedValue(error);
    page.formLogin.controls.email.setValue('ana@zavi.test');
    await page.onAlteraSenha();
    // The last two entries show that the spinner is hidden before the alert opens.
    expect(log.slice(-2)).toEqual(['hide', shown]);
    expect(page.formLogin.controls.email.value).toBe('ana@zavi.test');
  });

  it('does nothing with an invalid e-mail, and "Login" pushes a new login screen', async () => {
    const { page, log, nav } = setup();
    // An address without a domain fails validation, and the empty log proves that neither the
    // spinner nor the request was started.
    page.formLogin.controls.email.setValue('ana@');
    await page.onAlteraSenha();
    expect(log).toEqual([]);
    page.onLogin();
    expect(nav.push).toHaveBeenCalledWith(LoginPage);
  });
});
