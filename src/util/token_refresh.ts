import type { HttpClient } from '../platform/http_client';
import { PrefKey, type PreferenceStore } from '../platform/preferences';
import { loginIdOf } from '../request/login_id';
import { sessionRequestsOnDemand } from '../request/session_on_demand';
import type { WSOutput } from '../request/ws_output';
import { DataEncryption } from './data_encryption';

/** The part of the loaded preference store that the refresh writes to. */
export type TokenStore = Pick<PreferenceStore, 'setString'>;

/**
 * Renews the session token with RefreshToken on `client` (used, never closed).
 *
 * - keep-me-logged-in off: stores the empty token and gives no reply; nothing is sent.
 * - a stored password that cannot be decrypted (altered, damaged, another key): the same, so
 *   the caller's rejected reply leads to the sign-in dialog instead of an error.
 * - no RefreshToken reply: the stored token is left as it was; no reply.
 * - a reply: its new token (code 0) or the empty text (any other code) is stored before the
 *   reply is given.
 */
export async function refreshAuthToken(
  client: HttpClient,
  preferences: TokenStore,
  keepLogin: boolean,
  loginId: string,
  password: DataEncryption,
): Promise<WSOutput | undefined> {
  if (!keepLogin) {
    await preferences.setString(PrefKey.authToken, '');
    return undefined;
  }
  let plain: string;
  try {
    plain = await DataEncryption.aesDecryption(password);
  } catch {
    await preferences.setString(PrefKey.authToken, '');
    return undefined;
  }
  // The id that is hashed is the id that is sent.
  const id = loginIdOf(loginId);
  const reply = await sessionRequestsOnDemand.refreshToken(client, id, await DataEncryption.sha1Hash(id + plain));
  if (reply === undefined) return undefined;
  await preferences.setString(PrefKey.authToken, reply.returnCode === 0 ? (reply.returnData ?? '') : '');
  return reply;
}
