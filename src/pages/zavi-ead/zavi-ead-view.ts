import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { comoLista, eRegistro } from '../../shared/answer';

/** The course less the videos answered right on this device; the others keep their order. */
export function semVideosAssistidos(lista: readonly ZaviVideoEAD[], assistidos: unknown): ZaviVideoEAD[] {
  const ids = comoLista(assistidos, eRegistro<ZaviVideoEAD>).map(v => v.id);
  return lista.filter(video => !ids.includes(video.id));
}
