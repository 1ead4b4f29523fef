import { CADASTRO_ESPECIALISTA } from '../localization/cadastro-especialista-pt-br';

/** The row of a certificate added in this visit. */
export class CreateOtherCertificate {
  /** The picture shown: the placeholder until a shot, then the latest shot. */
  photoCertificate: string = CADASTRO_ESPECIALISTA.file.setFileDefault;
  /** The row's shot waiting to be sent (base64 JPEG, no prefix); empty when none waits. */
  imageDataBase64 = '';
}
