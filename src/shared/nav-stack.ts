/** The part of the navigation stack (`IonNav`) the look-up needs. */
export interface Pilha {
  getByIndex(index: number): Promise<{ element?: Element } | undefined>;
}

/**
 * Index in the navigation stack of the page that shows `elemento`: the page
 * whose element is `elemento` itself (a screen passes its host) or holds it
 * (a card passes its own host); -1 when no page of the stack does.
 */
export async function indiceNaPilha(nav: Pilha, elemento: Element): Promise<number> {
  for (let indice = 0; ; indice++) {
    const view = await nav.getByIndex(indice);
    if (!view) return -1;
    const pagina = view.element;
    if (pagina && (pagina === elemento || pagina.contains(elemento))) return indice;
  }
}
