import { ZaviAnswerEad, ZaviVideoEAD } from '../../models/zavi-video-ead';
import { comoLista, eRegistro } from '../../shared/answer';

/**
 * The answer a card sends: of the first two choices shown (entries that are
 * not records are left out, as on the screen) only, the first when it
 * is ticked, else the second; none when neither is ticked.
 */
export function respostaEscolhida(
  video: ZaviVideoEAD, marcado: (id: ZaviAnswerEad['id']) => boolean,
): ZaviAnswerEad | undefined {
  const [primeira, segunda] = comoLista(video.zaviAnswersEad, eRegistro<ZaviAnswerEad>);
  if (primeira && marcado(primeira.id)) return primeira;
  if (segunda && marcado(segunda.id)) return segunda;
  return undefined;
}
