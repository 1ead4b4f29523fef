import { ZaviEnvironment } from './settings';
import { environment as base } from './environment';

/**
 * The development variant, read by the sign-in, password-reset, validation,
 * order (all but the main screen's) and message-centre clients: by rule the
 * very same values as `environment`, so every client talks to the same server.
 */
export const environment: ZaviEnvironment = { ...base };
