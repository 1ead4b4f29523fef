/*
 * Maps each action to one HTTP request and leaves its outcome to the caller. Order changes are
 * PUTs under the environment's API base, while the push-id lookup and the push relay use two other
 * bases from `ZaviProviderApi`. An id that belongs in the path goes through `segment` first, and
 * larger data travels as the request body. Nothing is caught here, so an HTTP failure arrives as a
 * rejected promise, or as an error on the observable of `FinalizarPedido`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ZaviProviderApi } from '../../config/zavi-provider-api';
import { environment } from '../../environments/environment.dev';
import { DeviceInfo } from '../../models/device-info';
import { ParamPedido } from '../../models/param-pedido';
import { joinRoute, segment } from '../../shared/route';
import { CancelamentoPedido } from './models/cancelamento-pedido';
import { ParamOneSignal } from './models/param-one-signal';
import { TokenUsuario } from './models/token-usuario';

/**
 * Actions on one order of the ordinary card, and the client push relay.
 * Promises are sent at once; `FinalizarPedido` is a cold request, sent once
 * per subscription.
 */
@Injectable()
export class PedidosPendentesService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.baseUrlApi;

  AceitarPedido(paramPedido: ParamPedido): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(joinRoute(this.api, 'pedidos/aceitarpedido/'), paramPedido));
  }

  CancelarPedido(pedido: CancelamentoPedido): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(joinRoute(this.api, 'pedidos/cancelarpedido/'), pedido));
  }

  /**
   * The id is already in the path, so the body is null. A caller that wants a promise wraps the
   * result in `firstValueFrom`, which subscribes and so sends the request.
   */
  FinalizarPedido(idPedido: string | number): Observable<unknown> {
    return this.http.put<unknown>(joinRoute(this.api, 'pedidos/finalizarpedido/', segment(idPedido)), null);
  }

  /** The client's push player id, or null when the server holds none. */
  BuscarTokenUsuario(idConta: string | number): Promise<TokenUsuario | null> {
    // A non-null answer can still lack a usable `token`, since the field is optional and nullable,
    // so a caller has to check both levels.
    return firstValueFrom(this.http.get<TokenUsuario | null>(
      joinRoute(ZaviProviderApi.device, '/buscar-token-usuario/', segment(idConta))));
  }

  EnviaPushOneSignal(notification: ParamOneSignal): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(joinRoute(ZaviProviderApi.urlPush, 'notifica-usuario-zavi'), notification));
  }

  _CancelarPedido(idPedido: string | number): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(joinRoute(this.api, 'pedidos/cancelarpedido/', segment(idPedido)), null));
  }

  EnviaPushUsuario(device: DeviceInfo): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(joinRoute(this.api, 'notification/push/send/zavi'), device));
  }
}
