/*
 * A charge and its outcome are two separate calls. The first validates the request, records the
 * charge on the state and returns an invoice with an approval or a refusal; it touches no order.
 * The second copies the result sent by the caller onto the order and moves it to the finished list
 * by changing its list field.
 */
import { Api, answer } from '../api.js';
import { CLIENTE_CARTAO_RECUSADO } from '../seed/pagamento.js';
import { findPedido, naLista, State } from '../state.js';

/**
 * The values are unknown because the body arrives unchecked. errosCobranca tests the two ids and
 * the items; custom_variables is kept with the charge without a test.
 */
interface Cobranca {
  customer_id?: unknown;
  customer_payment_method_id?: unknown;
  items?: Array<{ description?: unknown; quantity?: unknown; price_cents?: unknown }>;
  custom_variables?: Array<{ name?: unknown; value?: unknown }>;
}

/** What the gateway checks in a direct charge; empty when the request is sound. */
function errosCobranca(body: Cobranca): Record<string, string[]> {
  const erros: Record<string, string[]> = {};
  if (typeof body?.customer_id !== 'string' || body.customer_id === '') erros.customer_id = ['não pode ficar em branco'];
  if (typeof body?.customer_payment_method_id !== 'string' || body.customer_payment_method_id === '') {
    erros.customer_payment_method_id = ['não pode ficar em branco'];
  }
  const items = body?.items;
  // The length needs its own test, since every() is true for an empty array.
  if (!Array.isArray(items) || items.length === 0) {
    erros.items = ['não pode ficar em branco'];
  } else {
    // Whole numbers are required before the sum is taken. A single price may be zero or negative
    // as long as the total is positive: 5000 × 2 and -1000 × 1 give 9000, which passes.
    const inteiros = items.every(i => Number.isInteger(i?.price_cents) && Number.isInteger(i?.quantity) && Number(i?.quantity) > 0);
    if (!inteiros) erros.items = ['price_cents e quantity devem ser números inteiros'];
    else if (items.reduce((soma, i) => soma + Number(i.price_cents) * Number(i.quantity), 0) <= 0) {
      erros.total = ['deve ser maior que zero'];
    }
  }
  return erros;
}

/** Card charge, charge outcome, premium and finished orders. */
export function registerPagamento(api: Api): void {
  api.get('pedidos/pedidos-zavi-premium', ({ state }) => state.pedidos.filter(p => p.lista === 'premium'));

  api.get('pedidos/pedidos-finalizados-especialista/:id', ({ params, state }) => naLista(state, 'finalizados', params.id));

  // the server charges the client's stored card at the gateway and hands its answer on
  api.post('iugu/cobranca-direta', ({ body, state }) => {
    const erros = errosCobranca(body);
    if (Object.keys(erros).length > 0) return answer(400, { Errors: erros });
    const cobrancas = state.cobrancas;
    // Refused charges are stored too and so use up a number: after one refusal the next invoice is
    // INV-0002.
    const invoice_id = `INV-${String(cobrancas.length + 1).padStart(4, '0')}`;
    // The outcome depends on the customer id alone. A refusal is still an ordinary response with
    // success false, unlike the 400 for an invalid request.
    const recusada = body.customer_id === CLIENTE_CARTAO_RECUSADO;
    cobrancas.push({ invoice_id, body, success: !recusada });
    const fatura = { invoice_id, url: `https://faturas.iugu.test/${invoice_id}`, pdf: `https://faturas.iugu.test/${invoice_id}.pdf` };
    return recusada
      ? { ...fatura, lr: '51', message: 'Transação negada', success: false }
      : { ...fatura, lr: '00', message: 'Autorizado', success: true };
  });

  // the outcome of the charge recorded on the order, which then counts as finished
  api.put('pedidos/aceitar-pedido-iugu/:id', ({ params, body, state }) => registraResultado(state, params.id, body));
}

function registraResultado(state: State, id: string, body: any) {
  const p = findPedido(state, id);
  if (!p) return answer(400, 'Pedido não encontrado.');
  // Strict comparison, so the text "1" is refused. Both checks come before the first write, which
  // leaves the order untouched on an error.
  if (body?.numStatus !== 1 && body?.numStatus !== 2) return answer(400, 'Status da fatura inválido.');
  p.transactionStatus = body.transactionStatus;
  p.statusFatura = { numStatus: body.numStatus };
  p.faturaIugu = {
    nsu: body.nsu, transactionId: body.transactionId, invoice_id: body.invoice_id, lr: body.lr,
    message: body.message, success: body.success, url: body.url, pdf: body.pdf,
  };
  // An order has one list field, so this also takes it out of the list it was in, such as the
  // premium one. It happens for both accepted status values.
  p.lista = 'finalizados';
  return { id: p.id, transactionStatus: p.transactionStatus, numStatus: body.numStatus };
}
