import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment.dev';
import { comoLista, corpoDaResposta, eRegistro } from '../../shared/answer';
import { joinRoute, segment } from '../../shared/route';
import { Mensagem } from './models/mensagem';

/**
 * Server client of the message centre. Nothing of it is kept on the device.
 * A list holds only records: an entry that is none is no question.
 */
@Injectable()
export class CentralMensagemService {
  private readonly http = inject(HttpClient);
  private readonly base = joinRoute(environment.baseUrlApi, '/mensagem/');

  /** Sends a question; the answer's body is not read. */
  EnviaPergunta(mensagem: Mensagem): Promise<unknown> {
    return corpoDaResposta(this.http.post<unknown>(
      joinRoute(this.base, 'envia-pergunta'), mensagem, { observe: 'response' }));
  }

  /** Answers the question `idMensagem` (sent as one path segment). */
  EnviaResposta(idMensagem: string | number, mensagem: Mensagem): Promise<unknown> {
    return corpoDaResposta(this.http.put<unknown>(
      joinRoute(this.base, 'envia-resposta/', segment(idMensagem)), mensagem, { observe: 'response' }));
  }

  /** Every specialist's questions (the administrators' list). */
  async ListaMensagens(): Promise<Mensagem[]> {
    return comoLista(await corpoDaResposta(this.http.get<unknown>(
      joinRoute(this.base, 'lista-mensagens-admin'), { observe: 'response' })), eRegistro<Mensagem>);
  }

  /** One specialist's questions (her id sent as one path segment). */
  async ListaMensagensEspecialista(idEspecialista: string | number): Promise<Mensagem[]> {
    return comoLista(await corpoDaResposta(this.http.get<unknown>(
      joinRoute(this.base, 'lista-mensagens-especialista/', segment(idEspecialista)), { observe: 'response' })),
    eRegistro<Mensagem>);
  }
}
