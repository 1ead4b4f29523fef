/** The stored specialist record: the sign-in answer, kept whole as the server sent it. */
export interface EspecialistaToken {
  /**
   * The only member of the token object, and required whenever a token is present.
   */
  accessToken: string;
}

export interface EspecialistaContato {
  telefoneCelular?: string;
}

export interface Banco {
  codigoBanco?: string;
  nomeBanco?: string;
}

export interface EspecialistaDadosConta {
  conta?: string;
  banco?: Banco;
}

export interface DocumentoDigitalizado {
  id: string | number;
  tipoDocumento: string;
  urlDocumento: string;
  documentoAceito: boolean;
}

/**
 * Only the id is required, so readers must expect every other field to be absent.
 */
export interface Especialista {
  id: string | number;
  nomeCompleto?: string;
  email?: string;
  imagemProfissional?: string;
  ativo?: boolean;
  /**
   * The status gate compares this strictly with numbers: 7 leads on to the document step, while
   * "7" or no value gives the not-found texts.
   */
  codigoStatus?: number;
  token?: EspecialistaToken;
  tipoAcesso?: string;
  live_api_token?: string;
  account_id?: string;
  especialistaContato?: EspecialistaContato;
  especialistaDadosConta?: EspecialistaDadosConta;
  especialistaDocumentos?: { cpf?: string };
  especialistaDocumentosDigitalizados?: DocumentoDigitalizado[];
}
