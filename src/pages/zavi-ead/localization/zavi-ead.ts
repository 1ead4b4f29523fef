/** Texts of the training course. */
export const ZAVI_EAD = {
  pageTitle: 'Você esta no EAD ZaviEspecialista',
  label: {
    totalVideos: 'Total de vídeos',
  },
  loading: {
    videosEad: 'Aguarde, carregando os vídeos EAD...',
    ativaEspecialista: 'Aguarde, Ativando a sua conta...',
  },
  navParams: {
    especialista: 'especialista',
  },
  alerts: {
    erroGenerico: 'Não foi possível concluir a operação. Tente novamente mais tarde.',
  },
} as const;
