import { APPCONST } from '../../config/app-const';
import { Pedido, STATUS_PEDIDO } from '../../models/pedido';
import { formatarData } from '../../shared/format';
import { joinRoute } from '../../shared/route';

/**
 * How the order cards show the fields of an order. An unreadable value never
 * throws: it shows as received, or as the empty text.
 */

/** A date in a pattern; a text the formatter cannot read is shown as received. */
export function dataPedido(value: unknown, pattern: string): string {
  const formatted = formatarData(value, pattern);
  if (formatted) return formatted;
  return typeof value === 'string' ? value : '';
}

/** "08:00-10:00" as "08:00 as 10:00"; a range without "-" is shown as received. */
export function faixaHorario(value: unknown): string {
  if (typeof value !== 'string') return '';
  const partes = value.split('-');
  if (partes.length < 2) return value;
  return `${partes[0]} as ${partes[1]}`;
}

/** The total less the discount when there is one (a discount above 0). */
export function totalComDesconto(pedido: Pedido | undefined): number | undefined {
  const total = pedido?.valorTotal;
  if (typeof total !== 'number') return undefined;
  const desconto = pedido?.totalDesconto;
  return typeof desconto === 'number' && desconto > 0 ? total - desconto : total;
}

/** The client's photo under the image base, or the default avatar. */
export function fotoCliente(fotoPerfil: unknown): string {
  return typeof fotoPerfil === 'string' && fotoPerfil.trim() !== ''
    ? joinRoute(APPCONST.UrlImage, fotoPerfil)
    : APPCONST.photoDefault;
}

/** The card's state, read from `aceito` and `statusPedido.numStatus`. */
export type EstadoPedido = 'novo' | 'aceito' | 'emAtendimento' | 'outro';

export function estadoPedido(pedido: Pedido | undefined): EstadoPedido {
  if (!pedido?.aceito) return 'novo';
  const status = pedido.statusPedido?.numStatus;
  if (status === STATUS_PEDIDO.aberto) return 'aceito';
  if (status === STATUS_PEDIDO.emAtendimento) return 'emAtendimento';
  return 'outro';
}
