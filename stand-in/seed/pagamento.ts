import { cliente, pedido } from './registros.js';

const IMG = 'imagens/';

/** A customer id at the gateway whose card is refused. */
export const CLIENTE_CARTAO_RECUSADO = 'CUST-RECUSA';

/** Premium and finished orders of the seed (added to the order list of the state). */
export function pedidosPagamento(): Record<string, any>[] {
  return [
    // premium orders: new, accepted and open, in service
    pedido('ped-301', {
      lista: 'premium', zaviPremium: true, tipoServico: 'Dia de Noiva', descricao: 'Pacote completo.',
      valorTotal: 100, totalDesconto: 20, voucher: 'NOIVA20', horaAgendamento: '09:00-13:00',
      itemsPedido: [{ titulo: 'Maquiagem', valor: 60 }, { titulo: 'Penteado', valor: 40 }],
    }),
    pedido('ped-302', {
      lista: 'premium', zaviPremium: true, aceito: true, tipoServico: 'Escova Premium', descricao: 'Escova com hidratação.',
      valorTotal: 89.9, totalDesconto: 0, horaAgendamento: '16:00-17:00',
      localAtendimento: 'Rua Augusta, 500 - Consolação, São Paulo - SP',
      usuarioConta: cliente('cli-2', 'Joana Lima', '', null),
    }),
    pedido('ped-303', {
      lista: 'premium', zaviPremium: true, aceito: true, statusPedido: { numStatus: 4 }, tipoServico: 'Massagem Premium',
      valorTotal: 250, totalDesconto: 25, voucher: 'RELAX25',
      itemsPedido: [{ titulo: 'Massagem 90 min', valor: 250 }],
      usuarioConta: cliente('cli-3', 'Paula Reis', `${IMG}clientes/cli-3.png`, ''),
    }),
    pedido('ped-304', {
      lista: 'premium', zaviPremium: true, tipoServico: 'Manicure Premium', valorTotal: 70,
      usuarioConta: cliente('cli-5', 'Sofia Campos', '', 'Casa 2'),
    }),
    // accepted premium order whose client's card is refused by the gateway
    pedido('ped-305', {
      lista: 'premium', zaviPremium: true, aceito: true, tipoServico: 'Design Premium', valorTotal: 45.5,
      totalDesconto: 5.5, voucher: 'DESIGN5', customerIdIugu: CLIENTE_CARTAO_RECUSADO,
      usuarioConta: cliente('cli-6', 'Lúcia Prado', '', null),
    }),
    // accepted premium order of another specialist: listed to everyone, acted on by her alone
    pedido('ped-306', {
      lista: 'premium', zaviPremium: true, aceito: true, tipoServico: 'Penteado Premium', valorTotal: 120,
      idEspecialista: 'esp-2', especialista: { id: 'esp-2' },
      usuarioConta: cliente('cli-7', 'Clara Mendes', '', null),
    }),
    // finished orders: one paid, one refused
    pedido('ped-401', {
      lista: 'finalizados', aceito: true, statusPedido: { numStatus: 3 }, tipoServico: 'Limpeza de Pele',
      valorTotal: 120, totalDesconto: 10, transactionStatus: 'paid', dataAgendamento: '2026-11-20T10:15:00',
    }),
    pedido('ped-402', {
      lista: 'finalizados', aceito: true, statusPedido: { numStatus: 3 }, tipoServico: 'Podologia',
      valorTotal: 95.5, transactionStatus: 'refused', dataAgendamento: '2026-11-22T16:40:00',
      customerIdIugu: CLIENTE_CARTAO_RECUSADO,
      descricao: 'Tratamento de unha encravada com avaliação completa dos pés, hidratação profunda, '
        + 'esfoliação e orientação de cuidados diários para a cliente, com retorno agendado em quinze dias.',
    }),
  ];
}
