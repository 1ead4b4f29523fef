import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError, timeout } from 'rxjs';
import { ZaviProviderApi } from '../config/zavi-provider-api';
import { DeviceInfo } from '../models/device-info';
import { joinRoute } from '../shared/route';

/** A registration that got no answer within its time limit. */
export class TempoEsgotadoError extends Error {
  readonly status = 0;
  constructor() {
    super('O servidor não respondeu a tempo.');
    this.name = 'TempoEsgotadoError';
  }
}

/** Device registration for push notifications. */
@Injectable()
export class DeviceService {
  private readonly http = inject(HttpClient);

  /**
   * Registers this device. Resolves with nothing on success, rejects with the
   * HTTP failure otherwise. With `limiteMs`, a request still unanswered after
   * that time is dropped and counts as failed; a late answer is ignored.
   */
  registerToken(device: DeviceInfo, limiteMs?: number): Promise<void> {
    return this.enviar(joinRoute(ZaviProviderApi.device, '/register-token'), device, limiteMs);
  }

  RefreshToken(device: DeviceInfo): Promise<void> {
    return this.enviar(joinRoute(ZaviProviderApi.device, '/refresh-token'), device);
  }

  private async enviar(url: string, device: DeviceInfo, limiteMs?: number): Promise<void> {
    let request: Observable<unknown> = this.http.post<unknown>(url, device);
    if (limiteMs !== undefined) {
      request = request.pipe(timeout({ first: limiteMs, with: () => throwError(() => new TempoEsgotadoError()) }));
    }
    await firstValueFrom(request, { defaultValue: undefined });
  }
}

/** Time limit of the registration at start-up. */
export const LIMITE_REGISTRO_INICIO_MS = 15_000;

/**
 * Runs a step under one time limit: resolves or rejects as the step does, or
 * rejects with `TempoEsgotadoError` once `limiteMs` has passed, whatever the
 * step is waiting for. `restanteMs()` tells the step how much of the limit is
 * left, for the time limit of its own requests; once it is 0 the step must
 * send nothing more (its caller has moved on).
 */
export function comLimite(passo: (restanteMs: () => number) => Promise<void>, limiteMs: number): Promise<void> {
  const fim = Date.now() + limiteMs;
  const restanteMs = () => Math.max(0, fim - Date.now());
  return new Promise<void>((resolve, reject) => {
    const limite = setTimeout(() => reject(new TempoEsgotadoError()), limiteMs);
    passo(restanteMs).then(
      () => { clearTimeout(limite); resolve(); },
      erro => { clearTimeout(limite); reject(erro); },
    );
  });
}
