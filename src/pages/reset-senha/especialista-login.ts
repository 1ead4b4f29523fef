/** The password-reset screen's holder of the e-mail it sends. */
export class EspecialistaLogin {
  Email?: string;
}
