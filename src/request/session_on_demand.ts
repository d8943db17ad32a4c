// The session operations of the launcher, the login screen and the token refresh, with the service
// client's code (the reply reader and its XML parser) fetched on the first call instead of with the first
// screen. A fetch that fails is a call without a reply, as a network failure is.
import type { sessionRequests } from './groups/session';
import type { WSOutput } from './ws_output';

type SessionRequests = typeof sessionRequests;

let loading: Promise<SessionRequests> | undefined;

/** The session operations; their code is fetched once, and again after a failed fetch. */
export function loadSessionRequests(): Promise<SessionRequests> {
  loading ??= import('./groups/session').then(
    (module) => module.sessionRequests,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type Operation = 'checkToken' | 'refreshToken' | 'getToken' | 'getFirebaseToken' | 'updateFirebaseToken';

function onDemand<K extends Operation>(name: K): SessionRequests[K] {
  const call = async (...args: unknown[]): Promise<WSOutput | undefined> => {
    let requests: SessionRequests;
    try {
      requests = await loadSessionRequests();
    } catch {
      return undefined;
    }
    return (requests[name] as (...a: unknown[]) => Promise<WSOutput | undefined>)(...args);
  };
  return call as SessionRequests[K];
}

export const sessionRequestsOnDemand: Pick<SessionRequests, Operation> = {
  checkToken: onDemand('checkToken'),
  refreshToken: onDemand('refreshToken'),
  getToken: onDemand('getToken'),
  getFirebaseToken: onDemand('getFirebaseToken'),
  updateFirebaseToken: onDemand('updateFirebaseToken'),
};
