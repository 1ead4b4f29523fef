import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { joinRoute, segment } from '../../shared/route';

/** Client of the password-reset request. */
@Injectable()
export class ResetSenhaService {
  private readonly http = inject(HttpClient);

  /** Asks the server to e-mail a password change link; the e-mail goes as one path segment. */
  enviaEmailEspecialista(especialistaEmail: string): Promise<unknown> {
    const url = joinRoute(environment.baseUrlApi, 'login/especialista/envia-email-senha-especialista/', segment(especialistaEmail));
    return firstValueFrom(this.http.post<unknown>(url, null), { defaultValue: null });
  }
}
