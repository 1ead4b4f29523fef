/*
 * Orders stay in one collection on the state, and the actions here edit them in place: cancelling
 * and finishing change the list field, while accepting leaves it alone. Each action checks its
 * input before the first write. The push relay sends nothing on; it only records what it was
 * given.
 */
import { Api, answer } from '../api.js';
import { findPedido, naLista, State } from '../state.js';

/**
 * Returns a handler bound to its route name, so both notification paths share the code and each
 * recorded push still tells which one was called.
 */
function relay(route: string) {
  return ({ body, state }: { body: any; state: State }) => {
    state.pushes.push({ route, playerId: body?.playerId, message: body?.message, at: Date.now() });
    return { enviado: true };
  };
}

/** Order lists, order actions, advertising and the client push relay. */
export function registerPedidos(api: Api): void {
  api.get('pedidos/pedidosespecialista/:id', ({ params, state }) => naLista(state, 'novos', params.id));

  api.get('pedidos/pedidos-cancelados-especialista/:id', ({ params, state }) =>
    naLista(state, 'cancelados', params.id));

  api.get('publicidade/listar-publicidades/ZaviEspecialista', ({ state }) => state.publicidades);

  api.put('pedidos/aceitarpedido/', ({ body, state }) => {
    const p = findPedido(state, String(body?.idPedido ?? ''));
    if (!p) return answer(400, 'Pedido não encontrado.');
    if (!body?.idEspecialista) return answer(400, 'Especialista não informada.');
    p.aceito = true;
    p.idEspecialista = body.idEspecialista;
    // The id is written in both places where an order holds its specialist; the spread keeps other
    // details already there.
    p.especialista = { ...(p.especialista ?? {}), id: body.idEspecialista };
    return { id: p.id, aceito: true };
  });

  api.put('pedidos/cancelarpedido/', ({ body, state }) => {
    const p = findPedido(state, String(body?.idPedido ?? ''));
    if (!p) return answer(400, 'Pedido não encontrado.');
    if (typeof body?.motivo !== 'string' || body.motivo === '') return answer(400, 'Informe o motivo do cancelamento.');
    p.lista = 'cancelados';
    // Only the number changes, other status fields survive. With 5 in place, a later attempt to
    // finish the order fails its test for 4.
    p.statusPedido = { ...(p.statusPedido ?? {}), numStatus: 5 };
    p.motivoCancelamento = body.motivo;
    p.idCancelamento = body.idCancelamento;
    return { id: p.id, cancelado: true };
  });

  api.put('pedidos/finalizarpedido/:id', ({ params, state }) => {
    const p = findPedido(state, params.id);
    if (!p) return answer(400, 'Pedido não encontrado.');
    // An order without a status is refused as well, since undefined is not 4.
    if (p.statusPedido?.numStatus !== 4) return answer(400, 'O atendimento deste pedido não foi iniciado.');
    p.lista = 'finalizados';
    return { id: p.id, finalizado: true };
  });

  // the client's push player id; no body when the client has no registered device
  api.get('Devices/buscar-token-usuario/:idConta', ({ params, state }) => {
    const token = state.pushIds[params.idConta];
    // An unknown client and an empty stored id both end in null.
    return token ? { token } : null;
  });

  // push relay of the ordinary card and of the chat, and the premium card's one
  api.post('notification/notifica-usuario-zavi', relay('notification/notifica-usuario-zavi'));
  api.post('notification/', relay('notification/'));
}
