import { Injectable } from '@angular/core';
import { toSafeExternalUrl } from '../../shared/links';
import { cordovaPlugin, isNativePlatform, openWindow } from './native-bridge';

interface VideoPlayerPlugin {
  play(url: string, options?: Record<string, unknown>, done?: () => void, error?: (e: unknown) => void): void;
}

/** Plays a video by the link the server gives. */
@Injectable()
export class VideoPlayerService {
  play(link: string): Promise<void> {
    const url = toSafeExternalUrl(link);
    if (!url) return Promise.reject(new Error('Endereço de vídeo inválido.'));
    const plugin = isNativePlatform() ? cordovaPlugin<VideoPlayerPlugin>('VideoPlayer') : undefined;
    if (plugin) {
      return new Promise((resolve, reject) => plugin.play(url, {}, resolve, reject));
    }
    openWindow(url);
    return Promise.resolve();
  }
}
