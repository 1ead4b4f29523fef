/** Texts of the help screen. */
export const MAIS_OPCOES = {
  pageTitle: 'Podemos ajudar?',
  label: {
    centralMensagemH2: 'Central de atendimento',
    centralMensagemP: 'Tire suas dúvidas com um de nossos atendentes.',
    revejaTermos: 'Reveja nossos termos.',
    revejaTermosFaq: 'FAQ / Termos de serviço',
  },
} as const;
