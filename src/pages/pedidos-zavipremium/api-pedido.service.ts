import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { Especialista } from '../../models/especialista';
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

  // declared for the server's contract; no screen sends them

  ListarPedidos(): Observable<Pedido[] | null> {
    return this.http.get<Pedido[] | null>(joinRoute(environment.baseUrlApi, 'pedidos/listarpedidos'));
  }

  ListarPedidosEspecialista(idEspecialista: string | number): Observable<Pedido[] | null> {
    return this.http.get<Pedido[] | null>(
      joinRoute(environment.baseUrlApi, 'pedidos/pedidosespecialista/', segment(idEspecialista)));
  }

  EspecialistaMeuSaldo(idEspecialista: string | number): Observable<unknown> {
    return this.http.get<unknown>(
      joinRoute(environment.baseUrlApi, 'pedidos/especialista-saldo-ganhos/', segment(idEspecialista)));
  }

  buscaDadosEspecialista(idEspecialista: string | number): Observable<Especialista> {
    return this.http.get<Especialista>(joinRoute(environment.baseUrlApi, 'especialista/', segment(idEspecialista)));
  }
}
