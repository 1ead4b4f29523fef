import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ZaviProviderApi } from '../../config/zavi-provider-api';
import { environment } from '../../environments/environment.dev';
import { DeviceInfo } from '../../models/device-info';
import { ParamPedido } from '../../models/param-pedido';
import { joinRoute, segment } from '../../shared/route';
import { CancelamentoPedido } from '../pedidos-pendentes/models/cancelamento-pedido';
import { ParamOneSignal } from '../pedidos-pendentes/models/param-one-signal';
import { TokenUsuario } from '../pedidos-pendentes/models/token-usuario';

/**
 * Actions on one premium order and the client push relay. Every operation is
 * a cold request: it is sent when subscribed, once per subscription.
 */
@Injectable()
export class PedidosPendentesPremiumService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.baseUrlApi;

  AceitarPedido(paramPedido: ParamPedido): Observable<unknown> {
    return this.http.put<unknown>(joinRoute(this.api, 'pedidos/aceitarpedido/'), paramPedido);
  }

  CancelarPedido(pedido: CancelamentoPedido): Observable<unknown> {
    return this.http.put<unknown>(joinRoute(this.api, 'pedidos/cancelarpedido/'), pedido);
  }

  FinalizarPedido(idPedido: string | number): Observable<unknown> {
    return this.http.put<unknown>(joinRoute(this.api, 'pedidos/finalizarpedido/', segment(idPedido)), null);
  }

  /** The client's push player id, or null when the server holds none. */
  BuscarTokenUsuario(idConta: string | number): Observable<TokenUsuario | null> {
    return this.http.get<TokenUsuario | null>(joinRoute(ZaviProviderApi.device, '/buscar-token-usuario/', segment(idConta)));
  }

  /** The premium relay posts to the push route base itself. */
  EnviaPushOneSignal(notification: ParamOneSignal): Observable<unknown> {
    return this.http.post<unknown>(ZaviProviderApi.urlPush, notification);
  }

  // declared for the server's contract; no screen sends them

  _CancelarPedido(idPedido: string | number): Observable<unknown> {
    return this.http.put<unknown>(joinRoute(this.api, 'pedidos/cancelarpedido/', segment(idPedido)), null);
  }

  EnviaPushUsuario(device: DeviceInfo): Observable<unknown> {
    return this.http.post<unknown>(joinRoute(this.api, 'notification/push/send/zavi'), device);
  }
}
