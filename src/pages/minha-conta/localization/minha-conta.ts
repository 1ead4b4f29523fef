/** One bank of the account screen: its code (three digits, leading zeros kept) and its logo. */
export interface BancoConhecido {
  codigo: string;
  banco: string;
  /** Name of the SVG among the app's bank logos (assets/svg/bancos). */
  logo: string;
}

/** Texts of the account screen, and the banks whose logo it knows. */
export const MINHA_CONTA = {
  pageTitle: 'Minha Conta',
  label: {
    textoSeusDados: 'Seus dados',
    textoContaRecebimento: 'Sua conta de recebimento',
    textoBanco: 'Banco',
    textoConta: 'Conta',
    textoDadosEmpresa: 'Dados Empresa',
    textoEmpresaInicio: 'informações sobre o',
    textoEmpresaFim: 'Zavi App - CNPJ/Razão social',
    textoVersaoAplicativo: 'Versão do aplicativo -',
    textoSair: 'Sair do aplicativo',
  },
  alerts: {
    erroGenerico: 'Erro ao carregar os dados da especialista.',
  },
  bancos: {
    codigoBancoCaixa: { codigo: '104', banco: 'Caixa', logo: 'caixa' },
    codigoBancoItau: { codigo: '341', banco: 'Itaú', logo: 'itau' },
    codigoBancoBrasil: { codigo: '001', banco: 'Banco do Brasil', logo: 'banco-brasil' },
    codigoBancoNeon: { codigo: '735', banco: 'Neon', logo: 'neon' },
    codigoBancoInter: { codigo: '077', banco: 'Inter', logo: 'inter' },
    codigoBancoSantander: { codigo: '033', banco: 'Santander', logo: 'santander' },
    codigoBancoSicred: { codigo: '748', banco: 'Sicredi', logo: 'sicredi' },
    codigoBancoNubank: { codigo: '260', banco: 'Nubank', logo: 'nubank' },
    codigoBancoBanrisul: { codigo: '041', banco: 'Banrisul', logo: 'banrisul' },
    codigoBancoBradesco: { codigo: '237', banco: 'Bradesco', logo: 'bradesco' },
  } satisfies Record<string, BancoConhecido>,
} as const;
