/** The pull-to-refresh control (`ion-refresher`), as far as a screen uses it. */
export interface Refresher {
  complete(): unknown;
}
