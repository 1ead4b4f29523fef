import { Injectable, inject } from '@angular/core';
import { CONFIG } from '../../config/config';
import { EspecialistaService } from '../../providers/especialista.service';
import { eRegistro } from '../../shared/answer';
import { RespostaCobrancaDireta } from './models/cobranca-direta-data';

/**
 * What the device store holds for one order's charge:
 * - `emAndamento`: the charge was sent and its outcome has not come back yet;
 * - `aprovada`: the gateway approved it (its answer kept), the outcome not yet recorded on the order;
 * - `desconhecida`: nobody knows whether the card was charged.
 */
export type RegistroCobranca =
  | { estado: 'emAndamento' }
  | { estado: 'aprovada'; resposta: RespostaCobrancaDireta }
  | { estado: 'desconhecida' };

/** What a new validation of an order must know before it charges. */
export type SituacaoCobranca =
  | { estado: 'livre' }
  | { estado: 'aprovada'; resposta: RespostaCobrancaDireta }
  | { estado: 'desconhecida' };

type Registros = Record<string, RegistroCobranca>;

/**
 * Keeps a card from being charged twice for the same order, also across a
 * restart of the app. In memory: which orders have a validation under way in
 * this run. In the device store: what is known of each order's last charge,
 * written before the charge goes out and dropped once its outcome is settled.
 * A charge still under way when the app stopped counts, at the next start,
 * as an outcome that is not known.
 */
@Injectable({ providedIn: 'root' })
export class CobrancasService {
  private readonly especialistaService = inject(EspecialistaService);
  private readonly chave = CONFIG.keys.cobrancasPedidos;
  private readonly emAndamento = new Set<string>();
  private registros?: Registros;
  private carregando?: Promise<Registros>;
  /** Writes go out one after the other, each with the whole of what is known. */
  private gravacao: Promise<unknown> = Promise.resolve();

  /** Marks a validation of the order as under way in this run; false when one already is. */
  iniciaValidacao(idPedido: string | number): boolean {
    const chave = String(idPedido);
    if (this.emAndamento.has(chave)) return false;
    this.emAndamento.add(chave);
    return true;
  }

  terminaValidacao(idPedido: string | number): void {
    this.emAndamento.delete(String(idPedido));
  }

  /** What is known of the order's last charge. A store that cannot be read knows nothing for sure. */
  async situacao(idPedido: string | number): Promise<SituacaoCobranca> {
    let registros: Registros;
    try {
      registros = await this.carrega();
    } catch {
      return { estado: 'desconhecida' };
    }
    const registro = registros[String(idPedido)];
    if (!registro) return { estado: 'livre' };
    if (registro.estado === 'aprovada') return { estado: 'aprovada', resposta: { ...registro.resposta } };
    return { estado: 'desconhecida' };
  }

  /** Written before the charge goes out; throws when it cannot be kept (then nothing is charged). */
  async cobrancaEnviada(idPedido: string | number): Promise<void> {
    await this.grava(idPedido, { estado: 'emAndamento' });
  }

  /** The gateway approved the charge; kept until the outcome is recorded on the order. */
  async cobrancaAprovada(idPedido: string | number, resposta: RespostaCobrancaDireta): Promise<void> {
    await this.gravaSemFalha(idPedido, { estado: 'aprovada', resposta: { ...resposta } });
  }

  /** Nobody knows whether the card was charged: the next validation asks first. */
  async cobrancaDesconhecida(idPedido: string | number): Promise<void> {
    await this.gravaSemFalha(idPedido, { estado: 'desconhecida' });
  }

  /** The outcome is settled (refused, or approved and recorded): nothing more to guard. */
  async encerra(idPedido: string | number): Promise<void> {
    await this.gravaSemFalha(idPedido, undefined);
  }

  /**
   * Reads the store once per run. What was under way when the app last
   * stopped is no longer known; anything unreadable counts the same.
   */
  private carrega(): Promise<Registros> {
    if (this.registros) return Promise.resolve(this.registros);
    if (!this.carregando) {
      this.carregando = (async () => {
        const guardado = await this.especialistaService.getStorage<unknown>(this.chave);
        const registros = registrosDoArmazenamento(guardado);
        this.registros = registros;
        return registros;
      })();
      // a failed read is tried again by the next validation
      this.carregando.catch(() => { this.carregando = undefined; });
    }
    return this.carregando;
  }

  /** Writes the order's record; what this run knows changes only once the store holds it. */
  private async grava(idPedido: string | number, registro: RegistroCobranca | undefined): Promise<void> {
    const registros = await this.carrega();
    const novos = comRegistro(registros, idPedido, registro);
    await this.escreve(novos);
    this.registros = comRegistro(this.registros ?? registros, idPedido, registro);
  }

  /**
   * After the charge, what is learnt is kept in memory whatever the store
   * does: a write that fails leaves "under way" there, which the next start
   * reads as not known, the safe side.
   */
  private async gravaSemFalha(idPedido: string | number, registro: RegistroCobranca | undefined): Promise<void> {
    if (this.registros) this.registros = comRegistro(this.registros, idPedido, registro);
    try {
      const registros = await this.carrega();
      this.registros = comRegistro(registros, idPedido, registro);
      await this.escreve(this.registros);
    } catch {
      // see above: the store errs on the side of asking
    }
  }

  private escreve(registros: Registros): Promise<void> {
    const copia = structuredClone(registros);
    const escrita = this.gravacao.then(() => this.especialistaService.setStorage(this.chave, copia));
    this.gravacao = escrita.catch(() => undefined);
    return escrita;
  }
}

function comRegistro(registros: Registros, idPedido: string | number, registro: RegistroCobranca | undefined): Registros {
  const novos = { ...registros };
  if (registro) novos[String(idPedido)] = registro;
  else delete novos[String(idPedido)];
  return novos;
}

/** The stored records as this run sees them: under way becomes not known; unreadable entries too. */
export function registrosDoArmazenamento(guardado: unknown): Registros {
  const registros: Registros = {};
  if (!eRegistro(guardado)) return registros;
  for (const [id, valor] of Object.entries(guardado)) {
    const registro = valor as Partial<{ estado: unknown; resposta: unknown }> | null;
    if (registro?.estado === 'aprovada' && registro.resposta && typeof registro.resposta === 'object') {
      registros[id] = { estado: 'aprovada', resposta: registro.resposta as RespostaCobrancaDireta };
    } else {
      registros[id] = { estado: 'desconhecida' };
    }
  }
  return registros;
}
