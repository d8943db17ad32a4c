import { createHttpClient, type HttpClient } from '../platform/http_client';
import { ServiceReturnCode, isTokenRejected } from '../request/service_return_code';
import type { WSOutput } from '../request/ws_output';
import type { DataEncryption } from './data_encryption';
import { refreshAuthToken, type TokenStore } from './token_refresh';

/** What the call rule needs of a screen's session values (`SessionValues`), and the store for the refresh. */
export interface TokenSession {
  /** The token the screen sends; replaced only after a refresh that answered 0. */
  authToken: string;
  keepLogin: boolean;
  /** The stored login e-mail. */
  loginEmail: string;
  /** The stored password record. */
  password: DataEncryption;
  preferences: TokenStore;
}

/** One service call of a screen: the WSRequest method with the client and token filled in. */
export type ServiceCall = (client: HttpClient, token: string) => Promise<WSOutput | undefined>;

/** A load that needs more calls after its first one. Only the first call's rejection refreshes. */
export interface ChainedCall {
  first: ServiceCall;
  /**
   * The rest of the chain, on the same client and token, given the first reply. It runs after
   * a first reply of 0 (of any code but 18 and 19 with `continueAfterFailure`); its answer is
   * the chain's result.
   */
  rest: (first: WSOutput, client: HttpClient, token: string) => Promise<WSOutput | undefined>;
  continueAfterFailure?: boolean;
}

export interface ServiceCallOutcome {
  /** The result for the result check: a reply, or undefined when none could be read. */
  result: WSOutput | undefined;
  /** The token to use from now on: the new one after a successful refresh, else the one given. */
  authToken: string;
  /** True when the token was renewed (and the operation repeated with it). */
  refreshed: boolean;
}

export interface ServiceCallOptions {
  /** A client of the caller's, used and left open; without one the call makes its own and closes it. */
  client?: HttpClient;
}

/** Runs the operation once. `rejected`: its first call's token was refused, and the rest did not run. */
async function runOnce(
  operation: ServiceCall | ChainedCall,
  client: HttpClient,
  token: string,
): Promise<{ reply: WSOutput | undefined; rejected: boolean }> {
  const chain = typeof operation === 'function' ? undefined : operation;
  const reply = await (chain?.first ?? (operation as ServiceCall))(client, token);
  if (reply === undefined) return { reply, rejected: false };
  if (isTokenRejected(reply.returnCode)) return { reply, rejected: true };
  if (chain === undefined || (reply.returnCode !== ServiceReturnCode.success && !chain.continueAfterFailure)) {
    return { reply, rejected: false };
  }
  return { reply: await chain.rest(reply, client, token), rejected: false };
}

/**
 * Runs one screen operation under the session rule: on 18 or 19 from its (first) call, renew
 * the token and run the whole operation once more on the same client with the new token. The
 * repeat is not refreshed again. A refresh without a reply leaves the first reply as the
 * result; a refused refresh gives the refusal. Never throws for service failures; the caller
 * hands `result` to the result check.
 */
export async function callWithTokenRefresh(
  session: TokenSession,
  operation: ServiceCall | ChainedCall,
  options: ServiceCallOptions = {},
): Promise<ServiceCallOutcome> {
  const client = options.client ?? createHttpClient();
  try {
    const first = await runOnce(operation, client, session.authToken);
    if (!first.rejected) return { result: first.reply, authToken: session.authToken, refreshed: false };
    const refresh = await refreshAuthToken(client, session.preferences, session.keepLogin, session.loginEmail, session.password);
    if (refresh === undefined) return { result: first.reply, authToken: session.authToken, refreshed: false };
    if (refresh.returnCode !== ServiceReturnCode.success) return { result: refresh, authToken: session.authToken, refreshed: false };
    // A 0 always carries the token (the reader makes a 0 without one no reply).
    const token = refresh.returnData ?? '';
    // The repeat's reply stands whatever its code: a second rejection goes to the result check.
    const repeat = await runOnce(operation, client, token);
    return { result: repeat.reply, authToken: token, refreshed: true };
  } finally {
    if (options.client === undefined) client.close();
  }
}
