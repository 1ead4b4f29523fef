/*
 * Builds a fake stack of three pages and checks the index found for a page's element, a child of
 * one and a detached element.
 */
import { CallLog, fakeNav } from '../testing';
import { indiceNaPilha } from './nav-stack';

describe('indiceNaPilha', () => {
  it('finds the page that is the element or holds it, and -1 for an element of no page', async () => {
    const nav = fakeNav(new CallLog());
    await nav.setRoot('Raiz');
    await nav.push('Lista');
    await nav.push('Detalhe');
    const lista = nav.views[1].element;
    const card = document.createElement('div');
    lista.appendChild(card);
    const solto = document.createElement('div');

    expect(await indiceNaPilha(nav, lista)).toBe(1);
    expect(await indiceNaPilha(nav, card)).toBe(1);
    expect(await indiceNaPilha(nav, nav.views[2].element)).toBe(2);
    // The loop passes indexes 0 to 2, gets undefined at 3 and gives -1.
    expect(await indiceNaPilha(nav, solto)).toBe(-1);
  });
});
