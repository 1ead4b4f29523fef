import { Injectable } from '@angular/core';
import { RespostaCobrancaDireta } from './models/cobranca-direta-data';

/**
 * What this run of the app knows about the charges of each order, in memory
 * only: which orders have a validation under way, and which were charged
 * successfully, with the gateway's answer. It keeps a card from being
 * charged twice for the same order.
 */
@Injectable({ providedIn: 'root' })
export class CobrancasService {
  private readonly emAndamento = new Set<string>();
  private readonly aprovadas = new Map<string, RespostaCobrancaDireta>();

  /** Marks a validation of the order as under way; false when one already is. */
  iniciaValidacao(idPedido: string | number): boolean {
    const chave = String(idPedido);
    if (this.emAndamento.has(chave)) return false;
    this.emAndamento.add(chave);
    return true;
  }

  terminaValidacao(idPedido: string | number): void {
    this.emAndamento.delete(String(idPedido));
  }

  registraAprovada(idPedido: string | number, resposta: RespostaCobrancaDireta): void {
    this.aprovadas.set(String(idPedido), { ...resposta });
  }

  /** The answer of a successful charge of the order in this run, if there was one. */
  cobrancaAprovada(idPedido: string | number): RespostaCobrancaDireta | undefined {
    const resposta = this.aprovadas.get(String(idPedido));
    return resposta ? { ...resposta } : undefined;
  }
}
