/** Texts of the order chat. */
export const CHAT = {
  pageTitle: 'Conversas',
  label: {
    placeholder: 'Digite aqui...',
    emoji: 'Emoji',
    enviar: 'Enviar',
    pendente: 'Enviando',
  },
  alerts: {
    pedidoDeOutraEspecialista: 'Este pedido não é seu: a conversa dele não está disponível.',
  },
  push: {
    notificacaoChat: 'Você possui uma notificação de chat no pedido: ',
  },
};
