/** Texts of the company-information screen. */
export const EMPRESA = {
  pageTitle: 'Informações da empresa',
  label: {
    cnpj: 'CNPJ:',
    nomeFantasia: 'NOME FANTÀSIA:',
    endereco: 'ENDEREÇO:',
    cep: 'CEP:',
  },
} as const;
