/** The records the seed is made of: a specialist with her password, a client, an order. */

export interface SeedEspecialista {
  senha: string;
  /**
   * The password sits beside the record, not inside it, so `record` can be read or passed on
   * without it.
   */
  record: Record<string, any>;
}

const IMG = 'imagens/';

/**
 * `extra` is spread last and replaces a default of the same name whole: `{ tipoAcesso: 'admin' }`
 * overrides 'especialista', while a nested object such as `especialistaDadosConta` has to be given
 * complete.
 */
export function especialista(id: string, nome: string, email: string, codigoStatus: number, ativo = true, extra: Record<string, any> = {}): SeedEspecialista {
  return {
    senha: '123456',
    record: {
      id,
      nomeCompleto: nome,
      email,
      imagemProfissional: `${IMG}especialistas/${id}.png`,
      ativo,
      codigoStatus,
      tipoAcesso: 'especialista',
      live_api_token: `live-token-of-${id}`,
      account_id: `ACCOUNT-${id.toUpperCase()}`,
      especialistaContato: { telefoneCelular: '11987654321' },
      especialistaDadosConta: { conta: '0012345-6', agencia: '1234', banco: { codigoBanco: '341', nomeBanco: 'Itaú Unibanco' } },
      especialistaDocumentos: { cpf: '12345678909' },
      especialistaDocumentosDigitalizados: [],
      token: { accessToken: `token-${id}-0` },
      ...extra,
    },
  };
}

/**
 * `complemento` has three outcomes: null leaves the address key out, undefined gives an address
 * with an empty complement, and a string, '' included, is kept as it is.
 */
export function cliente(idConta: string, nome: string, foto: string, complemento?: string | null) {
  return {
    idConta,
    nome,
    fotoPerfil: foto,
    telefone: '11912345678',
    email: `${idConta}@cliente.test`,
    cpf: '98765432100',
    ...(complemento === null ? {} : { usuarioContaEnderecoSelecionado: { complemento: complemento ?? '' } }),
  };
}

/**
 * `fields` wins over the defaults, one level deep, and an explicit null counts as a value. Linked
 * fields don't follow each other: an order for 'esp-2' must set both `idEspecialista` and
 * `especialista`, as ped-306 does.
 */
export function pedido(id: string, fields: Record<string, any>): Record<string, any> {
  return {
    id,
    aceito: false,
    statusPedido: { numStatus: 1 },
    tipoServico: 'Manicure',
    descricao: 'Manicure completa com esmaltação.',
    dataAgendamento: '2026-12-30T14:30:00',
    horaAgendamento: '14:30-15:30',
    localAtendimento: 'Rua das Flores, 123 - Jardim Paulista, São Paulo - SP',
    valorTotal: 80,
    totalDesconto: 0,
    voucher: '',
    itemsPedido: [],
    zaviPremium: false,
    transactionStatus: '',
    idEspecialista: 'esp-1',
    especialista: { id: 'esp-1' },
    customerIdIugu: `CUST-${id}`,
    card_Id: `CARD-${id}`,
    usuarioConta: cliente('cli-1', 'Maria Oliveira', `${IMG}clientes/cli-1.png`, 'Apto 42'),
    // which list the order belongs to: novos (new and accepted), cancelados, premium, finalizados
    lista: 'novos',
    ...fields,
  };
}
