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
  ouvir(no: string, campo: string, valor: string | number,
        aoMudar: (filhos: FilhoDoNo[]) => void, aoFalhar: (erro: Error) => void): () => void;
  /**
   * Pushes a new child under `no` with a generated key. The library shows the
   * child to the listeners at once, before the database has it: `key` comes
   * at once, `confirmado` resolves when the database holds the child and
   * rejects when it refused it.
   */
  inserir(no: string, valor: object): GravacaoPendente;
}

/** A write under way: the new child's key, and the database's answer. */
export interface GravacaoPendente {
  key: string;
  confirmado: Promise<void>;
}

/**
 * The flag with which the library remembers, in the browser's storage, that a
 * WebSocket attempt once failed; while it stands, every later connection of
 * every later start begins with long polling.
 */
const FALHA_WEBSOCKET_LEMBRADA = 'firebase:previous_websocket_failure';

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
    esqueceFalhaDeWebSocket();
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
      inserir(no, valor) {
        const filho = push(ref(db, no), valor);
        return { key: filho.key ?? '', confirmado: filho.then(() => undefined) };
      },
    };
  }
}

async function criaApp(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp(environment.firebase);
}

/**
 * A start never inherits a failed attempt of a former one: each start tries
 * WebSockets first (the library still falls back to long polling within the
 * session when they fail). Without this, one failed attempt made every later
 * start of the app begin on long polling, and where long polling is not
 * answered the chat stayed empty for good.
 */
function esqueceFalhaDeWebSocket(): void {
  try {
    globalThis.localStorage?.removeItem(FALHA_WEBSOCKET_LEMBRADA);
  } catch {
    // storage the page may not use: the library keeps its memory in the page then
  }
}
