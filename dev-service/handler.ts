// What a group of operations gives the development service, and what its handlers get.
import { createHash, randomBytes } from 'node:crypto';
import type { ReplyNode, ReplyValue, SoapCall } from './soap';

export type { SoapCall, ReplyNode, ReplyValue };

/** A signed-up user. Groups keep their own per-user data in their state, keyed by `userId`. */
export interface Account {
  userId: number;
  /** The login e-mail. */
  loginId: string;
  /** The plain password; GetToken checks SHA-1(loginId + password). */
  password: string;
  /** Printed by `npm start` as the demo sign-in. */
  demo?: boolean;
}

/** A handler's answer. Code 0 and an empty message unless given. */
export interface Reply {
  returnCode?: number;
  errorMessage?: string;
  /** Written as the "ReturnData" element when present. */
  returnData?: ReplyValue;
  /** The result element(s), after ReturnData. */
  result?: ReplyNode | ReplyNode[];
}

export type Handler = (call: SoapCall, ctx: HandlerContext) => Reply | Promise<Reply>;

/** A handler that needs a signed-in user; the wrapper answers 18 for an unknown token. */
export type AccountHandler = (call: SoapCall, ctx: HandlerContext, account: Account) => Reply | Promise<Reply>;

export interface HandlerGroup {
  /** Handlers by operation element's local name ("GetToken"). */
  handlers: Record<string, Handler>;
  /** Accounts this group seeds (the session group seeds the demo account). */
  accounts?: (seedName: string) => Account[];
}

/** The service's in-memory state; a reset makes a fresh one from the seeds. */
export class World {
  readonly accounts: Account[] = [];
  /** Session token -> user id. */
  readonly tokens = new Map<string, number>();
  private readonly states = new Map<string, unknown>();

  constructor(readonly seedName: string) {}

  /** A group's state, made from its seed on first use after start or reset. */
  state<T>(key: string, seed: (seedName: string) => T): T {
    if (!this.states.has(key)) this.states.set(key, seed(this.seedName));
    return this.states.get(key) as T;
  }
}

export interface HandlerContext {
  readonly world: World;
  /** Same as `world.state`. */
  state<T>(key: string, seed: (seedName: string) => T): T;
  /** The account whose token the call carries in "authenticationToken", if valid. */
  account(call: SoapCall): Account | undefined;
  findAccount(loginId: string): Account | undefined;
  /** Makes a new session token for the account. */
  issueToken(account: Account): string;
  /** Ends every session of the account, or one token. */
  revokeToken(token: string): void;
  /** Current time in Unix seconds. */
  now(): number;
}

export function makeContext(world: World): HandlerContext {
  return {
    world,
    state: (key, seed) => world.state(key, seed),
    account(call) {
      const token = call.params.authenticationToken;
      const userId = token === undefined ? undefined : world.tokens.get(token);
      return userId === undefined ? undefined : world.accounts.find((a) => a.userId === userId);
    },
    findAccount: (loginId) => world.accounts.find((a) => a.loginId.toLowerCase() === loginId.toLowerCase()),
    issueToken(account) {
      const token = randomBytes(24).toString('base64url');
      world.tokens.set(token, account.userId);
      return token;
    },
    revokeToken: (token) => {
      world.tokens.delete(token);
    },
    now: () => Math.floor(Date.now() / 1000),
  };
}

/** The answer to a token the service does not know. */
export const TOKEN_REJECTED: Reply = { returnCode: 18, errorMessage: 'Invalid authentication token.' };
/** The answer to a token that has run out. */
export const TOKEN_EXPIRED: Reply = { returnCode: 19, errorMessage: 'Your session has expired. Please login again.' };
/** The answer to a sign-in whose account or password digest does not match. */
export const LOGIN_REFUSED: Reply = { returnCode: 1, errorMessage: 'Invalid login ID or password.' };

/** SHA-1 of the UTF-8 text in lower-case hexadecimal, as the app sends password digests. */
export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** The account of `loginId` when `digest` is SHA-1(loginId as sent + its password), in any letter case. */
export function accountByDigest(ctx: HandlerContext, loginId: string, digest: string): Account | undefined {
  const account = ctx.findAccount(loginId);
  return account !== undefined && sha1Hex(loginId + account.password) === digest.toLowerCase() ? account : undefined;
}

/**
 * Wraps a handler that needs a valid session token: an unknown token answers 18. `refuse` may answer
 * for the token first (the session group's expired tokens).
 */
export function withAccount(handler: AccountHandler, refuse?: (call: SoapCall, ctx: HandlerContext) => Reply | undefined): Handler {
  return (call, ctx) => {
    const refusal = refuse?.(call, ctx);
    if (refusal !== undefined) return refusal;
    const account = ctx.account(call);
    return account === undefined ? TOKEN_REJECTED : handler(call, ctx, account);
  };
}

/** Integer parameter; NaN when it is not one (handlers answer a failure code then). */
export function intParam(call: SoapCall, name: string): number {
  const text = call.params[name] ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}
