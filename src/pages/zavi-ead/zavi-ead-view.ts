import { ZaviVideoEAD } from '../../models/zavi-video-ead';
import { comoLista } from '../../shared/answer';

/** The course less the videos answered right on this device; the others keep their order. */
export function semVideosAssistidos(lista: readonly ZaviVideoEAD[], assistidos: unknown): ZaviVideoEAD[] {
  const ids = comoLista<ZaviVideoEAD | null>(assistidos)
    .filter((v): v is ZaviVideoEAD => !!v && typeof v === 'object')
    .map(v => v.id);
  return lista.filter(video => !ids.includes(video.id));
}
