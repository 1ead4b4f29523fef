import { IonNav } from '@ionic/angular';
import { indiceNaPilha } from '../../shared/nav-stack';
import { CENTRAL_MENSAGEM } from './localization/central-mensagem';

/** Name of the list's reload flag among its navigation parameters. */
const FLAG = CENTRAL_MENSAGEM.navParams.carregaMensagem;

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
