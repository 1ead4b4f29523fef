import { HttpContextToken } from '@angular/common/http';

/** Marks the token-refresh request, which never starts a renewal of its own. */
export const TOKEN_REFRESH = new HttpContextToken<boolean>(() => false);

/** How long the marketplace server has to answer a request, in milliseconds. */
export const LIMITE_RESPOSTA_MS = 60_000;

/** A request may ask for another time limit (a slow upload, say). */
export const LIMITE_RESPOSTA = new HttpContextToken<number>(() => LIMITE_RESPOSTA_MS);
