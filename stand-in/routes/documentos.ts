/*
 * Uploads are checked in a fixed order (owner, CPF, kind where one is sent, picture) before
 * anything changes, and then only an entry describing the picture is stored on the specialist's
 * record, not the picture itself. Both upload routes draw from one counter on the state for new
 * ids or file names, and both leave the document unaccepted. The list route hands out a copy.
 */
import { Api, answer } from '../api.js';
import { findEspecialista, State } from '../state.js';

const TIPOS_ANEXO = ['CopiaRG', 'CopiaCNH', 'CopiaCartao', 'CopiaResidencia', 'CopiaCertificado'];

/** A whole JPEG as base64 text, without any "data:" prefix. */
function ehJpegBase64(texto: unknown): texto is string {
  // The pattern refuses spaces, line breaks and the colon and comma of a "data:" prefix, and
  // allows padding only at the end.
  if (typeof texto !== 'string' || texto === '' || !/^[A-Za-z0-9+/]+=*$/.test(texto)) return false;
  // Eight base64 characters decode to six bytes, enough for the three that open a JPEG, so a large
  // picture is not decoded in full.
  const bytes = Buffer.from(texto.slice(0, 8), 'base64');
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function novoId(state: State): string {
  state.documentoCounter++;
  return `doc-novo-${state.documentoCounter}`;
}

function documentos(record: Record<string, any>): Record<string, any>[] {
  // Attaches the new list to the record before returning it, so that what callers push or replace
  // in it is kept.
  if (!Array.isArray(record.especialistaDocumentosDigitalizados)) record.especialistaDocumentosDigitalizados = [];
  return record.especialistaDocumentosDigitalizados;
}

/**
 * Document uploads (confirmed in plain text, as the marketplace does) and
 * the list of documents on file. A new picture of one of the four
 * documents takes the place of the one of its kind on file; every
 * certificate is a new entry.
 */
export function registerDocumentos(api: Api): void {
  api.post('especialista/upload/cria-anexos-app', ({ body, state }) => {
    const found = findEspecialista(state, String(body?.idEspecialista ?? ''));
    if (!found) return answer(400, 'Especialista não encontrada.');
    if (String(body?.cpf ?? '') !== String(found.record.especialistaDocumentos?.cpf ?? '')) return answer(400, 'CPF não confere.');
    if (!TIPOS_ANEXO.includes(body?.tipoAnexo)) return answer(400, 'Tipo de anexo inválido.');
    if (!ehJpegBase64(body?.imagemBase64)) return answer(400, 'Imagem inválida.');
    const lista = documentos(found.record);
    const id = novoId(state);
    const entrada = {
      id, tipoDocumento: body.tipoAnexo, urlDocumento: `imagens/documentos/${id}.jpg`, documentoAceito: false,
    };
    // The -1 sends a certificate straight to the push. For another kind the entry is replaced at
    // its own index: with CopiaCartao at 0 and CopiaRG at 1, a new CopiaRG takes index 1 with a
    // new id, and the list keeps its length.
    const mesmoTipo = body.tipoAnexo === 'CopiaCertificado' ? -1 : lista.findIndex(d => d.tipoDocumento === body.tipoAnexo);
    if (mesmoTipo >= 0) lista[mesmoTipo] = entrada;
    else lista.push(entrada);
    return { status: 200, text: 'Documento recebido com sucesso!' };
  });

  api.post('especialista/upload/editar-certificado-app', ({ body, state }) => {
    const idCertificado = String(body?.idCertificado ?? '');
    // The request names no specialist, so the owner is found by searching each list for the
    // certificate's id; the id of another kind of document does not match.
    const dona = state.especialistas.find(e => documentos(e.record).some(d =>
      String(d.id) === idCertificado && d.tipoDocumento === 'CopiaCertificado'));
    if (!dona) return answer(400, 'Certificado não encontrado.');
    if (String(body?.cpf ?? '') !== String(dona.record.especialistaDocumentos?.cpf ?? '')) return answer(400, 'CPF não confere.');
    if (!ehJpegBase64(body?.imagemBase64)) return answer(400, 'Imagem inválida.');
    const certificado = documentos(dona.record).find(d => String(d.id) === idCertificado) as Record<string, any>;
    // The certificate keeps its id but gets a new address: doc-7-3 with the counter at 4 becomes
    // imagens/documentos/doc-7-3-doc-novo-5.jpg.
    certificado.urlDocumento = `imagens/documentos/${idCertificado}-${novoId(state)}.jpg`;
    certificado.documentoAceito = false;
    return { status: 200, text: 'Certificado atualizado com sucesso!' };
  });

  api.get('especialista/verifica-documentos-digitalizados-app/:id', ({ params, state }) => {
    const found = findEspecialista(state, params.id);
    // An unknown id gives an empty list here, not the 400 of the uploads.
    return found ? structuredClone(documentos(found.record)) : [];
  });
}
