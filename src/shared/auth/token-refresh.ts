import { HttpContextToken } from '@angular/common/http';

/** Marks the token-refresh request, which never starts a renewal of its own. */
export const TOKEN_REFRESH = new HttpContextToken<boolean>(() => false);
