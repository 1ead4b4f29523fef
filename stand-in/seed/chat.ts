import { cliente, pedido } from './registros.js';

/** Another specialist of the marketplace, who signs in nowhere in the stand-in. */
export const OUTRA_ESPECIALISTA = 'esp-3';

/** Orders of the chat's seed (added to the order list of the state). */
export function pedidosChat(): Record<string, any>[] {
  return [
    // the premium list offers every premium order, also one another specialist accepted: her chat is not ours
    pedido('ped-306', {
      lista: 'premium', zaviPremium: true, aceito: true, tipoServico: 'Maquiagem Premium', valorTotal: 180,
      idEspecialista: OUTRA_ESPECIALISTA, especialista: { id: OUTRA_ESPECIALISTA },
      usuarioConta: cliente('cli-7', 'Renata Dias', '', null),
    }),
  ];
}
