/** The device registration sent to the server. */
export class DeviceInfo {
  token?: string;
  uuid?: string;
  modelo?: string;
  plataforma?: string;
  aplicativo?: string;
  idConta?: string | number;
}
