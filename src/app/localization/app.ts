/** Pre-registration texts; the root component reads only `alerts.erroGenerico`. */
export const APP = {
  alerts: {
    erroGenerico: 'Ocorreu algum tipo de erro.',
  },
} as const;
