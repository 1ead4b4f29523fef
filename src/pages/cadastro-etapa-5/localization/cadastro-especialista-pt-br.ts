/** Texts of the document step. */
export const CADASTRO_ESPECIALISTA = {
  label: {
    textoHeaderFotoRostoRG: 'Envie uma foto do seu documento RG ou CNH ao lado do seu rosto.',
    textoSubHeader:
      '\nNa foto deve aparecer o seu rosto de maneira legível. O que não pode,\n' +
      'é enviar a foto apenas com o verso do documento.\n',
    textoHeaderFotoRostoCNH: 'Envie uma foto do seu documento RG ou CNH',
    textoSubHeaderCNH:
      'Dica: Tire uma foto apenas do documento RG ou CNH. As informações do documento precisam estar legíveis.',
    textoHeaderFotoCartaoBanco: 'Envie uma foto do cartão do seu banco',
    textoSubHeaderLegendaCartao:
      'Envie uma foto do seu cartão onde consta a sua conta bancária, pois é por esta conta que você vai receber o ' +
      'valor dos seus atendimentos.',
    textoHeaderComproResidencia: 'Envie uma foto do seu comprovante de residência',
    textoLegendaComproResidencia:
      'Envie uma foto do seu comprovante de residência (aguá, luz ou telefone), caso não possua o comprovante em ' +
      'seu nome, você precisa ter uma declaração do responsável pelo imóvel.',
    textoHeaderCertificado: 'Envie uma foto de cada certificado',
    textoLegendaCertificado:
      'Envie uma foto por vez de cada certificado de especialidade que você possui, caso você não possua ' +
      'certificado ignore esta opção.',
    textoBotaoToqueAqui: 'Toque aqui tirar Foto',
    textoToqueAqui: 'Toque aqui para enviar o documento',
    textoDocumentoFotoTirada: 'Clique no botão Toque aqui para enviar o documento para análise do zavi',
    textoDocumentoEnviado: 'Documento enviado ao zavi',
    enviarOutrosCertificado: 'Adicionar certificado',
    textoEditarEnvioCertificado: 'Enviar',
    textoBotaoFinalizar: 'Finalizar Etapa',
  },
  loading: {
    enviandoArquivo: 'Aguarde, enviando o seu arquivo...',
  },
  alerts: {
    avisoSemFoto: 'É necessário tirar uma foto do documento, antes de enviar!!',
    erroGenerico: 'Ocorreu algum tipo de erro.',
    erroMidiaNaoSuportada: 'Ocorreu algum tipo de erro, tipo de requisição não suportada.',
    avisoFinalizarDocumentacao: 'É necessário enviar todos os documentos ao zavi e  pelo menos 1 certificado.',
    // four lines of one paragraph: alerts keep line breaks, so they are joined with blanks
    avisoEtapaFinalizada: [
      'Nosso time fará uma análise na sua',
      'documentação, e em até 24 horas irá lhe',
      'retornar para finalizar o seu cadastro. Por',
      'favor aguarde!',
    ].join(' '),
  },
  navParams: {
    especialista: 'especialista',
  },
  file: {
    setFileDefault: './assets/imgs/certificate.jpg',
  },
} as const;
