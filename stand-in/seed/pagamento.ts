/** Premium and finished orders of the seed (added to the order list of the state). */
export function pedidosPagamento(): Record<string, any>[] {
  return [];
}
