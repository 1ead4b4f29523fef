/**
 * The device registration sent to the server. It has no defaults: the sender
 * fills every field, and a record that could not be filled goes as it is.
 */
export class DeviceInfo {
  /** The push service's player id of this installation. */
  token?: string;
  uuid?: string;
  modelo?: string;
  plataforma?: string;
  /** Which app registers the device: "zavi-especialista". */
  aplicativo?: string;
  /** The specialist's id, or the empty text when none is known. */
  idConta?: string | number;
}

/** What fills a registration record besides the push service's player id. */
export interface DadosAparelho {
  uuid: string;
  model: string;
  platform: string;
}

/**
 * Fills a registration record field by field, in the record's order. Without
 * the push identifiers nothing is filled and it fails, so the caller can say so.
 */
export function preencheDeviceInfo(device: DeviceInfo, playerId: string | undefined, aparelho: DadosAparelho,
                                   aplicativo: string, idConta: string | number): void {
  if (!playerId) throw new Error('push identifiers missing');
  device.token = playerId;
  device.uuid = aparelho.uuid;
  device.modelo = aparelho.model;
  device.plataforma = aparelho.platform;
  device.aplicativo = aplicativo;
  device.idConta = idConta;
}
