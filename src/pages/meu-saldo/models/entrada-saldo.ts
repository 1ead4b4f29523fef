/** One entry of the balance answer; only these two fields are read. */
export interface EntradaSaldo {
  type?: unknown;
  /** Shown as the server sends it, with no number formatting. */
  amount?: unknown;
}
