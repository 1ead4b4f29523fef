/** Texts of a course video's card. */
export const DETAIL_EAD = {
  label: {
    textButtonAnswer: 'Responder questão',
    /** Names of the marks beside an answer the server judged. */
    textoRespostaCerta: 'Resposta certa',
    textoRespostaErrada: 'Resposta errada',
    /** The `order` of the course's last video: a right answer to it completes the course. */
    lastOrderVideo: 13,
    /** Title of the introductory video, whose row stands unframed. */
    tituloVideoIntro: 'Vídeo Intro: Seja bem-vindos ao Zavi!',
  },
  alerts: {
    textMsgValidCheckAnswer: 'É necessário responder a questão.',
    erroGenerico: 'Não foi possível enviar a sua resposta. Tente novamente.',
    /** The video's address is neither a link nor a YouTube identifier. */
    videoInvalido: 'Endereço de vídeo inválido.',
  },
} as const;
