import { ZaviEnvironment } from './settings';
import { environment as base } from './environment';

/** Development variant: by rule the very same values as `environment`. */
export const environment: ZaviEnvironment = { ...base };
