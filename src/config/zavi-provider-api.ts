/*
 * Builds the API route prefixes once at load from the environment's base address.
 */
import { environment } from '../environments/environment';
import { joinRoute } from '../shared/route';

/**
 * The path given for device has no trailing slash, unlike the others, which matters when appending
 * an id.
 */
export const ZaviProviderApi = {
  device: joinRoute(environment.baseUrlApi, '/Devices'),
  urlPush: joinRoute(environment.baseUrlApi, '/notification/'),
  urlBaseEspecialista: joinRoute(environment.baseUrlApi, '/especialista/'),
  urlBaseIugu: joinRoute(environment.baseUrlApi, '/iugu/'),
  urlBaseMunicipio: joinRoute(environment.baseUrlApi, '/municipio/'),
  urlPublicidade: joinRoute(environment.baseUrlApi, '/publicidade/'),
} as const;
