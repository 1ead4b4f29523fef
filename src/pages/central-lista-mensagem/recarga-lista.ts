import { IonNav } from '@ionic/angular';
import { CENTRAL_MENSAGEM } from './localization/central-mensagem';

/** Name of the list's reload flag among its navigation parameters. */
const FLAG = CENTRAL_MENSAGEM.navParams.carregaMensagem;

type Vista = Awaited<ReturnType<IonNav['getByIndex']>>;

/** The index in the stack of the screen whose element is `host`; -1 when it is not there. */
async function indiceNaPilha(nav: IonNav, host: HTMLElement): Promise<number> {
  for (let indice = 0; ; indice++) {
    const vista: Vista = await nav.getByIndex(indice);
    if (!vista) return -1;
    if (vista.element === host) return indice;
  }
}

/** A form leaving: sets the reload flag of the screen under it (the list). */
export async function pedeRecargaDaLista(nav: IonNav, form: HTMLElement): Promise<void> {
  const indice = await indiceNaPilha(nav, form);
  if (indice < 1) return;
  const lista = await nav.getByIndex(indice - 1);
  if (lista) lista.params = { ...(lista.params ?? {}), [FLAG]: true };
}

/** The list coming back into view: whether a form asked for a reload; the flag is cleared. */
export async function consomeRecarga(nav: IonNav, lista: HTMLElement): Promise<boolean> {
  const indice = await indiceNaPilha(nav, lista);
  const vista = indice < 0 ? undefined : await nav.getByIndex(indice);
  if (!vista?.params?.[FLAG]) return false;
  vista.params = { ...vista.params, [FLAG]: false };
  return true;
}
