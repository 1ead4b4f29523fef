/** The fields the app reads of the postal-code service's answer. */
export interface EnderecoViaCep {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}
