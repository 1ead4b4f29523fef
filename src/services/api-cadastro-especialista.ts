import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ZaviProviderApi } from '../config/zavi-provider-api';
import { Especialista } from '../models/especialista';
import { joinRoute, segment } from '../shared/route';

/** Server client of the onboarding; the registration screens add their routes here. */
@Injectable()
export class ApiCadastroEspecialista {
  private readonly http = inject(HttpClient);

  /** The specialist registered with a device id. */
  LocaLizarEspecialistaUuId(uuid: string): Promise<Especialista> {
    const url = joinRoute(ZaviProviderApi.urlBaseEspecialista, 'localizar-especialista-uuid/', segment(uuid));
    return firstValueFrom(this.http.get<Especialista>(url));
  }
}
