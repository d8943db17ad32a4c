// What a group of operations gives the development service, and what its handlers get.
import { randomBytes } from 'node:crypto';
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

export const TOKEN_REJECTED: Reply = { returnCode: 18, errorMessage: 'Invalid authentication token.' };

/** Wraps a handler that needs a valid session token. */
export function withAccount(handler: AccountHandler): Handler {
  return (call, ctx) => {
    const account = ctx.account(call);
    return account === undefined ? TOKEN_REJECTED : handler(call, ctx, account);
  };
}

/** Integer parameter; NaN when it is not one (handlers answer a failure code then). */
export function intParam(call: SoapCall, name: string): number {
  const text = call.params[name] ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}
