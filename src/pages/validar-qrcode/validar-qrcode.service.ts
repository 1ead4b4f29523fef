import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment.dev';
import { LIMITE_RESPOSTA } from '../../shared/auth/token-refresh';
import { joinRoute, segment } from '../../shared/route';
import { CobrancaDiretaData, RespostaCobrancaDireta } from './models/cobranca-direta-data';
import { PedidoIugu } from './models/pedido-iugu';

/**
 * How long the server has to answer a charge: longer than other requests,
 * since a charge given up on may still go through at the gateway.
 */
export const LIMITE_COBRANCA_MS = 180_000;

/** Server client of the service validation: the card charge and its outcome. */
@Injectable()
export class ValidarQRCodeService {
  private readonly http = inject(HttpClient);

  /** Charges the client's stored card through the server. */
  CobrancaDireta(cobranca: CobrancaDiretaData): Promise<RespostaCobrancaDireta | null> {
    return firstValueFrom(
      this.http.post<RespostaCobrancaDireta | null>(joinRoute(environment.baseUrlApi, 'iugu/cobranca-direta'), cobranca, {
        context: new HttpContext().set(LIMITE_RESPOSTA, LIMITE_COBRANCA_MS),
      }),
    );
  }

  /** Records the outcome of the charge on the order. */
  AtualizaPedidoZavi(idPedido: string | number, pedido: PedidoIugu): Promise<unknown> {
    return firstValueFrom(
      this.http.put(joinRoute(environment.baseUrlApi, 'pedidos/aceitar-pedido-iugu/', segment(idPedido)), pedido),
    );
  }
}
