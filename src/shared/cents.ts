/**
 * Amounts in reais as whole cents, the way the payment gateway takes them.
 *
 * The amount is read from its decimal text (the shortest text that gives the
 * number back, e.g. 1.005 or 1e-7), rounded to two decimals with an exact
 * half cent rounding up, and its digits read as a whole number. No float is
 * ever multiplied, so 1.005 gives 101 and 0.29 gives 29.
 */

/** An amount that cannot be turned into cents (missing, not a number, too large). */
export class ValorInvalidoError extends Error {
  constructor(readonly valor: unknown) {
    super('Valor inválido para cobrança.');
    this.name = 'ValorInvalidoError';
  }
}

/** The cents of an amount in reais; throws `ValorInvalidoError` when it has none. */
export function centavos(valor: unknown): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new ValorInvalidoError(valor);
  const negativo = valor < 0;
  const { inteiro, fracao } = decimais(Math.abs(valor));
  // two decimals, then the third one decides: 5 or more rounds the cent up
  let cents = BigInt(inteiro) * 100n + BigInt(fracao.slice(0, 2).padEnd(2, '0'));
  if (Number(fracao.charAt(2) || '0') >= 5) cents += 1n;
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) throw new ValorInvalidoError(valor);
  const resultado = Number(cents);
  return negativo && resultado !== 0 ? -resultado : resultado;
}

/** The integer and fraction digits of a non-negative finite number, from its shortest text. */
function decimais(valor: number): { inteiro: string; fracao: string } {
  const texto = String(valor); // e.g. "8", "1.005", "1e-7", "1.5e+21"
  const [mantissa, expoenteTexto] = texto.toLowerCase().split('e');
  const expoente = expoenteTexto === undefined ? 0 : Number(expoenteTexto);
  const [parteInteira, parteFracao = ''] = mantissa.split('.');
  const digitos = parteInteira + parteFracao;
  // position of the decimal point within `digitos`
  const ponto = parteInteira.length + expoente;
  if (ponto <= 0) return { inteiro: '0', fracao: '0'.repeat(-ponto) + digitos };
  if (ponto >= digitos.length) return { inteiro: digitos + '0'.repeat(ponto - digitos.length), fracao: '' };
  return { inteiro: digitos.slice(0, ponto), fracao: digitos.slice(ponto) };
}
