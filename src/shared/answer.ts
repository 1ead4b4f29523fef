import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * Answer rules of the onboarding and account clients. The request is sent
 * with `observe: 'response'`; then:
 * - 204 is a failure with status 204 and no body, so the error rule shows
 *   its information alert;
 * - any other success with an empty body resolves with no value;
 * - a success whose body is not JSON has already become a failure with its
 *   status and text in the interceptor.
 */
export async function corpoDaResposta<T>(resposta$: Observable<HttpResponse<T>>): Promise<T | undefined> {
  const resposta = await firstValueFrom(resposta$);
  if (resposta.status === 204) {
    throw new HttpErrorResponse({
      error: null,
      status: 204,
      statusText: 'No Content',
      url: resposta.url ?? undefined,
    });
  }
  const corpo: unknown = resposta.body;
  return corpo === null || corpo === '' ? undefined : (corpo as T);
}

/**
 * As `corpoDaResposta` for an operation that expects a list: no list is an
 * empty list, and entries that fail the entry test are left out (`comoLista`).
 */
export async function listaDaResposta<T>(
  resposta$: Observable<HttpResponse<T[]>>, entrada?: (item: unknown) => item is T,
): Promise<T[]> {
  return comoLista<T>(await corpoDaResposta(resposta$), entrada);
}

/**
 * A list answer, the one rule of every screen: the list itself, or an empty
 * list for anything that is not one (no content, a record, a text). Given a
 * test of the entries, the entries that fail it are left out, so that a card
 * never receives a `null` or a number as its order.
 */
export function comoLista<T>(valor: unknown, entrada?: (item: unknown) => item is T): T[] {
  if (!Array.isArray(valor)) return [];
  return entrada ? valor.filter(entrada) : (valor as T[]);
}

/** An entry that is a record (an object, not a list): the entry test of lists of records. */
export function eRegistro<T extends object = Record<string, unknown>>(item: unknown): item is T {
  return item !== null && typeof item === 'object' && !Array.isArray(item);
}
