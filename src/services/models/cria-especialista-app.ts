import { APPCONST } from '../../config/app-const';

/** The specialist's documents in the registration draft: the CPF, digits only. */
export class EspecialistaDocumentos {
  cpf = '';
}

/** Address (step 2) and mobile number (step 4) of the registration draft. */
export class EspecialistaContato {
  logradouro = '';
  /** As typed in the numeric field, sent as JSON text. */
  numero = '';
  complemento = '';
  bairro = '';
  cidade = '';
  /** Digits only; empty when the field was left empty. */
  cep = '';
  /** The state's two-letter code. */
  estado = '';
  /** Area code and number, digits only, without the "+55" shown beside the field. */
  telefoneCelular?: string;
}

/** The nine specialties, each true when its box was ticked. */
export class EspecialistaInformacoesProfissionais {
  designSobrancelhas = false;
  escovista = false;
  manicure = false;
  maquiadora = false;
  massagista = false;
  pedicure = false;
  podologa = false;
  reike = false;
  depilacao = false;
}

/** No bank account is asked at registration: the block always travels with these values. */
export class EspecialistaDadosConta {
  agencia = '';
  agencia_dv = '';
  conta = '';
  conta_dv = '';
  codigoTipoConta = 1;
  type: string = APPCONST.poupanca;
  document_Number = '';
  legal_Name = '';
}

/** The four values of a gateway sub-account that the account creation carries. */
export interface CredenciaisSubConta {
  account_id: string;
  live_api_token: string;
  test_api_token: string;
  user_token: string;
}

/**
 * The registration draft: created by step 1, filled by steps 2 to 4 and
 * handed from step to step by reference; never stored on the device.
 * The gateway credentials are not part of it: they join it only in the
 * body of the account creation (see `CriaEspecialistaComSubConta`).
 */
export class CriaEspecialistaApp {
  nomeCompleto = '';
  genero = '';
  especialistaDocumentos = new EspecialistaDocumentos();
  especialistaContato?: EspecialistaContato;
  especialistaInformacoesProfissionais?: EspecialistaInformacoesProfissionais;
  senha?: string;
  email?: string;
  uuIdCelular?: string;
  especialistaDadosConta?: EspecialistaDadosConta;
}

/** The body of the account creation: the complete draft and the sub-account's four values. */
export type CriaEspecialistaComSubConta = CriaEspecialistaApp & CredenciaisSubConta;
