// What the first screens need of the session operations before any call: the login id and the push
// platforms. Kept apart from the operations, so that the screens can show before the client's code loads.
import { normalizeText } from './service_text';

/** The platform a push token belongs to, sent with UpdateFirebaseToken. */
export const PushTokenPlatform = {
  firebase: 0,
  huawei: 1,
} as const;

export type PushTokenPlatform = (typeof PushTokenPlatform)[keyof typeof PushTokenPlatform];

/**
 * The login id as the service receives it: the typed e-mail trimmed once, by the same rule
 * the envelope writer applies. Sign-in sends, hashes and stores this one value, so the
 * digest the service checks is over the id it sees.
 */
export function loginIdOf(typedEmail: string): string {
  return normalizeText(typedEmail);
}
