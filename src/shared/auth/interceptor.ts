import {
  HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, filter, from, switchMap, throwError, timeout } from 'rxjs';
import { Especialista } from '../../models/especialista';
import { EspecialistaLogin } from '../../pages/login/especialista-login';
import { LoginService } from '../../pages/login/login.service';
import { EspecialistaService } from '../../providers/especialista.service';
import { temSegmentoDePonto } from '../route';
import { vaiParaServidor } from './api-address';
import { tokenValido } from './bearer';
import { LIMITE_RESPOSTA, TOKEN_REFRESH } from './token-refresh';

interface Armazenado {
  token: string | null;
  especialista: Especialista | null;
}

/**
 * The app's only request interceptor. Requests to the marketplace server
 * carry the stored bearer token from their first try; a 401 is answered by
 * one token renewal with the stored e-mail and one repeat of the request.
 * Every request ends with exactly one outcome: its final response or one
 * failure (status, body, message). A request whose address holds a "." or
 * ".." segment (a missing or hostile id in a route) is not sent: it fails at
 * once, so that it never reaches the route the address resolves to.
 */
@Injectable()
export class InterceptorProvider implements HttpInterceptor {
  private readonly especialistaService = inject(EspecialistaService);
  // LoginService sends through the HTTP client, which needs this interceptor:
  // it is looked up when first used.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (temSegmentoDePonto(request.url)) return throwError(() => enderecoRecusado(request));
    // outside services (the postal-code lookup, say) get the same time limit, without the token
    if (!vaiParaServidor(request.url)) return this.comLimite(this.enviar(request, next), request);

    return from(this.lerArmazenado()).pipe(
      switchMap(({ token, especialista }) => {
        const primeira = token
          ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
          : request;
        return this.enviarAoServidor(primeira, next).pipe(
          catchError((erro: unknown) => this.pedeRenovacao(erro, request)
            ? this.renovar(primeira, next, token, especialista, erro)
            : throwError(() => erro)),
        );
      }),
    );
  }

  /** Token and record as stored now; a read that fails counts as nothing stored. */
  private async lerArmazenado(): Promise<Armazenado> {
    const [token, especialista] = await Promise.all([
      this.especialistaService.getToken().catch(() => null),
      this.especialistaService.getDataSpecialistLocalStorage().catch(() => null),
    ]);
    return {
      // a stored token that cannot go into a header is as good as none
      token: tokenValido(token) ? token : null,
      especialista: especialista && typeof especialista === 'object' ? especialista : null,
    };
  }

  private pedeRenovacao(erro: unknown, request: HttpRequest<unknown>): boolean {
    return erro instanceof HttpErrorResponse && erro.status === 401 && !request.context.get(TOKEN_REFRESH);
  }

  /** One renewal and one repeat; any failure of the renewal gives the caller the first 401. */
  private renovar(primeira: HttpRequest<unknown>, next: HttpHandler, tokenInicial: string | null,
                  especialista: Especialista | null, erro401: unknown): Observable<HttpEvent<unknown>> {
    const email = typeof especialista?.email === 'string' ? especialista.email.trim() : '';
    if (!email) return throwError(() => erro401);

    return from(this.novoToken(email)).pipe(
      switchMap(novoToken => {
        if (!novoToken) return throwError(() => erro401);
        const headers: Record<string, string> = { Authorization: `Bearer ${novoToken}` };
        if (corpoVaiComoJson(primeira.body)) headers['Content-Type'] = 'application/json';
        if (!tokenInicial) headers['Accept'] = 'application/json';
        // straight to the next stage: the repeat is not intercepted again
        return this.enviarAoServidor(primeira.clone({ setHeaders: headers }), next);
      }),
    );
  }

  /** Asks for a new token and stores it; null when any of that fails. */
  private async novoToken(email: string): Promise<string | null> {
    try {
      const loginService = this.injector.get(LoginService);
      const resposta = await loginService.RefreshTokenEspecialista(new EspecialistaLogin(email, '', ''));
      const token = resposta?.accessToken;
      if (!tokenValido(token)) return null;
      await this.especialistaService.saveToken(token);
      return token;
    } catch {
      return null;
    }
  }

  /** Sends through the next stage: only the final response goes on, failures in their common shape. */
  private enviar(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      filter((evento): evento is HttpResponse<unknown> => evento instanceof HttpResponse),
      catchError((erro: unknown) => throwError(() => falhaHttp(erro))),
    );
  }

  /**
   * Sends to the marketplace server: a server that never answers gives, after
   * the request's time limit, a failure without an answer (status 0), so that
   * no screen waits behind its spinner for ever.
   */
  private enviarAoServidor(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.comLimite(this.enviar(request, next), request);
  }

  /** A request still unanswered after its time limit is dropped and fails without an answer. */
  private comLimite(envio: Observable<HttpEvent<unknown>>, request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return envio.pipe(
      timeout({ first: request.context.get(LIMITE_RESPOSTA), with: () => throwError(() => semResposta(request)) }),
    );
  }
}

/**
 * The common shape of an HTTP failure: status, body (parsed JSON when it is
 * JSON, else the raw text) and message. The client reports a success answer
 * whose body is not JSON with the body as { error, text }: it becomes a
 * failure of that status whose body is the text.
 */
export function falhaHttp(erro: unknown): unknown {
  if (!(erro instanceof HttpErrorResponse) || erro.status < 200 || erro.status >= 300) return erro;
  const corpo = erro.error as { text?: unknown } | null;
  if (!corpo || typeof corpo !== 'object' || typeof corpo.text !== 'string') return erro;
  return new HttpErrorResponse({
    error: corpo.text,
    headers: erro.headers,
    status: erro.status,
    statusText: erro.statusText,
    url: erro.url ?? undefined,
  });
}

/** The failure of a request that was not sent: its address resolves away one of its segments. */
function enderecoRecusado(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ error: null, status: 0, statusText: 'Endereço inválido', url: request.urlWithParams });
}

/** The failure of a request that got no answer in time. */
function semResposta(request: HttpRequest<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({ error: null, status: 0, statusText: 'Sem resposta do servidor', url: request.urlWithParams });
}

/** Bodies that the browser sends with a type of their own (uploads, forms) keep it. */
function corpoVaiComoJson(body: unknown): boolean {
  if (typeof FormData !== 'undefined' && body instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return false;
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) return false;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return false;
  return true;
}
