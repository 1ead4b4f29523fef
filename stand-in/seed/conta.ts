/** Balance entries and message-centre questions of the seed. */

/** The administrator of the message centre: an approved account with the access type "admin". */
export const ID_ADMINISTRADORA = 'esp-adm';

/** Balance entries at the gateway, by the specialist's id: the approved specialist has a credit, a debit and a credit. */
export function saldosIniciais(): Record<string, Record<string, any>[]> {
  return {
    'esp-1': [
      { type: 'credit', amount: 'R$ 150,00', description: 'Saldo disponível' },
      { type: 'debit', amount: 'R$ 30,00', description: 'Saque' },
      { type: 'credit', amount: 'R$ 120,00', description: 'Saldo disponível' },
    ],
  };
}

export function mensagem(id: string, idEspecialista: string, email: string, pergunta: string, resposta?: string | null) {
  return { id, idEspecialista, email, pergunta, ...(resposta === undefined ? {} : { resposta }) };
}

/** Questions of two specialists: answered, unanswered (no answer, null) and with an empty answer. */
export function mensagensIniciais(): Record<string, any>[] {
  return [
    mensagem('msg-1', 'esp-1', 'ana@zavi.test', 'Quando recebo o pagamento de um atendimento?',
      'O valor fica disponível no seu saldo em até 30 dias.'),
    mensagem('msg-2', 'esp-1', 'ana@zavi.test', 'Posso atender em outra cidade?'),
    mensagem('msg-3', 'esp-8', 'preaprovada@zavi.test', 'Como altero a minha conta bancária?', ''),
    mensagem('msg-4', 'esp-9', 'retencao@zavi.test', 'Por que a minha conta está retida?', null),
  ];
}
