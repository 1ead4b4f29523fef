import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { Pedido } from '../../models/pedido';
import { joinRoute, segment } from '../../shared/route';

/**
 * Server client of the premium orders page. Every operation is a cold
 * request: it is sent when subscribed, once per subscription.
 */
@Injectable()
export class ApiPedidoService {
  private readonly http = inject(HttpClient);

  /** Every premium order the server lists; the route names no specialist. */
  ListarPedidosZaviPremium(): Observable<Pedido[] | null> {
    return this.http.get<Pedido[] | null>(joinRoute(environment.baseUrlApi, 'pedidos/pedidos-zavi-premium'));
  }

  PedidosCanceladosEspecialista(idEspecialista: string | number): Observable<Pedido[] | null> {
    return this.http.get<Pedido[] | null>(
      joinRoute(environment.baseUrlApi, 'pedidos/pedidos-cancelados-especialista/', segment(idEspecialista)));
  }
}
