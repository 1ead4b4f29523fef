import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './native-bridge';

export interface PictureOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
}

/**
 * Camera that returns a JPEG picture as base64 text. On a phone the camera
 * plugin does the whole work; in a browser the picture of the web camera
 * (@ionic/pwa-elements) is scaled down to fit the target size and encoded as
 * JPEG with the given quality here, as the phone would.
 */
@Injectable()
export class CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const native = isNativePlatform();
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
