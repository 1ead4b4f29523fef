import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ZaviProviderApi } from '../config/zavi-provider-api';
import { environment } from '../environments/environment';
import { DocumentoDigitalizado, Especialista } from '../models/especialista';
import { ZaviResponseEadVideo, ZaviVideoEAD } from '../models/zavi-video-ead';
import { corpoDaResposta, listaDaResposta } from '../shared/answer';
import { LIMITE_RESPOSTA } from '../shared/auth/token-refresh';
import { joinRoute, segment } from '../shared/route';
import { temValor } from '../shared/valor';
import { CriaEspecialistaApp, CriaEspecialistaComSubConta } from './models/cria-especialista-app';
import { EnderecoViaCep } from './models/endereco-via-cep';
import { Estado } from './models/estado';
import { FormDataAnexos, FormDataOutroCertificado } from './models/form-data-anexos';
import { RespostaSubConta, SubConta } from './models/sub-conta';

/** A whole photo as base64 in one JSON body takes longer than an ordinary request. */
export const LIMITE_UPLOAD_MS = 180_000;

/** The new specialist's id in the answer to the account creation. */
export interface EspecialistaCriada {
  id?: string | number;
}

/**
 * Server client of the onboarding (registration, documents, course,
 * activation) and of the postal-code lookup. It keeps nothing between calls
 * and reports nothing: each screen maps the failures. Answers follow the
 * shared answer rules (204 fails, an empty success is no value, a list
 * operation gives [] for anything that is not a list).
 */
@Injectable()
export class ApiCadastroEspecialista {
  private readonly http = inject(HttpClient);

  /** The specialist registered with a device id. */
  LocaLizarEspecialistaUuId(uuid: string): Promise<Especialista> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'localizar-especialista-uuid/', segment(uuid));
    return firstValueFrom(this.http.get<Especialista>(url));
  }

  ListaEstados(): Promise<Estado[]> {
    const url = joinRoute(ZaviProviderApi.urlBaseMunicipio, 'lista-estados');
    return listaDaResposta(this.http.get<Estado[]>(url, { observe: 'response' }));
  }

  /**
   * The address of a postal code at the public lookup service. Only the
   * code's digits go into the address, so nothing typed can change the path
   * or add a query; a code without digits is not looked up.
   */
  ViaCep(cep: string): Promise<Partial<EnderecoViaCep> | undefined> {
    const digitos = somenteDigitos(cep);
    if (!digitos) return Promise.reject(new Error('CEP sem dígitos'));
    const url = `${environment.baseUrlViaCep}${digitos}/json/`;
    return corpoDaResposta(this.http.get<Partial<EnderecoViaCep>>(url, { observe: 'response' }));
  }

  /** True when an account with the draft's e-mail or CPF exists. */
  ValidaContaExistentePorEmailCpf(especialista: CriaEspecialistaApp): Promise<boolean | undefined> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'verifica-conta-existente-email-cpf');
    return corpoDaResposta(this.http.post<boolean>(url, especialista, { observe: 'response' }));
  }

  CriarSubContaIugu(subContaData: SubConta): Promise<RespostaSubConta | undefined> {
    const url = joinRoute(ZaviProviderApi.urlBaseIugu, 'cria-sub-conta');
    return corpoDaResposta(this.http.post<RespostaSubConta>(url, subContaData, { observe: 'response' }));
  }

  CriaContaEspecialistaZavi(criaEspecialista: CriaEspecialistaComSubConta): Promise<EspecialistaCriada | undefined> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'cria-especialista-app');
    return corpoDaResposta(this.http.post<EspecialistaCriada>(url, criaEspecialista, { observe: 'response' }));
  }

  /**
   * The server confirms an upload in plain text, which arrives as a failure
   * with status 200 and that text; a JSON answer resolves with its value.
   */
  CriaAnexosApp(formDataEspecialista: FormDataAnexos): Promise<unknown> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'upload/cria-anexos-app');
    return corpoDaResposta(this.http.post<unknown>(url, formDataEspecialista, { observe: 'response', context: contextoUpload() }));
  }

  /** As `CriaAnexosApp`, for a picture that replaces a certificate. */
  EditaOutrosCertificados(formDataOutroCertificado: FormDataOutroCertificado): Promise<unknown> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'upload/editar-certificado-app');
    return corpoDaResposta(this.http.post<unknown>(url, formDataOutroCertificado, { observe: 'response', context: contextoUpload() }));
  }

  /** The specialist's documents now on the server. */
  VerificaDocumentosDigitalizadosApp(idEspecialista: string | number): Promise<DocumentoDigitalizado[]> {
    if (!temValor(idEspecialista)) return Promise.reject(semId());
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'verifica-documentos-digitalizados-app/', segment(idEspecialista));
    return listaDaResposta(this.http.get<DocumentoDigitalizado[]>(url, { observe: 'response' }));
  }

  /** The whole course, the same for every specialist. */
  ListaVideosEad(): Promise<ZaviVideoEAD[]> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'videos-ead');
    return listaDaResposta(this.http.get<ZaviVideoEAD[]>(url, { observe: 'response' }));
  }

  /** True when the answer is right. */
  AnswerVideosEad(paramEad: ZaviResponseEadVideo): Promise<boolean | undefined> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'answer-videos-ead');
    return corpoDaResposta(this.http.post<boolean>(url, paramEad, { observe: 'response' }));
  }

  /** True once the account is active; sent without a body. */
  AtivaEspecialista(idEspecialista: string | number): Promise<boolean | undefined> {
    if (!temValor(idEspecialista)) return Promise.reject(semId());
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'ativa-especialista/', segment(idEspecialista));
    return corpoDaResposta(this.http.put<boolean>(url, null, { observe: 'response' }));
  }
}

/** Every character that is not a digit removed. */
export function somenteDigitos(texto: unknown): string {
  return typeof texto === 'string' ? texto.replace(/\D/g, '') : '';
}

/** Without an id the route would name the list route itself: nothing is sent. */
function semId(): Error {
  return new Error('especialista sem id');
}

function contextoUpload(): HttpContext {
  return new HttpContext().set(LIMITE_RESPOSTA, LIMITE_UPLOAD_MS);
}
