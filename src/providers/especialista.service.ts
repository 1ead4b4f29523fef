import { Injectable, inject } from '@angular/core';
import { CONFIG } from '../config/config';
import { Especialista } from '../models/especialista';
import { ZaviVideoEAD } from '../models/zavi-video-ead';
import { DeviceStore } from './device-store';
import { comoLista } from '../shared/answer';

/** The app's only access to the device store. */
@Injectable()
export class EspecialistaService {
  private readonly store = inject(DeviceStore);
  private readonly keys = CONFIG.keys;

  /** In-memory copy of the course progress, written back whole on every addition. */
  videosEadStorage: ZaviVideoEAD[] = [];
  private readonly videosLoaded: Promise<void>;
  private leituraEspecialista?: Promise<Especialista | null>;

  constructor() {
    this.videosLoaded = this.loadVideosEad();
  }

  private async loadVideosEad(): Promise<void> {
    try {
      const stored = await this.store.getItem<unknown>(this.keys.videosWatchEad);
      if (Array.isArray(stored)) {
        this.videosEadStorage = stored as ZaviVideoEAD[];
      } else if (stored === null || stored === undefined) {
        await this.store.setItem(this.keys.videosWatchEad, []);
      }
      // anything else under the key counts as an empty list
    } catch {
      // a failed load leaves the progress empty; nothing is shown
    }
  }

  saveDataSpecialistLocalStorage(especialista: Especialista): Promise<void> {
    this.leituraEspecialista = undefined;
    return this.store.setItem(this.keys.especialista, especialista);
  }

  /**
   * Reads the record. Reads asked for while one is under way share it (a
   * whole list of cards set up at once, the requests of a screen), so the
   * store is read once; a write or removal starts the next read afresh.
   */
  getDataSpecialistLocalStorage(): Promise<Especialista | null> {
    if (!this.leituraEspecialista) {
      const leitura = this.store.getItem<Especialista>(this.keys.especialista);
      this.leituraEspecialista = leitura;
      const liberar = () => {
        if (this.leituraEspecialista === leitura) this.leituraEspecialista = undefined;
      };
      leitura.then(liberar, liberar);
    }
    return this.leituraEspecialista;
  }

  removeDataSpecialist(): Promise<void> {
    this.leituraEspecialista = undefined;
    return this.store.removeItem(this.keys.especialista);
  }

  saveToken(token: string): Promise<void> {
    return this.store.setItem(this.keys.token, token);
  }

  getToken(): Promise<string | null> {
    return this.store.getItem<string>(this.keys.token);
  }

  removeToken(): Promise<void> {
    return this.store.removeItem(this.keys.token);
  }

  getIntro(): Promise<unknown> {
    return this.store.getItem(this.keys.introEspecialista);
  }

  saveIntro(flag: boolean = true): Promise<void> {
    return this.store.setItem(this.keys.introEspecialista, flag);
  }

  getPreCadastroLocalStorage(): Promise<unknown> {
    return this.store.getItem(this.keys.preCadastro);
  }

  setPreCadastroLocalStorage(value: unknown): Promise<void> {
    return this.store.setItem(this.keys.preCadastro, value);
  }

  setDeslogarApp(value: unknown): Promise<void> {
    return this.store.setItem(this.keys.deslogaAppEspecialista, value);
  }

  getDeslogarApp(): Promise<unknown> {
    return this.store.getItem(this.keys.deslogaAppEspecialista);
  }

  getIntroEad(): Promise<unknown> {
    return this.store.getItem(this.keys.introEad);
  }

  saveIntroEad(flag: boolean = true): Promise<void> {
    return this.store.setItem(this.keys.introEad, flag);
  }

  removeIntroEad(): Promise<void> {
    return this.store.removeItem(this.keys.introEad);
  }

  removeStorage(key: string): Promise<void> {
    return this.store.removeItem(key);
  }

  async saveDataVideosEad(video: ZaviVideoEAD): Promise<void> {
    await this.videosLoaded;
    this.videosEadStorage.push(video);
    await this.store.setItem(this.keys.videosWatchEad, this.videosEadStorage);
  }

  async getDataVideosEad(): Promise<ZaviVideoEAD[] | null> {
    await this.videosLoaded;
    const stored = await this.store.getItem<unknown>(this.keys.videosWatchEad);
    if (stored === null) return null;
    return comoLista<ZaviVideoEAD>(stored);
  }

  async removeDataVideosEad(): Promise<void> {
    await this.videosLoaded;
    await this.store.removeItem(this.keys.videosWatchEad);
    this.videosEadStorage = [];
  }
}
