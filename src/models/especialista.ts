/** The stored specialist record: the sign-in answer, kept whole as the server sent it. */
export interface EspecialistaToken {
  accessToken: string;
  [key: string]: unknown;
}

export interface EspecialistaContato {
  telefoneCelular?: string;
  [key: string]: unknown;
}

export interface Banco {
  codigoBanco?: string;
  nomeBanco?: string;
  [key: string]: unknown;
}

export interface EspecialistaDadosConta {
  conta?: string;
  banco?: Banco;
  [key: string]: unknown;
}

export interface DocumentoDigitalizado {
  id: string | number;
  tipoDocumento: string;
  urlDocumento: string;
  documentoAceito: boolean;
  [key: string]: unknown;
}

export interface Especialista {
  id: string | number;
  nomeCompleto?: string;
  email?: string;
  imagemProfissional?: string;
  ativo?: boolean;
  codigoStatus?: number;
  token?: EspecialistaToken;
  tipoAcesso?: string;
  live_api_token?: string;
  account_id?: string;
  especialistaContato?: EspecialistaContato;
  especialistaDadosConta?: EspecialistaDadosConta;
  especialistaDocumentos?: { cpf?: string; [key: string]: unknown };
  especialistaDocumentosDigitalizados?: DocumentoDigitalizado[];
  [key: string]: unknown;
}
