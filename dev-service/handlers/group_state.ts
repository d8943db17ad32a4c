// What the handler groups share: each account's own copy of a group's state, and the small reply and
// parameter helpers.
import type { Account, HandlerContext, Reply, SoapCall } from '../handler';

/** The account's own state under `key`, made by `seed` on the account's first call after start or reset. */
export function accountState<T>(ctx: HandlerContext, key: string, account: Account, seed: (seedName: string) => T): T {
  const store = ctx.state(key, (seedName) => ({ seedName, byUser: new Map<number, T>() }));
  let state = store.byUser.get(account.userId);
  if (state === undefined) {
    state = seed(store.seedName);
    store.byUser.set(account.userId, state);
  }
  return state;
}

export function fail(errorMessage: string): Reply {
  return { returnCode: 1, errorMessage };
}

/** "true" or "false"; undefined for anything else. */
export function boolParam(call: SoapCall, name: string): boolean | undefined {
  const text = call.params[name];
  return text === 'true' ? true : text === 'false' ? false : undefined;
}
