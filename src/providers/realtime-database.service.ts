import { Injectable } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { environment } from '../environments/environment';

/** One child of a node, as the database gave it: its key and its value, unchecked. */
export interface FilhoDoNo {
  key: string;
  value: unknown;
}

/** What the app does with the realtime database. */
export interface BancoTempoReal {
  /**
   * Listens to the children of `no` whose child `campo` equals `valor`, in the
   * database's order (by that field, then by key); called at once and after
   * every change. Gives the function that detaches the listener.
   */
  ouvir(no: string, campo: string, valor: string,
        aoMudar: (filhos: FilhoDoNo[]) => void, aoFalhar: (erro: Error) => void): () => void;
  /** Pushes a new child under `no` with a generated key; resolves when the database has it. */
  inserir(no: string, valor: object): Promise<void>;
}

/**
 * The realtime-database client (firebase). Its modules load on first use, so
 * the first screens' code does not carry them: the start-up only asks for the
 * app to be set up, and the chat asks for the database.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeDatabaseService {
  private firebaseApp?: Promise<FirebaseApp>;
  private banco?: Promise<BancoTempoReal>;

  /** Sets up the firebase app with the project's settings, without waiting; a failure shows where the database is used. */
  iniciar(): void {
    this.app().catch(() => undefined);
  }

  /** The firebase app of the project's settings, set up once. */
  app(): Promise<FirebaseApp> {
    this.firebaseApp ??= criaApp().catch(erro => {
      // a module that could not be fetched (no network) may load on the next try
      this.firebaseApp = undefined;
      throw erro;
    });
    return this.firebaseApp;
  }

  /** The database of that app. */
  database(): Promise<BancoTempoReal> {
    this.banco ??= this.carregaBanco().catch(erro => {
      this.banco = undefined;
      throw erro;
    });
    return this.banco;
  }

  private async carregaBanco(): Promise<BancoTempoReal> {
    const app = await this.app();
    const { equalTo, getDatabase, onValue, orderByChild, push, query, ref } = await import('firebase/database');
    const db = getDatabase(app);
    return {
      ouvir(no, campo, valor, aoMudar, aoFalhar) {
        return onValue(query(ref(db, no), orderByChild(campo), equalTo(valor)), snapshot => {
          const filhos: FilhoDoNo[] = [];
          snapshot.forEach(filho => {
            filhos.push({ key: filho.key ?? '', value: filho.val() });
          });
          aoMudar(filhos);
        }, aoFalhar);
      },
      async inserir(no, valor) {
        await push(ref(db, no), valor);
      },
    };
  }
}

async function criaApp(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp(environment.firebase);
}
