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
