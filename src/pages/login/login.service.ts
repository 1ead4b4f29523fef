import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { Especialista } from '../../models/especialista';
import { TOKEN_REFRESH } from '../../shared/auth/token-refresh';
import { joinRoute } from '../../shared/route';
import { EspecialistaLogin, RefreshTokenResposta } from './especialista-login';

/** Client of the sign-in routes: sign-in and token refresh. */
@Injectable()
export class LoginService {
  private readonly http = inject(HttpClient);

  /** Signs in; resolves with the specialist record as the server sends it. */
  LogarEspecialista(especialista: EspecialistaLogin): Promise<Especialista | null> {
    return firstValueFrom(
      this.http.post<Especialista | null>(joinRoute(environment.baseUrlApi, 'login/especialista'), especialista),
    );
  }

  /** Asks for a new bearer token for the given e-mail. */
  RefreshTokenEspecialista(especialista: EspecialistaLogin): Promise<RefreshTokenResposta | null> {
    return firstValueFrom(
      this.http.post<RefreshTokenResposta | null>(
        joinRoute(environment.baseUrlApi, 'login/especialista/refresh-token-especialista'),
        especialista,
        { context: new HttpContext().set(TOKEN_REFRESH, true) },
      ),
    );
  }
}
