/** Body of the sign-in and token-refresh requests. */
export class EspecialistaLogin {
  email: string;
  senha: string;
  uuIdCelular: string;

  constructor(email: string, senha: string, uuIdCelular: string) {
    this.email = email;
    this.senha = senha;
    this.uuIdCelular = uuIdCelular;
  }
}

/** Answer of the token refresh: only `accessToken` is read. */
export interface RefreshTokenResposta {
  accessToken?: unknown;
}
