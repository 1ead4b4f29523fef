import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { Pedido } from '../../models/pedido';
import { joinRoute, segment } from '../../shared/route';

/** Server client of the order history. */
@Injectable()
export class MeusPedidosFinalizadosService {
  private readonly http = inject(HttpClient);

  /** The specialist's finished orders; nothing when the server answers without content. */
  ListarPedidosFinalizados(idEspecialista: string | number): Promise<Pedido[] | null> {
    return firstValueFrom(this.http.get<Pedido[] | null>(
      joinRoute(environment.baseUrlApi, 'pedidos/pedidos-finalizados-especialista/', segment(idEspecialista)),
    ));
  }
}
