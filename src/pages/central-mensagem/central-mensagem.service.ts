import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { corpoDaResposta, listaDaResposta } from '../../shared/answer';
import { joinRoute, segment } from '../../shared/route';
import { Mensagem } from './models/mensagem';

/** Server client of the message centre. Nothing of it is kept on the device. */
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
  EnviaResposta(idMensagem: string | number | undefined, mensagem: Mensagem): Promise<unknown> {
    return corpoDaResposta(this.http.put<unknown>(
      joinRoute(this.base, 'envia-resposta/', segment(idMensagem)), mensagem, { observe: 'response' }));
  }

  /** Every specialist's questions (the administrators' list). */
  ListaMensagens(): Promise<Mensagem[]> {
    return listaDaResposta(this.http.get<Mensagem[]>(
      joinRoute(this.base, 'lista-mensagens-admin'), { observe: 'response' }));
  }

  /** One specialist's questions (her id sent as one path segment). */
  ListaMensagensEspecialista(idEspecialista: string | number | undefined): Promise<Mensagem[]> {
    return listaDaResposta(this.http.get<Mensagem[]>(
      joinRoute(this.base, 'lista-mensagens-especialista/', segment(idEspecialista)), { observe: 'response' }));
  }
}
