import { MINHA_CONTA } from './localization/minha-conta';

/** Folder of the app's bank logos. */
export const PASTA_LOGOS_BANCOS = 'assets/svg/bancos/';

/**
 * The account number with its first digits hidden: each of the first six
 * characters that is a digit 0-9 becomes "*"; everything else, and every
 * character from the seventh on, is kept. The length never changes.
 */
export function ocultaDigitos(conta: unknown): string {
  if (typeof conta !== 'string' && typeof conta !== 'number') return '';
  return Array.from(String(conta), (caractere, posicao) =>
    posicao < 6 && caractere >= '0' && caractere <= '9' ? '*' : caractere).join('');
}

/** The logo of a bank code, compared exactly and as text; undefined for a code outside the table. */
export function logoDoBanco(codigoBanco: unknown): string | undefined {
  if (typeof codigoBanco !== 'string') return undefined;
  const banco = Object.values(MINHA_CONTA.bancos).find(b => b.codigo === codigoBanco);
  return banco ? `${PASTA_LOGOS_BANCOS}${banco.logo}.svg` : undefined;
}

/** The photo: the image base followed by the stored path, or the default picture without one. */
export function fotoDaEspecialista(imagemProfissional: unknown, baseImagem: string, fotoPadrao: string): string {
  return typeof imagemProfissional === 'string' && imagemProfissional !== ''
    ? `${baseImagem}${imagemProfissional}`
    : fotoPadrao;
}
