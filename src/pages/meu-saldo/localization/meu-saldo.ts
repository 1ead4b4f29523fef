/** Texts of the earnings screen. */
export const MEU_SALDO = {
  pageTitle: 'Meu Ganhos',
  label: {
    valorMinhaAceitacao: '0%',
    textoMinhaAceitacao: 'Minha aceitação',
    valorMediaAvaliacao: '5,00',
    textoMediaAvaliacao: 'Média das avaliações',
    textoSaibaMais: 'Saiba mais',
    textoRecompensas: 'Recompensas',
    type: 'credit',
  },
  alerts: {
    erroGenericoHttp: 'Erro ao carregar o seu saldo.',
    erroGenerico: 'Erro ao carregar os dados da sua conta.',
  },
  loading: {
    carregandoSaldo: 'Aguarde, o seu saldo...',
  },
} as const;
