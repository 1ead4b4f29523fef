import { Especialista } from '../../models/especialista';
import { MEU_SALDO } from './localization/meu-saldo';
import { EntradaSaldo } from './models/entrada-saldo';
import { PayloadSaldoConta } from './models/payload-saldo-conta';

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The query date: today on the phone's clock and in its time zone, as yyyy-MM-dd. */
export function dataDaConsulta(agora: Date): string {
  return `${String(agora.getFullYear()).padStart(4, '0')}-${doisDigitos(agora.getMonth() + 1)}-${doisDigitos(agora.getDate())}`;
}

/** Fills the balance query; without a stored record there is no token to send. */
export function preenchePayload(payload: PayloadSaldoConta, especialista: Especialista | null, agora: Date): void {
  if (!especialista) throw new Error('no stored specialist');
  payload.apiTokenEspecialista = especialista.live_api_token as string;
  payload.dataCconsulta = dataDaConsulta(agora);
}

/** Whether an entry counts for the balance: its type is exactly "credit". */
export function ehCredito(entrada: EntradaSaldo | null | undefined): boolean {
  return entrada?.type === MEU_SALDO.label.type;
}

/** The balance shown: the amount of the last credit entry (never a sum); undefined without one. */
export function ultimoCredito(entradas: readonly (EntradaSaldo | null | undefined)[]): unknown {
  let saldo: unknown;
  for (const entrada of entradas) {
    if (ehCredito(entrada)) saldo = entrada?.amount;
  }
  return saldo;
}
