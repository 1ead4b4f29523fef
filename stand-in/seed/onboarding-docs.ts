/** Documents on file and the training course of the stand-in's seed. */

const IMG = 'imagens/';

/** The documents on file of the specialist waiting for her documents (status 7). */
export function documentosEsp7(): Record<string, any>[] {
  return [
    { id: 'doc-7-1', tipoDocumento: 'CopiaCartao', urlDocumento: `${IMG}documentos/esp-7-cartao.jpg`, documentoAceito: true },
    { id: 'doc-7-2', tipoDocumento: 'CopiaRG', urlDocumento: `${IMG}documentos/esp-7-rg.jpg`, documentoAceito: false },
    { id: 'doc-7-3', tipoDocumento: 'CopiaCertificado', urlDocumento: `${IMG}documentos/esp-7-cert-1.jpg`, documentoAceito: true },
    { id: 'doc-7-4', tipoDocumento: 'CopiaCertificado', urlDocumento: `${IMG}documentos/esp-7-cert-2.jpg`, documentoAceito: false },
  ];
}

/** A course video with the text of its right answer, which the video list never shows. */
export interface VideoCurso {
  video: Record<string, any>;
  certa?: string;
}

export const TITULO_VIDEO_INTRO = 'Vídeo Intro: Seja bem-vindos ao Zavi!';

/** [title, question, first choice, second choice, which one is right] for the videos of order 1 to 13. */
const AULAS: Array<[string, string, string, string, 0 | 1]> = [
  ['Atendimento ao cliente', 'Ao chegar na casa da cliente, o que você faz primeiro?', 'Apresenta-se e confirma o serviço', 'Começa o serviço sem conversar', 0],
  ['Pontualidade', 'Se você vai se atrasar, o que deve fazer?', 'Nada, a cliente espera', 'Avisar a cliente pelo chat do pedido', 1],
  ['Higiene e biossegurança', 'Quando os materiais devem ser higienizados?', 'Antes de cada atendimento', 'Uma vez por mês', 0],
  ['Materiais e equipamentos', 'Quem leva os materiais do atendimento?', 'A cliente', 'A especialista', 1],
  ['Comunicação com a cliente', 'Como tratar uma dúvida da cliente?', 'Com atenção e clareza', 'Ignorando a pergunta', 0],
  ['Uso do aplicativo', 'Onde você vê os novos pedidos?', 'Na tela "Meus Pedidos"', 'No e-mail', 0],
  ['Aceite de pedidos', 'Ao aceitar um pedido, quem é avisado?', 'Ninguém', 'A cliente, por notificação', 1],
  ['Cancelamentos', 'Ao cancelar um pedido, o que é pedido a você?', 'O motivo do cancelamento', 'Uma multa', 0],
  ['Validação do serviço', 'Como o atendimento é validado?', 'Lendo o QR code do app da cliente', 'Assinando um papel', 0],
  ['Pagamentos e ganhos', 'Onde você acompanha os seus ganhos?', 'Em "Meus Ganhos"', 'Em "Ajuda"', 0],
  ['Avaliações', 'O que melhora a sua avaliação?', 'Atrasos frequentes', 'Um atendimento cuidadoso', 1],
  ['Postura profissional', 'Qual postura o Zavi espera de você?', 'Cordial e profissional', 'Apressada', 0],
  ['Encerramento do curso', 'Você está pronta para atender pelo Zavi?', 'Sim, estou pronta!', 'Ainda não sei', 0],
];

/** The course: an intro that asks nothing, then one question per video up to the `order` 13. */
export function cursoEad(): VideoCurso[] {
  const intro: VideoCurso = {
    video: {
      id: 'ead-0', title: TITULO_VIDEO_INTRO, description: 'Conheça o Zavi e como funciona o curso.',
      linkUrl: 'https://videos.zavi.test/ead/intro', question: '', zaviAnswersEad: [], typeVideo: 'Intro', order: 0,
    },
  };
  const aulas = AULAS.map<VideoCurso>(([titulo, pergunta, a, b, certa], n) => {
    const order = n + 1;
    const escolhas = [{ id: `ead-${order}-a`, questionName: a }, { id: `ead-${order}-b`, questionName: b }];
    // one video shows a third choice, which the app never reads
    if (order === 3) escolhas.push({ id: `ead-${order}-c`, questionName: 'Só quando a cliente pedir' });
    return {
      video: {
        id: `ead-${order}`, title: `Vídeo ${order}: ${titulo}`, description: `Aula ${order} de 13.\nAssista até o final.`,
        linkUrl: `https://videos.zavi.test/ead/${order}`, question: pergunta, zaviAnswersEad: escolhas,
        typeVideo: 'Aula', order,
      },
      certa: certa === 0 ? a : b,
    };
  });
  return [intro, ...aulas];
}
