/** Texts of the acceptance badge of a document on file. */
export const STATUS_DOCUMENTO = {
  label: {
    textoDocumentoAceito: 'Documento aceito',
    textoDocumentoRecusado: 'Documento recusado, reenviar novamente',
  },
} as const;
