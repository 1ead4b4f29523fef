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
