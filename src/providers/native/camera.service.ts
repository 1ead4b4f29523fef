import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export interface PictureOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
}

/** Camera that returns a JPEG picture as base64 text. */
@Injectable()
export class CameraService {
  async getPicture(options: PictureOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: options.quality,
      width: options.targetWidth,
      height: options.targetHeight,
      allowEditing: options.allowEdit,
      resultType: CameraResultType.Base64,
      source: CameraSource.Camera,
    });
    if (!photo.base64String) throw new Error('Nenhuma foto foi tirada.');
    return photo.base64String;
  }
}
