/** Accept request: the order and the specialist who takes it. */
export class ParamPedido {
  idPedido: string | number = '';
  idEspecialista: string | number = '';
}
