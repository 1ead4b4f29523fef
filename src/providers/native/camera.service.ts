import { Injectable } from '@angular/core';
import { isNativePlatform, pluginDisponivel, semPonteNativa } from './native-bridge';

export interface PictureOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
}

/** The name the camera plugin (@capacitor/camera) registers under. */
export const CAMERA_PLUGIN = 'Camera';

/**
 * Camera that returns a JPEG picture as base64 text. On a phone the camera
 * plugin does the whole work; in a browser the picture of the web camera
 * (@ionic/pwa-elements) is scaled down to fit the target size and encoded as
 * JPEG with the given quality here, as the phone would. The plugin's code and
 * the web camera's elements are loaded when the camera first opens.
 */
@Injectable()
export class CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const native = isNativePlatform();
    if (native && !pluginDisponivel(CAMERA_PLUGIN)) throw semPonteNativa('Câmera indisponível neste aparelho.');
    if (!native) await defineWebCamera();
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: options.quality,
      width: options.targetWidth,
      height: options.targetHeight,
      allowEditing: options.allowEdit,
      resultType: native ? CameraResultType.Base64 : CameraResultType.DataUrl,
      source: CameraSource.Camera,
    });
    const picture = native ? photo.base64String : photo.dataUrl && (await toJpeg(photo.dataUrl, options));
    if (!picture) throw new Error('Nenhuma foto foi tirada.');
    return picture;
  }
}

let webCameraReady: Promise<void> | undefined;

/**
 * Defines the elements of Capacitor's web camera (@ionic/pwa-elements), once
 * per page; a load that fails is tried again on the next picture.
 */
function defineWebCamera(): Promise<void> {
  webCameraReady ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch(() => {
      webCameraReady = undefined;
      throw new Error('Não foi possível abrir a câmera.');
    });
  return webCameraReady;
}

/** Base64 JPEG of a picture, scaled down (never up) to fit width x height. */
async function toJpeg(dataUrl: string, options: PictureOptions): Promise<string> {
  const image = await loadImage(dataUrl);
  const fit = Math.min(1, options.targetWidth / image.width || 1, options.targetHeight / image.height || 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * fit));
  canvas.height = Math.max(1, Math.round(image.height * fit));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Não foi possível preparar a foto.');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const quality = Math.min(100, Math.max(1, options.quality)) / 100;
  return canvas.toDataURL('image/jpeg', quality).split(',')[1] ?? '';
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Não foi possível ler a foto.'));
    image.src = src;
  });
}
