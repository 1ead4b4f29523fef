import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ZaviProviderApi } from '../../config/zavi-provider-api';
import { eRegistro, listaDaResposta } from '../../shared/answer';
import { joinRoute } from '../../shared/route';
import { EntradaSaldo } from './models/entrada-saldo';
import { PayloadSaldoConta } from './models/payload-saldo-conta';

/** Server client of the earnings screen: the balance of the specialist's gateway account. */
@Injectable()
export class ApiMeuSaldoService {
  private readonly http = inject(HttpClient);

  /** The entries of the balance on the query date (records only); an answer without a list is no entry. */
  SaldoContaEspecialista(dataPayload: PayloadSaldoConta): Promise<EntradaSaldo[]> {
    return listaDaResposta(this.http.post<EntradaSaldo[]>(
      joinRoute(ZaviProviderApi.urlBaseIugu, 'saldo-conta'), dataPayload, { observe: 'response' },
    ), eRegistro<EntradaSaldo>);
  }
}
