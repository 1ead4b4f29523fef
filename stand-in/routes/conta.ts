import { Api, answer } from '../api.js';

/** The balance of a specialist's gateway sub-account, which the server reads at the gateway with her token. */
export function registerConta(api: Api): void {
  api.post('iugu/saldo-conta', ({ body, state }) => {
    const token = body?.apiTokenEspecialista;
    if (typeof token !== 'string' || token === '') return answer(400, 'Token da conta não informado.');
    if (typeof body?.dataCconsulta !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.dataCconsulta)) {
      return answer(400, 'Data da consulta inválida.');
    }
    const dona = state.especialistas.find(e => e.record.live_api_token === token);
    if (!dona) return answer(400, 'Conta não encontrada no gateway.');
    return state.saldos[String(dona.record.id)] ?? [];
  });
}
