/** Names of the acceptance mark of a certificate on file, read in place of its colour. */
export const STATUS_CERTIFICADO = {
  label: {
    textoCertificadoAceito: 'Certificado aceito',
    textoCertificadoRecusado: 'Certificado recusado',
  },
} as const;
