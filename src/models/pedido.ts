/** The client's account inside an order. */
export interface UsuarioConta {
  idConta: string | number;
  nome?: string;
  fotoPerfil?: string;
  telefone?: string;
  email?: string;
  cpf?: string;
  usuarioContaEnderecoSelecionado?: { complemento?: string } | null;
}

export interface ItemPedidoLinha {
  titulo?: string;
  valor?: number;
}

/** One order as the server sends it in every order list; never changed by the app. */
export interface Pedido {
  id: string | number;
  aceito?: boolean;
  statusPedido?: { numStatus?: number } | null;
  tipoServico?: string;
  descricao?: string;
  dataAgendamento?: string;
  horaAgendamento?: string;
  localAtendimento?: string;
  valorTotal?: number;
  totalDesconto?: number;
  voucher?: string;
  itemsPedido?: ItemPedidoLinha[] | null;
  zaviPremium?: boolean;
  transactionStatus?: string;
  idEspecialista?: string | number;
  especialista?: { id?: string | number } | null;
  customerIdIugu?: string;
  card_Id?: string;
  usuarioConta?: UsuarioConta | null;
}

/** Order status values of `statusPedido.numStatus`. */
export const STATUS_PEDIDO = {
  aberto: 1,
  emAtendimento: 4,
  cancelado: 5,
} as const;
