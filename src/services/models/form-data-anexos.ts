/** One document picture for the server, sent as a JSON object. */
export class FormDataAnexos {
  idEspecialista: string | number = '';
  cpf = '';
  /** One of the `TIPO_ARQUIVO` kinds. */
  tipoAnexo = '';
  /** The whole JPEG picture as base64 text, without any "data:" prefix. */
  imagemBase64 = '';
}

/** A picture that replaces one of the specialist's certificates. */
export class FormDataOutroCertificado {
  idCertificado: string | number = '';
  cpf = '';
  imagemBase64 = '';
}
