import { Api, answer } from '../api.js';
import { findEspecialista } from '../state.js';

/**
 * The training course, the same for every specialist; answers judged by the
 * video's right choice; the activation, which a control command can refuse
 * (`{ "ativacaoResposta": false }` into the state).
 */
export function registerEad(api: Api): void {
  api.get('especialista/videos-ead', ({ state }) => state.cursoEad.map(c => structuredClone(c.video)));

  api.post('especialista/answer-videos-ead', ({ body, state }) => {
    const aula = state.cursoEad.find(c => String(c.video.id) === String(body?.idVideo ?? ''));
    if (!aula) return answer(400, 'Vídeo não encontrado.');
    return aula.certa !== undefined && body?.answerName === aula.certa;
  });

  api.put('especialista/ativa-especialista/:id', ({ params, state }) => {
    const found = findEspecialista(state, params.id);
    if (!found) return answer(400, 'Especialista não encontrada.');
    if (state.ativacaoResposta === false) return false;
    found.record.codigoStatus = 1;
    found.record.ativo = true;
    return true;
  });
}
