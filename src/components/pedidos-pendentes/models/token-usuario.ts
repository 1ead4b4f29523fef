/** Answer of the client push-id lookup; the server answers nothing when it holds none. */
export interface TokenUsuario {
  token?: string | null;
}
