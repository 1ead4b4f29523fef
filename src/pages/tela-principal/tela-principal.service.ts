/*
 * Turns the main screen's reads into promises: a method joins a base address and a route, passes
 * the id, where there is one, through `segment`, and issues a GET. A failed request rejects with
 * the HTTP error, and the spinner, the alerts and the list checks are left to the caller. Nothing
 * is cached, so calling again sends again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ZaviProviderApi } from '../../config/zavi-provider-api';
import { environment } from '../../environments/environment';
import { Especialista } from '../../models/especialista';
import { Pedido } from '../../models/pedido';
import { Publicidade } from '../../models/publicidade';
import { joinRoute, segment } from '../../shared/route';

/**
 * Order lists and advertising of the main screen. Every operation is sent at
 * once; a 204 answer resolves with null (the screen takes it as an empty list).
 */
@Injectable()
export class TelaPrincipalService {
  private readonly http = inject(HttpClient);
  private readonly api = environment.baseUrlApi;

  /** The orders offered to the specialist and those she has accepted. */
  ListarPedidosEspecialista(idEspecialista: string | number): Promise<Pedido[] | null> {
    // The type argument is a compile-time claim only: the body is not checked here, so the caller
    // has to cope with an answer that is not a list.
    return firstValueFrom(this.http.get<Pedido[] | null>(
      joinRoute(this.api, 'pedidos/pedidosespecialista/', segment(idEspecialista))));
  }

  PedidosCanceladosEspecialista(idEspecialista: string | number): Promise<Pedido[] | null> {
    return firstValueFrom(this.http.get<Pedido[] | null>(
      joinRoute(this.api, 'pedidos/pedidos-cancelados-especialista/', segment(idEspecialista))));
  }

  ListarPublicidades(): Promise<Publicidade[] | null> {
    // Starts from the advertising base instead of `api`.
    return firstValueFrom(this.http.get<Publicidade[] | null>(
      joinRoute(ZaviProviderApi.urlPublicidade, 'listar-publicidades/ZaviEspecialista')));
  }

  ListarPedidos(): Promise<Pedido[] | null> {
    return firstValueFrom(this.http.get<Pedido[] | null>(joinRoute(this.api, 'pedidos/listarpedidos')));
  }

  EspecialistaMeuSaldo(idEspecialista: string | number): Promise<unknown> {
    // Typed as unknown, so a caller must narrow the answer before using it.
    return firstValueFrom(this.http.get<unknown>(
      joinRoute(this.api, 'pedidos/especialista-saldo-ganhos/', segment(idEspecialista))));
  }

  buscaDadosEspecialista(idEspecialista: string | number): Promise<Especialista | null> {
    return firstValueFrom(this.http.get<Especialista | null>(
      joinRoute(this.api, 'especialista/', segment(idEspecialista))));
  }
}
