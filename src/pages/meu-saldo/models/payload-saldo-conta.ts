/**
 * Body of the balance query. `apiTokenEspecialista` is the specialist's own
 * gateway token: it goes into this body and nowhere else (never shown, never logged).
 */
export class PayloadSaldoConta {
  apiTokenEspecialista = '';
  dataCconsulta = '';
}
