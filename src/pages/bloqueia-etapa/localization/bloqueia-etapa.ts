/**
 * Gathers the Portuguese texts of the registration gate and the name of the navigation parameter
 * that carries the specialist record onward. The status function pairs a header with a sub-header
 * and uses the "NaoEncontrado" pair when no status matches. Four sub-headers share this support
 * sentence, so editing it changes the blocked, retained, rejected and not-found cases together.
 * The gate's spec repeats the texts literally, including line breaks and leading spaces, and has
 * to be changed along with them.
 */
const CONTATO_SUPORTE = 'É necessário que você entre em contato com suporte do zavi.';

/** Texts of the registration status gate. */
export const BLOQUEIA_ETAPA = {
  pageTitle: 'Finalize o seu cadastro',
  label: {
    textoPreCadastro: 'Seu pré cadastro ainda não foi liberado!',
    textoSubHeaderSucesso:
      'Nosso time de suporte fará uma análise na sua documentação e no máximo em 48hrs entraremos em contato com você!' +
      'Agora você esta mais próxima de conquistar mais!Seja bem vindo(a) ao Zavi Especialista.',
    textoHeaderDocumentacao: 'Seu cadastro esta em fase de análise de documentação!',
    textoSubHeaderDocumentacao: 'É necessário que você nos envie uma cópia dos documentos na tela a seguir.',
    textoHeaderBloqueado: 'Seu cadastro esta bloqueado!',
    textoSubHeaderBloqueado: CONTATO_SUPORTE,
    textoHeaderRetencao: 'Seu cadastro esta em retenção!',
    textoSubHeaderRetencao: CONTATO_SUPORTE,
    textoHeaderPreAprovado: 'Oba! Agora falta pouco para você se tornar Especialista!',
    textoSubHeaderPreAprovado:
      '\n    Para finalizar o processo de cadastro\n' +
      '    você precisa participar de um EAD exclusivo do Zavi App. É preciso que você veja os\n' +
      '    vídeos até o final e responda as perguntas a cada final de vídeo. Clique na seta para\n' +
      '    prosseguir. Boa aula!\n    ',
    textoHeaderReprovado: 'Seu cadastro foi reprovado!',
    textoSubHeaderReprovado: CONTATO_SUPORTE,
    textoHeaderNaoEncontrado: 'Seu cadastro não foi encontrado!',
    textoSubHeaderNaoEncontrado: CONTATO_SUPORTE,
  },
  navParams: {
    especialista: 'especialista',
  },
} as const;
