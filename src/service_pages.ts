// Web pages of the service host. An empty host setting means the origin that serves the app.
import { buildSettings } from './build_settings';

export const EULA_PATH = '/Orvanel/EULA.aspx';
export const PRIVACY_POLICY_PATH = '/Orvanel/PrivacyPolicy.aspx';

export function servicePageUrl(path: string, host: string = buildSettings.serviceHost): string {
  if (host === '') return new URL(path, globalThis.location?.origin ?? 'http://localhost').toString();
  return `https://${host}${path}`;
}
