/*
 * Sends the accept and cancel requests for an order as HTTP PUTs and hands back promises.
 * firstValueFrom subscribes at once, so the request leaves when the method is called, not when its
 * promise is awaited, and an HTTP error rejects that promise.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { ParamPedido } from '../../models/param-pedido';
import { joinRoute, segment } from '../../shared/route';

/** Order actions of the cancelled-order card (the card binds none of them to a control). */
@Injectable()
export class PedidoCanceladoService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.baseUrlApi;

  AceitarPedido(paramPedido: ParamPedido): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(joinRoute(this.api, 'pedidos/aceitarpedido/'), paramPedido));
  }

  /**
   * The id travels in the path and the body is null.
   */
  CancelarPedido(idPedido: string | number): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(joinRoute(this.api, 'pedidos/cancelarpedido/', segment(idPedido)), null));
  }
}
