/** One entry of the states list. */
export interface Estado {
  /** Two-letter code, kept in the address's `estado`. */
  uf: string;
  /** Name shown in the selection. */
  nome: string;
}
