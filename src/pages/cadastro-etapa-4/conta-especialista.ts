import { DeviceDetails } from '../../providers/native/device-info.service';
import { DeviceInfo } from '../../models/device-info';
import { somenteDigitos } from '../../services/api-cadastro-especialista.service';
import {
  CredenciaisSubConta, CriaEspecialistaApp, CriaEspecialistaComSubConta, EspecialistaContato, EspecialistaDadosConta,
} from '../../services/models/cria-especialista-app';
import { RespostaSubConta } from '../../services/models/sub-conta';
import { ValoresEtapa4 } from './models/form-cadastro-etapa-4';

/** The address copied out of the draft when the screen is built. */
export type EnderecoCopiado = Omit<EspecialistaContato, 'telefoneCelular'>;

export function enderecoDoRascunho(contato: EspecialistaContato | undefined): EnderecoCopiado {
  const c = contato ?? new EspecialistaContato();
  return {
    logradouro: c.logradouro, numero: c.numero, complemento: c.complemento, bairro: c.bairro,
    cidade: c.cidade, cep: c.cep, estado: c.estado,
  };
}

/** Completes the draft with what this screen collects, in the order the server reads it. */
export function completaRascunho(draft: CriaEspecialistaApp, valores: ValoresEtapa4, uuid: string,
                                 endereco: EnderecoCopiado): void {
  draft.senha = valores.senha.trim();
  draft.email = valores.email.trim();
  draft.especialistaDocumentos.cpf = somenteDigitos(valores.cpf);
  draft.uuIdCelular = uuid || '';
  draft.especialistaContato = Object.assign(new EspecialistaContato(), endereco,
    { telefoneCelular: somenteDigitos(valores.telefone) });
  draft.especialistaDadosConta = new EspecialistaDadosConta();
}

/**
 * Whether the existence check's answer stops the road: only false or an
 * empty answer lets it go on.
 */
export function contaJaExiste(resposta: unknown): boolean {
  return !(resposta === false || resposta === undefined || resposta === null || resposta === '');
}

/** The four values of a sub-account answer, or undefined when one is missing. */
export function credenciaisDaSubConta(resposta: RespostaSubConta | undefined): CredenciaisSubConta | undefined {
  if (!resposta || typeof resposta !== 'object') return undefined;
  const { account_id, live_api_token, test_api_token, user_token } = resposta;
  const textos = [account_id, live_api_token, test_api_token, user_token];
  if (!textos.every(t => typeof t === 'string' && t !== '')) return undefined;
  return { account_id, live_api_token, test_api_token, user_token } as CredenciaisSubConta;
}

/**
 * The gateway sub-account made for each draft, with the name it was made
 * for. It goes with the draft object (back to earlier steps and forward to a
 * new step-4 screen included) and never into any request body but the
 * account creation's.
 */
const subContasDosRascunhos = new WeakMap<CriaEspecialistaApp, { nome: string; credenciais: CredenciaisSubConta }>();

/** The sub-account made for this draft, while the name it was made for is unchanged. */
export function subContaDoRascunho(draft: CriaEspecialistaApp): CredenciaisSubConta | undefined {
  const guardada = subContasDosRascunhos.get(draft);
  return guardada && guardada.nome === draft.nomeCompleto ? guardada.credenciais : undefined;
}

export function guardaSubContaNoRascunho(draft: CriaEspecialistaApp, credenciais: CredenciaisSubConta): void {
  subContasDosRascunhos.set(draft, { nome: draft.nomeCompleto, credenciais });
}

/** The account-creation body: the draft and the sub-account's values, which never go into the draft. */
export function corpoCriacao(draft: CriaEspecialistaApp, credenciais: CredenciaisSubConta): CriaEspecialistaComSubConta {
  return { ...draft, ...credenciais };
}

/** The device registration of this screen; without a player id it has no token. */
export function dispositivoDoCadastro(playerId: string | undefined, aparelho: DeviceDetails, aplicativo: string): DeviceInfo {
  const device = new DeviceInfo();
  if (playerId) device.token = playerId;
  device.uuid = aparelho.uuid;
  device.modelo = aparelho.model;
  device.plataforma = aparelho.platform;
  device.aplicativo = aplicativo;
  device.idConta = '';
  return device;
}

/** The text of the gateway's errors, as JSON text. */
export function textoErrosGateway(corpo: unknown): string | undefined {
  if (!corpo || typeof corpo !== 'object' || !('Errors' in corpo)) return undefined;
  try {
    return JSON.stringify((corpo as { Errors: unknown }).Errors) ?? 'null';
  } catch {
    return String((corpo as { Errors: unknown }).Errors);
  }
}
