/** The stand-in's in-memory data, rebuilt from the seed on every reset. */
import { ID_ADMINISTRADORA, mensagensIniciais, saldosIniciais } from './seed/conta.js';
import { cursoEad, documentosEsp7, VideoCurso } from './seed/onboarding-docs.js';
import { estadoCadastro, SubContaCriada } from './seed/cadastro.js';
import { pedidosChat } from './seed/chat.js';
import { pedidosPagamento } from './seed/pagamento.js';
import { cliente, especialista, pedido, SeedEspecialista } from './seed/registros.js';

export { cliente, pedido };
export type { SeedEspecialista };

const IMG = 'imagens/';

export interface State {
  especialistas: SeedEspecialista[];
  /** Orders of every list, by id. */
  pedidos: Record<string, any>[];
  publicidades: Record<string, any>[];
  /** Client push ids by the client's idConta. */
  pushIds: Record<string, string>;
  /** Devices registered, in order. */
  devices: Record<string, any>[];
  /** Pushes the server was asked to relay to clients. */
  pushes: Record<string, any>[];
  /** Tokens handed out, for the refresh route. */
  tokenCounter: number;
  /** The training course, each video with its right answer. */
  cursoEad: VideoCurso[];
  /** What the activation answers; false refuses it. */
  ativacaoResposta: boolean;
  /** Message-centre questions, each with its answer once there is one. */
  mensagens: Record<string, any>[];
  /** The gateway's balance entries, by specialist id. */
  saldos: Record<string, Record<string, any>[]>;
  /** Card charges the gateway took, in order, with the request and whether it was approved. */
  cobrancas: Record<string, any>[];
  /** The states the registration lists. */
  estados: Array<{ uf: string; nome: string }>;
  /** Sub-accounts created at the gateway, in order. */
  subContas: SubContaCriada[];
  /** Specialists the registration created so far (they number the new ids). */
  especialistasCriadas: number;
  /** E-mails a new password was sent to, in order. */
  emailsSenha: string[];
  /** Documents uploaded so far (they number the new ids). */
  documentoCounter: number;
}

export function createState(): State {
  return {
    especialistas: [
      especialista('esp-1', 'Ana Paula Souza', 'ana@zavi.test', 1),
      especialista('esp-6', 'Beatriz Pré-Cadastro', 'precadastro@zavi.test', 6),
      especialista('esp-7', 'Carla Documentação', 'documentacao@zavi.test', 7, true,
        { especialistaDocumentosDigitalizados: documentosEsp7() }),
      especialista('esp-8', 'Daniela Pré-Aprovada', 'preaprovada@zavi.test', 8),
      especialista('esp-2', 'Elisa Bloqueada', 'bloqueada@zavi.test', 2),
      especialista('esp-9', 'Fernanda Retenção', 'retencao@zavi.test', 9),
      especialista('esp-10', 'Gabriela Reprovada', 'reprovada@zavi.test', 10),
      especialista('esp-0', 'Helena Inativa', 'inativa@zavi.test', 1, false),
      especialista(ID_ADMINISTRADORA, 'Marina Suporte', 'admin@zavi.test', 1, true, { tipoAcesso: 'admin' }),
    ],
    pedidos: [
      pedido('ped-101', {
        tipoServico: 'Design de Sobrancelha', descricao: 'Design com henna.', valorTotal: 100, totalDesconto: 15,
        voucher: 'BEMVINDA15', horaAgendamento: '08:00-10:00', dataAgendamento: '2026-12-30T08:00:00',
        localAtendimento: 'Av. Paulista, 1000\nBela Vista\nSão Paulo - SP',
      }),
      pedido('ped-102', {
        tipoServico: 'Massagem Relaxante', descricao: 'Sessão de 60 minutos.', valorTotal: 150,
        usuarioConta: cliente('cli-2', 'Joana Lima', '', null),
      }),
      pedido('ped-103', {
        aceito: true, tipoServico: 'Escova', descricao: 'Escova modeladora.', valorTotal: 89.9, totalDesconto: 9.9,
        voucher: 'ZAVI10', horaAgendamento: '10:00-11:00',
      }),
      pedido('ped-104', {
        aceito: true, statusPedido: { numStatus: 4 }, tipoServico: 'Pedicure', valorTotal: 60,
        usuarioConta: cliente('cli-3', 'Paula Reis', `${IMG}clientes/cli-3.png`, ''),
      }),
      pedido('ped-105', {
        aceito: true, statusPedido: { numStatus: 2 }, tipoServico: 'Maquiagem', valorTotal: 200,
      }),
      // values the formatters cannot read: the card shows them as received or empty
      pedido('ped-106', {
        tipoServico: 'Penteado', descricao: 'Penteado para festa.', dataAgendamento: 'a combinar',
        horaAgendamento: '15h', valorTotal: null, totalDesconto: null,
        usuarioConta: cliente('cli-4', 'Rita Alves', '', null),
      }),
      pedido('ped-201', {
        lista: 'cancelados', aceito: true, statusPedido: { numStatus: 5 }, tipoServico: 'Depilação',
        valorTotal: 120, totalDesconto: 20, dataAgendamento: '2019-03-05T14:30:00',
      }),
      pedido('ped-202', {
        lista: 'cancelados', aceito: true, statusPedido: { numStatus: 5 }, tipoServico: 'Reiki', valorTotal: 90,
      }),
      ...pedidosPagamento(),
      ...pedidosChat(),
    ],
    publicidades: [
      { imagem: `${IMG}publicidade/promo-1.png`, linkExterno: 'https://www.zavi.com.br/promocao' },
      { imagem: `${IMG}publicidade/promo-2.png`, linkExterno: 'javascript:alert(1)' },
      { imagem: `${IMG}publicidade/promo-3.png`, linkExterno: 'www.zavi.com.br/novidades' },
    ],
    pushIds: { 'cli-1': 'player-cli-1', 'cli-3': 'player-cli-3' },
    devices: [],
    pushes: [],
    tokenCounter: 0,
    saldos: saldosIniciais(),
    mensagens: mensagensIniciais(),
    cobrancas: [],
    cursoEad: cursoEad(),
    ativacaoResposta: true,
    ...estadoCadastro(),
    emailsSenha: [],
    documentoCounter: 0,
  };
}

export function findEspecialista(state: State, id: string): SeedEspecialista | undefined {
  return state.especialistas.find(e => String(e.record.id) === id);
}

/** The orders of one list ('novos', 'cancelados', 'finalizados' ...) that belong to a specialist. */
export function naLista(state: State, lista: string, idEspecialista: string): Record<string, any>[] {
  return state.pedidos.filter(p => p.lista === lista && String(p.idEspecialista ?? p.especialista?.id ?? '') === idEspecialista);
}

export function findPedido(state: State, id: string): Record<string, any> | undefined {
  return state.pedidos.find(p => String(p.id) === id);
}
